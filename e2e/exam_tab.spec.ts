/*
 * Drives the exam tab and the pages opened from it in a real browser and compares what they show
 * with records put on the server beforehand. A test first signs in through `openSignedIn`, whose
 * `bank` map gives the seed functions the right answer to each question id. Tests that need a
 * history post it before they open the tab, so the expected numbers follow from the seeds: 5
 * answered, 92 scored, 6 wrong. The automatic `serverState` fixture resets the server before each
 * test, which is why exact counts can be asserted. The `openExamTab` here, unlike the helper of
 * that name in `exam_learner`, also checks the download's status and returns the index locator the
 * tests go on with.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { apiData, openSignedIn, type BankQuestion, type Learner } from './exam_learner';
import { expect, test, untilTappable } from './fixtures';

// The exam tab and the pages under it, for a signed-in learner whose practice history is
// seeded through the server's own API, as the app would have uploaded it.

const wrongLabel = (q: BankQuestion) => (q.answer === 'A' ? 'B' : 'A');

/** Sequential practice of subject one answered up to its fifth question (3 right, 2 wrong). */
async function seedSequential(request: APIRequestContext, learner: Learner): Promise<number> {
  // The ids come back in practice order, and the seed depends on that: the first five count as
  // answered and the sixth is where the app must go on.
  const list = (await apiData(
    request,
    learner,
    'get',
    '/api/exam/getQuestions?category=2&vehicle=2&sceneType=1&sequentialType=2',
  )) as { questionIds: number[] };
  const ids = list.questionIds.slice(0, 5);
  // `i < 3` marks entries 0 to 2 right and 3 and 4 wrong, giving the 3 right and 2 wrong that the
  // practice page later shows. `answer` and `isRight` have to agree, so both hang on the same
  // condition. `wrongLabel` gives 'B' when the answer is exactly 'A' and 'A' otherwise; for an
  // answer such as "A,C" that is still wrong, being incomplete.
  await apiData(request, learner, 'post', '/api/exam/uploadAnswerData', {
    category: '2',
    sceneType: 1,
    lastAnswerQuestionId: ids[4],
    vehicle: 2,
    questions: ids.map((id, i) => ({
      answer: i < 3 ? learner.bank.get(id)!.answer : wrongLabel(learner.bank.get(id)!),
      answerTime: 0,
      isRight: i < 3 ? 1 : 2,
      questionId: id,
    })),
  });
  // The length of the whole list, not of the five answered: tests use it as the total on the ring
  // and in the position text, as in `6/${total}`.
  return list.questionIds.length;
}

/** A finished mock exam of subject one with 92 right answers. */
async function seedMockExam(request: APIRequestContext, learner: Learner): Promise<void> {
  // The exam has to be started first, because the upload needs the `examId` and the question ids
  // that the server hands out here.
  const exam = (await apiData(request, learner, 'post', '/api/exam/start', {
    category: '2',
    vehicle: 2,
    priorityFlag: '0',
  })) as { examId: number; questionIds: number[] };
  // The score is sent as a number of its own beside the answers, so 92 stands here twice, in
  // `examScore` and in the slice; change both together, and the ring's expected text with them.
  // Questions after the 92nd are not sent.
  await apiData(request, learner, 'post', '/api/exam/uploadAnswerData', {
    category: '2',
    sceneType: 2,
    examDuration: 1500,
    examScore: 92,
    examId: exam.examId,
    examStage: 4,
    vehicle: 2,
    questions: exam.questionIds.slice(0, 92).map((questionId) => ({
      answer: learner.bank.get(questionId)!.answer,
      answerTime: 0,
      isRight: 1,
      questionId,
    })),
  });
}

/** Subject one's questions of a chapter, in bank order. */
const ofChapter = (learner: Learner, chapterId: number) =>
  [...learner.bank.values()].filter((q) => q.category === 2 && q.chapterId === chapterId);

/** Wrong answers in three chapters of subject one: 2 in chapter 1, 3 in chapter 2, 1 in 3. */
async function seedWrongAnswers(request: APIRequestContext, learner: Learner): Promise<number> {
  // 2 + 3 + 1 makes 6 when the chapters hold enough questions. `slice` quietly takes fewer from a
  // short chapter, so callers get the real length rather than a fixed number.
  const wrong = [
    ...ofChapter(learner, 1).slice(0, 2),
    ...ofChapter(learner, 2).slice(0, 3),
    ...ofChapter(learner, 3).slice(0, 1),
  ];
  await apiData(request, learner, 'post', '/api/exam/uploadAnswerData', {
    category: '2',
    sceneType: 3,
    vehicle: 2,
    questions: wrong.map((q) => ({
      answer: wrongLabel(q),
      answerTime: 0,
      isRight: 2,
      questionId: q.id,
    })),
  });
  return wrong.length;
}

/** Favourites in three chapters of subject one: 2 in chapter 1, 3 in chapter 3, 1 in 4. */
async function seedFavourites(request: APIRequestContext, learner: Learner): Promise<void> {
  // The slices start further into chapters 1 and 3 than those of the wrong answers, so no question
  // is in both seeds. Here too 2 + 3 + 1 makes 6, but nothing is returned: the book test has 6,
  // and 3 after a deletion, written out, and they must follow any change here.
  const favourites = [
    ...ofChapter(learner, 1).slice(5, 7),
    ...ofChapter(learner, 3).slice(2, 5),
    ...ofChapter(learner, 4).slice(0, 1),
  ];
  // Saved one after another; `apiData` fails the test at the first question the server does not
  // accept.
  for (const q of favourites) {
    await apiData(
      request,
      learner,
      'get',
      `/api/collect/toSave?category=1&refId=${q.id}&questionCategory=2&questionVehicle=2`,
    );
  }
}

/**
 * Selects the exam tab and waits for subject one's index and for the question bank, which the
 * tab's check downloads on a fresh installation (until then every practice is empty).
 */
async function openExamTab(page: Page): Promise<Locator> {
  // The wait is set up before the click, since an answer arriving before anyone listens would be
  // missed. The bank that `openSignedIn` fetched does not count: it went through the API request
  // context, not through the page. If the app does not download the bank after this click, the
  // wait runs into its timeout.
  const download = page.waitForResponse((r) => r.url().includes('/api/question/getAll'));
  await page.getByRole('tab', { name: '考试' }).click();
  const index = page.getByTestId('exam-index-0');
  await expect(index).toBeVisible();
  expect((await download).status()).toBe(200);
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  return index;
}

/** The highlighted row of the removal-policy sheet. */
const HIGHLIGHT = 'rgba(38, 171, 255, 0.1)';

/**
 * Looks inside the given index, as both subjects' indexes use the same entry ids. Entry 1 is
 * sequential practice and entry 2 the mock exam.
 */
const ringText = (index: Locator, entry: number) =>
  index.getByTestId(`exam-index-entry-${entry}`).getByTestId('exam-round-view');

/** The number shown on the book's ring. */
const bookCount = (page: Page) => page.getByTestId('ctb-round-view').getByText(/^\d+$/);

/** Opens the book from the exam index and waits for its count of wrong questions. */
async function openBook(page: Page, wrong: number): Promise<void> {
  const index = await openExamTab(page);
  await index.getByText('错题/收藏').click();
  // A string given to `toHaveText` must match the whole text, so 6 is not satisfied by 16. The
  // check retries until the ring has its number.
  await expect(bookCount(page)).toHaveText(String(wrong));
}

test('the exam tab shows banners, rings and entries for both subjects; a banner opens its page', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  const total = await seedSequential(request, learner);
  await seedMockExam(request, learner);
  const index = await openExamTab(page);
  await expect(ringText(index, 1)).toContainText('5');
  await expect(ringText(index, 1)).toContainText(`总题数${total}`);
  await expect(ringText(index, 2)).toContainText('92');
  await expect(index.getByText('随机练习')).toBeVisible();
  await expect(index.getByText('错题/收藏')).toBeVisible();
  await expect(index.getByTestId('exam-index-carousel')).toBeVisible();
  // Let the banner pictures load before the picture is taken.
  await page.waitForTimeout(500);
  await shot('exam-tab-subject-one');

  await page.getByRole('tab', { name: '科目四' }).click();
  await expect(page.getByRole('tab', { name: '科目四' })).toHaveAttribute('aria-selected', 'true');
  const four = page.getByTestId('exam-index-3');
  await expect(four.getByTestId('exam-index-carousel')).toBeVisible();
  // Nothing was seeded for subject four, so its total is checked by label alone and its mock exam
  // stands at 0.
  await expect(ringText(four, 1)).toContainText('总题数');
  await expect(ringText(four, 2)).toContainText('0');
  await page.waitForTimeout(500);
  await shot('exam-tab-subject-four');

  await page.getByRole('tab', { name: '科目一' }).click();
  // `index` is a locator and finds its element anew at each use, so it still works after the
  // switch to subject four and back. `force` skips Playwright's wait for a stable target, which a
  // link in a sliding carousel might not meet.
  await index.getByRole('link', { name: '科目一备考指南' }).first().click({ force: true });
  await expect(page.getByText('科目一备考指南').first()).toBeVisible();
  await expect(page.getByTestId('page-app-bar')).toContainText('科目一备考指南');
  await page.waitForTimeout(700);
  await shot('exam-tab-banner-page');
  // The banner's page runs no script: the browser reports the blocked attempt of its frame.
  expect(consoleErrors.filter((e) => !e.includes('sandbox'))).toEqual([]);
});

test('the practice start page continues sequential practice at the next question', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  const total = await seedSequential(request, learner);
  const index = await openExamTab(page);
  await expect(ringText(index, 1)).toContainText('5');
  await ringText(index, 1).click();
  await expect(page.getByText('科目一练习')).toBeVisible();
  await expect(page.getByText('学习进度')).toBeVisible();
  await expect(page.getByTestId('exam-done-text-错题')).toContainText('2');
  await page.waitForTimeout(300);
  await shot('practice-start');

  await page.getByTestId('test-prepare-continue').click();
  // Five questions are answered, so practice resumes at the sixth, shown as 6 of the whole list.
  // The counts of 3 and 2 below show that the earlier answers came along, rather than a new
  // practice starting.
  await expect(page.getByTestId('exam-look-all-test')).toHaveText(`6/${total}`);
  await expect(page.getByTestId('exam-right-count')).toHaveText('3');
  await expect(page.getByTestId('exam-wrong-count')).toHaveText('2');
  await shot('practice-start-continued');
  // The fixture attaches its listeners before the test body runs, so errors from the first page
  // load count too.
  expect(consoleErrors).toEqual([]);
});

test('special practice by question kind and by topic, an empty topic saying so', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  const index = await openExamTab(page);
  await index.getByText('专项练习').click();
  await expect(page.getByTestId('page-app-bar')).toContainText('专项练习');
  await expect(page.getByText('专项细分')).toBeVisible();
  const topics = page.getByTestId('special-topics');
  await expect(topics.getByText('记分类')).toBeVisible();
  await shot('special-practice');

  // By kind: the true/false questions, then back (nothing answered) to this page.
  await page.getByRole('button', { name: '判断题' }).click();
  await expect(page.getByTestId('exam-look-all-test')).toBeVisible();
  // The page underneath stays in the document, so `last()` picks the bar of the page on top. Both
  // bars carry this title; it is the position text above that proves the practice opened.
  await expect(page.getByTestId('page-app-bar').last()).toContainText('专项练习');
  await shot('special-practice-by-kind');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('exam-look-all-test')).toHaveCount(0);
  await expect(page.getByText('专项细分')).toBeVisible();

  // A topic the subject lists without questions, then one with questions.
  await topics.getByRole('button', { name: '恶劣天气类' }).click();
  await expect(page.getByText('暂无练习题')).toBeVisible();
  await topics.getByRole('button', { name: '记分类' }).click();
  await expect(page.getByTestId('exam-look-all-test')).toBeVisible();
  await shot('special-practice-by-topic');
  expect(consoleErrors).toEqual([]);
});

test('the book: seeded wrong answers and favourites, grouping, removal policy, chapter delete and clear-all', async ({
  page,
  request,
  shot,
  consoleErrors,
  failNext,
}) => {
  const learner = await openSignedIn(page, request);
  const wrong = await seedWrongAnswers(request, learner);
  await seedFavourites(request, learner);
  await openBook(page, wrong);
  await expect(page.getByTestId('ctb-groups-grid')).toBeVisible();
  await shot('book-wrong-by-topic');

  // Grouped by chapter: the three chapters of the seeded answers.
  await page.getByTestId('ctb-grouping').click();
  await page.getByText('章节练习错题集').click();
  const chapters = page.getByTestId('ctb-groups-list');
  // One button for each seeded chapter; the first is chapter 1 with its 2 wrong answers.
  await expect(chapters.getByRole('button')).toHaveCount(3);
  await expect(chapters.getByRole('button').first()).toContainText('2');
  await shot('book-wrong-by-chapter');

  // The removal policy: three right answers in a row; the server keeps 3.
  await page.getByTestId('ctb-policy').click();
  // The first row is highlighted before anything is chosen. The colour is compared with the
  // browser's computed style, so `HIGHLIGHT` has to be written in that `rgba(...)` form.
  await expect(page.getByTestId('delete-ctb-row-0')).toHaveCSS('background-color', HIGHLIGHT);
  await page.getByTestId('delete-ctb-row-2').click();
  await shot('book-removal-policy');
  await page.getByText('确认').click();
  await expect(page.getByTestId('delete-ctb-view')).toHaveCount(0);
  // The sheet closing does not prove that the choice was stored, so the server is asked repeatedly
  // until it answers 3. Rows count from 0, hence row 2 for three answers.
  await expect
    .poll(() => apiData(request, learner, 'get', '/api/userSetting/getUserWrongQuestionDelPolicy'))
    .toBe(3);

  // Favourites: 6 questions in three chapters.
  await page.getByTestId('ctb-tab-favourites').click();
  await expect(bookCount(page)).toHaveText('6');
  // The wrong answers also number 6, so the ring alone cannot show that the tab changed; the
  // favourites' own chapter rows do.
  const rows = page.getByTestId('ctb-favourite-chapters');
  await expect(rows.getByTestId(/^ctb-chapter-\d+$/)).toHaveCount(3);
  await shot('book-favourites');

  // The chapter of 3 favourites, swiped open and deleted: 3 fewer.
  const row = page.getByTestId('ctb-chapter-slide-1');
  await untilTappable(page);
  // The box is measured once and the drag uses fixed coordinates from it, so the row must already
  // be at rest. `boundingBox` gives null for an element that is not visible.
  const box = (await row.boundingBox())!;
  // A drag of 120 pixels to the left, from 20 to 140 pixels inside the right edge. Each half
  // covers 60 pixels in 5 steps, so the page receives a run of moves instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // Checked against the viewport because Playwright also calls an element visible when it lies
  // outside the screen.
  await expect(page.getByTestId('ctb-chapter-delete-1')).toBeInViewport();
  await shot('book-favourite-swiped');
  await page.getByTestId('ctb-chapter-delete-1').click();
  await expect(rows.getByTestId(/^ctb-chapter-\d+$/)).toHaveCount(2);
  await expect(bookCount(page)).toHaveText('3');

  // Clear-all refused by the server: its failure alone, the rows stay.
  await failNext({
    path: '/api/collect/remove',
    mode: 'code',
    code: 500,
    msg: '清空失败',
    times: 1,
  });
  // The failure is armed just before this click and with `times: 1`, so the first request to that
  // path uses it up and the second attempt below gets through.
  await page.getByTestId('ctb-clear-all').click();
  await expect(page.getByText('您确定清空所有收藏吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(page.getByText('清空失败')).toBeVisible();
  // These words also occur inside the dialog's question, so a count of zero means both that no
  // success message appeared and that the dialog has closed.
  await expect(page.getByText('确定清空所有收藏')).toHaveCount(0);
  await expect(rows.getByTestId(/^ctb-chapter-\d+$/)).toHaveCount(2);
  await shot('book-clear-all-failed');

  // Again, taken: the toast, the empty view.
  await expect(page.getByText('清空失败')).toHaveCount(0, { timeout: 5000 });
  await page.getByTestId('ctb-clear-all').click();
  await page.getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(page.getByText('确定清空所有收藏')).toBeVisible();
  await expect(page.getByText('没有收藏的题目')).toBeVisible();
  await expect(bookCount(page)).toHaveText('0');
  await shot('book-favourites-cleared');
  expect(consoleErrors).toEqual([]);
});

test('an answered practice of the book comes back to a reloaded book', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  const learner = await openSignedIn(page, request);
  const wrong = await seedWrongAnswers(request, learner);
  // One right answer takes a question out of the book.
  await apiData(request, learner, 'get', '/api/userSetting/setUserWrongQuestionDelPolicy?val=1');
  await openBook(page, wrong);

  await page.getByTestId('ctb-all').click();
  await expect(page.getByTestId('exam-look-all-test')).toHaveText(`1/${wrong}`);
  await expect(page.getByTestId('page-app-bar').last()).toContainText('全部错题');
  // Relies on the practice opening with the first seeded question, which is chapter 1's first in
  // bank order.
  const first = learner.bank.get(ofChapter(learner, 1)[0].id)!;
  const view = page.getByTestId('exam-view-0');
  const labels = ['A', 'B', 'C', 'D'];
  // Turns the answer's letter into the option's position, 'A' to 0 and 'C' to 2. This needs a
  // question with a single-letter answer.
  await view.getByTestId(`exam-option-${labels.indexOf(first.answer)}`).click();
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam-right-count')).toHaveText('1');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByTestId('test-done')).toBeVisible();
  await page.getByTestId('test-done-back').click();

  // With the policy at 1, the one right answer removes its question: 6 becomes 5. The unanswered
  // ones stay.
  await expect(bookCount(page)).toHaveText(String(wrong - 1));
  await shot('book-after-practice');
  expect(consoleErrors).toEqual([]);
});

test('the personal centre opens the favourites of every subject; "去练习" practises subject one', async ({
  page,
  request,
  shot,
  consoleErrors,
}) => {
  await openSignedIn(page, request);
  // The bank comes with the exam tab.
  await openExamTab(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('my-favourite-questions').click();
  // No favourites are seeded in this test, so the book opens on its empty view, with the
  // favourites tab already selected.
  await expect(page.getByText('没有收藏的题目')).toBeVisible();
  await expect(page.getByTestId('ctb-tab-favourites')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ctb-round-view')).toContainText('累计收藏');
  await shot('book-all-subjects-empty');
  await page.getByTestId('ctb-go-practice').click();
  await expect(page.getByTestId('exam-look-all-test')).toBeVisible();
  await expect(page.getByTestId('page-app-bar').last()).toContainText('随机练习');
  expect(consoleErrors).toEqual([]);
});
