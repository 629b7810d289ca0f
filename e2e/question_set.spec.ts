/*
 * Drives the question-bank page through its rows and buttons, then checks the outcome from outside
 * the page: in the drivingType read back from the server and in the vehicle values of the requests
 * the app sends. Two tests reach the page through the personal centre, one through the browser
 * hook __e2e. The request listener hears nothing sent before it is attached, so each test that
 * uses it attaches it after leaving the page and before opening the exam tab.
 */
import type { Page, Request } from '@playwright/test';

import { apiData, indexEntry, openSignedIn } from './exam_learner';
import { expect, test } from './fixtures';

// The question-bank setting from the personal centre and as the first run's route: the
// choice saved on the server and on the device, where every exam request then carries it.

/** The "vehicle" of the exam requests the app sends from now on. */
function vehiclesSent(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener keeps filling it. Read it
  // only after waiting for the requests in question.
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!/\/api\/(exam|question)\//.test(url.pathname)) return;
    // A query value wins over the POST body. String() makes a body's 16 and a query's '16' equal;
    // a missing value ends as null or '' and is dropped below.
    const vehicle =
      url.searchParams.get('vehicle') ??
      (r.method() === 'POST' ? String(r.postDataJSON()?.vehicle ?? '') : null);
    if (vehicle != null && vehicle !== '') sent.push(vehicle);
  });
  return sent;
}

async function openFromPersonalCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-question-set').click();
  await expect(page.getByTestId('question-set')).toBeVisible();
}

const chosen = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).and(page.locator('[aria-selected="true"]'));

test('from the personal centre: the server setting shown, the motorcycle saved and sent with every exam request', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  // Stored before the page is opened. Type 8 is the large truck, not the small car an untouched
  // learner starts with, so the text below can only match if the server's value is shown.
  await apiData(request, learner, 'get', '/api/userSetting/setUserQuestionSetting?drivingType=8');
  await openFromPersonalCentre(page);
  await expect(page.getByTestId('question-set-close')).toBeVisible();
  await expect(page.getByTestId('question-set-current')).toHaveText('当前类型：大型货车');
  await expect(chosen(page, '大型货车')).toBeVisible();
  await shot('question-set');

  await page.getByTestId('question-set-class-3').click();
  await expect(page.getByTestId('question-set-current')).toHaveText('当前类型：摩托车');
  await shot('question-set-chosen');
  await page.getByTestId('question-set-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('question-set')).toHaveCount(0);
  await expect(page.getByTestId('my-question-set')).toBeVisible();
  const setting = (await apiData(
    request,
    learner,
    'get',
    '/api/userSetting/getUserQuestionSetting',
  )) as { drivingType: number };
  expect(setting.drivingType).toBe(16);

  const vehicles = vehiclesSent(page);
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-index-0')).toBeVisible();
  await indexEntry(page, 0, 2).click();
  await expect(page.getByTestId('exam-prepare-vehicle')).toHaveText('考试类型： 摩托车 D/E/F');
  // The wait is set up before the tap; a request sent earlier than the wait would be missed and
  // the test would hang until its timeout.
  const started = page.waitForRequest((r) => r.url().endsWith('/api/exam/start'));
  await page.getByTestId('exam-prepare-start').click();
  await started;
  // At least two values must have been collected, so the comparison covers more than one request.
  // The set then allows no value but '16'.
  expect(vehicles.length).toBeGreaterThan(1);
  expect(new Set(vehicles)).toEqual(new Set(['16']));
  expect(consoleErrors).toEqual([]);
});

test('a failed save keeps the page, its choice and the stored type', async ({
  page,
  request,
  shot,
  failNext,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  await openFromPersonalCentre(page);
  await expect(page.getByTestId('question-set-current')).toHaveText('当前类型：小型汽车');
  await page.getByTestId('question-set-class-2').click();
  await failNext({
    path: '/api/userSetting/setUserQuestionSetting',
    mode: 'code',
    msg: '保存失败',
  });
  await page.getByTestId('question-set-save').click();
  await expect(page.getByText('保存失败')).toBeVisible();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('question-set-current')).toHaveText('当前类型：大中型客车牵引车');
  await shot('question-set-save-failed');

  // Closed without saving: the exam requests still carry the small car.
  await page.getByTestId('question-set-close').click();
  await expect(page.getByTestId('question-set')).toHaveCount(0);
  const vehicles = vehiclesSent(page);
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-index-0')).toBeVisible();
  // Requests may still be on their way once the index is visible, so this polls until the first
  // value arrives before the set is compared.
  await expect.poll(() => vehicles.length).toBeGreaterThan(0);
  expect(new Set(vehicles)).toEqual(new Set(['2']));
  // The forced failure may log its own message; entries without that text still fail the test.
  expect(consoleErrors.filter((e) => !e.includes('保存失败'))).toEqual([]);
});

test('the first run ("/question/set"): no close control, and the tabs after saving', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  // This function runs in the browser and can't use the test's variables. The promise of open is
  // not awaited, so the visibility check afterwards does the waiting.
  await page.evaluate(() => {
    const g = globalThis as unknown as { __e2e: { open(route: object): Promise<unknown> } };
    // The named route with the route table's own arguments.
    void g.__e2e.open({ screen: '/question/set', args: undefined, transition: 'platform' });
  });
  await expect(page.getByTestId('question-set')).toBeVisible();
  await expect(page.getByTestId('question-set-close')).toHaveCount(0);
  await shot('question-set-first-run');
  await page.getByTestId('question-set-class-1').click();
  await page.getByTestId('question-set-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('question-set')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
