import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';

import { PageRoute, pushForResult } from '../../../base/page_navigation';
import { openStoreWithBank, questionListJson } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { ExamSpecialVC } from './xx_exam_special_vc';

const server = setupMswServer();
// Once for the file: the request layer keeps the timers it found first.
jest.useFakeTimers();

/**
 * Shared by the whole file, so its record of opened pages has to be emptied before each test.
 */
const answering = standInPage('TestDetailsVC');

let toasts: () => string[];
let specials: () => Response;
let asked: Record<string, string>[];
let specialQueries: Record<string, string>[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  // The stored driving type set next is what the requests are expected to carry as vehicle 2.
  const store = await openStoreWithBank([1, 2, 3]);
  store.values.set('drivingType', 2);
  answering.opened.length = 0;
  asked = [];
  specialQueries = [];
  // The second topic has no number and the third has no name, which covers both fallbacks of the
  // grid cell.
  specials = () =>
    envelope([
      { id: 7, name: '记分类', number: 12 },
      { id: 8, name: '速度类' },
      { id: 9, number: 0 },
    ]);
  server.use(
    http.get(api('/special/getAll'), ({ request }) => {
      specialQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      // The answer is made when the request arrives, so a test can still swap the function as long
      // as it does so before open().
      return specials();
    }),
    http.get(api('/exam/getQuestions'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      asked.push(query);
      // Topic 9 is the one without questions; any other request gets questions 2 and 3.
      return envelope(questionListJson(query.specialId === '9' ? [] : [2, 3]));
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

async function open(): Promise<RenderedPages> {
  const app = renderPages({
    home: Home,
    pages: [answering.page],
    routes: [{ name: '/exam/speciallist', page: ExamSpecialVC }],
  });
  act(() => {
    void pushForResult(
      homeNavigation(),
      new PageRoute(ExamSpecialVC, { index: 3 }, { name: '/exam/speciallist' }),
    );
  });
  app.advance();
  // The request must have been made before the timers are run below, since its answer is what
  // fills the grid.
  await waitFor(() => expect(specialQueries).toHaveLength(1));
  // Each zero-length step lets waiting promises and due timers run inside act, so that the answer
  // is handled and drawn before the test goes on.
  for (let i = 0; i < 8; i++) await act(async () => jest.advanceTimersByTime(0));
  return app;
}

/**
 * The pattern also matches an empty string, so a topic without a name still contributes an entry
 * and the three texts keep their places.
 */
const cellTexts = (position: number) =>
  within(screen.getByTestId(`special-topic-${position}`))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));

it('lists the special topics of its subject, two to a row', async () => {
  await open();
  expect(screen.getByText('专项练习')).toBeTruthy();
  // Subject index 3 is sent as category 4.
  expect(specialQueries).toEqual([{ category: '4', vehicle: '2' }]);
  expect([cellTexts(0), cellTexts(1), cellTexts(2)]).toEqual([
    ['1', '记分类', '12'],
    ['2', '速度类', '0'],
    ['3', '', '0'],
  ]);
  // The right-hand cell of a row starts with its divider.
  expect(
    [0, 1, 2].map(
      (p) =>
        within(screen.getByTestId(`special-topic-${p}`)).queryByTestId('special-cell-divider') !=
        null,
    ),
  ).toEqual([false, true, false]);
});

it.each([
  ['an empty list', () => envelope([]), []],
  ['a failure', () => envelope(null, 500, '加载失败'), ['加载失败']],
])('after %s shows only the question kinds', async (_, answer, shown) => {
  // Replaced before the page opens, because the topics are requested only once, on creation.
  specials = answer;
  await open();
  expect(screen.getByText('判断题')).toBeTruthy();
  expect(screen.queryByTestId('special-topic-0')).toBeNull();
  expect(toasts()).toEqual(shown);
});

it.each([
  ['文字题', 41, 1],
  ['图片题', 42, 2],
  ['判断题', 43, 3],
  ['单选题', 44, 4],
  ['多选题', 45, 5],
])(
  '"%s" asks for scene type %p and opens special practice of kind %p',
  async (kind, scene, type) => {
    await open();
    fireEvent.press(screen.getByLabelText(kind));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    // The comparison is exact, so it also shows that no specialId is sent when practising by kind.
    expect(asked).toEqual([{ category: '4', vehicle: '2', sceneType: String(scene) }]);
    expect(answering.opened[0]).toMatchObject({
      examType: 4,
      index: 3,
      type: 0,
      specialQuestionType: type,
    });
  },
);

it('a topic opens special practice of its questions', async () => {
  await open();
  fireEvent.press(screen.getByTestId('special-topic-0'));
  await waitFor(() => expect(answering.opened).toHaveLength(1));
  // A topic sends the fixed scene type 4 together with its own id, here 7.
  expect(asked).toEqual([{ category: '4', vehicle: '2', sceneType: '4', specialId: '7' }]);
  expect(answering.opened[0]).toMatchObject({ examType: 4, index: 3, specialId: 7 });
  expect((answering.opened[0].dataArray as { id: number }[]).map((q) => q.id)).toEqual([2, 3]);
});

it('a topic without questions says "暂无练习题" and the page stays', async () => {
  const app = await open();
  fireEvent.press(screen.getByTestId('special-topic-2'));
  await waitFor(() => expect(toasts()).toEqual(['暂无练习题']));
  // Gives a page transition time to finish, so the route check would notice an answering page that
  // had been pushed.
  app.advance();
  expect(app.routeNames()).toEqual(['Home', '/exam/speciallist']);
});
