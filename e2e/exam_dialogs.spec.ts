/*
 * Shows each overlay on its own, without playing an exam up to the point where it would appear. A
 * test passes plain props and a list of callback names; the page builds the callbacks, and each
 * one appends its name to a shared event list. After tapping, a test checks two separate things:
 * whether the overlay closed, and which callbacks ran. The event list is emptied at each opening,
 * so it holds only what the current overlay did.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, untilTappable } from './fixtures';

// The answering page's answer sheet and dialogs, opened through the test hook of the e2e build
// with the values the answering page will give them. What their buttons do is recorded in
// `globalThis.__events`.

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '驾校' })).toBeVisible({ timeout: 10_000 });
}

/**
 * The props are sent into the browser, so they have to be plain data; callbacks are named
 * separately.
 */
type Overlay = { name: string; props: Record<string, unknown> };

/** Opens an overlay; `actions` names its callbacks, each recording its name (and argument). */
function openOverlay(page: Page, overlay: Overlay, actions: string[]): Promise<void> {
  // Functions cannot be passed as arguments to `evaluate`, so only their names travel and the
  // functions are made inside the page.
  return page.evaluate(
    ([o, names]) => {
      const g = globalThis as unknown as {
        __e2e: { examOverlay(overlay: unknown): Promise<unknown> };
        __events: string[];
      };
      g.__events = [];
      const props: Record<string, unknown> = { ...o.props };
      for (const name of names) {
        // A call without an argument records the bare name, as in "yesAction"; `onJump(11)`
        // records "onJump:11".
        props[name] = (arg?: unknown) =>
          g.__events.push(arg === undefined ? name : `${name}:${arg}`);
      }
      // Not awaited, so the opener returns while the overlay is still up and the test can tap it.
      void g.__e2e.examOverlay({ name: o.name, props });
    },
    [overlay, actions] as const,
  );
}

/** A dialog button: its whole half of the row takes the tap (the text inside only draws). */
const button = (dialog: Locator, name: string) =>
  dialog.getByRole('button', { name, exact: true }).first();

/** The score dialog with the exam's counts: `right` and `wrong` of `n` (its score right × 100 / n). */
async function openScoreDialog(
  page: Page,
  title: string,
  [right, wrong, n]: [number, number, number],
  actions: string[],
  score = (right * 100) / n,
): Promise<Locator> {
  // Loads the app afresh, so callers need no setup of their own. Counts of 92 right and 4 wrong
  // out of 100 give a score of 92, 96 answered and 4 unanswered.
  await openApp(page);
  const props = {
    title,
    score,
    allNum: n,
    notAnswerNum: n - right - wrong,
    getAnsweNum: right + wrong,
    errorNum: wrong,
  };
  await openOverlay(page, { name: 'examDialog', props }, actions);
  return page.getByTestId('exam-dialog');
}

/**
 * Must be read after an overlay has been opened, which is what creates the list. The entries are
 * in the order the callbacks ran.
 */
const events = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __events: string[] }).__events);

test('the hand-in dialog shows the score and hands in; a tap outside leaves it open', async ({
  page,
  consoleErrors,
  shot,
}) => {
  const dialog = await openScoreDialog(page, '成绩合格', [92, 4, 100], ['yesAction']);
  await expect(dialog.getByText('成绩合格')).toBeVisible();
  await expect(dialog.getByTestId('exam-dialog-score')).toHaveText('92');
  await expect(dialog.getByText('目前得分')).toBeVisible();
  await shot('exam-dialog-pass');

  await untilTappable(page);
  // A point near the page's corner, away from the dialog. The exact event list below also shows
  // that this tap ran no callback.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await button(dialog, '现在交卷').click();
  await expect(dialog).toHaveCount(0);
  expect(await events(page)).toEqual(['yesAction']);
  expect(consoleErrors).toEqual([]);
});

test('the quit dialog shows the progress of a subject-four exam', async ({ page, shot }) => {
  // The explicit 25 replaces the default score, which would be 22 × 100 / 50 = 44. The unanswered
  // count is still worked out from the counts: 50 − 22 − 3 = 25.
  const dialog = await openScoreDialog(page, '退出考试', [22, 3, 50], ['yesAction'], 25);
  await expect(dialog.getByText('当前考试进度')).toBeVisible();
  await expect(dialog.getByText('共50题')).toBeVisible();
  await expect(dialog.getByText('退出', { exact: true })).toBeVisible();
  await shot('exam-dialog-quit');
  await button(dialog, '继续答题').click();
  await expect(dialog).toHaveCount(0);
  // Only `yesAction` was wired up, so the empty list shows that going on with the exam did not
  // quit it.
  expect(await events(page)).toEqual([]);
});

test('the time-up dialog stays when "继续答题" only tells the user to hand in', async ({
  page,
}) => {
  const dialog = await openScoreDialog(
    page,
    '答题时间到！',
    [60, 10, 100],
    ['yesAction', 'noAction'],
  );
  // Here `noAction` is supplied, and the tap must run it and still leave the dialog open; in the
  // quit dialog the same label closes it.
  await button(dialog, '继续答题').click();
  await expect(dialog).toBeVisible();
  expect(await events(page)).toEqual(['noAction']);
});

test('the pause dialog shows the progress and goes on with the exam', async ({ page, shot }) => {
  await openApp(page);
  await openOverlay(
    page,
    { name: 'timeDialog', props: { allNum: 50, selectedNum: 12, timeString: '31:05' } },
    ['yesAction', 'noAction'],
  );
  const dialog = page.getByTestId('exam-time-dialog');
  await expect(dialog.getByText('当前做题进度12/50')).toBeVisible();
  await expect(dialog.getByText('倒计时 31:05')).toBeVisible();
  await shot('exam-time-dialog');
  await button(dialog, '继续答题').click();
  await expect(dialog).toHaveCount(0);
  // The same callback name as in the time-up dialog, but this dialog also closes.
  expect(await events(page)).toEqual(['noAction']);
});

test('the answer sheet colours the verdicts and jumps to a question', async ({
  page,
  request,
  shot,
}) => {
  await openApp(page);
  // A login through the API is enough here: its token is only needed to fetch real questions for
  // the sheet.
  const guest = await request.post('/api/login', {
    data: { identityVal: 'e2e-sheet', deviceType: 2 },
  });
  const token = (await guest.json()).data.token;
  const bank = await request.get('/api/question/getAll', { headers: { Authorization: token } });
  // Cutting the bank to 20 fixes the total that the "6/20" check expects.
  const questions = (await bank.json()).data.list.slice(0, 20);
  // The first five questions have a state and the other fifteen have none. The states hold two 1s
  // and two 2s, in step with the right and wrong counts passed beside them.
  await openOverlay(
    page,
    {
      name: 'answerSheet',
      props: {
        questions,
        judgeStates: [1, 2, 1, 0, 2],
        currentNumber: 6,
        rightCount: 2,
        wrongCount: 2,
        hideRetest: false,
      },
    },
    ['onJump', 'onRetest'],
  );
  const sheet = page.getByTestId('exam-answer-sheet');
  await expect(sheet.getByText('重新测试')).toBeVisible();
  await expect(sheet.getByTestId('exam-look-all-test')).toHaveText('6/20');
  await shot('exam-answer-sheet');
  await sheet.getByTestId('exam-sheet-cell-11').click();
  await expect(sheet).toHaveCount(0);
  // The number in the tapped cell's test id reaches the callback unchanged, and the tap also
  // closes the sheet.
  expect(await events(page)).toEqual(['onJump:11']);
});

test('the removal-policy sheet reports the confirmed row', async ({ page, shot }) => {
  await openApp(page);
  // Starts on row 2, so the result 1 can only come from the row tapped below.
  await openOverlay(page, { name: 'deleteCTB', props: { selectedIndex: 2 } }, ['onSelected']);
  const sheet = page.getByTestId('delete-ctb-view');
  await expect(sheet.getByText('连续做对3次自动移除')).toBeVisible();
  await sheet.getByText('做对1次自动移除').click();
  await shot('delete-ctb-sheet');
  // Choosing a row reports nothing by itself; the single event appears once this button is tapped.
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  expect(await events(page)).toEqual(['onSelected:1']);
});
