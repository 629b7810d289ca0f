import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiData,
  indexEntry,
  openExamTab,
  openSignedIn,
  pictureColours,
  type Learner,
} from './exam_learner';
import { expect, test } from './fixtures';

// The transcript of a learner with mock exams on ten days (seeded through the development
// server), opened from the mock exam's start page: its chart pans, its card is shared.

const DAYS = Array.from({ length: 10 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);
const SCORES = [58, 62, 71, 90, 66, 84, 95, 40, 77, 100];

async function seedExams(
  request: APIRequestContext,
  learner: Learner,
  category: 2 | 4,
): Promise<void> {
  await apiData(request, learner, 'post', '/__dev/exams', {
    category,
    exams: DAYS.map((day, i) => ({ day, score: SCORES[i], seconds: 1200 + i })),
  });
}

async function openTranscript(page: Page, subject: 0 | 3): Promise<void> {
  await openExamTab(page, subject);
  await indexEntry(page, subject, 2).click();
  await page.getByTestId('exam-prepare-transcript').click();
  await expect(page.getByTestId('transcript')).toBeVisible();
}

const day = (page: Page, label: string) =>
  page.getByTestId('score-chart-day').filter({ hasText: label });

test('ten days of exams: totals, rows by band, a chart of seven days that pans to the rest, and the card shared', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await seedExams(request, learner, 2);
  await openTranscript(page, 0);

  await expect(page.getByTestId('transcript-forecast')).toHaveText(/^科目一预测得分：\d+分$/);
  const figures = page.getByTestId('transcript-figures');
  await expect(figures.getByTestId('exam-done-text-累计考试(次)')).toContainText('10');
  await expect(figures.getByTestId('exam-done-text-最好成绩(分)')).toContainText('100');
  await expect(figures.getByTestId('exam-done-text-及格次数(次)')).toContainText('3');
  // Newest first: 100 (blue, excellent), then 77 (orange), 40 (red).
  await expect(page.getByTestId('transcript-row-0')).toContainText('100分');
  await expect(page.getByTestId('transcript-row-0')).toContainText('优秀');
  await expect(page.getByTestId('transcript-row-2')).toContainText('40分');
  await expect(page.getByTestId('transcript-row-2')).toContainText('不佳');

  await expect(page.getByTestId('score-chart-marker')).toHaveCount(10);
  await expect(day(page, '05-01')).toBeInViewport();
  await expect(day(page, '05-07')).toBeInViewport();
  await expect(day(page, '05-10')).not.toBeInViewport();
  await shot('transcript');

  // A sideways pan over the chart brings the last days in.
  await page.getByTestId('score-chart-scroll').hover();
  await page.mouse.wheel(400, 0);
  await expect(day(page, '05-10')).toBeInViewport();
  await expect(day(page, '05-01')).not.toBeInViewport();
  await shot('transcript-panned');

  // Scrolled down, the header row stands on the blue bar; back at the top it is clear again.
  await page.getByTestId('transcript-row-5').hover();
  await page.mouse.wheel(0, 300);
  await expect(page.getByTestId('transcript-bar')).toHaveCSS('opacity', '1');
  await shot('transcript-scrolled');
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('transcript-bar')).toHaveCSS('opacity', '0');

  // Shared: the picture of the card, drawn with its chart, and the card's title gone again.
  await page.getByTestId('transcript-share').click();
  await expect(page.getByTestId('transcript-capture-title')).toBeVisible();
  const picture = page.getByTestId('share-card-picture');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('transcript-capture-title')).toHaveCount(0);
  const look = await pictureColours(page, (await picture.locator('img').getAttribute('src'))!);
  expect(look.width).toBeGreaterThan(300);
  expect(look.colours).toBeGreaterThan(200);
  // The curve and the markers' rims are the chart's blue.
  expect(look.blue).toBeGreaterThan(200);
  await shot('transcript-shared');
  expect(consoleErrors).toEqual([]);
});

test("subject four's transcript names its own subject; without exams there are no rows and no chart", async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  await openTranscript(page, 3);
  await expect(page.getByTestId('transcript-forecast')).toHaveText('科目四预测得分：0分');
  await expect(page.getByTestId('score-chart')).toHaveCount(0);
  await expect(page.getByTestId('transcript-row-0')).toHaveCount(0);
  await expect(
    page.getByTestId('transcript-figures').getByTestId('exam-done-text-累计考试(次)'),
  ).toContainText('0');
  await shot('transcript-empty');
  expect(consoleErrors).toEqual([]);
});
