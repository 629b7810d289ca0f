/*
 * Drives the app in the browser through its practice and mock-exam flows and checks the result
 * pages they end on. A test signs a learner in, opens the exam tab, and starts a practice or an
 * exam; the question ids caught at the start, looked up in the learner's bank, tell which answers
 * are right or wrong for the questions on screen. The tests answer by position, so the order of
 * those ids has to match the order of the questions shown. After that come the result figures, the
 * review of the paper or its wrong answers, and the way back or a retake. Most tests end by
 * checking that the console stayed free of errors.
 */
import type { Page } from '@playwright/test';

import {
  answer,
  apiData,
  dialogButton,
  indexEntry,
  onScreen,
  openExamTab,
  openSignedIn,
  pictureColours,
  questionIdsOf,
  startRandomPractice,
  type Learner,
} from './exam_learner';
import { expect, test } from './fixtures';

// The practice result page after a practice of the exam tab and of the wrong-question book;
// the mock exam from its start page to its result, shared, reviewed and taken again.

const count = (page: Page, label: string) =>
  page.getByTestId(`exam-done-text-${label}`).getByText(/^\d+$/);

test('a random practice finished: its result, the wrong answer reviewed, back to the tabs', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  const ids = await startRandomPractice(page);
  await expect(onScreen(page)).toHaveText(`1/${ids.length}`);

  // The third argument is the question's position from 0, the last one whether to answer it right.
  // Nothing taps "next" between the two calls, because a right answer moves on to the next
  // question by itself.
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await answer(page, learner.bank.get(ids[1])!, 1, false);
  await page.getByTestId('page-back').click();

  await expect(page.getByTestId('test-done')).toBeVisible();
  await expect(page.getByText('本次练习情况')).toBeVisible();
  // The practice is left after two answers, so the result counts the 2 questions answered and not
  // all the ids that were loaded.
  await expect(count(page, '练习题数')).toHaveText('2');
  await expect(count(page, '正确题数')).toHaveText('1');
  await expect(count(page, '错误题数')).toHaveText('1');
  // One right out of two answered: 1 / 2 gives 50.
  await expect(page.getByTestId('text-done-round-view')).toContainText('50');
  // A regular expression is matched against the text as it stands, so the two spaces count here.
  // The pattern accepts any time under ten minutes, such as 0:00:07, which keeps the check
  // independent of the machine's speed.
  await expect(page.getByTestId('test-done-time')).toHaveText(/^用时 {2}0:0\d:\d\d$/);
  await shot('practice-result');

  // The review shows the wrong question alone, with its answer.
  await page.getByTestId('test-done-look-wrong').click();
  await expect(page.getByTestId('page-app-bar').getByText('查看错题')).toBeVisible();
  await expect(onScreen(page)).toHaveText('1/1');
  // The question at position 1 of the practice is the one answered wrong. In the review it stands
  // alone, so it is looked for at position 0.
  const wrong = learner.bank.get(ids[1])!;
  await expect(page.getByTestId('exam-view-0').getByText(`答案 : ${wrong.answer}`)).toBeVisible();
  await shot('practice-result-review');
  // Several pages can have a back button in the document at once, and Playwright refuses to click
  // a locator with more than one match; the last match is taken as the page on top.
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('test-done')).toBeVisible();

  // Back leaves the practice: the tabs, not the answering page.
  await page.getByTestId('test-done-back').click();
  await expect(page.getByTestId('exam-index-0')).toBeVisible();
  await expect(page.getByTestId('exam-pager')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Two wrong answers of subject one in the book, which drops a question once it is answered right. */
async function seedWrongAnswers(
  request: Parameters<typeof apiData>[0],
  learner: Learner,
): Promise<number[]> {
  // The ids keep the bank's own order, and the first two become the book. The test relies on that
  // order when it answers wrong[0] as the first question.
  const ids = [...learner.bank.values()].filter((q) => q.category === 2).map((q) => q.id);
  const wrong = ids.slice(0, 2);
  await apiData(request, learner, 'post', '/api/exam/uploadAnswerData', {
    category: '2',
    sceneType: 3,
    vehicle: 2,
    questions: wrong.map((id) => ({ answer: 'X', answerTime: 0, isRight: 2, questionId: id })),
  });
  // This has to be set before the practice starts: the test expects a right answer to take the
  // count of the book from 2 to 1.
  await apiData(request, learner, 'get', '/api/userSetting/setUserWrongQuestionDelPolicy?val=1');
  return wrong;
}

test('a practice of the wrong-question book: its result goes back to the book, reloaded', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  // The answers are sent straight to the server before the book is opened, so its first load
  // already counts 2.
  const wrong = await seedWrongAnswers(request, learner);
  await openExamTab(page);
  await indexEntry(page, 0, 6).click();
  await expect(page.getByTestId('ctb-round-view')).toContainText('2');

  await page.getByTestId('ctb-all').click();
  await expect(onScreen(page)).toHaveText('1/2');
  await answer(page, learner.bank.get(wrong[0])!, 0, true);
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('test-done')).toBeVisible();
  await expect(count(page, '正确题数')).toHaveText('1');

  // Back closes the result and the practice; the book shows the question gone.
  await page.getByTestId('test-done-back').click();
  await expect(page.getByTestId('test-done')).toHaveCount(0);
  // Two questions seeded, one answered right: 2 - 1 = 1. The number changes only if the book is
  // loaded again on the way back.
  await expect(page.getByTestId('ctb-round-view')).toContainText('1');
  await shot('practice-result-back-to-book');
  expect(consoleErrors).toEqual([]);
});

/** The exam start's request body and its question ids, once "开始考试" is tapped. */
async function startExam(page: Page): Promise<{ priorityFlag: string; ids: number[] }> {
  // The wait is set up before the tap; begun afterwards, it could miss a quick response and run
  // into its timeout.
  const started = page.waitForResponse((r) => r.url().includes('/api/exam/start'));
  await page.getByTestId('exam-prepare-start').click();
  const response = await started;
  // The helper takes a promise of a response, so the one already awaited is wrapped again.
  const ids = await questionIdsOf(Promise.resolve(response));
  // The flag is read from what the page sent, not from the server's answer, so it shows whether
  // the checkbox reached the request: '1' when ticked, '0' when left alone.
  return { priorityFlag: response.request().postDataJSON().priorityFlag, ids };
}

/** The hand-in icon, then "现在交卷": the result page. */
async function handIn(page: Page): Promise<void> {
  await page.getByTestId('exam-hand-in').last().click();
  await dialogButton(page, '现在交卷').click();
  await expect(page.getByTestId('exam-done')).toBeVisible();
}

/** The share overlay's card picture is the result card, drawn: not a blank picture. */
async function expectSharedPicture(page: Page): Promise<void> {
  const picture = page.getByTestId('share-card-picture');
  await expect(picture).toBeVisible();
  // The web's picture view draws its source through an <img> inside.
  const src = await picture.locator('img').getAttribute('src');
  // A blank picture would have a single colour, so the thresholds below tell a drawn card from an
  // empty one without comparing pixels.
  const look = await pictureColours(page, src!);
  expect(look.width).toBeGreaterThan(300);
  expect(look.colours).toBeGreaterThan(200);
}

test('a mock exam of subject one with "优先未做题": started, handed in, shared, reviewed and taken again', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page);
  await indexEntry(page, 0, 2).click();
  await expect(page.getByText('科目一模拟考试')).toBeVisible();
  await expect(page.getByTestId('exam-prepare-time')).toHaveText('考试时间： 45分钟，100题');
  await expect(page.getByTestId('exam-prepare-vehicle')).toHaveText('考试类型： 小型汽车 C1/C2/C5');
  // The learner has not taken an exam yet, so the score is 0 and the time is empty. A plain string
  // is compared with its runs of spaces collapsed.
  await expect(page.getByTestId('exam-prepare-latest')).toHaveText('最新考试成绩  分数0  用时 ');
  await page.getByTestId('exam-prepare-priority').click();
  await expect(page.getByRole('checkbox', { name: '优先未做题' })).toBeChecked();
  await shot('mock-exam-start');

  const { priorityFlag, ids } = await startExam(page);
  expect(priorityFlag).toBe('1');
  await expect(onScreen(page)).toHaveText('1/100');
  await answer(page, learner.bank.get(ids[0])!, 0, true);
  await answer(page, learner.bank.get(ids[1])!, 1, false);
  await handIn(page);
  await expect(page.getByTestId('exam-done-art')).toHaveAttribute('aria-label', '马路杀手');
  await expect(page.getByRole('button', { name: '求安慰' })).toBeVisible();
  await expect(page.getByTestId('exam-done-line')).toHaveText(
    /^小型汽车科目一考试 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await shot('mock-exam-result');

  await page.getByTestId('exam-done-share').click();
  await expectSharedPicture(page);
  await shot('mock-exam-result-shared');
  await page.getByTestId('share-close').click();
  await expect(page.getByTestId('share-card')).toHaveCount(0);

  // "看错题": the wrong question alone.
  await page.getByTestId('exam-done-look-wrong').click();
  await expect(page.getByTestId('page-app-bar').getByText('看错题')).toBeVisible();
  await expect(onScreen(page)).toHaveText('1/1');
  await page.getByTestId('page-back').last().click();

  // "查试卷": the whole paper; a question left unanswered shows its answer, not as chosen.
  await page.getByTestId('exam-done-look-paper').click();
  await expect(page.getByTestId('page-app-bar').getByText('查试卷')).toBeVisible();
  await expect(onScreen(page)).toHaveText('1/100');
  // Two taps lead from question 1 to question 3, the first one left unanswered: positions 0 and 1
  // were answered before the hand-in.
  await page.getByTestId('exam-next').last().click();
  await page.getByTestId('exam-next').last().click();
  await expect(onScreen(page)).toHaveText('3/100');
  const third = learner.bank.get(ids[2])!;
  const view = page.getByTestId('exam-view-2').last();
  await expect(view.getByText(`答案 : ${third.answer}`)).toBeVisible();
  // Every option must carry its plain letter picture; a mark for right or wrong on one of them
  // would change the label.
  for (let i = 0; i < third.options.length; i++) {
    await expect(view.getByTestId(`exam-option-${i}-image`)).toHaveAttribute(
      'aria-label',
      `images/lx/options_${i}.png`,
    );
  }
  await shot('mock-exam-paper-review');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('exam-done')).toBeVisible();

  // "重新考": the same questions from question 1, with a full clock.
  await page.getByTestId('exam-done-retake').click();
  await expect(page.getByTestId('exam-done')).toHaveCount(0);
  await expect(onScreen(page)).toHaveText('1/100');
  // The clock may already have run while the page was opening, so anything from 45:00 down to
  // 44:50 counts as full.
  await expect(page.getByText(/倒计时:(45:00|44:5\d)/)).toBeVisible();
  await expect(page.getByTestId('exam-right-count')).toHaveText('0');
  expect(consoleErrors).toEqual([]);
});

/**
 * Answers the exam's first six questions wrong, moving on by hand after each (a wrong answer
 * stays on its question): subject four's exam fails at the sixth.
 */
async function sixWrong(page: Page, learner: Learner, ids: number[]): Promise<void> {
  // With i = 0 the wrong count becomes 1 and the next question shows 2/50. At i = 5 the count is 6
  // and there is no tap on "next", since the failure dialog opens there. A wrong answer costs 2
  // points, so five leave 90, which still passes, and the sixth leaves 88.
  for (let i = 0; i < 6; i++) {
    await answer(page, learner.bank.get(ids[i])!, i, false);
    await expect(page.getByTestId('exam-wrong-count').last()).toHaveText(String(i + 1));
    if (i < 5) {
      await page.getByTestId('exam-next').last().click();
      await expect(onScreen(page)).toHaveText(`${i + 2}/50`);
    }
  }
  await expect(page.getByText('很遗憾，您已不合格')).toBeVisible();
}

test('a mock exam of subject four: the early fail, handed in, reviewed, and the early fail again after a retake', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page, 3);
  await indexEntry(page, 3, 2).click();
  await expect(page.getByText('科目四模拟考试')).toBeVisible();
  await expect(page.getByTestId('exam-prepare-time')).toHaveText('考试时间： 45分钟，50题');
  await expect(page.getByTestId('exam-prepare-scoring')).toContainText('每错1题扣2分');
  const { priorityFlag, ids } = await startExam(page);
  expect(priorityFlag).toBe('0');

  await sixWrong(page, learner, ids);
  await shot('mock-exam-early-fail');
  // The dialog has to be dismissed before the hand-in icon can be used; failing early does not end
  // the exam by itself.
  await dialogButton(page, '继续答题').click();
  await handIn(page);
  await expect(page.getByRole('button', { name: '求安慰' })).toBeVisible();
  await expect(page.getByTestId('exam-done-line')).toHaveText(/^小型汽车科目四考试 /);

  await page.getByTestId('exam-done-look-wrong').click();
  await expect(onScreen(page)).toHaveText('1/6');
  await page.getByTestId('page-back').last().click();

  // Taken again, the same rule holds: the sixth wrong answer fails the exam again.
  await page.getByTestId('exam-done-retake').click();
  await expect(page.getByTestId('exam-done')).toHaveCount(0);
  await expect(onScreen(page)).toHaveText('1/50');
  // The ids from the first start are used again, which works because a retake keeps the same
  // questions in the same order. The helper expects the wrong count to begin at 1, so it also
  // proves that the old count was cleared.
  await sixWrong(page, learner, ids);
  await shot('mock-exam-early-fail-again');
  expect(consoleErrors).toEqual([]);
});

test('a mock exam handed in unanswered: "看错题" says so, also after "查试卷"', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  await openExamTab(page, 3);
  await indexEntry(page, 3, 2).click();
  await startExam(page);
  await handIn(page);
  await page.getByTestId('exam-done-look-wrong').click();
  await expect(page.getByText('您还没有答题!')).toBeVisible();
  await page.getByTestId('exam-done-look-paper').click();
  await expect(onScreen(page)).toHaveText('1/50');
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('exam-done-look-wrong').click();
  // The first toast may still be fading out.
  await expect(page.getByText('您还没有答题!').last()).toBeVisible();
  // No wrong answers can mean all right or nothing answered; an empty paper must not get the
  // praise meant for a perfect one, even after the paper review has been opened.
  await expect(page.getByText('恭喜您,全部正确!没有错题!')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a mock exam of subject four passed with 45 right: "驾考之王" and "炫成绩", the card shared', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  await openExamTab(page, 3);
  await indexEntry(page, 3, 2).click();
  const { ids } = await startExam(page);
  // 45 right answers at 2 points make 90, and the other five questions stay unanswered. The
  // answers are given one after another, as each must be on screen before it can be answered.
  for (let i = 0; i < 45; i++) await answer(page, learner.bank.get(ids[i])!, i, true);
  // Waiting for the count makes sure the last answer has registered before the paper is handed in.
  await expect(page.getByTestId('exam-right-count').last()).toHaveText('45');
  await handIn(page);
  await expect(page.getByTestId('exam-done-art')).toHaveAttribute('aria-label', '驾考之王');
  await expect(page.getByTestId('done-round-view')).toContainText('90');
  await shot('mock-exam-passed');
  await page.getByRole('button', { name: '炫成绩' }).click();
  await expectSharedPicture(page);
  await shot('mock-exam-passed-shared');
  // "看错题" of a paper without wrong answers but with questions left: nothing to review.
  await page.getByTestId('share-close').click();
  await page.getByTestId('exam-done-look-wrong').click();
  await expect(page.getByText('暂无错题')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
