/*
 * Drives the shared pages in a real browser: HTML and PDF views, picture gallery, camera, crop
 * page and share overlay. A test first brings the app to its tabs, then opens its page through the
 * global hook and checks what appears. Pages that hand back a picture leave its path in a global
 * of the browser page, which the test polls, because a callback there cannot reach the test's own
 * variables. Where closing matters, the test looks for the tabs again or for the page's controls
 * to be gone.
 */
import type { Page } from '@playwright/test';

import { takePhoto } from './camera';
import { expect, test } from './fixtures';

// The shared pages are opened through the test hook of the e2e build (`npm run build:e2e`),
// once the app stands on its tabs, the way a feature page would push them.

type Hook = { push(screen: string, args?: object): Promise<unknown> };

/**
 * Waits for the 驾校 tab before anything is pushed, so the hook is called on an app that has
 * finished starting.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  // A build without the hook fails here with a plain false, not later as an undefined call inside
  // the browser.
  expect(await page.evaluate(() => '__e2e' in globalThis)).toBe(true);
}

/**
 * Pushes a page from the browser side. With `fileBlockKey`, the page also gets a `fileBlock`
 * that keeps the picture's path in `globalThis[fileBlockKey]`, for the test to read back.
 */
function push(page: Page, screen: string, args: object, fileBlockKey?: string): Promise<void> {
  // The function runs in the browser and its arguments are copied there as data, so a callback
  // cannot be among them. The key travels as a string instead, and the callback is built on the
  // other side.
  return page.evaluate(
    ([name, a, key]) => {
      const g = globalThis as unknown as { __e2e: Hook } & Record<string, unknown>;
      const fileBlock = (file: { path: string }) => {
        if (key) g[key] = file.path;
      };
      // The hook's promise is not returned, since evaluate would then wait for it to settle while
      // the test still has to work the pushed page. Without a key, fileBlock is left out of the
      // arguments altogether.
      void g.__e2e.push(name as string, { ...(a as object), ...(key ? { fileBlock } : {}) });
    },
    [screen, args, fileBlockKey ?? ''] as const,
  );
}

/**
 * Gives undefined until the page has called its fileBlock, hence the polling in the tests that
 * read it.
 */
const kept = (page: Page, key: string) =>
  page.evaluate((k) => (globalThis as unknown as Record<string, unknown>)[k], key);

test('the HTML page shows the fragment without running its script', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openApp(page);
  await push(page, 'WebViewPage', {
    title: '科目一备考指南',
    content:
      '<h3>备考指南</h3><p>先做顺序练习。</p><script>document.body.innerHTML="脚本"</script>',
  });
  await expect(page.getByText('科目一备考指南')).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('先做顺序练习。')).toBeVisible();
  await expect(page.getByTestId('web-view-cover')).toHaveCount(0);
  // Had the script run, the frame's body would read 脚本 in place of the paragraph.
  await expect(frame.getByText('脚本')).toHaveCount(0);
  await shot('html-page');
  // A browser reports a script blocked in a sandboxed frame as a console error, so messages that
  // mention the sandbox are expected here and left out.
  expect(consoleErrors.filter((e) => !e.includes('sandbox'))).toEqual([]);
});

test('the privacy page loads the agreement from the server', async ({ page, shot }) => {
  await openApp(page);
  await push(page, 'XXBaseURLWebViewVC', { title: '隐私协议' });
  await expect(page.getByText('隐私协议').first()).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByText('示例隐私协议', { exact: false }),
  ).toBeVisible();
  await shot('privacy-page');
  await page.getByTestId('page-back').click();
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
});

test('the PDF page downloads the notice and shows it; a missing one ends with a message', async ({
  page,
  shot,
}) => {
  await openApp(page);
  // The wait is set up before the push and awaited after it; started later, it could miss a fast
  // response.
  const download = page.waitForResponse((r) =>
    r.url().endsWith('/files/docs/enrolment-notice.pdf'),
  );
  await push(page, 'PDFWidget', {
    title: '查看协议',
    pdfUrl: `${new URL(page.url()).origin}/files/docs/enrolment-notice.pdf`,
  });
  expect((await download).status()).toBe(200);
  await expect(page.getByText('查看协议')).toBeVisible();
  await expect(page.getByTestId('pdf-view')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-page-count', '1');
  await shot('pdf-page');

  await page.getByTestId('page-back').click();
  await push(page, 'PDFWidget', {
    title: '查看协议',
    pdfUrl: `${new URL(page.url()).origin}/files/docs/none.pdf`,
  });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('pdf-view')).toHaveCount(0);
});

test('the gallery opens at the tapped picture and counts the pages', async ({ page, shot }) => {
  await openApp(page);
  const origin = new URL(page.url()).origin;
  const names = ['sign_stop', 'sign_no_entry', 'sign_limit_40', 'sign_pedestrian', 'sign_straight'];
  await push(page, 'PhotpGalleryPage', {
    imageUrls: names.map((n) => ({ url: `${origin}/files/pictures/${n}.png` })),
    initialIndex: 2,
  });
  // The index counts from 0 and the label from 1, so initialIndex 2 among five pictures reads 3 /
  // 5.
  await expect(page.getByText('3 / 5')).toBeVisible();
  await expect(page.getByText('图片 3')).toBeVisible();
  await shot('gallery');
});

test('the camera takes a framed identity-card photo and hands back the cut-out', async ({
  page,
  context,
  shot,
}) => {
  await context.grantPermissions(['camera']);
  await openApp(page);
  await push(page, 'XXCamera', { cameraType: 0 }, '__picture');
  await expect(page.getByTestId('camera-frame')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  await shot('camera');
  await takePhoto(page);
  await shot('camera-confirmation');
  await page.getByText('使用').click();
  // The picture arrives some time after the tap, as an address that lives in the browser and not
  // as a file path.
  await expect.poll(() => kept(page, '__picture'), { timeout: 10_000 }).toMatch(/^(blob:|data:)/);
  // Both the confirmation and the camera page have closed.
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  await expect(page.getByTestId('camera-shutter')).toHaveCount(0);
});

test('the crop page hands back a square picture', async ({ page, shot }) => {
  await openApp(page);
  const origin = new URL(page.url()).origin;
  await push(
    page,
    'CropImageRoute',
    { imageFile: { path: `${origin}/files/pictures/banner_subject1.png` }, aspectRatio: 1 },
    '__cropped',
  );
  await expect(page.getByTestId('crop-rect')).toBeVisible({ timeout: 10_000 });
  await shot('crop');
  await page.getByTestId('crop-save').click();
  await expect.poll(() => kept(page, '__cropped'), { timeout: 10_000 }).toBeTruthy();
  // The picture is decoded in the browser, where its address is valid, and measured by its natural
  // size, which no styling changes.
  const size = await page.evaluate(async () => {
    const src = (globalThis as unknown as { __cropped: string }).__cropped;
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(size[0]).toBe(size[1]);
  await expect(page.getByTestId('crop-save')).toHaveCount(0);
});

test('the share overlay offers the four targets; without the apps it says so and stays', async ({
  page,
  shot,
}) => {
  await openApp(page);
  // Like push, this starts the overlay without waiting for its promise, so the test can go on to
  // tap a target.
  const share = (props: object) =>
    page.evaluate((p) => {
      const g = globalThis as unknown as { __e2e: { share(props: object): Promise<unknown> } };
      void g.__e2e.share(p);
    }, props);

  // The web link of the answering page and the school page.
  const origin = new URL(page.url()).origin;
  await share({
    shareType: 3,
    shareUrl: `${origin}/web/app/download`,
    title: '分享',
    description: '分享',
  });
  await expect(page.getByText('分享给好友')).toBeVisible();
  await shot('share-link');
  await page.getByTestId('share-target-1').click();
  await expect(page.getByText('未安装微信')).toBeVisible();
  await expect(page.getByText('分享给好友')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByText('分享给好友')).toHaveCount(0);

  // The picture card of the mock-exam result.
  await share({
    shareType: 1,
    isRound: true,
    imageFile: `${origin}/files/pictures/banner_subject1.png`,
    title: '分享',
    description: '分享',
  });
  await expect(page.getByText('分享给好友')).toBeVisible();
  await page.waitForTimeout(600); // the card's entrance
  await shot('share-card');
  await page.getByTestId('share-target-4').click();
  await expect(page.getByText('未安装微博')).toBeVisible({ timeout: 10_000 });
});
