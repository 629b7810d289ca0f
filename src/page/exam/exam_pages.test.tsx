/* eslint-disable @typescript-eslint/no-require-imports */
// The exam pages as the app registers them: named routes from the app's own table, pages
// loaded when first pushed, and the real answering page going back to them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';

import { appPages } from '../../base/app_pages';
import { buildRouteTable } from '../../base/route_table';
import { openStoreWithBank, questionJson, questionListJson } from '../../test/exam_fixtures';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { ExamPageVC } from './xx_exam_page';

// Jest lifts these mocks above the imports, so their factories load the fakes with `require` and
// can't use imported names.
jest.mock('../../platform/video_player', () => require('../../test/fake_video_player'));
jest.mock('../../platform/system_volume', () => require('../../test/fake_levels').systemVolume);
jest.mock(
  '../../platform/screen_brightness',
  () => require('../../test/fake_levels').screenBrightness,
);

const server = setupMswServer();
// Once for the file: the request layer keeps the timers it found first.
jest.useFakeTimers();

/**
 * The requests in the order they arrived, with the `/api` prefix cut off the path. Emptied before
 * each test, so the counts below start from zero.
 */
let seen: { path: string; query: Record<string, string>; body: unknown }[];
/**
 * Read when a request is answered, not when the handler is set up, so a test can change the
 * server's number halfway through.
 */
let wrongNumber: number;

/**
 * "B" is the right answer to all three, so pressing the second option, `exam-option-1`, answers a
 * question correctly.
 */
const QUESTIONS = [1, 2, 3].map((id) =>
  questionJson(id, {
    type: 1,
    answer: 'B',
    videoUrl: null,
    options: [
      { label: 'A', option: '甲' },
      { label: 'B', option: '乙' },
    ],
  }),
);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = await openStoreWithBank(QUESTIONS);
  store.values.set('type', 2);
  seen = [];
  wrongNumber = 3;
  // Functions rather than plain values, so that each request gets a freshly made answer with the
  // current `wrongNumber`.
  const answers: Record<string, () => unknown> = {
    '/question/getUserAnswerStatistic': () => ({ haveExam: false, questionTotalNumber: 3 }),
    '/content/getBannerList': () => [],
    '/question/getWrongQuestionNumber': () => ({ wrongNumber }),
    '/question/getCollectQuestionNumber': () => ({ collectNumber: 0 }),
    '/question/getAllWrongQuestionBySpecial': () => [{ id: 7, name: '记分类', number: 3 }],
    '/question/getAllCollectQuestionByChapter': () => [],
    '/userSetting/getUserWrongQuestionDelPolicy': () => 0,
    '/special/getAll': () => [{ id: 7, name: '记分类', number: 3 }],
    '/comment/getListWithPage': () => ({ list: [], nextId: 0 }),
    '/exam/uploadAnswerData': () => true,
    '/exam/getQuestions': () => questionListJson([1, 2, 3]),
  };
  // One handler takes every call to the API. A path without an entry in the table throws here, so
  // a new endpoint has to be added above before a page can use it.
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace(/^\/api/, '');
      const body = request.method === 'POST' ? await request.json() : null;
      // Noted before the answer goes out. A count can thus be reached while the page is still
      // waiting for its data, which is why the tests call `settle` after waiting for a count.
      seen.push({ path, query: Object.fromEntries(url.searchParams), body });
      return envelope(answers[path]());
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

const count = (path: string) => seen.filter((r) => r.path === path).length;

/**
 * With fake timers nothing moves by itself. Each of the ten rounds runs the timers that are due
 * and lets pending promises go on, since a response may pass through several of them in turn; the
 * page transitions are finished afterwards.
 */
async function settle(app: RenderedPages): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
  await app.settle();
  app.advance();
}

/**
 * The request for the statistics shows that the tab has begun loading; settling then lets its
 * answer reach the screen.
 */
async function openExamTab(): Promise<RenderedPages> {
  const app = renderPages({ home: ExamPageVC, pages: appPages, routes: buildRouteTable() });
  await waitFor(() => expect(count('/question/getUserAnswerStatistic')).toBe(1));
  await settle(app);
  return app;
}

/**
 * Presses an entry of the exam tab by its number. As the route checks show, 6 leads to the book of
 * wrong questions and 4 to special practice.
 */
const entry = (n: number) => fireEvent.press(screen.getByTestId(`exam-index-entry-${n}`));

/**
 * Expects exactly one request for questions since the test began, so it can be used once per test.
 * It returns when the answering page shows its button for looking at the whole test.
 */
async function openAnswering(app: RenderedPages, tap: () => void): Promise<void> {
  tap();
  await waitFor(() => expect(count('/exam/getQuestions')).toBe(1));
  await settle(app);
  await waitFor(() => expect(screen.getByTestId('exam-look-all-test')).toBeTruthy());
}

it('a practice of the book left unanswered goes back to the book, which reloads', async () => {
  const app = await openExamTab();
  entry(6);
  await settle(app);
  await waitFor(() => expect(count('/userSetting/getUserWrongQuestionDelPolicy')).toBe(1));
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/CTBView']);

  await openAnswering(app, () => fireEvent.press(screen.getByTestId('ctb-all')));
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/CTBView', 'TestDetailsVC']);
  expect(screen.getByText('全部错题')).toBeTruthy();
  fireEvent.press(screen.getByTestId('page-back'));
  await settle(app);
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/CTBView']);
  // Two in all: the first load of the book and one reload on coming back.
  await waitFor(() => expect(count('/question/getWrongQuestionNumber')).toBe(2));
  // Settles once more before counting again, so a late third request would be caught.
  await settle(app);
  // One reload, though both the event and the return to the top asked for it.
  expect(count('/question/getWrongQuestionNumber')).toBe(2);
});

it('a practice of the book that was answered comes back through its result page to a reloaded book', async () => {
  const app = await openExamTab();
  entry(6);
  await settle(app);
  await waitFor(() => expect(count('/userSetting/getUserWrongQuestionDelPolicy')).toBe(1));
  await openAnswering(app, () => fireEvent.press(screen.getByTestId('ctb-all')));

  // Question 1 answered right, then the practice left: the answers go up, the result opens.
  const view = within(screen.getByTestId('exam-view-0'));
  fireEvent.press(view.getByTestId('exam-option-1'));
  fireEvent.press(screen.getByTestId('exam-next'));
  // Changed while the practice is still open, so the book can show 2 only by asking the server
  // again.
  wrongNumber = 2;
  fireEvent.press(screen.getByTestId('page-back'));
  await waitFor(() => expect(count('/exam/uploadAnswerData')).toBe(1));
  await settle(app);
  // The result lies on top of the answering page; its back button below has to close both to reach
  // the book.
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/CTBView', 'TestDetailsVC', 'TestDoneVC']);

  fireEvent.press(screen.getByTestId('test-done-back'));
  await settle(app);
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/CTBView']);
  await waitFor(() => expect(count('/question/getWrongQuestionNumber')).toBe(2));
  await settle(app);
  // Looks inside the ring only, as a "2" elsewhere on the page would prove nothing.
  expect(within(screen.getByTestId('ctb-round-view')).getByText('2')).toBeTruthy();
});

it('special practice left unanswered goes back to the special practice page', async () => {
  const app = await openExamTab();
  entry(4);
  await settle(app);
  await waitFor(() => expect(screen.getByTestId('special-topic-0')).toBeTruthy());
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/speciallist']);

  await openAnswering(app, () => fireEvent.press(screen.getByLabelText('判断题')));
  // Nothing was answered, so leaving goes straight back with no result page in between.
  fireEvent.press(screen.getByTestId('page-back'));
  await settle(app);
  expect(app.routeNames()).toEqual(['ExamPageVC', '/exam/speciallist']);
});
