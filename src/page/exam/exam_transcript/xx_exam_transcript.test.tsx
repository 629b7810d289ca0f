/*
 * Drives the transcript page through its real request and share paths, with the server answered by
 * msw, the screen capture mocked and time run by fake timers. Each test may replace `transcript`,
 * the handler or `mockShareViewLoads` before it acts, then opens the page through `open()` and
 * reads what is on screen. The share tests also have to send the title's layout event by hand,
 * because the capture waits for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { captureRef } from 'react-native-view-shot';

import { pushForResult } from '../../../base/page_navigation';
import { openMemoryStore } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { captureToasts } from '../../../test/toasts';
import { ExamTranscirptVC } from './xx_exam_transcript';

// `captureRef` needs a real native view, so it is a bare mock here; `beforeEach` gives it a
// picture path and the failure test makes it reject.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
/** Whether the share overlay's module can be fetched (it comes in a chunk of its own). */
let mockShareViewLoads = true;
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with `mock`, hence the name of the flag above.
jest.mock('../../../utils/xx_share_view/xx_share_view', () => {
  const actual = jest.requireActual('../../../utils/xx_share_view/xx_share_view');
  return {
    __esModule: true,
    // A getter, so the flag is read at every access and not once when the module is first loaded.
    // That lets one test see the module fail and then load without resetting the module registry.
    get ShareView() {
      if (!mockShareViewLoads) throw new Error('Loading chunk 12 failed');
      return actual.ShareView;
    },
  };
});

const server = setupMswServer();
jest.useFakeTimers();

let toasts: () => string[];
let asked: Record<string, string>[];
/**
 * The handler reads this when a request arrives, so a test can assign another body as long as it
 * does so before `open()`.
 */
let transcript: unknown;

/**
 * `day` serves as the id and as the last digit of the dates and the duration, so it has to stay a
 * single digit: 4 gives `2024-05-04` and `20分04秒`.
 */
const exam = (score: number | null, scoreLevel: number | null, day: number) => ({
  duration: `20分0${day}秒`,
  endTime: `2024-05-0${day} 10:00:00`,
  id: day,
  questionNumber: 100,
  score,
  scoreLevel,
  startTime: `2024-05-0${day} 09:40:00`,
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  await openMemoryStore();
  asked = [];
  // The exams sit on both sides of each band edge, 90 against 89 and 60 against 59, and the last
  // has neither score nor level. Ten day scores give the chart ten points to draw.
  transcript = {
    dayScores: Array.from({ length: 10 }, (_, i) => ({ dateString: `05-${i + 1}`, value: 50 + i })),
    examNumber: 12,
    forecastScore: 81,
    list: [exam(90, 1, 4), exam(89, 2, 3), exam(60, 2, 2), exam(59, 3, 1), exam(null, null, 5)],
    maxScore: 90,
    passTimes: 1,
    totalQuestionNumber: 1200,
  };
  // Set again for each test, since the test of the failed module leaves through a path that
  // changes it.
  mockShareViewLoads = true;
  jest.mocked(captureRef).mockResolvedValue('file:///data/cache/transcript.png');
  server.use(
    http.get(api('/exam/getUserExamsData'), ({ request }) => {
      // Keeps the query as plain strings, so the expectations compare '4' and not 4.
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return envelope(transcript);
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

async function open(index = 0): Promise<RenderedPages> {
  const app = renderPages({ home: Home, pages: [ExamTranscirptVC] });
  // The promise of `pushForResult` is dropped on purpose: the tests look at the opened page and
  // not at its result.
  act(() => void pushForResult(homeNavigation(), ExamTranscirptVC, { index }));
  app.advance();
  // The answer passes through several promise steps before it reaches the page. Each async `act`
  // round lets some of them run, and advancing by 0 fires timers that are due without moving the
  // clock.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
  return app;
}

/**
 * `/./` matches every non-empty text in the block; the value comes before the label, so the first
 * match is the figure.
 */
const figure = (label: string) =>
  within(screen.getByTestId(`exam-done-text-${label}`)).getAllByText(/./)[0].props.children;

/** The score and level of a row, with their colour. */
function row(n: number) {
  const cell = within(screen.getByTestId(`transcript-row-${n}`));
  // Styles may be nested arrays, so they are flattened first; `s?.color` steps over empty entries.
  // The first colour found is the one reported.
  const colour = (testID: string) => {
    const text = cell.getByTestId(testID);
    return [text.props.children, [text.props.style].flat(3).find((s) => s?.color)?.color];
  };
  return [...colour('transcript-cell-score'), ...colour('transcript-cell-level')];
}

describe('the transcript', () => {
  it('asks for the subject with the stored vehicle and shows the totals, the forecast and the chart', async () => {
    await open(3);
    // Exact equality also proves that opening the page sends one request and no more. Subject
    // index 3 goes out as category '4'.
    expect(asked).toEqual([{ category: '4', vehicle: '0' }]);
    expect(screen.getByTestId('transcript-forecast').props.children).toBe('科目四预测得分：81分');
    expect(['累计考试(次)', '最好成绩(分)', '及格次数(次)', '累计答题(题)'].map(figure)).toEqual([
      '12',
      '90',
      '1',
      '1200',
    ]);
    expect(screen.getAllByTestId('score-chart-marker')).toHaveLength(10);
    expect(screen.getAllByTestId('score-chart-day')).toHaveLength(10);
  });

  it('colours each row by its band and names its level; a row without score is 0 and poor', async () => {
    await open();
    // The rows are expected in the order the server sent them, not sorted by date or score: the
    // days run 4, 3, 2, 1, 5.
    expect([0, 1, 2, 3, 4].map(row)).toEqual([
      ['90分', '#26abff', '优秀', '#26abff'],
      ['89分', '#ffb600', '一般', '#ffb600'],
      ['60分', '#ffb600', '一般', '#ffb600'],
      ['59分', '#ff5649', '不佳', '#ff5649'],
      ['0分', '#ff5649', '不佳', '#ff5649'],
    ]);
  });

  it('without points shows no chart, without exams no rows', async () => {
    // `dayScores` and `list` are left out altogether, so this covers absent fields and not just
    // empty arrays.
    transcript = { examNumber: 0, forecastScore: 0, maxScore: 0, passTimes: 0 };
    await open();
    expect(screen.queryByTestId('score-chart')).toBeNull();
    expect(screen.queryByTestId('transcript-row-0')).toBeNull();
    expect(figure('累计考试(次)')).toBe('0');
  });

  it('a failed load shows its message and keeps zeros and the default name', async () => {
    // A handler added later is tried first, so this one answers in place of the one from
    // `beforeEach`.
    server.use(http.get(api('/exam/getUserExamsData'), () => envelope(null, 500, '加载失败')));
    await open();
    expect(toasts()).toEqual(['加载失败']);
    expect(screen.getByText('学车的小白')).toBeTruthy();
    expect(screen.getByTestId('transcript-forecast').props.children).toBe('科目一预测得分：0分');
    expect(screen.queryByTestId('score-chart')).toBeNull();
  });
});

describe('sharing the card', () => {
  // The test renderer computes no layout, so `onLayout` never comes by itself. Without this event
  // the page would wait with its title shown and never capture.
  const titleLaidOut = () =>
    fireEvent(screen.getByTestId('transcript-capture-title'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 56 } },
    });

  it('captures the card once its title is drawn, keeps the title 600 ms, then opens the overlay', async () => {
    const app = await open();
    expect(screen.queryByTestId('transcript-capture-title')).toBeNull();
    fireEvent.press(screen.getByTestId('transcript-share'));
    expect(screen.getByTestId('transcript-capture-title')).toBeTruthy();
    // Pressing share only puts the title up; a capture at this point would be a picture without
    // it.
    expect(captureRef).not.toHaveBeenCalled();
    titleLaidOut();
    await waitFor(() => expect(captureRef).toHaveBeenCalledTimes(1));
    // `captureRef` is handed the ref object, so the check goes through `current` to the header
    // view.
    expect(jest.mocked(captureRef).mock.calls[0][0]).toEqual({
      current: expect.objectContaining({
        props: expect.objectContaining({ testID: 'transcript-header' }),
      }),
    });
    // One millisecond short of the 600 the title must still be there and the overlay must not; the
    // next one ends the hold.
    app.advance(599);
    expect(screen.getByTestId('transcript-capture-title')).toBeTruthy();
    expect(screen.queryByTestId('share-card')).toBeNull();
    app.advance(1);
    await waitFor(() => expect(screen.getByTestId('share-card-picture')).toBeTruthy());
    expect(screen.queryByTestId('transcript-capture-title')).toBeNull();
    expect(screen.getByTestId('share-card-picture').props.source).toEqual({
      uri: 'file:///data/cache/transcript.png',
    });
  });

  it('after a failed capture takes the title away and opens nothing', async () => {
    jest.mocked(captureRef).mockRejectedValue(new Error('no view'));
    const app = await open();
    fireEvent.press(screen.getByTestId('transcript-share'));
    titleLaidOut();
    // No timer is advanced explicitly first: a failed capture skips the hold and takes the title
    // away at once.
    await waitFor(() => expect(screen.queryByTestId('transcript-capture-title')).toBeNull());
    // 1000 ms is well past the 600 ms hold, so an overlay that was merely delayed would have shown
    // by now.
    app.advance(1000);
    expect(screen.queryByTestId('share-card')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('says so and is free again when the sharing module cannot be fetched, and shares once it can', async () => {
    mockShareViewLoads = false;
    const app = await open();
    fireEvent.press(screen.getByTestId('transcript-share'));
    titleLaidOut();
    await waitFor(() => expect(screen.queryByTestId('transcript-capture-title')).toBeNull());
    app.advance(1000);
    expect(screen.queryByTestId('share-card')).toBeNull();
    // Unlike a rejected capture, which stays silent, a sharing module that fails to load is told
    // to the learner.
    expect(toasts()).toEqual(['分享失败,请重试']);
    mockShareViewLoads = true;
    // The second attempt runs on the same page, so it works only if the first one cleared the
    // capturing state; the new title needs its own layout event.
    fireEvent.press(screen.getByTestId('transcript-share'));
    titleLaidOut();
    app.advance(600);
    await waitFor(() => expect(screen.getByTestId('share-card-picture')).toBeTruthy());
  });
});
