import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

// The app's first bundle (the zxing module of the camera is a chunk named "index-…" too, but it
// is only fetched by the camera page).
const FIRST_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Whether the document's splash picture has been decoded and painted. */
function documentSplashPainted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const splash = document.getElementById('app-splash') as HTMLImageElement | null;
    const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
    return !!splash && splash.complete && splash.naturalWidth > 0 && painted;
  });
}

test('the document is Simplified Chinese and paints the splash before the app has loaded', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  // Hold the first bundle back: whatever is on screen meanwhile is the document's own.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let bundle: Request | undefined;
  await page.route(FIRST_BUNDLE, async (route) => {
    bundle = route.request();
    await held;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect.poll(() => documentSplashPainted(page)).toBe(true);
  expect(bundle).toBeDefined();
  expect(await page.locator('#root').innerHTML()).toBe('');
  const documentSplash = await page.screenshot();
  await shot('start-document-splash');

  // The splash page takes over: the same picture in the same place, then the document's goes.
  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('#app-splash')).toHaveCount(0);
  expect(await page.screenshot()).toEqual(documentSplash);
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });

  // Delivered compressed; the favicon is the app's icon, not its document.
  const response = await bundle!.response();
  expect(response?.headers()['content-encoding']).toBe('br');
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  expect(consoleErrors).toEqual([]);
});

test('a page opened later loads its own code then, not at start', async ({
  page,
  consoleErrors,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const atStart = scripts.length;

  // The gallery: its page and its gesture and animation code.
  const origin = new URL(page.url()).origin;
  await page.evaluate((url) => {
    const g = globalThis as unknown as { __e2e: { push(screen: string, args: object): unknown } };
    void g.__e2e.push('PhotpGalleryPage', { imageUrls: [{ url }, { url }], initialIndex: 1 });
  }, `${origin}/files/pictures/sign_stop.png`);
  await expect(page.getByText('2 / 2')).toBeVisible();
  const opened = scripts.slice(atStart);
  expect(opened.length).toBeGreaterThan(0);
  expect(opened.filter((script) => scripts.indexOf(script) < atStart)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
