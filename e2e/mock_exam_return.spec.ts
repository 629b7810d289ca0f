import {
  answer,
  dialogButton,
  indexEntry,
  openExamTab,
  openSignedIn,
  questionIdsOf,
} from './exam_learner';
import { expect, test } from './fixtures';

// The mock-exam start page after an exam: the learner hands one in, takes it again from the
// result page, leaves that one, and is back on the start page, which shows the new score.

test('the start page shows the score of the exam just handed in when the learner is back', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  await indexEntry(page, 0, 2).click();
  await expect(page.getByTestId('exam-prepare-latest')).toHaveText('最新考试成绩  分数0  用时 ');

  const started = questionIdsOf(page.waitForResponse((r) => r.url().includes('/api/exam/start')));
  await page.getByTestId('exam-prepare-start').click();
  const ids = await started;
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await answer(page, learner.bank.get(ids[1])!, 1, true);
  await page.getByTestId('exam-hand-in').last().click();
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByTestId('exam-done')).toBeVisible();

  // "重新考", then left at once: back on the start page.
  await page.getByTestId('exam-done-retake').click();
  await expect(page.getByTestId('exam-done')).toHaveCount(0);
  await page.getByTestId('page-back').last().click();
  await dialogButton(page, '退出').click();
  await expect(page.getByTestId('exam-prepare')).toBeVisible();
  await expect(page.getByTestId('exam-prepare-latest')).toHaveText(
    /^最新考试成绩 {2}分数2 {2}用时 \S+/,
  );
  await shot('mock-exam-start-after-exam');
  expect(consoleErrors).toEqual([]);
});
