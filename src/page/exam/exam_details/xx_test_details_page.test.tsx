/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-root-toast';
import { StyleSheet } from 'react-native';

import { pushForResult } from '../../../base/page_navigation';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { scrollingPager, showPage } from '../../../test/exam_pager';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { questionJson } from '../../../test/exam_fixtures';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { XXEventBus } from '../../../utils/xx_utils/xx_eventbus_utils';
import { QuestionsListModel } from '../../models/questions_list_model';
import { TestDetailModel } from '../../models/test_detail_model';
import { ExamDoneVC } from '../exam_done/xx_exam_done_page';
import { TestDoneVC } from '../text_done/xx_test_done_page';
import { TestDetailsVC, type TestDetailsVCArgs } from './xx_test_details_page';

// Jest hoists these mock calls above the imports, so the page under test already loads the fakes.
// The factory has to `require` its fake itself, because no imported binding is ready at that
// point.
jest.mock('../../../platform/video_player', () => require('../../../test/fake_video_player'));
jest.mock(
  '../../../platform/system_volume',
  () => require('../../../test/fake_levels').systemVolume,
);
jest.mock(
  '../../../platform/screen_brightness',
  () => require('../../../test/fake_levels').screenBrightness,
);

const server = setupMswServer();
// Time moves only when a test advances it, so a 45-minute exam runs out in one call. Timer-driven
// steps, such as the unlocking of the pager after a jump, need an explicit `advance` before they
// can be checked.
jest.useFakeTimers();

/**
 * The handlers and spies below push through these variables, and `beforeEach` points them at new
 * arrays, so nothing recorded by one test is still there in the next.
 */
let toasts: string[];
let uploads: Record<string, unknown>[];
let events: string[];

beforeAll(async () => {
  // Awaited once before the first `beforeEach`, which already writes through `SpUtils.putInt`.
  await new SpUtils().init();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  uploads = [];
  events = [];
  // Collects the message instead of drawing a toast. The empty object cast to `never` only
  // satisfies the declared return type; tests read `toasts`.
  jest.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(String(message));
    return {} as never;
  });
  await SpUtils.putInt(SpConstant.type, 2);
  await SpUtils.putInt(SpConstant.drivingType, 2);
  // Handlers passed to a later `server.use` are tried first, so a test can replace the upload
  // reply. Its replacement then has to push to `uploads` itself if the test wants to count
  // requests, since this handler no longer runs.
  server.use(
    http.post(api('/exam/uploadAnswerData'), async ({ request }) => {
      uploads.push((await request.json()) as Record<string, unknown>);
      return envelope(true);
    }),
    http.get(api('/comment/getListWithPage'), () => envelope({ list: [], nextId: 0 })),
  );
  const bus = new XXEventBus();
  // `off` comes before `on` so that a listener from an earlier test does not record the same event
  // a second time. Entries read "name:argument", for example "refExamIndexData_0:0". An empty
  // `events` therefore means that none of these four names was sent, not that the bus was silent.
  for (const name of ['refExamIndexData_0', 'refExamIndexData_3', 'refCTB_0', 'refCTB_6']) {
    bus.off(name);
    bus.on(name, (arg) => events.push(`${name}:${String(arg)}`));
  }
});

// Takes the spies off `console.log` and `Toast.show`; `beforeEach` puts them on again for the next
// test.
afterEach(() => jest.restoreAllMocks());

type Kind = 'single' | 'multiple' | 'judge';
/**
 * Tests tap options by index from 0, so the right taps are 1 (B) for `single`, 0 and 2 (A and C)
 * for `multiple`, and 0 (A) for `judge`. Changing an answer here changes what those indexes mean
 * all through the tests.
 */
const KINDS: Record<Kind, Record<string, unknown>> = {
  single: {
    type: 1,
    answer: 'B',
    options: [
      { label: 'A', option: '甲' },
      { label: 'B', option: '乙' },
      { label: 'C', option: '丙' },
    ],
  },
  multiple: {
    type: 2,
    answer: 'A,C',
    options: [
      { label: 'A', option: '甲' },
      { label: 'B', option: '乙' },
      { label: 'C', option: '丙' },
    ],
  },
  judge: {
    type: 3,
    answer: 'A',
    options: [
      { label: 'A', option: '正确' },
      { label: 'B', option: '错误' },
    ],
  },
};

/** `n` questions (ids from 1), single choice with the answer B unless told otherwise. */
function questions(n: number, kind: Kind = 'single'): TestDetailModel[] {
  // Page `i` holds the question with id `i + 1`, which is why some tests go from an id to its page
  // or sheet cell with `id - 1`. The spread of `KINDS` and the null `videoUrl` are handed over as
  // overrides of the fixture's own values.
  return Array.from({ length: n }, (_, i) =>
    TestDetailModel.fromJson(questionJson(i + 1, { ...KINDS[kind], videoUrl: null })),
  );
}

/**
 * Opens the page from the home page with five single-choice questions of subject index 0. `args`
 * is spread last, so whatever a test passes replaces those defaults. The result pages are
 * registered too, because handing in navigates to them. The promise of `pushForResult` is dropped
 * with `void`, as waiting for the page's result here would hold up the test.
 */
function open(args: Partial<TestDetailsVCArgs> & { examType: number }): RenderedPages {
  const app = renderPages({ home: Home, pages: [TestDetailsVC, TestDoneVC, ExamDoneVC] });
  void pushForResult(homeNavigation(), TestDetailsVC, {
    dataArray: questions(5),
    index: 0,
    ...args,
  });
  app.advance();
  return app;
}

/** Seconds as the countdown writes them, "mm:ss". */
const clockText = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * Reads "current/total", counted from 1, and is also the button that opens the answer sheet.
 */
const position = () => screen.getByTestId('exam-look-all-test');
/**
 * Right count first, wrong count second. These are the raw children, so they compare as numbers:
 * `[1, 0]`, not `['1', '0']`.
 */
const tallies = () => [
  screen.getByTestId('exam-right-count').props.children,
  screen.getByTestId('exam-wrong-count').props.children,
];

/**
 * Looks for the options inside one question's view, because the option ids start from 0 again in
 * another question's view and would be ambiguous when several are mounted. It only selects;
 * nothing is judged until `next` is pressed.
 */
function choose(app: RenderedPages, page: number, ...options: number[]): void {
  const view = within(screen.getByTestId(`exam-view-${page}`));
  for (const o of options) fireEvent.press(view.getByTestId(`exam-option-${o}`));
  app.advance(0);
}

/**
 * One press does different things depending on the question. An unconfirmed choice is judged, and
 * a right one moves on in the same press while a wrong one stays. A question already judged, or
 * one without a choice, is simply left.
 */
function next(app: RenderedPages): void {
  fireEvent.press(screen.getByTestId('exam-next'));
  app.advance(0);
}

/** Answers question `page` (from 0) with the given options and confirms. */
function answer(app: RenderedPages, page: number, ...options: number[]): void {
  // After a wrong answer the page stays on the question, so loops that answer wrongly call `next`
  // once more to get to the following one. After a right answer that extra press would skip a
  // question.
  showPage(app, page);
  choose(app, page, ...options);
  next(app);
}

/**
 * Runs the timers already queued and lets promises resolve between them, so replies of the mock
 * server get through. Running all timers instead would also keep a ticking countdown going. The
 * further 700 ms give the navigation that follows a reply time to finish.
 */
async function settle(app: RenderedPages): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  app.advance(700);
}

describe('every mode has its title and buttons', () => {
  // The columns are the row's name, the page arguments, the expected title, the test ids that must
  // be present and those that must be absent. An empty last list claims nothing about the other
  // buttons.
  it.each<[string, Partial<TestDetailsVCArgs> & { examType: number }, string, string[], string[]]>([
    [
      'sequential, subject one',
      { examType: 1, model: new QuestionsListModel() },
      '科目一练习',
      ['exam-show-answer'],
      ['exam-hand-in'],
    ],
    [
      'sequential, subject four',
      { examType: 1, index: 3, model: new QuestionsListModel() },
      '科目四练习',
      ['exam-show-answer'],
      [],
    ],
    ['random', { examType: 3 }, '随机练习', ['exam-show-answer', 'exam-collect'], ['exam-hand-in']],
    ['special', { examType: 4, specialId: 2 }, '专项练习', ['exam-show-answer'], []],
    ['selected', { examType: 5 }, '精选考题', ['exam-show-answer'], []],
    [
      'wrong questions',
      { examType: 6, titleName: '全部错题' },
      '全部错题',
      ['exam-show-answer'],
      [],
    ],
    ['favourites', { examType: 7 }, '收藏', ['exam-show-answer'], []],
    ['sprint', { examType: 8 }, '考前冲刺', ['exam-show-answer'], []],
    [
      'review',
      { examType: 8, isErrorType: true, titleName: '查看错题' },
      '查看错题',
      ['exam-collect'],
      ['exam-show-answer', 'exam-hand-in'],
    ],
    [
      'mock exam review',
      { examType: 2, isErrorType: true, titleName: '查试卷' },
      '查试卷',
      [],
      ['exam-show-answer', 'exam-hand-in'],
    ],
  ])('%s', (_, args, title, shown, absent) => {
    open(args);
    expect(within(screen.getByTestId('page-app-bar')).getByText(title)).toBeTruthy();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    // Checked for all rows, including the mock exam opened for review: with `isErrorType` set,
    // `examType` 2 has no countdown.
    expect(screen.queryByText(/倒计时:/)).toBeNull();
  });

  it('the mock exam shows the countdown and the hand-in button, no answers', () => {
    open({ examType: 2, examId: 5 });
    // 45:00 is 2700 seconds, the same figure the time-up test advances by and expects as
    // `examDuration`.
    expect(screen.getByText('倒计时:45:00')).toBeTruthy();
    expect(screen.getByTestId('exam-hand-in')).toBeTruthy();
    expect(screen.queryByTestId('exam-show-answer')).toBeNull();
  });
});

describe('judging', () => {
  it.each<[Kind, number[], number[], string]>([
    ['single', [0, 1], [1], 'a later tap replaces the choice'],
    ['multiple', [2, 0], [0, 2], 'the labels in any order'],
    ['judge', [0], [0], 'true or false'],
  ])('%s: %s is right and moves on at once (%s)', (kind, taps) => {
    // For `single` the taps 0 and 1 leave only B chosen. For `multiple` C is tapped before A, and
    // the choice still matches "A,C", so the order of tapping does not count.
    const app = open({ examType: 3, dataArray: questions(3, kind) });
    choose(app, 0, ...taps);
    expect(screen.getByLabelText('确认')).toBeTruthy();
    next(app);
    // A single press of `next` both confirmed and moved on, from 1/3 to 2/3.
    expect(position()).toHaveTextContent('2/3');
    expect(tallies()).toEqual([1, 0]);
  });

  it.each<[Kind, number[], string[]]>([
    ['single', [0], ['images/lx/大错号.png', 'images/lx/大对号.png', 'images/lx/options_2.png']],
    ['multiple', [0], ['images/lx/大对号.png', 'images/lx/options_1.png', 'images/lx/大错号.png']],
    ['judge', [1], ['images/lx/大对号.png', 'images/lx/大错号.png']],
  ])('%s: a wrong choice stays, coloured, with the answer block', (kind, taps, images) => {
    // The images are listed in option order. In the `multiple` row only A of "A,C" is tapped: A
    // gets the right mark, the untouched B keeps its plain image, and C gets the wrong mark
    // although it was never tapped, because it was missed. In the `single` row the right option B
    // is marked as well as the wrong choice A.
    const app = open({ examType: 3, dataArray: questions(3, kind) });
    choose(app, 0, ...taps);
    next(app);
    expect(position()).toHaveTextContent('1/3');
    expect(tallies()).toEqual([0, 1]);
    const view = within(screen.getByTestId('exam-view-0'));
    expect(
      images.map((_, i) => view.getByTestId(`exam-option-${i}-image`).props.accessibilityLabel),
    ).toEqual(images);
    expect(view.getByTestId('exam-answer-cell')).toBeTruthy();
    // Locked once judged; the next press moves on.
    fireEvent.press(view.getByTestId('exam-option-0'));
    // The question is already judged, so this press only moves on. The tallies stay at 0 and 1;
    // judging again would count the mistake twice.
    next(app);
    expect(position()).toHaveTextContent('2/3');
    expect(tallies()).toEqual([0, 1]);
  });

  it('next without a choice skips the question unjudged', () => {
    const app = open({ examType: 3 });
    next(app);
    expect(position()).toHaveTextContent('2/5');
    expect(tallies()).toEqual([0, 0]);
  });
});

describe('a sequential practice', () => {
  /** Ids 1 to 9 on the server; the earlier practice answered 2 right, 3 wrong, 4 unconfirmed. */
  function earlier(): QuestionsListModel {
    // The fields must agree with each other. `nextIndex` counts from 0, so 7 points at id 8 in
    // `questionIds`, the same as `nextQuestionId`. The results are keyed by question id as a
    // string: 1 is right, 2 is wrong, 0 is chosen but unconfirmed, and only the first two are part
    // of the counts.
    const m = new QuestionsListModel();
    m.questionIds = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    m.nextIndex = 7;
    m.nextQuestionId = 8;
    m.rightCount = 1;
    m.wrongCount = 1;
    m.answeredResults = new Map([
      ['2', 1],
      ['3', 2],
      ['4', 0],
    ]);
    return m;
  }

  it('opens where the server says, by question id, with the earlier tallies', () => {
    // The outdated bank lacks question 5: position 7 (question 8) is the 7th of this list.
    const list = questions(9).filter((q) => q.id !== 5);
    // Without id 5 the list has eight questions, and id 8 stands at index 6, shown as 7/8. Using
    // `nextIndex` 7 directly would open id 9 and show 8/8, so this fails if the page stops looking
    // the question up by id.
    const app = open({ examType: 1, dataArray: list, model: earlier() });
    app.advance(0);
    expect(position()).toHaveTextContent('7/8');
    expect(tallies()).toEqual([1, 1]);
  });

  // Columns: question id, option tapped (1 is the right B, 0 the wrong A) and the tallies
  // afterwards, starting from `[1, 1]`. A changed verdict moves one from one tally to the other,
  // so wrong to right gives `[2, 0]`. An unconfirmed choice was in neither tally, so a mistake
  // there only adds: `[1, 2]`.
  it.each<[string, number, number, [number, number]]>([
    ['answered right before, right again: no change', 2, 1, [1, 1]],
    ['answered wrong before, now right', 3, 1, [2, 0]],
    ['answered right before, now wrong', 2, 0, [0, 2]],
    ['answered wrong before, wrong again: no change', 3, 0, [1, 1]],
    ['chosen but never confirmed before, now wrong: a new mistake', 4, 0, [1, 2]],
  ])('%s', (_, id, option, expected) => {
    const app = open({ examType: 1, dataArray: questions(9), model: earlier() });
    // Goes to the question through the answer sheet, whose cells count from 0, so id 2 is cell 1.
    fireEvent.press(position());
    app.advance();
    fireEvent.press(screen.getByTestId(`exam-sheet-cell-${id - 1}`));
    app.advance();
    answer(app, id - 1, option);
    expect(tallies()).toEqual(expected);
  });

  it('the answer sheet colours earlier verdicts, an unconfirmed choice grey', () => {
    const app = open({ examType: 1, dataArray: questions(9), model: earlier() });
    fireEvent.press(position());
    app.advance();
    // Cell `i` shows the number `i + 1`. The style may be a nested array, so it is searched as
    // JSON text. Cells 1, 2 and 3 are ids 2, 3 and 4: right, wrong and unconfirmed in `earlier`.
    const colour = (i: number) =>
      within(screen.getByTestId(`exam-sheet-cell-${i}`)).getByText(String(i + 1)).props.style;
    expect(JSON.stringify(colour(1))).toContain('#26abff');
    expect(JSON.stringify(colour(2))).toContain('#ff5649');
    expect(JSON.stringify(colour(3))).toContain('#808080');
  });
});

describe('the mock exam', () => {
  // Plain questions whose answer is B; what makes them fail is that the test taps option 0.
  function failing(n: number) {
    return questions(n);
  }

  it.each([
    [0, 11],
    [3, 6],
  ])('subject %i fails at exactly %i wrong answers, once', (index, limit) => {
    // Two questions more than the limit, so there is still one to get wrong after the dialog has
    // been shown.
    const app = open({ examType: 2, examId: 9, index, dataArray: failing(limit + 2) });
    // Stops one short of the limit, at 10 wrong answers for subject index 0 and 5 for index 3,
    // where the dialog must not be up yet. Each round needs `answer` and then `next`, because a
    // wrong answer stays on its question.
    for (let i = 0; i < limit - 1; i++) {
      answer(app, i, 0);
      next(app);
    }
    expect(screen.queryByText('很遗憾，您已不合格')).toBeNull();
    answer(app, limit - 1, 0);
    expect(screen.getByText('很遗憾，您已不合格')).toBeTruthy();
    app.advance();
    fireEvent.press(screen.getByText('继续答题'));
    app.advance();
    next(app);
    // A 12th or 7th mistake does not bring the dialog back: it is tied to reaching the limit, not
    // to being past it.
    answer(app, limit, 0);
    expect(screen.queryByText('很遗憾，您已不合格')).toBeNull();
  });

  it('time up: "继续答题" only tells, "现在交卷" uploads and opens the result', async () => {
    const app = open({ examType: 2, examId: 9 });
    app.advance(2700 * 1000);
    expect(screen.getByText('答题时间到！')).toBeTruthy();
    app.advance(500);
    fireEvent.press(screen.getByText('继续答题'));
    // Once the time is up, this button leaves the dialog open and only shows the toast, so handing
    // in is the choice that leads on.
    expect(toasts).toContain('答题时间到,请交卷');
    expect(screen.getByText('答题时间到！')).toBeTruthy();
    fireEvent.press(screen.getByText('现在交卷'));
    await settle(app);
    expect(uploads).toHaveLength(1);
    // The whole 2700 seconds count as spent. `toMatchObject` compares only the fields named here,
    // so others in the upload go unchecked.
    expect(uploads[0]).toMatchObject({ sceneType: 2, examDuration: 2700, examStage: 4, examId: 9 });
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']);
    expect(events).toEqual(['refExamIndexData_0:0']);
  });

  it('the pause dialog shows the progress of the question list and the time left', () => {
    const app = open({ examType: 2, examId: 9, index: 3, dataArray: questions(12) });
    // One right answer out of twelve, which the pause dialog must show as 1/12. The countdown
    // arithmetic is 2700 − 125 = 2575 seconds, or 42:55; the pattern below accepts 42:50 to 42:59
    // to allow for the time spent opening the page.
    answer(app, 0, 1);
    app.advance(125 * 1000);
    fireEvent.press(screen.getByTestId('time-countdown-icon'));
    app.advance();
    expect(screen.getByText('当前做题进度1/12')).toBeTruthy();
    // The countdown has run a little over 125 s (opening the page took a second).
    expect(screen.getByText(/^倒计时 42:5\d$/)).toBeTruthy();
  });

  it('during the hand-in the countdown takes no tap, and the result page opens when it answers', async () => {
    let release!: () => void;
    // Holds the server's reply back until `release` is called. The executor of a promise runs at
    // once, so `release` is set before anything can call it. The request is recorded before the
    // wait, which lets the test see that the upload has started while it is still unanswered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('/exam/uploadAnswerData'), async ({ request }) => {
        uploads.push((await request.json()) as Record<string, unknown>);
        await gate;
        return envelope(true);
      }),
    );
    const app = open({ examType: 2, examId: 9, index: 3, dataArray: questions(12) });
    answer(app, 0, 1);
    fireEvent.press(screen.getByTestId('exam-hand-in'));
    app.advance();
    fireEvent.press(screen.getByText('现在交卷'));
    app.advance();
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Pressed while the upload is pending. Had the tap been taken, the pause dialog with its
    // progress line would open over a hand-in already under way.
    fireEvent.press(screen.getByTestId('time-countdown-icon'));
    app.advance();
    expect(screen.queryByText('当前做题进度1/12')).toBeNull();
    release();
    await waitFor(() => expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']));
    expect(uploads).toHaveLength(1);
  });

  it('a retake from the result page is a new exam: 45:00, tallies 0, question 1, new id', async () => {
    // The reply is the id of the new exam. The first upload must carry 9 and the second 10, which
    // the last check of this test compares.
    server.use(http.post(api('/exam/restartExam'), () => envelope(10)));
    const app = open({ examType: 2, examId: 9, index: 3, dataArray: questions(8) });
    // Six mistakes reach the limit of subject index 3. There is no `next` after the sixth, because
    // the fail dialog then lies over the page.
    for (let i = 0; i < 6; i++) {
      answer(app, i, 0);
      if (i < 5) next(app);
    }
    // Ten minutes on, the early fail at 6 is handed in from its dialog.
    app.advance(600_000);
    // The class instance gives the exact seconds left. Ten minutes passed with the dialog open, so
    // at most 2700 − 600 = 2100 remain: the clock runs on behind the dialog.
    const page = app.UNSAFE_getByType(TestDetailsVC).instance as TestDetailsVC;
    expect(page.remainingSeconds).toBeLessThanOrEqual(2100);
    fireEvent.press(screen.getByText('现在交卷'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']);
    app.advance();
    fireEvent.press(screen.getByText('重新考'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC']);
    // Back at 45 minutes (the old clock stood at 35 minutes or less).
    expect(screen.getByText(/^倒计时:/)).toHaveTextContent(/倒计时:(45:00|44:\d\d)/);
    expect(position()).toHaveTextContent('1/8');
    expect(tallies()).toEqual([0, 0]);
    // The early-fail dialog can show again in the new exam.
    app.advance(1000);
    // The same six mistakes again. The dialog appears only if the retake has reset both the wrong
    // count and the mark that it was already shown.
    for (let i = 0; i < 6; i++) {
      answer(app, i, 0);
      if (i < 5) next(app);
    }
    expect(screen.getByText('很遗憾，您已不合格')).toBeTruthy();
    app.advance();
    fireEvent.press(screen.getByText('现在交卷'));
    await settle(app);
    expect(uploads.map((u) => u.examId)).toEqual([9, 10]);
  });

  it('a retake from the result page shows question 1 of the new exam, and it takes an answer', async () => {
    server.use(http.post(api('/exam/restartExam'), () => envelope(10)));
    // Handed to the pager helper as a function, so that a change made later in the test can still
    // be seen there. It is true while the result page lies on top.
    let covered = false;
    const { pageOnScreen } = scrollingPager(() => covered);
    const app = open({ examType: 2, examId: 9, index: 3, dataArray: questions(8) });
    showPage(app, 0);
    // Answers whichever page the pager really shows, not page `i`. Option 1 is right, so each
    // round moves on by one press, and after five the page stands at index 5, shown as 6/8.
    for (let i = 0; i < 5; i++) {
      choose(app, pageOnScreen(), 1);
      next(app);
    }
    expect(position()).toHaveTextContent('6/8');
    expect(pageOnScreen()).toBe(5);
    fireEvent.press(screen.getByTestId('exam-hand-in'));
    app.advance();
    fireEvent.press(screen.getByText('现在交卷'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']);
    covered = true;
    app.advance();
    fireEvent.press(screen.getByText('重新考'));
    await settle(app);
    covered = false;
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC']);
    // The position text and the pager are checked separately: the text could already read 1/8
    // while the pager still stood on the question where the old exam ended.
    expect(position()).toHaveTextContent('1/8');
    // Question 1 is on screen, and a choice there asks for "确认".
    expect(pageOnScreen()).toBe(0);
    app.advance();
    choose(app, 0, 0);
    expect(screen.getByTestId('exam-next').props.accessibilityLabel).toBe('确认');
    next(app);
    expect(tallies()).toEqual([0, 1]);
    expect(position()).toHaveTextContent('1/8');
  });

  it('quitting uploads nothing and sends nothing', async () => {
    const app = open({ examType: 2, examId: 9 });
    // One confirmed answer, so the empty upload list shows that quitting a mock exam discards the
    // work. A practice left with an answer uploads instead.
    answer(app, 0, 1);
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(screen.getByText('当前考试进度')).toBeTruthy();
    fireEvent.press(screen.getByText('退出'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home']);
    expect(uploads).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('ways out of a practice', () => {
  it('the system back asks the page: a mock exam stays behind its quit dialog', async () => {
    const app = open({ examType: 2, examId: 9 });
    // Goes through the navigator and not the page's own back button, so the page has to intercept
    // the removal itself.
    act(() => app.navigationRef.goBack());
    await settle(app);
    // The quit dialog is a route of its own on top of the page, and its name is left open here.
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', expect.any(String)]);
    expect(screen.getByText('当前考试进度')).toBeTruthy();
  });

  it('the system back leaves a practice with nothing answered the way the back button does', async () => {
    const app = open({ examType: 3 });
    act(() => app.navigationRef.goBack());
    await settle(app);
    expect(app.routeNames()).toEqual(['Home']);
    expect(events).toEqual(['refExamIndexData_0:0']);
  });

  it('review closes without uploading', async () => {
    const app = open({ examType: 8, isErrorType: true });
    fireEvent.press(screen.getByTestId('page-back'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home']);
    expect(uploads).toEqual([]);
  });

  // Columns: mode, subject index and the events expected on leaving. Mode 4 sends none of the
  // recorded events, mode 6 sends a different one from mode 3, and none of them uploads.
  it.each<[number, number, string[]]>([
    [3, 0, ['refExamIndexData_0:0']],
    [4, 0, []],
    [6, 0, ['refCTB_0:0']],
  ])(
    'mode %i of subject %i left with nothing answered goes back without upload',
    async (examType, index, sent) => {
      const app = open({ examType, index });
      fireEvent.press(screen.getByTestId('page-back'));
      await settle(app);
      expect(app.routeNames()).toEqual(['Home']);
      expect(uploads).toEqual([]);
      expect(events).toEqual(sent);
    },
  );

  it('left with an answer: uploads once and opens the result, whatever else is pressed meanwhile', async () => {
    const app = open({ examType: 3 });
    // Chosen but not confirmed. That is enough to make leaving upload and open the result page,
    // yet the answer goes out with `isRight` 0 and the result page counts 0 questions done.
    choose(app, 0, 1);
    fireEvent.press(screen.getByTestId('page-back'));
    // The second press arrives while the first upload is still running and must not start another.
    fireEvent.press(screen.getByTestId('page-back'));
    await settle(app);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].questions).toEqual([
      { answer: 'B', answerTime: 0, isRight: 0, questionId: 1 },
    ]);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'TestDoneVC']);
    // `ExamDoneTextView` puts its label into the test id and draws the value directly before the
    // label, so the text content of the block is the two joined.
    expect(screen.getByTestId('exam-done-text-练习题数')).toHaveTextContent('0练习题数');
  });

  it('a sequential practice ends at the last question with its own counts', async () => {
    const app = open({ examType: 1, dataArray: questions(2), model: new QuestionsListModel() });
    app.advance(0);
    // The right answer moves on to question 2, and the wrong one stays there. The extra `next` on
    // that judged last question is what ends the practice.
    answer(app, 0, 1);
    answer(app, 1, 0);
    next(app);
    await settle(app);
    expect(uploads[0]).toMatchObject({ sceneType: 1, lastAnswerQuestionId: 2 });
    expect(events).toEqual(['refExamIndexData_0:0']);
    expect(screen.getByTestId('exam-done-text-正确题数')).toHaveTextContent('1正确题数');
    expect(screen.getByTestId('exam-done-text-错误题数')).toHaveTextContent('1错误题数');
  });

  it('a failed upload is never a trap: back then offers to leave, or to try again', async () => {
    // Stays true to the end, so the retry from the dialog fails as well and the learner is still
    // on the page afterwards. This handler does not record requests.
    let fail = true;
    server.use(
      http.post(api('/exam/uploadAnswerData'), () =>
        fail ? envelope(null, 500, '服务器忙') : envelope(true),
      ),
    );
    const app = open({ examType: 3 });
    choose(app, 0, 1);
    fireEvent.press(screen.getByTestId('page-back'));
    await settle(app);
    expect(toasts).toContain('服务器忙');
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC']);
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // After a failure, back asks first instead of quietly uploading again.
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(screen.getByText('答案上传失败，确定不上传直接退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('重新上传'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC']);

    // The failed retry must not use up the way out: the dialog comes again, and leaving from it
    // still sends the refresh event although nothing was uploaded.
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    fireEvent.press(screen.getByText('退出'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home']);
    expect(events).toEqual(['refExamIndexData_0:0']);
  });
});

describe('one upload, one result page', () => {
  /** The app's pages with the result pages' modules arriving when the test says. */
  function openWithSlowResults(args: Partial<TestDetailsVCArgs> & { examType: number }) {
    // Each result page is registered as a loader whose promise stays open until its entry in
    // `arrivals` is called. A loader adds its entry only when navigation asks for the page, so
    // `arrive` has an effect only after the page has been requested.
    const arrivals: (() => void)[] = [];
    const later = (page: typeof TestDoneVC | typeof ExamDoneVC) => () =>
      new Promise<typeof page>((resolve) => arrivals.push(() => resolve(page)));
    const app = renderPages({
      home: Home,
      pages: { TestDetailsVC, TestDoneVC: later(TestDoneVC), ExamDoneVC: later(ExamDoneVC) },
    });
    act(
      () =>
        void pushForResult(homeNavigation(), TestDetailsVC, {
          dataArray: questions(5),
          index: 0,
          ...args,
        }),
    );
    app.advance();
    return { app, arrive: () => act(() => arrivals.forEach((a) => a())) };
  }

  /** The learner's way out, pressed once; a dialog it opens is answered with its yes. */
  const ways: Record<string, [Partial<TestDetailsVCArgs> & { examType: number }, string, string]> =
    {
      'a practice left': [{ examType: 3 }, 'page-back', 'TestDoneVC'],
      'a mock exam handed in': [{ examType: 2, examId: 9 }, 'exam-hand-in', 'ExamDoneVC'],
    };

  it.each(Object.keys(ways))(
    '%s again after the upload answered, while the result page loads, uploads nothing more',
    async (way) => {
      const [args, button, result] = ways[way];
      const { app, arrive } = openWithSlowResults(args);
      choose(app, 0, 1);
      // The mock exam asks for confirmation and the practice does not, so the yes button is looked
      // up with a query that may find nothing. That also lets the second call pass when no dialog
      // opens.
      const leave = async () => {
        fireEvent.press(screen.getByTestId(button));
        app.advance();
        const yes = screen.queryByText('现在交卷');
        if (yes) fireEvent.press(yes);
        await settle(app);
      };
      await leave();
      expect(uploads).toHaveLength(1);
      // The upload has been answered but the result page has not arrived, so the learner can still
      // press the button. The count must remain 1 even after `arrive` lets the page load.
      await leave();
      arrive();
      await app.settle();
      await settle(app);
      expect(uploads).toHaveLength(1);
      expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', result]);
    },
  );
});

describe('a failed hand-in', () => {
  it('leaves the clock counting on from where it stopped, and the next hand-in uploads the time spent', async () => {
    // Read at each request, so the reply changes when the test sets it to false. Refused requests
    // are recorded too, giving two uploads to compare.
    let fail = true;
    server.use(
      http.post(api('/exam/uploadAnswerData'), async ({ request }) => {
        uploads.push((await request.json()) as Record<string, unknown>);
        return fail ? envelope(null, 500, '服务器忙') : envelope(true);
      }),
    );
    const app = open({ examType: 2, examId: 9 });
    const handIn = async () => {
      fireEvent.press(screen.getByTestId('exam-hand-in'));
      app.advance();
      fireEvent.press(screen.getByText('现在交卷'));
      await settle(app);
    };
    app.advance(100_000);
    await handIn();
    expect(toasts).toContain('服务器忙');
    const page = app.UNSAFE_getByType(TestDetailsVC).instance as TestDetailsVC;
    // Captured instead of computed, because opening the page and settling use up some time as
    // well. From here on, 60 seconds must take off exactly 60.
    const afterFailure = page.remainingSeconds;
    app.advance(60_000);
    expect(page.remainingSeconds).toBe(afterFailure - 60);
    expect(screen.getByText(/^倒计时:/)).toHaveTextContent(
      `倒计时:${clockText(afterFailure - 60)}`,
    );
    fail = false;
    await handIn();
    const [first, second] = uploads.map((u) => u.examDuration as number);
    expect(first).toBeGreaterThanOrEqual(100);
    // The duration covers the whole exam, not just the time since the refusal. Comparing it with
    // the seconds left after the hand-in also shows that the clock stopped at the upload.
    expect(second).toBe(2700 - page.remainingSeconds);
    expect(second - first).toBeGreaterThanOrEqual(60);
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']);
  });
});

describe('a review', () => {
  it('of a mock exam judges nothing: a choice never confirmed stays so, the tallies stay, nothing is uploaded', async () => {
    // A choice is held twice, as a label in `selectedLabels` and as `selected` on the option, so
    // both are set for questions 1 and 3. Question 2 is left without either.
    const paper = questions(3);
    // Question 1 was chosen (A, a wrong answer) but never confirmed; question 2 was left.
    paper[0].selectedLabels = ['A'];
    paper[0].options![0].selected = true;
    paper[2].selectedLabels = ['B'];
    paper[2].options![1].selected = true;
    for (const q of paper) q.showAnswer = true;
    const app = open({
      examType: 2,
      examId: 9,
      isErrorType: true,
      titleName: '查试卷',
      dataArray: paper,
    });
    showPage(app, 0);
    // Outside a review this press would judge the wrong choice A, count a mistake and stay on the
    // question. Here it just moves on.
    next(app);
    expect(tallies()).toEqual([0, 0]);
    expect(position()).toHaveTextContent('2/3');
    next(app);
    expect(position()).toHaveTextContent('3/3');
    // The last question's choice, never confirmed, ends the review like any other.
    next(app);
    await settle(app);
    // 0 means not judged; the re-test case below sees 1 after a right answer. The review ends at
    // home, with no result page in between.
    expect(paper.map((q) => q.judgeState)).toEqual([0, 0, 0]);
    expect(app.routeNames()).toEqual(['Home']);
    expect(uploads).toEqual([]);
  });
});

describe('the floating buttons', () => {
  it('never cover the end of a question: its scroll content ends with room for them', () => {
    const app = open({ examType: 3 });
    fireEvent.press(screen.getByTestId('exam-show-answer'));
    showPage(app, 0);
    expect(within(screen.getByTestId('exam-view-0')).getByTestId('exam-answer-cell')).toBeTruthy();
    // Flattened because a style may be an array, and the heights and offsets are needed as plain
    // numbers. With a button 60 from the bottom, 44 high, and a bar of 50, the button's top stands
    // 60 + 44 − 50 = 54 above the bar, so the content needs at least 54 of bottom padding.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const bar = style('exam-answer-bar');
    const next = style('exam-next');
    // How far the buttons' top stands above the bottom of the question view (the bar's top).
    const buttonsTop = Number(next.bottom) + Number(next.height) - Number(bar.height);
    const content = StyleSheet.flatten(
      screen.getByTestId('exam-view-0').props.contentContainerStyle,
    );
    expect(Number(content?.paddingBottom)).toBeGreaterThanOrEqual(buttonsTop);
  });
});

describe('marks, re-test and comments', () => {
  it('a second like tap while the first waits is ignored; the answer marks the question tapped', async () => {
    const ops: string[] = [];
    // Replaced by the real resolver once the handler has received a request; calling it earlier
    // would do nothing.
    let release: () => void = () => {};
    server.use(
      http.get(api('/userBehavior/toHandle'), async ({ request }) => {
        const q = new URL(request.url).searchParams;
        ops.push(`${q.get('op')}:${q.get('refId')}`);
        await new Promise<void>((r) => (release = r));
        return envelope(true);
      }),
    );
    const app = open({ examType: 3 });
    const page = app.UNSAFE_getByType(TestDetailsVC).instance as TestDetailsVC;
    // Both calls are made without waiting, so the second one finds the first still open. Only
    // "12:1", for question id 1, may reach the server.
    void page.likeAction();
    void page.likeAction();
    // Gives the request time to reach the handler, so that `release` is the real resolver by the
    // time it is called.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // Moved on before the answer came.
    next(app);
    release();
    await settle(app);
    expect(ops).toEqual(['12:1']);
    expect(page.dataArray.map((q) => q.isLiked)).toEqual([true, false, false, false, false]);
    expect(toasts).toContain('点赞成功');
  });

  it('a favourite answer marks the question that was tapped', async () => {
    server.use(http.get(api('/collect/toSave'), () => envelope(true)));
    const app = open({ examType: 3 });
    fireEvent.press(screen.getByTestId('exam-collect'));
    // Moves on before the reply is handled in `settle`. The mark must land on question 1, not on
    // the one now shown.
    next(app);
    await settle(app);
    const page = app.UNSAFE_getByType(TestDetailsVC).instance as TestDetailsVC;
    expect(page.dataArray.map((q) => q.isCollected)).toEqual([true, false, false, false, false]);
    expect(toasts).toContain('收藏成功');
  });

  it('re-testing a sequential practice clears everything only after the server agreed', async () => {
    // The first attempt is refused and must leave the position at 2/3, the tallies and the verdict
    // of question 1 untouched. Clearing before the reply would lose the learner's progress
    // although the server still held it.
    let agree = false;
    const asked: string[] = [];
    server.use(
      http.post(api('/exam/restartSequentialAnswer'), () => {
        asked.push('restart');
        return agree ? envelope(true) : envelope(null, 500, '稍后再试');
      }),
    );
    const app = open({ examType: 1, dataArray: questions(3), model: new QuestionsListModel() });
    app.advance(0);
    answer(app, 0, 1);
    const retest = async () => {
      fireEvent.press(position());
      app.advance();
      fireEvent.press(screen.getByTestId('exam-sheet-retest'));
      await settle(app);
    };
    await retest();
    expect(asked).toEqual(['restart']);
    expect(position()).toHaveTextContent('2/3');
    expect(tallies()).toEqual([1, 0]);
    const page = app.UNSAFE_getByType(TestDetailsVC).instance as TestDetailsVC;
    expect(page.dataArray[0].judgeState).toBe(1);
    agree = true;
    await retest();
    expect(position()).toHaveTextContent('1/3');
    expect(tallies()).toEqual([0, 0]);
    expect(page.dataArray[0].judgeState).toBe(0);
  });

  it('re-testing a random practice is local: the server keeps the sequential progress', async () => {
    // A mock in place of the reply, so that the test can prove the endpoint was not called while
    // the tallies and position were still reset.
    const asked = jest.fn(() => envelope(true));
    server.use(http.post(api('/exam/restartSequentialAnswer'), asked));
    const app = open({ examType: 3 });
    answer(app, 0, 1);
    fireEvent.press(position());
    app.advance();
    fireEvent.press(screen.getByTestId('exam-sheet-retest'));
    await settle(app);
    expect(asked).not.toHaveBeenCalled();
    expect(tallies()).toEqual([0, 0]);
    expect(position()).toHaveTextContent('1/5');
  });

  it('after a jump from the sheet the pager cannot be swiped for a second', () => {
    const app = open({ examType: 3, dataArray: questions(40) });
    fireEvent.press(position());
    app.advance();
    // Cells count from 0, so cell 29 is question 30.
    fireEvent.press(screen.getByTestId('exam-sheet-cell-29'));
    app.advance(500);
    expect(position()).toHaveTextContent('30/40');
    expect(screen.getByTestId('exam-pager').props.scrollEnabled).toBe(false);
    // 500 and then 600 ms make 1100 since the jump, just past the one-second lock.
    app.advance(600);
    expect(screen.getByTestId('exam-pager').props.scrollEnabled).toBe(true);
  });

  it('a comment page that fails shows a toast and a retry row, not the error view', async () => {
    // While true, the comments answer with a plain HTTP 500 and not an envelope with an error
    // code. Setting it to false before the retry lets the same row load an empty list, which shows
    // the "no comments" text.
    let fail = true;
    server.use(
      http.get(api('/comment/getListWithPage'), () =>
        fail ? new HttpResponse('x', { status: 500 }) : envelope({ list: [], nextId: 0 }),
      ),
    );
    const app = open({ examType: 3 });
    // A wrong answer, so the page stays on question 1 with its answer block shown.
    answer(app, 0, 0);
    await settle(app);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(toasts.length).toBeGreaterThan(0);
    fail = false;
    fireEvent.press(screen.getByTestId('exam-comments-retry'));
    await settle(app);
    expect(screen.queryByTestId('exam-comments-retry')).toBeNull();
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });
});
