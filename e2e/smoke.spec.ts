/*
 * Checks that the app starts, signs a device in and recovers from failures, from the splash
 * picture to the tabs. The tests watch the app's own requests as well as the screen, so a sign-in
 * that is sent when it should not be is noticed even if the page looks right. Server failures are
 * arranged before the page is opened, and a reload stands for a restart, since the browser's
 * stored account outlives it.
 */
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

const TAB_LABELS = ['驾校', '考试', '我的'];

test('a first start signs the device in and stands on the three tabs', async ({
  page,
  consoleErrors,
  shot,
}) => {
  // Waiting begins before the page is opened, because the app sends this request by itself while
  // starting.
  const login = page.waitForRequest((r) => r.url().endsWith('/api/login') && r.method() === 'POST');
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const body = (await login).postDataJSON() as { identityVal: string; deviceType: number };
  expect(body.deviceType).toBe(2);
  expect(body.identityVal).toMatch(/^web-/);

  for (const label of TAB_LABELS) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible({ timeout: 10_000 });
  }
  // The schools tab comes first, with the first page of the school list.
  await expect(page.getByText('安途驾校')).toBeVisible();
  await shot('first-start-tabs');
  expect(consoleErrors).toEqual([]);

  // A later start finds the stored account and asks for no new one.
  let signIns = 0;
  // Counting starts after the first sign-in and before the reload, so only a sign-in of the second
  // start could raise the number above 0.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) signIns += 1;
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '考试' })).toBeVisible({ timeout: 10_000 });
  expect(signIns).toBe(0);
});

test('a failed guest sign-in stays on the splash picture with the message', async ({
  page,
  failNext,
}) => {
  await failNext({ path: '/api/login', mode: 'code', code: 500, msg: '服务器维护中' });
  await page.goto('/');
  await expect(page.getByText('服务器维护中')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: '驾校' })).toHaveCount(0);
});

test('the schools tab shows its error view when the list cannot be loaded', async ({
  page,
  failNext,
}) => {
  // Only one request is made to fail, so the tap on 重新尝试 below gets the real list.
  await failNext({ path: '/api/school/getDrivingSchoolListByPage', mode: 'http500', times: 1 });
  await page.goto('/');
  await expect(page.getByText('页面跑丢了...')).toBeVisible({ timeout: 10_000 });
  await page.getByText('重新尝试').click();
  await expect(page.getByText('安途驾校')).toBeVisible();
});

test('a school link opens the class selection of that school over the tabs', async ({
  page,
  consoleErrors,
  shot,
}) => {
  // On the web the link arrives as the page address; any scheme with the path "/quorvex" counts.
  const classes = page.waitForRequest((r) =>
    r.url().includes('/api/su/school-clazz/list-with-type?schoolId=101'),
  );
  await page.goto('/quorvex?scid=101');
  // The request shows that scid=101 from the address reached the server as schoolId=101, before
  // the page's text is looked at.
  await classes;
  await expect(page.getByText('选择班型')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: '手动挡', exact: true })).toBeVisible();
  await shot('deep-link-class-selection');

  // Back leads to the tab container, which does not open the school a second time.
  await page.getByTestId('page-back').click();
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  await expect(page.getByText('选择班型')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a link without a school id opens nothing', async ({ page }) => {
  await page.goto('/quorvex?scid=0');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  // Checked once the tabs are up: on a page still starting, the count would be 0 whatever the link
  // did.
  await expect(page.getByText('选择班型')).toHaveCount(0);
});

test('the sign-in helper keeps a signed-in account across a restart', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const account = await signIn(page, request);
  expect(account.type).not.toBe(1);
  // The next start finds the account and sends its token.
  const schools = page.waitForRequest((r) => r.url().includes('/api/school/'));
  await page.reload();
  // The header holds the bare token, with no scheme word such as Bearer before it.
  expect((await schools).headers()['authorization']).toBe(account.token);
});
