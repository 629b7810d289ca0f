import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { pushForResult } from '../../../base/page_navigation';
import {
  bankText,
  openMemoryStore,
  questionJson,
  type MemoryStore,
} from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { forgetBank } from '../common/question_bank';
import { ExamPrepareVC } from './xx_exam_prepare';

const server = setupMswServer();
jest.useFakeTimers();

const answering = standInPage('TestDetailsVC');
const transcript = standInPage('ExamTranscirptVC');

let store: MemoryStore;
let toasts: () => string[];
/**
 * Bodies of the start requests in order of arrival; the length doubles as the count of exams asked
 * for.
 */
let starts: Record<string, unknown>[];
/**
 * Read when the request is answered, so a test can still reassign it after the setup.
 */
let examIds: number[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  forgetBank();
  store = await openMemoryStore();
  // The bank holds questions 1, 2 and 3; the ids in the server's answer pick from these.
  store.largeTexts.set('ALLTEXT', bankText([1, 2, 3].map((id) => questionJson(id))));
  answering.opened.length = 0;
  transcript.opened.length = 0;
  starts = [];
  // Out of numeric order, so that a check can tell the server's order from the bank's.
  examIds = [3, 1, 2];
  // A handler that a test adds later is tried before this one.
  server.use(
    http.post(api('/exam/start'), async ({ request }) => {
      starts.push((await request.json()) as Record<string, unknown>);
      return envelope({ examId: 41, questionIds: examIds, collectedQuestionIds: [1] });
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Stored values must be set before this call, because the page reads them while it renders. The
 * defaults are subject one with no statistics.
 */
function open(index = 0, model: UserAnswerStatisticModel | null = null): RenderedPages {
  const app = renderPages({ home: Home, pages: [ExamPrepareVC, answering.page, transcript.page] });
  act(() => void pushForResult(homeNavigation(), ExamPrepareVC, { index, model }));
  app.advance();
  return app;
}

/**
 * Gives the raw `children` prop, a plain string only while the Text holds a single expression;
 * several children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the card', () => {
  it('shows the learner, the latest exam, the stored vehicle and the rules of subject four', () => {
    store.values.set('nickname', '小明');
    store.values.set('drivingType', 8);
    const model = UserAnswerStatisticModel.fromJson({ exam: { score: 86, duration: '31分05秒' } });
    open(3, model);
    expect(screen.getByText('科目四模拟考试')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(text('exam-prepare-latest')).toBe('最新考试成绩  分数86  用时 31分05秒');
    expect(text('exam-prepare-vehicle')).toBe('考试类型： 大型货车 B2');
    expect(text('exam-prepare-time')).toBe('考试时间： 45分钟，50题');
    expect(text('exam-prepare-scoring')).toContain('每错1题扣2分');
  });

  // The expected latest line ends in a space: the missing duration adds nothing after "用时 ".
  it('before any exam and without a stored vehicle: 0, no time and the small car', () => {
    open(0);
    expect(screen.getByText('学车的小白')).toBeTruthy();
    expect(screen.getByTestId('exam-prepare-avatar-default')).toBeTruthy();
    expect(text('exam-prepare-latest')).toBe('最新考试成绩  分数0  用时 ');
    expect(text('exam-prepare-vehicle')).toBe('考试类型： 小型汽车 C1/C2/C5');
    expect(text('exam-prepare-time')).toBe('考试时间： 45分钟，100题');
  });

  it('shows the new score once back from an exam, and keeps the old one when that reload fails', async () => {
    // A queue with one entry per reload: the first return to the page gets score 92, the second
    // finds null and is answered with a 500.
    const statistics: (object | null)[] = [{ exam: { score: 92, duration: '20分10秒' } }, null];
    const asked: (string | null)[] = [];
    server.use(
      http.get(api('/question/getUserAnswerStatistic'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('category'));
        const json = statistics.shift();
        return json ? envelope(json) : envelope(null, 500, '统计失败');
      }),
    );
    const app = open(3);
    expect(text('exam-prepare-latest')).toBe('最新考试成绩  分数0  用时 ');
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    // Being covered by the exam asks for nothing; the reload belongs to the return.
    expect(asked).toEqual([]);
    // The exam was handed in; the learner comes back to the start page.
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    await waitFor(() =>
      expect(text('exam-prepare-latest')).toBe('最新考试成绩  分数92  用时 20分10秒'),
    );
    // Subject index 3 goes out as category "4".
    expect(asked).toEqual(['4']);
    fireEvent.press(screen.getByText('成绩单'));
    app.advance();
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    // Waiting for the toast first makes sure the failure has been handled; the score checked next
    // would otherwise be unchanged simply because no answer had come.
    await waitFor(() => expect(toasts()).toEqual(['统计失败']));
    expect(text('exam-prepare-latest')).toBe('最新考试成绩  分数92  用时 20分10秒');
  });

  it('"成绩单" opens the transcript of the subject; the arrow closes the page', () => {
    const app = open(3);
    fireEvent.press(screen.getByText('成绩单'));
    app.advance();
    expect(transcript.opened).toEqual([{ index: 3 }]);
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    fireEvent.press(screen.getByTestId('exam-prepare-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('"开始考试"', () => {
  it('asks for an exam of the subject with the stored vehicle and opens it in mock-exam mode', async () => {
    store.values.set('drivingType', 16);
    const app = open(3);
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    // The second tap lands while the first start is still running, so `starts` below must hold a
    // single body.
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    expect(starts).toEqual([{ category: '4', vehicle: 16, priorityFlag: '0' }]);
    const [exam] = answering.opened as (Record<string, unknown> & {
      dataArray: { id: number; isCollected: boolean }[];
    })[];
    expect(exam).toMatchObject({ examType: 2, index: 3, type: 0, examId: 41 });
    // The questions follow the server's ids 3, 1, 2, and only id 1, the one listed in
    // `collectedQuestionIds`, is marked as collected.
    expect(exam.dataArray.map((q) => [q.id, q.isCollected])).toEqual([
      [3, false],
      [1, true],
      [2, false],
    ]);
  });

  it('sends "优先未做题" as ticked: "1" after one tap, "0" after a second', async () => {
    const app = open();
    // Looks the checkbox up anew each time, so the checks see its state after the redraw.
    const tick = () => screen.getByTestId('exam-prepare-priority');
    fireEvent.press(tick());
    expect(tick()).toBeChecked();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    // Back from the exam, on the same start page.
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    // The tick from before the exam is still set, since the page stayed mounted beneath it; this
    // tap therefore clears it and the second body carries "0".
    fireEvent.press(tick());
    expect(tick()).not.toBeChecked();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(starts).toHaveLength(2));
    expect(starts.map((s) => s.priorityFlag)).toEqual(['1', '0']);
  });

  it('an exam without questions here says "暂无数据" and stays', async () => {
    examIds = [];
    const app = open();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(toasts()).toEqual(['暂无数据']));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'ExamPrepareVC']);
  });

  it('tapped again while the answering page is still loading, starts no second exam', async () => {
    let loaded!: () => void;
    // The answering page is registered as a loader whose promise stays pending until `loaded` is
    // called, which holds the start between the server's answer and the page appearing.
    const module = new Promise<typeof answering.page>((resolve) => {
      loaded = () => resolve(answering.page);
    });
    const app = renderPages({
      home: Home,
      pages: { ExamPrepareVC, TestDetailsVC: () => module },
    });
    act(() => void pushForResult(homeNavigation(), ExamPrepareVC, { index: 0, model: null }));
    app.advance();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(starts).toHaveLength(1));
    // Zero-length steps let the chain of promises behind the answer run on without moving the
    // clock, so the next tap falls after the answer but before the page is there.
    for (let i = 0; i < 8; i++) await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    for (let i = 0; i < 8; i++) await act(async () => jest.advanceTimersByTime(0));
    loaded();
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'ExamPrepareVC', 'TestDetailsVC']);
    expect(starts).toHaveLength(1);
  });

  it('an exam that starts once the learner has gone back opens nothing', async () => {
    let answer!: () => void;
    // The handler records the body and then waits here, so one entry in `starts` means the request
    // has arrived while its answer is still held back.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api('/exam/start'), async ({ request }) => {
        starts.push((await request.json()) as Record<string, unknown>);
        await gate;
        return envelope({ examId: 41, questionIds: examIds, collectedQuestionIds: [] });
      }),
    );
    const app = open();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(starts).toHaveLength(1));
    fireEvent.press(screen.getByTestId('exam-prepare-back'));
    app.advance();
    answer();
    // Nothing visible is expected, so there is nothing to wait for; these rounds give the late
    // answer time to be handled, without which the checks below could pass too early.
    for (let i = 0; i < 12; i++) await act(async () => jest.advanceTimersByTime(0));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(answering.opened).toHaveLength(0);
  });

  it('a failed request shows its message, opens nothing and lets the learner try again', async () => {
    // Used up by the first request, so the second tap falls through to the handler from the setup
    // and gets an exam. That the tap works at all shows a failed start is ended too.
    server.use(
      http.post(api('/exam/start'), () => envelope(null, 500, '暂无该科目的考试题'), {
        once: true,
      }),
    );
    const app = open();
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(toasts()).toEqual(['暂无该科目的考试题']));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'ExamPrepareVC']);
    fireEvent.press(screen.getByTestId('exam-prepare-start'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
  });
});
