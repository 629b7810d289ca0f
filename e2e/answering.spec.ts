import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, untilTappable } from './fixtures';
import { DIALOG_DIM, expectDimmed } from './dim';
import { onScreen } from './exam_learner';
import { signIn } from './sign_in';

// The answering page is opened through the test hook of the e2e build, with a question list
// or a mock exam that the hook asks the server for, as the starting pages will.

type Start =
  | {
      kind: 'practice';
      index: number;
      sceneType: number;
      examType: number;
      sequentialType?: number;
    }
  | { kind: 'exam'; index: number };

/** Signs in and opens the answering page; gives the number of questions and the token. */
async function openAnswering(
  page: Page,
  request: APIRequestContext,
  start: Start,
): Promise<{ total: number; token: string }> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
  const { token } = await signIn(page, request);
  const total = await page.evaluate((s) => {
    const g = globalThis as unknown as { __e2e: { answering(start: unknown): Promise<number> } };
    return g.__e2e.answering(s);
  }, start);
  return { total, token };
}

const SEQUENTIAL: Start = {
  kind: 'practice',
  index: 0,
  sceneType: 1,
  examType: 1,
  sequentialType: 2,
};

/** The bank's question as the server has it. */
async function bankQuestion(request: APIRequestContext, token: string, id: number) {
  const answer = await request.get('/api/question/getAll', { headers: { authorization: token } });
  const bank = (await answer.json()) as {
    data: { list: { id: number; answer: string; options: { label: string }[]; stem: string }[] };
  };
  return bank.data.list.find((q) => q.id === id)!;
}

/** A button of the dialog on top (its outer pressable; the text inside is one too). */
const dialogButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

test('a sequential practice answered right and wrong, with the answer block, video and comments', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const { total, token } = await openAnswering(page, request, SEQUENTIAL);
  await expect(page.getByText('科目一练习')).toBeVisible();
  await expect(onScreen(page)).toHaveText(`1/${total}`);

  // Question 1, answered wrong: it stays, with the answer, the video and the comments.
  const first = await bankQuestion(request, token, 1);
  const wrongIndex = first.options.findIndex((o) => o.label !== first.answer);
  const view = page.getByTestId('exam-view-0');
  await view.getByTestId(`exam-option-${wrongIndex}`).click();
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam-wrong-count')).toHaveText('1');
  await expect(view.getByText(`答案 : ${first.answer}`)).toBeVisible();
  await expect(view.getByTestId('exam-explanation-video')).toBeVisible();
  await expect(view.getByText('官方解析')).toBeVisible();
  await shot('answering-wrong-answer');

  // Scrolled down to the comments, the comment bar takes the answer bar's place.
  await untilTappable(page);
  await view.getByTestId('exam-analysis').hover();
  await page.mouse.wheel(0, 600);
  await expect(view.getByText('评论').first()).toBeVisible();
  await expect(page.getByTestId('comment-bottom-some-btn-view')).toBeVisible();
  await shot('answering-comments');

  // On to question 2, answered right: it moves to question 3 at once.
  await page.getByTestId('exam-next').click();
  await expect(onScreen(page)).toHaveText(`2/${total}`);
  const second = await bankQuestion(request, token, 2);
  const view2 = page.getByTestId('exam-view-1');
  for (const label of second.answer.split(',')) {
    const i = second.options.findIndex((o) => o.label === label);
    await view2.getByTestId(`exam-option-${i}`).click();
  }
  await page.getByTestId('exam-next').click();
  await expect(onScreen(page)).toHaveText(`3/${total}`);
  await expect(page.getByTestId('exam-right-count')).toHaveText('1');
  await shot('answering-next-question');
  expect(consoleErrors).toEqual([]);
});

test('the answer sheet jumps to a question', async ({ page, request, shot, consoleErrors }) => {
  const { total, token } = await openAnswering(page, request, SEQUENTIAL);
  await onScreen(page).click();
  await expect(page.getByTestId('exam-answer-sheet')).toBeVisible();
  await shot('answering-answer-sheet');
  await page.getByTestId('exam-sheet-cell-11').click();
  await expect(page.getByTestId('exam-answer-sheet')).toHaveCount(0);
  await expect(onScreen(page)).toHaveText(`12/${total}`);
  const twelfth = await bankQuestion(request, token, 12);
  await expect(page.getByTestId('exam-view-11').getByText(twelfth.stem)).toBeVisible();
  await shot('answering-after-jump');

  // Once the jump has settled, a swipe (here a sideways scroll) moves on to question 13.
  await page.waitForTimeout(1100);
  await page.getByTestId('exam-view-11').hover();
  await page.mouse.wheel(375, 0);
  await expect(onScreen(page)).toHaveText(`13/${total}`);
  expect(consoleErrors).toEqual([]);
});

test('a mock exam handed in and taken again: clock back to 45:00 and a new exam id', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const uploads: { examId: number }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/exam/uploadAnswerData')) uploads.push(r.postDataJSON());
  });
  await page.clock.install();
  const { total } = await openAnswering(page, request, { kind: 'exam', index: 3 });
  expect(total).toBe(50);
  await expect(page.getByText(/倒计时:4[45]:\d\d/)).toBeVisible();
  await expect(page.getByTestId('exam-hand-in')).toBeVisible();
  await expect(page.getByTestId('exam-show-answer')).toHaveCount(0);
  await page.getByTestId('exam-view-0').getByTestId('exam-option-0').click();
  await page.getByTestId('exam-next').click();
  await shot('mock-exam');

  // Five minutes on, so that a clock back at 45:00 cannot be the old one.
  await page.clock.runFor('05:00');
  await expect(page.getByText(/倒计时:(39|40):\d\d/)).toBeVisible();
  await page.getByTestId('exam-hand-in').click();
  await expect(page.getByTestId('exam-dialog')).toBeVisible();
  await expect(page.getByText('成绩不合格')).toBeVisible();
  // A dialog over a dimmed question, not a part of it.
  await expectDimmed(page, DIALOG_DIM);
  await shot('mock-exam-hand-in');
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByTestId('exam-done')).toBeVisible();
  await shot('mock-exam-result');

  await page.getByText('重新考').click();
  await expect(page.getByTestId('exam-done')).toHaveCount(0);
  await expect(page.getByText(/倒计时:(45:00|44:59)/)).toBeVisible();
  await expect(onScreen(page)).toHaveText('1/50');
  await expect(page.getByTestId('exam-right-count')).toHaveText('0');
  await expect(page.getByTestId('exam-wrong-count')).toHaveText('0');
  await shot('mock-exam-retaken');

  await page.getByTestId('exam-hand-in').click();
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByTestId('exam-done')).toBeVisible();
  expect(uploads).toHaveLength(2);
  expect(uploads[1].examId).not.toBe(uploads[0].examId);
  expect(consoleErrors).toEqual([]);
});

test('a practice whose upload fails is left through the confirmation', async ({
  page,
  request,
  shot,
  failNext,
  consoleErrors,
}) => {
  await openAnswering(page, request, { kind: 'practice', index: 0, sceneType: 3, examType: 3 });
  await expect(page.getByText('随机练习')).toBeVisible();
  await page.getByTestId('exam-view-0').getByTestId('exam-option-0').click();
  await failNext({ path: '/api/exam/uploadAnswerData', mode: 'http500', times: 2 });

  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('exam-pager')).toBeVisible();

  // Back again offers to go without the upload; staying tries it again (and fails again).
  await page.getByTestId('page-back').click();
  await expect(page.getByText('答案上传失败，确定不上传直接退出吗？')).toBeVisible();
  await shot('answering-upload-failed');
  await dialogButton(page, '重新上传').click();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await page.getByTestId('page-back').click();
  await dialogButton(page, '退出').click();
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible();
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  // The failed requests are the console's only errors.
  expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
});
