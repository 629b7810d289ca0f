import { tmpdir } from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { fixturePicture, pickFile } from './my_pages';
import { signIn } from './sign_in';

// How the enrolment form and its notice look in the browser: the birth-date wheel at the
// recognised date, the photos at their own aspect, a long address in full, a notice that is not
// a PDF, a notice in a font it does not embed; the scanner without a torch, and the banner's
// article in Chinese.

/** Signs in and opens the form of class "C1普通班" of "安途驾校" from its details. */
async function openForm(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await signIn(page, request);
  await page.getByTestId('st-school-list').getByText('安途驾校', { exact: true }).click();
  await page.getByTestId('school-detail-enrol').click();
  await page.getByTestId('selected-st-cell-1001').click();
  await page.getByTestId('class-details-enrol').click();
  await expect(page.getByTestId('online-registration')).toBeVisible();
}

/** A picture from the album for a photo tile, cut on the crop page. */
async function albumPhoto(page: Page, tile: string, picture: string): Promise<void> {
  await page.getByTestId(tile).click();
  await pickFile(page, () => page.getByRole('button', { name: '从手机相册选择' }).click(), picture);
  await expect(page.getByTestId('crop-save')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('crop-save').click();
  await expect(page.getByTestId(`${tile}-picture`)).toBeVisible({ timeout: 10_000 });
}

/** Both card sides; resolves once the recognition has filled the form. */
async function cardSides(page: Page): Promise<void> {
  await albumPhoto(page, 'enrol-card-front', fixturePicture('school-101.png'));
  await albumPhoto(page, 'enrol-card-back', fixturePicture('class-1001.png'));
  await expect(page.getByTestId('enrol-userName')).not.toHaveValue('', { timeout: 10_000 });
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
}

/** The texts in the centre band of the date wheel's columns (drawn in full black). */
function chosenDate(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [0, 1, 2].map((column) => {
      const box = document.querySelector(`[data-testid="picker-column-${column}"]`);
      const texts = [...(box?.querySelectorAll('div[dir="auto"]') ?? [])] as HTMLElement[];
      const chosen = texts.filter((t) => getComputedStyle(t).color === 'rgb(0, 0, 0)');
      return chosen.map((t) => t.textContent).join('|');
    }),
  );
}

/** A red picture with a white ring, `width` by `height`: its drawn shape shows any stretch. */
async function ringPicture(width: number, height: number): Promise<string> {
  const file = path.join(tmpdir(), `enrol-ring-${width}x${height}.png`);
  const r = Math.min(width, height) * 0.35;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#d02020"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="#fff" stroke-width="${r / 4}"/></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(file);
  return file;
}

/**
 * The width and height of the picture's red in a screenshot of `target`, in its pixels (the
 * delete mark's lighter red is not counted).
 */
async function redBox(target: Locator): Promise<{ width: number; height: number }> {
  const { data, info } = await sharp(await target.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      const near = (at: number, value: number) => Math.abs(data[i + at]! - value) < 16;
      if (near(0, 0xd0) && near(1, 0x20) && near(2, 0x20)) {
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
    }
  }
  return { width: right - left + 1, height: bottom - top + 1 };
}

test('the birth-date wheel opens at the recognised date; photos keep their aspect; a long address reads in full', async ({
  page,
  request,
  shot,
}) => {
  await openForm(page, request);
  await cardSides(page);
  const birthday = await page.getByTestId('enrol-birthday').textContent();
  const [year, month, day] = birthday!.split('-').map(Number);
  expect(year).toBeLessThan(2010);

  await page.getByTestId('enrol-birthday').click();
  await expect(page.getByTestId('picker-column-0')).toBeVisible();
  await page.waitForTimeout(400);
  expect(await chosenDate(page)).toEqual([`${year}年`, `${month}月`, `${day}日`]);
  await shot('enrol-birthday-picker');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('enrol-birthday')).toHaveText(`${year}-${month}-${day}`);

  // The one-inch photo, a 9:16 crop, in its 113 by 156 tile.
  await albumPhoto(page, 'enrol-one-inch', await ringPicture(720, 1280));
  const tile = page.getByTestId('enrol-one-inch-picture');
  await tile.scrollIntoViewIfNeeded();
  const natural = await tile
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  expect(natural).toBeCloseTo(9 / 16, 2);
  const drawn = await redBox(tile);
  const box = (await tile.boundingBox())!;
  // Drawn whole and undistorted: the picture's aspect, as high as the narrower tile (contain).
  expect(Math.abs(drawn.width / drawn.height - natural)).toBeLessThan(0.02);
  expect(Math.abs(drawn.height - box.height)).toBeLessThanOrEqual(2);
  await shot('enrol-one-inch-photo');

  // The longest address the card row takes, read in full.
  const address = '广西壮族自治区南宁市青秀区民族大道一百三十六号华润大厦二八楼';
  expect([...address]).toHaveLength(30);
  const field = page.getByTestId('enrol-idcardAddress');
  await field.fill(address);
  await field.scrollIntoViewIfNeeded();
  await expect(field).toHaveValue(address);
  const overflow = await field.evaluate((f: HTMLTextAreaElement) => [
    f.scrollWidth - f.clientWidth,
    f.scrollHeight - f.clientHeight,
  ]);
  expect(overflow).toEqual([0, 0]);
  await field.blur();
  await shot('enrol-long-address');
});

for (const [mode, what] of [
  ['notjson', "a proxy's error page"],
  ['empty', 'an empty answer'],
] as const) {
  test(`a notice answered with ${what} offers "重新加载", which then shows it`, async ({
    page,
    request,
    failNext,
    shot,
  }) => {
    await openForm(page, request);
    await failNext({ path: '/enrolment/notice-*', mode, times: 1 });
    await page.getByTestId('enrol-notice-open').click();
    await expect(page.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('notice-retry')).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    await shot(`enrol-notice-not-pdf-${mode}`);
    await page.getByTestId('notice-retry').click();
    await expect(page.getByTestId('pdf-pages').getByLabel('第3页')).toBeAttached({
      timeout: 15_000,
    });
    await expect(page.getByText('加载失败')).toHaveCount(0);
  });
}

test('a notice whose Chinese text is in a font it does not embed is drawn with its text', async ({
  page,
  consoleErrors,
  shot,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/cmap|standard font/i.test(m.text())) warnings.push(m.text());
  });
  const fileUrl = `${new URL(page.url()).origin}/enrolment/notice-cjk.pdf`;
  await page.evaluate((url) => {
    const hook = (globalThis as unknown as { __e2e: { push(s: string, a: object): unknown } })
      .__e2e;
    void hook.push('ConditionsOverleafVC', { fileUrl: url, saveImageBlock: () => {} });
  }, fileUrl);
  const pages = page.getByTestId('pdf-pages');
  await expect(pages).toHaveAttribute('data-page-count', '1', { timeout: 15_000 });
  // Dark pixels where the title is, and none in the empty half of the page below it.
  const ink = await pages.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    const dark = (x: number, y: number, w: number, h: number) => {
      const { data } = context.getImageData(
        Math.round(x * canvas.width),
        Math.round(y * canvas.height),
        Math.round(w * canvas.width),
        Math.round(h * canvas.height),
      );
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3]! > 128 && data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100) {
          count++;
        }
      }
      return count;
    };
    return { title: dark(0.15, 0.09, 0.37, 0.1), below: dark(0, 0.5, 1, 0.5) };
  });
  expect(ink.title).toBeGreaterThan(500);
  expect(ink.below).toBe(0);
  expect(warnings).toEqual([]);
  await shot('enrol-notice-cjk-font');
  expect(consoleErrors).toEqual([]);
});

test('the scanner shows no torch button where the camera has no torch', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('st-scan').click();
  await expect(page.getByTestId('qr-camera')).toBeVisible();
  // The browser's fake camera is playing: the preview is ready, and has no torch.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return video != null && video.readyState >= 2 && !video.paused;
      }),
    )
    .toBe(true);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('qr-torch')).toHaveCount(0);
  await expect(page.getByText('请将二维码置于方框中')).toBeVisible();
  await shot('qr-scanner-no-torch');
});

test("the banner's article is a Chinese document in UTF-8", async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '考试' }).click();
  const index = page.getByTestId('exam-index-0');
  await expect(index).toBeVisible();
  await index.getByRole('link', { name: '科目一备考指南' }).first().click({ force: true });
  await expect(page.getByTestId('page-app-bar')).toContainText('科目一备考指南');
  const article = page.frameLocator('iframe');
  await expect(article.locator('body')).not.toBeEmpty({ timeout: 10_000 });
  await expect(article.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(article.locator('meta[charset]')).toHaveAttribute('charset', 'utf-8');
  await page.waitForTimeout(500);
  await shot('banner-article-zh');
});
