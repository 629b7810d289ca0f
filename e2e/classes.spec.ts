/*
 * These tests follow a learner from the school list to a school's class types, on to one class and
 * its video, and finally to the enrolment form. `openClasses` covers the shared first stretch
 * without signing in, so the tests that use it start as a guest. The enrolment tests cover three
 * ways to the form: a guest who turns back at the sign-in page, a guest who completes it, and a
 * learner who was signed in beforehand. The guest's code is read from the server by `smsCode`,
 * after the page has asked for it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LEARNER_PHONE, signIn } from './sign_in';

// A school's class types and a class's details with its video, then "立即报名" through the
// sign-in page to the enrolment form, as a learner does it in the browser.

async function openClasses(page: Page, school: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('st-school-list').getByText(school, { exact: true }).click();
  await page.getByTestId('school-detail-enrol').click();
  await expect(page.getByText('选择班型')).toBeVisible();
}

test("a school's class types in tabs with their prices, and a class's details with its video", async ({
  page,
  consoleErrors,
  shot,
}) => {
  await openClasses(page, '安途驾校');
  const tabs = page.getByTestId('selected-st-tabs').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  // `evaluateAll` reads whatever is there at that moment without waiting, so the count of four
  // above must come first. The comparison also fixes the order of the tabs.
  expect(await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual([
    '手动挡',
    '自动挡',
    '摩托车',
    '大车',
  ]);
  const weekend = page.getByTestId('selected-st-cell-1002');
  await expect(weekend).toContainText('¥ 4300');
  await expect(weekend).toContainText('立减500');
  // The three figures belong together: 4800 less the reduction of 500 gives the 4300 shown as the
  // price.
  await expect(weekend).toContainText('原价4800');
  await expect(page.getByTestId('selected-st-cell-1002-play')).toBeVisible();
  // A count of zero would also hold before the list had loaded; the cell and play button checked
  // above rule that out.
  await expect(page.getByTestId('selected-st-cell-1001-play')).toHaveCount(0);
  await shot('class-types');

  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('自动挡').click();
  // A ratio of 1 asks for the whole cell to be inside the viewport, so pressing the tab must
  // really have scrolled the list to it.
  await expect(page.getByTestId('selected-st-cell-2001')).toBeInViewport({ ratio: 1 });
  await expect(tab('自动挡')).toHaveAttribute('aria-selected', 'true');
  await shot('class-types-automatic');
  await tab('大车').click();
  // Without a ratio, any visible part of the group is enough.
  await expect(page.getByTestId('selected-st-group-3')).toBeInViewport();
  await tab('手动挡').click();
  await expect(weekend).toBeInViewport({ ratio: 1 });

  // The class with a video: its cover first, then the video playing.
  await weekend.click();
  const rows = page.getByTestId('class-details-list');
  await expect(rows.getByText('C1周末班')).toBeVisible();
  // Exact matching matters here: `C1` is also part of `C1周末班` and `C1 手动挡小车`, and a loose match
  // would find several elements and fail.
  for (const text of ['车型', 'C1 手动挡小车', '班型', '驾照类型', 'C1', '价格', '4300']) {
    await expect(rows.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('class-details-explain')).toContainText('周六、周日练车');
  await shot('class-details');
  await page.getByTestId('xx-video-play-picture').click();
  const video = page.locator('video');
  // The position has to pass half a second, which proves that frames are advancing; a visible
  // player alone would not. Polling allows for the time the video needs to load and start.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await shot('class-details-video');

  // Back to the class types; a class without a video shows its picture.
  await page.getByTestId('class-details-back').click();
  await page.getByTestId('selected-st-cell-1001').click();
  await expect(page.getByTestId('class-details-cover')).toBeVisible();
  // The cover is awaited first, so the missing player is a fact about this class and not about a
  // page that is still opening.
  await expect(page.locator('video')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a school without class types shows the picture alone', async ({ page, consoleErrors }) => {
  await openClasses(page, '长风驾校');
  // Waiting for the picture first keeps the zero count below from passing on a page that has not
  // been drawn yet.
  await expect(page.getByTestId('selected-st-header')).toBeVisible();
  await expect(page.getByTestId('selected-st-tabs')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** The last SMS code the server sent to the phone (its development read-out). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const readOut = await (await request.get('/__dev/sms', { params: { phone } })).json();
  // Fails here when the server has no code to give, instead of later with an undefined value in
  // the sign-in form.
  expect(readOut.code).toBe(200);
  return readOut.data.code as string;
}

test('"立即报名" sends a guest through the sign-in page to the enrolment form', async ({
  page,
  request,
  consoleErrors,
  shot,
}) => {
  await openClasses(page, '安途驾校');
  await page.getByTestId('selected-st-cell-1001').click();
  await expect(page.getByTestId('class-details-list').getByText('C1普通班')).toBeVisible();

  // Leaving the sign-in page without signing in stays on the class.
  await page.getByTestId('class-details-enrol').click();
  await expect(page.getByText('您尚未登录,请先登录')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await expect(page.getByTestId('class-details-enrol')).toBeVisible();
  // Turning back must cancel the enrolment as well: the form may not open once the sign-in page
  // has gone.
  await expect(page.getByText('在线报名')).toHaveCount(0);

  await page.getByTestId('class-details-enrol').click();
  await page.getByTestId('login-phone').fill(LEARNER_PHONE);
  await page.getByTestId('login-code').click();
  // The message confirms that the code was sent. Reading it from the server any earlier could find
  // none, or an older one.
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await page.getByTestId('login-input').fill(await smsCode(request, LEARNER_PHONE));
  await page.getByTestId('login-submit').click();

  await expect(page.getByTestId('online-registration')).toBeVisible();
  await expect(page.getByText('在线报名')).toBeVisible();
  // The form of this class: its price from the school's configuration.
  await expect(page.getByTestId('enrol-salePrice')).toContainText('¥ 3900');
  // Waits up to five seconds for the message to fade, so that it does not cover the form in the
  // screenshot.
  await expect(page.getByText('验证码发送成功')).toHaveCount(0, { timeout: 5000 });
  await shot('class-enrol-form');

  // Signed in now: "立即报名" opens the form at once.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('class-details-enrol').click();
  await expect(page.getByTestId('online-registration')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in learner enrols without the sign-in page', async ({
  page,
  request,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await signIn(page, request);
  await page.getByTestId('st-school-list').getByText('启航驾校', { exact: true }).click();
  await page.getByTestId('school-detail-enrol').click();
  await page.getByTestId('selected-st-cell-2001').click();
  await page.getByTestId('class-details-enrol').click();
  await expect(page.getByTestId('online-registration')).toBeVisible();
  // Checked once the form is open, by which time a prompt to sign in would already have been
  // raised.
  await expect(page.getByText('您尚未登录,请先登录')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
