import { expect, test } from './fixtures';

const TAB_LABELS = ['驾校', '考试', '我的'];

test('the app loads at "/" and renders without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  // React Native Web renders the app into #root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Let the splash page's two seconds and the guest sign-in run, so that their errors show.
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('home.png') });
  expect(consoleErrors).toEqual([]);
});

// Drop `.fixme` once the splash page hands over to the tab container.
test.fixme('after the splash page the three tabs show', async ({ page, consoleErrors }) => {
  await page.goto('/');
  for (const label of TAB_LABELS) {
    await expect(page.getByText(label, { exact: true })).toBeVisible({ timeout: 10_000 });
  }
  expect(consoleErrors).toEqual([]);
});

test('requests to the built-in API address reach the test server', async ({ page, failNext }) => {
  await page.goto('/');
  const login = () =>
    page.evaluate(async () => {
      const res = await fetch('http://127.0.0.1:8080/api/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: '' },
        body: JSON.stringify({ identityVal: 'e2e-device', deviceType: 2 }),
      });
      return (await res.json()) as { code: number; msg: string | null; data: { type: number } };
    });
  const answer = await login();
  expect(answer.code).toBe(200);
  expect(answer.data.type).toBe(1);

  await failNext({ path: '/api/login', mode: 'code', code: 500, msg: '服务器维护中', times: 1 });
  expect(await login()).toEqual({ code: 500, msg: '服务器维护中', data: null });
  expect((await login()).code).toBe(200);
});
