/*
 * Plays whole exam and practice sessions through the interface, then checks what survives when one
 * is interrupted, left or restarted. Question ids are read from the server's own response as a
 * session starts, and the learner's bank turns each id into its right or wrong options. Response
 * listeners are created before the tap that triggers the request, then awaited after it. The
 * on-screen counter "n/total" serves throughout as the proof of which question is showing.
 */
import type { Page } from '@playwright/test';

import {
  answer,
  dialogButton,
  indexEntry,
  onScreen,
  openExamTab,
  openSignedIn,
  questionIdsOf,
} from './exam_learner';
import { expect, test, untilTappable } from './fixtures';

// The mock exam and the sequential practice taken up again: a hand-in whose answer was lost,
// "继续练习" after leaving on an unanswered question, and "重新考" from the result page.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Opens the mock exam of subject one and starts it; its question ids, in order. */
async function startMockExam(page: Page): Promise<number[]> {
  // Leaves the exam open on question 1 and ready for taps, so callers can answer straight away.
  // The learner must already be signed in.
  await openExamTab(page);
  await indexEntry(page, 0, 2).click();
  await expect(page.getByTestId('exam-prepare-start')).toBeVisible();
  await untilTappable(page);
  // Listening starts before the tap and is awaited after it. Started later, it could miss a quick
  // response and wait until the timeout.
  const started = questionIdsOf(page.waitForResponse((r) => r.url().includes('/api/exam/start')));
  await page.getByTestId('exam-prepare-start').click();
  const ids = await started;
  await expect(onScreen(page)).toHaveText(`1/${ids.length}`);
  await untilTappable(page);
  return ids;
}

test('a hand-in whose answer was lost is handed in again and reaches the result page', async ({
  page,
  request,
  shot,
  failNext,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  const ids = await startMockExam(page);
  // These two right answers are what the transcript check at the end counts.
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await answer(page, learner.bank.get(ids[1])!, 1, true);

  // The server records the exam, and its answer never reaches the app.
  await failNext({ path: '/api/exam/uploadAnswerData', mode: 'lost', times: 1 });
  await page.getByTestId('exam-hand-in').last().click();
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByText('网络连接失败，请检查网络设置')).toBeVisible();
  // With no reply, the app must stay on the exam, which is what makes a second hand-in possible.
  await expect(page.getByTestId('exam-done')).toHaveCount(0);

  // A few seconds later (the clock ran on), handed in again.
  await page.waitForTimeout(2000);
  // A fresh listener, created after the lost reply, so it can only match the second upload.
  const again = page.waitForResponse((r) => r.url().includes('/api/exam/uploadAnswerData'));
  await page.getByTestId('exam-hand-in').last().click();
  await dialogButton(page, '现在交卷').click();
  expect((await (await again).json()).code).toBe(200);
  await expect(page.getByTestId('exam-done')).toBeVisible();
  await page.waitForTimeout(600);
  await shot('exam-hand-in-again');

  // One exam on the transcript, with its two right answers.
  const data = (await (
    await request.get('/api/exam/getUserExamsData?category=2&vehicle=2', {
      headers: learner.headers,
    })
  ).json()) as { data: { examNumber: number; maxScore: number } };
  // The server received the same exam twice, yet it counts one. A second record would make the
  // first number 2.
  expect([data.data.examNumber, data.data.maxScore]).toEqual([1, 2]);
  // The browser reports the answer that broke off.
  expect(consoleErrors.filter((e) => !e.includes('ERR_INCOMPLETE_CHUNKED_ENCODING'))).toEqual([]);
});

test('"继续练习" opens on the question the learner left unanswered', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  const entry = indexEntry(page, 0, 1);
  await entry.click();
  await expect(page.getByTestId('test-prepare-continue')).toBeVisible();
  await untilTappable(page);
  const listed = questionIdsOf(
    page.waitForResponse((r) => r.url().includes('/api/exam/getQuestions')),
  );
  await page.getByTestId('test-prepare-continue').click();
  const ids = await listed;
  await expect(onScreen(page)).toHaveText(`1/${ids.length}`);
  await untilTappable(page);

  // Question 1 answered right moves on to question 2, which the learner leaves unanswered.
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await expect(onScreen(page)).toHaveText(`2/${ids.length}`);
  // Leaving the practice is what uploads the answers, so the listener has to exist before the back
  // tap.
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/exam/uploadAnswerData'));
  await page.getByTestId('page-back').last().click();
  expect((await (await uploaded).json()).code).toBe(200);
  await expect(page.getByTestId('test-done')).toBeVisible();
  await untilTappable(page);
  await page.getByTestId('test-done-back').click();
  await expect(page.getByTestId('test-done')).toHaveCount(0);
  await untilTappable(page);
  await entry.click();
  await expect(page.getByTestId('test-prepare-continue')).toBeVisible();
  await untilTappable(page);

  await page.getByTestId('test-prepare-continue').click();
  // Continuing opens at 2, where the first visit opened at 1: the one answered question is
  // skipped.
  await expect(onScreen(page)).toHaveText(`2/${ids.length}`);
  await untilTappable(page);
  const second = page.getByTestId('exam-view-1');
  await expect(second).toBeInViewport();
  // The earlier right answer is still counted, so the verdict came back along with the position.
  await expect(page.getByTestId('exam-right-count')).toHaveText('1');
  await shot('sequential-continue-unanswered');
  expect(consoleErrors).toEqual([]);
});

test('"重新考" starts on question 1 of the new exam, which takes an answer', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  const ids = await startMockExam(page);
  // Each right answer moves the pager on by itself, so answering the views 0, 1 and 2 ends on
  // question 4.
  for (let i = 0; i < 3; i++) await answer(page, learner.bank.get(ids[i])!, i, true);
  await expect(onScreen(page)).toHaveText(`4/${ids.length}`);
  await page.getByTestId('exam-hand-in').last().click();
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByTestId('exam-done')).toBeVisible();
  await untilTappable(page);

  await page.getByTestId('exam-done-retake').click();
  await expect(page.getByTestId('exam-done')).toHaveCount(0);
  // The total is compared with the first exam's, so the retake is expected to have the same number
  // of questions.
  await expect(onScreen(page)).toHaveText(`1/${ids.length}`);
  await untilTappable(page);
  const first = page.getByTestId('exam-view-0');
  await expect(first).toBeInViewport();
  // The three right answers of the handed-in exam must not carry over.
  await expect(page.getByTestId('exam-right-count')).toHaveText('0');

  // Question 1 takes a choice, which asks for "确认", and is judged.
  const q = learner.bank.get(ids[0])!;
  // Finds the first option whose label is not among the comma-separated right ones: with options A
  // to D in order and the answer "A,C", that is index 1. The question is looked up by the first
  // exam's ids, so this relies on the retake opening with the same question.
  const wrong = q.options.findIndex((o) => !q.answer.split(',').includes(o.label));
  await first.getByTestId(`exam-option-${wrong}`).click();
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  // Tapping the option only selects it; this button submits the selection and brings the verdict.
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam-wrong-count')).toHaveText('1');
  // A wrong answer keeps the learner on the question, whereas a right one moves on.
  await expect(onScreen(page)).toHaveText(`1/${ids.length}`);
  await page.waitForTimeout(300);
  await shot('exam-retake-first-question');
  expect(consoleErrors).toEqual([]);
});
