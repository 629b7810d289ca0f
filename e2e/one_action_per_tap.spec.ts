import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { indexEntry, openExamTab, openSignedIn } from './exam_learner';
import { expect, settled, test, untilTappable } from './fixtures';

// A phone-sized browser with touch: a double tap is two touches at one spot, 100 ms apart, so
// the second one lands on whatever the first one opened.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Two touches at the middle of `target`, `gapMs` apart, as a hasty finger does; the first one
 * once the page has been on screen long enough to take a tap, as a person's would be.
 */
async function tapTwice(page: Page, target: Locator, gapMs = 100): Promise<void> {
  await untilTappable(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** The exam tab of a signed-in learner, its practices' questions answered 1.5 s late. */
async function openExamTabSlowly(
  page: Page,
  request: APIRequestContext,
  failNext: (spec: { path: string; mode: 'delay'; delayMs: number }) => Promise<void>,
): Promise<void> {
  await openSignedIn(page, request);
  await openExamTab(page);
  await failNext({ path: '/api/exam/getQuestions', mode: 'delay', delayMs: 1500 });
}

async function openSchool(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('st-school-list').getByText('安途驾校', { exact: true }).click();
  await expect(page.getByTestId('school-detail-enrol')).toBeVisible();
}

test('"报名" tapped twice opens the class types once, with nothing over them', async ({
  page,
  shot,
  consoleErrors,
}) => {
  await openSchool(page);
  await tapTwice(page, page.getByTestId('school-detail-enrol'));
  await expect(page.getByTestId('selected-st-tabs')).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('selected-st-tabs')).toHaveCount(1);
  await expect(page.getByTestId('class-details-list')).toHaveCount(0);
  await shot('tap-twice-enrol');

  // A back icon tapped twice closes one page: the school is still there.
  await tapTwice(page, page.getByTestId('page-back').last());
  await settled(page);
  await expect(page.getByTestId('selected-st-tabs')).toHaveCount(0);
  await expect(page.getByTestId('school-detail-enrol')).toBeVisible();
  await shot('tap-twice-back');
  expect(consoleErrors).toEqual([]);
});

test('"题库设置" tapped twice opens the setting once and changes nothing on it', async ({
  page,
  shot,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  const row = page.getByText('题库设置', { exact: true });
  await expect(row).toBeVisible();
  await tapTwice(page, row);
  const current = page.getByTestId('question-set-current');
  await expect(current).toBeVisible();
  const shown = await current.textContent();
  await settled(page);
  await expect(page.getByTestId('question-set')).toHaveCount(1);
  await expect(current).toHaveText(shown ?? '');
  await expect(current).not.toHaveText(/摩托车/);
  await shot('tap-twice-question-set');

  // A deliberate tap after that moment works as before.
  await page.getByTestId('question-set-class-1').click();
  await expect(current).not.toHaveText(shown ?? '');
  expect(consoleErrors).toEqual([]);
});

test('"随机练习" tapped twice on a slow network opens one practice, and one back leaves it', async ({
  page,
  request,
  failNext,
  shot,
  consoleErrors,
}) => {
  await openExamTabSlowly(page, request, failNext);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/exam/getQuestions')) asked.push(r.url());
  });
  await tapTwice(page, indexEntry(page, 0, 3));
  await expect(page.getByTestId('exam-pager')).toHaveCount(1, { timeout: 10_000 });
  await settled(page);
  await expect(page.getByTestId('exam-pager')).toHaveCount(1);
  expect(asked).toHaveLength(1);
  await shot('tap-twice-random-practice-slow');

  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  // Longer than the held answer of a second request would take.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  await expect(page.getByTestId('exam-index-0')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a practice asked for and left before its questions came opens nothing', async ({
  page,
  request,
  failNext,
  shot,
  consoleErrors,
}) => {
  await openExamTabSlowly(page, request, failNext);
  const answered = page.waitForResponse((r) => r.url().includes('/api/exam/getQuestions'));
  await indexEntry(page, 0, 3).click();
  await page.getByRole('tab', { name: '驾校' }).click();
  await expect(page.getByTestId('st-school-list')).toBeVisible();
  await answered;
  await settled(page);
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  await expect(page.getByTestId('st-school-list')).toBeVisible();
  await shot('practice-left-before-questions');
  expect(consoleErrors).toEqual([]);
});
