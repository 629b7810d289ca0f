import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { captureRef } from 'react-native-view-shot';

import { PageRoute, pushForResult } from '../../../base/page_navigation';
import { judgedQuestions, openMemoryStore, type MemoryStore } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { XXExamDoneRoundView } from '../../../utils/xx_utils/xx_round_view';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamDoneVC, type ExamDoneVCArgs } from './xx_exam_done_page';

// The capture is replaced by a bare mock; beforeEach gives it a picture path and one test makes it
// reject.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
/** Whether the share overlay's module can be fetched (it comes in a chunk of its own). */
let mockShareViewLoads = true;
// ShareView is a getter, so the flag is looked up at each read instead of once when the module
// loads. That lets one test fail the first tap and succeed at the second even though the module is
// cached. The throw happens inside the try block of captureCardForShare, just as a failed fetch
// would.
jest.mock('../../../utils/xx_share_view/xx_share_view', () => {
  const actual = jest.requireActual('../../../utils/xx_share_view/xx_share_view');
  return {
    __esModule: true,
    get ShareView() {
      if (!mockShareViewLoads) throw new Error('Loading chunk 12 failed');
      return actual.ShareView;
    },
  };
});

/**
 * A setImmediate that the fake clock does not hold back, needed to let Node reach the point where
 * it reports unhandled rejections.
 */
const realTimers: typeof import('timers') = jest.requireActual('timers');

const server = setupMswServer();
jest.useFakeTimers();

/**
 * Stands in for the page the reviews open and records the arguments of each opening.
 */
const answering = standInPage('TestDetailsVC');

let store: MemoryStore;
let toasts: () => string[];
let restarts: unknown[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  store = await openMemoryStore();
  answering.opened.length = 0;
  restarts = [];
  mockShareViewLoads = true;
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/result.png');
  // By default a restart succeeds with the new exam id 12, and the request body is kept so that
  // tests can count the requests.
  server.use(
    http.post(api('/exam/restartExam'), async ({ request }) => {
      restarts.push(await request.json());
      return envelope(12);
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/** The answering page of the exam under its result, as the app has them. */
function open(
  questions: TestDetailModel[],
  extra: Partial<ExamDoneVCArgs> = {},
): { app: RenderedPages; retaken: number[] } {
  // Collects the ids handed to refExamBlock; it stays empty when no new exam was made.
  const retaken: number[] = [];
  const app = renderPages({ home: Home, pages: [ExamDoneVC, answering.page] });
  const right = questions.filter((q) => q.judgeState === 1).length;
  // One page on screen before the next is pushed, as the app opens them.
  act(() => void pushForResult(homeNavigation(), new PageRoute(answering.page, {})));
  app.advance();
  act(() => {
    // The score is a percentage: 45 right of 50 gives 4500 / 50 = 90. An empty paper gets 0, as 0
    // / 0 would be NaN. The extra arguments come last so that they override these defaults.
    void pushForResult(homeNavigation(), ExamDoneVC, {
      dataArray: questions,
      examId: 7,
      examType: 2,
      index: 0,
      score: questions.length === 0 ? 0 : (right * 100) / questions.length,
      refExamBlock: (id) => retaken.push(id),
      ...extra,
    });
  });
  app.advance();
  // Forgets what was recorded while the stack was set up, so later entries come from the test's
  // own taps.
  answering.opened.length = 0;
  return { app, retaken };
}

/** Questions of a paper: `right` judged right, then `wrong` wrong, then `left` unanswered. */
const paper = (right: number, wrong: number, left = 0) =>
  judgedQuestions([...Array(right).fill(1), ...Array(wrong).fill(2), ...Array(left).fill(0)]);

// The two papers sit on either side of the limit: 90 passes and 89 fails.
describe('the result card', () => {
  it.each([
    [90, 10, true, '驾考之王', '炫成绩'],
    [89, 11, false, '马路杀手', '求安慰'],
  ])(
    '%p right and %p wrong of 100: passed %p, "%s" and "%s"',
    (right, wrong, passed, art, share) => {
      open(paper(right, wrong));
      expect(screen.UNSAFE_getByType(XXExamDoneRoundView).props).toEqual({
        isQualified: passed,
        score: right,
      });
      expect(screen.getByTestId('exam-done-art').props.accessibilityLabel).toBe(art);
      expect(screen.getByLabelText(share)).toBeTruthy();
    },
  );

  it('subject four passes with 45 right of 50', () => {
    // 45 right answers pass because the percentage is compared with 90, not the number of right
    // answers.
    open(paper(45, 5), { index: 3 });
    expect(screen.UNSAFE_getByType(XXExamDoneRoundView).props.isQualified).toBe(true);
  });

  it('names the stored vehicle, the subject and the time', () => {
    // Stored values are set before the page opens because it reads them while building.
    store.values.set('drivingType', 16);
    store.values.set('nickname', '小明');
    open(paper(1, 0), { index: 3 });
    expect(screen.getByText('小明')).toBeTruthy();
    // Only the shape of the time is matched, since the page takes the current time when it builds.
    expect(screen.getByTestId('exam-done-line').props.children).toMatch(
      /^摩托车科目四考试 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });
});

describe('the reviews', () => {
  const lastReview = () =>
    answering.opened.at(-1) as Record<string, unknown> & { dataArray: TestDetailModel[] };

  it('"看错题" reviews the wrong answers of the exam', () => {
    const { app } = open(paper(2, 2, 1));
    fireEvent.press(screen.getByTestId('exam-done-look-wrong'));
    app.advance();
    expect(lastReview()).toMatchObject({
      examType: 2,
      index: 0,
      type: 0,
      examId: 7,
      isErrorType: true,
      titleName: '看错题',
    });
    // Ids follow the order of the paper: 1 and 2 are right, 3 and 4 wrong, and 5, left unanswered,
    // is not reviewed.
    expect(lastReview().dataArray.map((q) => q.id)).toEqual([3, 4]);
  });

  it.each([
    ['nothing answered', '您还没有答题!', () => paper(0, 0, 3)],
    ['every question right', '恭喜您,全部正确!没有错题!', () => paper(3, 0)],
    ['no wrong answer, some left', '暂无错题', () => paper(2, 0, 1)],
  ])('"看错题" with %s: "%s"', (_, toast, questions) => {
    const { app } = open(questions());
    fireEvent.press(screen.getByTestId('exam-done-look-wrong'));
    app.advance();
    expect(toasts()).toEqual([toast]);
    // A toast replaces the review, so the answering page must not have been opened.
    expect(answering.opened).toEqual([]);
  });

  it('"查试卷" reviews the whole paper without marking unanswered questions as answered', () => {
    const questions = paper(1, 1, 2);
    const { app } = open(questions);
    fireEvent.press(screen.getByTestId('exam-done-look-paper'));
    app.advance();
    expect(lastReview()).toMatchObject({ titleName: '查试卷', isErrorType: true, examType: 2 });
    expect(lastReview().dataArray).toEqual(questions);
    // Each row holds the judgement, whether the answer is shown, and the number of selected
    // labels. The last two rows show that revealing an answer leaves the question unjudged and
    // without a selection.
    expect(questions.map((q) => [q.judgeState, q.showAnswer, q.selectedLabels.length])).toEqual([
      [1, true, 1],
      [2, true, 1],
      [0, true, 0],
      [0, true, 0],
    ]);
  });

  // Looking at the paper sets showAnswer on the same question objects that "看错题" goes through
  // afterwards. That one counts judgeState alone, so revealed answers must not turn into answered
  // questions.
  it('"看错题" after "查试卷" of a paper never answered: still nothing answered', () => {
    const { app } = open(paper(0, 0, 2));
    fireEvent.press(screen.getByTestId('exam-done-look-paper'));
    app.advance();
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    fireEvent.press(screen.getByTestId('exam-done-look-wrong'));
    expect(toasts()).toEqual(['您还没有答题!']);
  });
});

describe('"重新考"', () => {
  it('asks for a new exam once, then closes and hands the answering page its id', async () => {
    const { app, retaken } = open(paper(3, 1));
    fireEvent.press(screen.getByTestId('exam-done-retake'));
    // The second tap comes before the server has answered and must be ignored; the single recorded
    // request below proves it.
    fireEvent.press(screen.getByTestId('exam-done-retake'));
    await waitFor(() => expect(retaken).toEqual([12]));
    app.advance();
    expect(restarts).toEqual([{ id: 7 }]);
    // Only the result page has closed, leaving the answering page on top to start exam 12.
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC']);
  });

  it('without a new exam (the request failed) goes to the tabs', async () => {
    // This handler takes precedence over the successful one from beforeEach; its message is what
    // the toast shows.
    server.use(http.post(api('/exam/restartExam'), () => envelope(null, 500, '考试不存在')));
    const { app, retaken } = open(paper(3, 1));
    fireEvent.press(screen.getByTestId('exam-done-retake'));
    await waitFor(() => expect(toasts()).toEqual(['考试不存在']));
    app.advance();
    expect(retaken).toEqual([]);
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('sharing', () => {
  it('captures the result card and shows it in the share overlay', async () => {
    const { app } = open(paper(90, 10));
    fireEvent.press(screen.getByLabelText('炫成绩'));
    await waitFor(() => expect(screen.getByTestId('share-card-picture')).toBeTruthy());
    app.advance();
    // The captured ref must point to the result card itself, not to the whole page with its
    // buttons. No earlier test shares, so the first recorded call is this one.
    expect(jest.mocked(captureRef).mock.calls[0][0]).toEqual({
      current: expect.objectContaining({
        props: expect.objectContaining({ testID: 'exam-done-card' }),
      }),
    });
    expect(
      within(screen.getByTestId('share-card')).getByTestId('share-card-picture').props.source,
    ).toEqual({
      uri: 'file:///data/cache/result.png',
    });
  });

  it('shows nothing when the capture fails', async () => {
    jest.mocked(captureRef).mockRejectedValue(new Error('no view'));
    const { app } = open(paper(1, 1));
    fireEvent.press(screen.getByLabelText('求安慰'));
    // A failed capture leaves nothing on screen to wait for, so a few empty rounds let the chain
    // of promises settle before the absence is checked.
    for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
    app.advance();
    expect(screen.queryByTestId('share-card')).toBeNull();
    expect(app.routeNames()).toEqual(['Home', 'TestDetailsVC', 'ExamDoneVC']);
    // Unlike a failed module fetch, a failed capture is only logged, so no toast is expected.
    expect(toasts()).toEqual([]);
  });

  it('says so when the sharing module cannot be fetched, and shares at the next tap', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The page does not await its share, so a rejection there would surface only as an unhandled
    // one. This listener makes it visible to the test.
    process.on('unhandledRejection', onUnhandled);
    try {
      mockShareViewLoads = false;
      const { app } = open(paper(90, 10));
      fireEvent.press(screen.getByLabelText('炫成绩'));
      await waitFor(() => expect(toasts()).toEqual(['分享失败,请重试']));
      // Unhandled rejections are reported once the microtasks have run out.
      await act(() => new Promise<void>((resolve) => realTimers.setImmediate(resolve)));
      app.advance();
      expect(screen.queryByTestId('share-card')).toBeNull();
      expect(unhandled).toEqual([]);

      mockShareViewLoads = true;
      fireEvent.press(screen.getByLabelText('炫成绩'));
      await waitFor(() => expect(screen.getByTestId('share-card-picture')).toBeTruthy());
      // Still the one toast from the first tap: the second attempt added none.
      expect(toasts()).toEqual(['分享失败,请重试']);
    } finally {
      // Removed in finally so that the listener does not outlive the test when an expectation
      // fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
