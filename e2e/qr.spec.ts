import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromium';
import { expect, test } from './fixtures';

// The school QR scanner of the schools tab, reading codes from pictures of the gallery. The
// pictures are made here; the decoder the browser falls back to is served by the app itself.

/** A PNG of a QR code holding `text`, written for the file chooser. */
async function codePicture(testInfo: TestInfo, name: string, text: string): Promise<string> {
  const file = testInfo.outputPath(`${name}.png`);
  writeFileSync(file, await QRCode.toBuffer(text, { type: 'png', width: 320, margin: 4 }));
  return file;
}

/** Every address the page asks for that is not on this machine. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!/^https?:$/.test(url.protocol)) return;
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) outside.push(r.url());
  });
  return outside;
}

async function openScanner(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('st-scan').click();
  await expect(page.getByText('扫码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('qr-reader')).toBeVisible();
}

/** Picks `file` in the gallery the scanner opens. */
async function pickPicture(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles(file);
}

/** The school code of the app's own server (the root it was loaded from). */
function schoolCode(page: Page, query: string): string {
  return `${new URL(page.url()).origin}/web/app/download?${query}`;
}

test("a school's code in a gallery picture opens that school's class types", async ({
  page,
  consoleErrors,
  shot,
}, testInfo) => {
  const outside = outsideRequests(page);
  await openScanner(page);
  await expect(page.getByTestId('qr-camera')).toBeVisible();
  await expect(page.getByText('请将二维码置于方框中')).toBeVisible();
  await expect(page.getByTestId('qr-band')).toBeAttached();
  await shot('qr-scanner');

  const classes = page.waitForRequest((r) =>
    r.url().includes('/api/su/school-clazz/list-with-type?schoolId=101'),
  );
  const wasm = page.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
  await pickPicture(
    page,
    await codePicture(testInfo, 'school-101', schoolCode(page, 'sch_id=101')),
  );
  const decoder = await wasm;
  expect([decoder.status(), decoder.headers()['content-type']]).toEqual([200, 'application/wasm']);
  await classes;
  await expect(page.getByText('选择班型')).toBeVisible();
  await expect(page.getByTestId('selected-st-cell-1002')).toBeVisible();
  await expect(page.getByTestId('qr-reader')).toHaveCount(0);
  await shot('qr-school-classes');
  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('codes that are not a school of this server are refused', async ({
  page,
  consoleErrors,
  shot,
}, testInfo) => {
  const outside = outsideRequests(page);
  await openScanner(page);

  // Another server's address: the scanner's toast, then the tab's.
  await pickPicture(
    page,
    await codePicture(testInfo, 'other-host', 'https://evil.example/web/app/download?sch_id=101'),
  );
  await expect(page.getByText('请扫描驾校二维码重试')).toBeVisible();
  await expect(page.getByTestId('qr-reader')).toHaveCount(0);
  await shot('qr-other-address');
  await expect(page.getByText('扫描失败,请重试')).toBeVisible();
  await expect(page.getByText('请扫描驾校二维码重试')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText('扫描失败,请重试')).toHaveCount(0, { timeout: 5000 });

  // The school address without an id.
  await page.getByTestId('st-scan').click();
  await pickPicture(page, await codePicture(testInfo, 'no-id', schoolCode(page, 'sch_id=')));
  await expect(page.getByText('扫描失败,请重试')).toBeVisible();
  await expect(page.getByTestId('qr-reader')).toHaveCount(0);
  await expect(page.getByText('扫描失败,请重试')).toHaveCount(0, { timeout: 8000 });

  // A picture without a code.
  await page.getByTestId('st-scan').click();
  await pickPicture(page, path.join(__dirname, '..', 'server/fixtures/pictures/class-1001.png'));
  await expect(page.getByText('请扫描正确二维码')).toBeVisible();
  await expect(page.getByTestId('qr-reader')).toHaveCount(0);
  await shot('qr-no-code');
  await expect(page.getByText('扫描失败,请重试')).toBeVisible();
  await expect(page.getByText('选择班型')).toHaveCount(0);
  expect(outside).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('leaving the gallery without a picture goes on scanning', async ({ page, consoleErrors }) => {
  await openScanner(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-gallery').click();
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('qr-band')).toBeAttached();
  await expect(page.getByTestId('qr-reader')).toBeVisible();
  // Back on the tabs with nothing opened and nothing said.
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('qr-reader')).toHaveCount(0);
  await expect(page.getByText('扫描失败,请重试')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/**
 * A camera film (Y4M, the format of chromium's fake camera) whose every frame shows the QR code
 * of `text`, black on white, in the middle of a 640 x 480 picture.
 */
function cameraFilm(text: string): string {
  const [width, height, cell] = [640, 480, 10];
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - size * cell) / 2);
  const top = Math.floor((height - size * cell) / 2);
  for (let row = 0; row < size * cell; row++) {
    for (let col = 0; col < size * cell; col++) {
      const dark = data[Math.floor(row / cell) * size + Math.floor(col / cell)];
      if (dark) luma[(top + row) * width + left + col] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(tmpdir(), `qr-film-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

// A browser of its own, whose fake camera films the code of school 102.
test("the camera reads a school's code held in front of it, once", async ({
  playwright,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFilm(`${origin}/web/app/download?sch_id=102`)}`,
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 667 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    const outside = outsideRequests(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/su/school-clazz/list-with-type')) asked.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('st-scan').click();
    await expect(page.getByText('选择班型')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('selected-st-cell-2001')).toBeVisible();
    await expect(page.getByTestId('qr-reader')).toHaveCount(0);
    // The code stays in front of the camera: still one class selection only.
    await page.waitForTimeout(1500);
    expect(asked.map((url) => new URL(url).searchParams.get('schoolId'))).toEqual(['102']);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
