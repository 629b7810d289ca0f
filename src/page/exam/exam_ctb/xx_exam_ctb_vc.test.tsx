/*
 * Drives the wrong-question and favourites page from the outside: it renders the page over a home
 * page, presses its controls, and checks what is drawn, which requests go out and what the
 * answering page is opened with. One handler serves the whole API from `answers`, which a test
 * changes before the step that needs it, and logs each request in `seen`. `openBook` opens the
 * page and waits through `loaded`, so a test starts from a drawn page. Timers are fake, so time
 * moves only when a test advances it, and `beforeEach` resets the shared state between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PageRoute, pushForResult } from '../../../base/page_navigation';
import { openStoreWithBank, questionListJson as list } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { XXEventBus } from '../../../utils/xx_utils/xx_eventbus_utils';
import { ExamCTBVC, type ExamCTBVCArgs } from './xx_exam_ctb_vc';

const server = setupMswServer();
// Once for the file: the request layer keeps the timers it found first.
jest.useFakeTimers();

/**
 * Takes the place of the real answering page: it is registered in `openBook`, and its `opened`
 * list keeps the arguments of each opening for the practice tests to compare.
 */
const answering = standInPage('TestDetailsVC');

type Answer = () => Response | Promise<Response>;
/** The answer of each API path; a test replaces the ones it needs. */
let answers: Record<string, Answer>;
/** Every API request: its path and query. */
let seen: { path: string; query: Record<string, string> }[];
/**
 * A function rather than a list, so each call reads the toasts shown up to that moment; this is
 * why it can be polled inside `waitFor`.
 */
let toasts: () => string[];

/**
 * A group as the server sends it. `id` comes back as `chapterId` or `refId` in later requests,
 * `name` is the row's label, and `number` is what a removed chapter takes off the favourites
 * count.
 */
const group = (id: number, name: string, number: number) => ({ id, name, number });
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  // The ids 1 and 2 in the default answer of '/exam/getQuestions' are among those put in the bank
  // here.
  await openStoreWithBank([1, 2, 3]);
  answering.opened.length = 0;
  seen = [];
  // The defaults differ on purpose: 9 and 12 tell the two counts apart, and the names tell topics,
  // chapters and favourites apart, so a card that shows the wrong source fails. Policy 3 selects
  // the third row of the sheet.
  answers = {
    '/question/getWrongQuestionNumber': () => envelope({ wrongNumber: 9 }),
    '/question/getCollectQuestionNumber': () => envelope({ collectNumber: 12 }),
    '/question/getAllWrongQuestionBySpecial': () =>
      envelope([group(1, '记分类', 4), group(3, '标志类', 5)]),
    '/question/getAllWrongQuestionByChapter': () => envelope([group(2, '道路交通信号', 6)]),
    '/question/getAllCollectQuestionByChapter': () =>
      envelope([group(1, '法律法规', 5), group(3, '安全行车', 7)]),
    '/userSetting/getUserWrongQuestionDelPolicy': () => envelope(3),
    '/userSetting/setUserWrongQuestionDelPolicy': () => envelope(true),
    '/collect/remove': () => envelope(true),
    '/exam/getQuestions': () => envelope(list([1, 2])),
  };
  server.use(
    http.get(api('/*'), ({ request }) => {
      const url = new URL(request.url);
      // Drops the leading "/api" so that the path matches the keys of `answers`.
      const path = url.pathname.replace(/^\/api/, '');
      // Logged before the answer is made, so a request that is held back or fails still counts.
      // Query values are strings, hence '4' and not 4 in the expectations.
      seen.push({ path, query: Object.fromEntries(url.searchParams) });
      // The answer is looked up when the request arrives, so replacing an entry after the page has
      // opened affects only the next load. A path without an entry throws here instead of passing
      // as an empty success.
      return answers[path]();
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

const paths = () => seen.map((r) => r.path);
/**
 * One query object per request to the path, in order of sending; comparing the whole array
 * therefore checks the number of requests as well as their parameters.
 */
const queryOf = (path: string) => seen.filter((r) => r.path === path).map((r) => r.query);

/**
 * Opens the page by a push from the home page, as a named route, so that `routeNames` can show
 * whether the page is still on top. By default it is the wrong-question card of index 0.
 */
async function openBook(args: ExamCTBVCArgs = { index: 0, isCTB: true }): Promise<RenderedPages> {
  const app = renderPages({
    home: Home,
    pages: [answering.page],
    routes: [{ name: '/exam/CTBView', page: ExamCTBVC }],
  });
  act(() => {
    // The promise is dropped with `void`: the tests go on working with the page while it is open
    // and have no use for its result.
    void pushForResult(homeNavigation(), new PageRoute(ExamCTBVC, args, { name: '/exam/CTBView' }));
  });
  app.advance();
  await loaded();
  return app;
}

/** Waits for the five loading requests of one (re)load to be answered and drawn. */
async function loaded(times = 1): Promise<void> {
  // The policy request is the last of the five a load sends, so once it is logged the other four
  // are too. `times` counts loads since the test began, because `seen` is not cleared in between:
  // `loaded(2)` means the opening and one reload.
  await waitFor(() =>
    expect(paths().filter((p) => p === '/userSetting/getUserWrongQuestionDelPolicy')).toHaveLength(
      times,
    ),
  );
  // A logged request is not yet an answered one. The answer passes through several promise steps
  // before it is drawn, and each turn lets pending callbacks and zero-delay timers run inside
  // `act`.
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
}

/**
 * The texts inside the ring, top to bottom: the count, then its label, both as strings, as in
 * ['9', '错题数'].
 */
const ringCount = () =>
  within(screen.getByTestId('ctb-round-view'))
    .getAllByText(/./)
    .map((t) => String(t.props.children));

/**
 * The pattern ends in digits directly after the prefix, so 'ctb-chapter' matches 'ctb-chapter-1'
 * but not 'ctb-chapter-delete-1'. The query form gives an empty array, not an error, when there
 * are no rows.
 */
const rows = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((row) => row.props.accessibilityLabel as string);

describe('loading', () => {
  it('asks for both counts, the groups, the favourite chapters and the policy of its subject', async () => {
    await openBook({ index: 3, isCTB: true });
    // The order matters as well as the set: `loaded` relies on the policy being asked for last.
    expect(paths()).toEqual([
      '/question/getWrongQuestionNumber',
      '/question/getCollectQuestionNumber',
      '/question/getAllWrongQuestionBySpecial',
      '/question/getAllCollectQuestionByChapter',
      '/userSetting/getUserWrongQuestionDelPolicy',
    ]);
    // The page's index is not the category on the wire: index 3 is sent as '4', and in other tests
    // index 6 goes out as '0' and index 0 as '2'.
    expect(queryOf('/question/getWrongQuestionNumber')).toEqual([
      { category: '4', isToday: '0', vehicle: '0' },
    ]);
    expect(ringCount()).toEqual(['9', '错题数']);
    expect(rows('ctb-group')).toEqual(['记分类', '标志类']);
  });

  it('switches cards without asking again; the favourites card shows its own count and rows', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('ctb-tab-favourites'));
    expect(ringCount()).toEqual(['12', '累计收藏']);
    expect(rows('ctb-chapter')).toEqual(['法律法规', '安全行车']);
    expect(screen.getByText('今日收藏')).toBeTruthy();
    // Gives a request caused by the switch the chance to be logged before the total is compared;
    // the five are those of the opening.
    await act(async () => jest.advanceTimersByTime(0));
    expect(seen).toHaveLength(5);
  });

  it('after failures shows 0 for the counts and no groups', async () => {
    const failed = () => envelope(null, 500, '出错了');
    answers['/question/getWrongQuestionNumber'] = failed;
    answers['/question/getCollectQuestionNumber'] = failed;
    answers['/question/getAllWrongQuestionBySpecial'] = failed;
    await openBook();
    expect(ringCount()).toEqual(['0', '错题数']);
    expect(rows('ctb-group')).toEqual([]);
    fireEvent.press(screen.getByTestId('ctb-tab-favourites'));
    expect(ringCount()).toEqual(['0', '累计收藏']);
  });
});

describe('starting practices', () => {
  // Each row gives the control, the card, the query beyond category and vehicle, and the arguments
  // for the answering page. Rows are numbered from 0 while ids come from the data: 'ctb-group-1'
  // is the second topic, id 3, so chapterId is '3'.
  it.each([
    ['ctb-today', true, { sceneType: '61', isTody: '1' }, { examType: 6, titleName: ' 今日错题' }],
    ['ctb-all', true, { sceneType: '62', isTody: '0' }, { examType: 6, titleName: '全部错题' }],
    ['ctb-today', false, { sceneType: '71', isTody: '1' }, { examType: 7, titleName: '今日收藏' }],
    ['ctb-all', false, { sceneType: '72', isTody: '0' }, { examType: 7, titleName: null }],
    [
      'ctb-group-1',
      true,
      { sceneType: '6', chapterId: '3', wrongKindType: '1' },
      { examType: 6, titleName: '标志类', chapterId: 3 },
    ],
    [
      'ctb-chapter-0',
      false,
      { sceneType: '7', chapterId: '1' },
      { examType: 7, titleName: '法律法规', chapterId: 1 },
    ],
  ])('%s on the card isCTB=%p', async (control, isCTB, query, args) => {
    await openBook({ index: 6, isCTB });
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    // An exact comparison, so a parameter that should be left out, such as `isTody` for a group,
    // fails the test if it is sent.
    expect(queryOf('/exam/getQuestions')).toEqual([{ category: '0', vehicle: '0', ...query }]);
    expect(answering.opened[0]).toMatchObject({ index: 6, ...args });
    expect(
      (answering.opened[0].dataArray as { id: number }[]).map((question) => question.id),
    ).toEqual([1, 2]);
  });

  it('a swipe released on a favourite chapter starts nothing', async () => {
    const app = await openBook({ index: 0, isCTB: false });
    const row = screen.getByTestId('ctb-chapter-0');
    // The finger goes down at 300 and is released at 220 on the same row, a move of 80 to the
    // left, which must not count as a tap.
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 300 } });
    fireEvent.press(row, { nativeEvent: { pageX: 220 } });
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
    app.advance();
    expect(queryOf('/exam/getQuestions')).toEqual([]);
    expect(app.routeNames()).toEqual(['Home', '/exam/CTBView']);
  });

  it('a list without questions says "暂无练习题" and opens nothing', async () => {
    answers['/exam/getQuestions'] = () => envelope(list([]));
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-all'));
    await waitFor(() => expect(toasts()).toEqual(['暂无练习题']));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', '/exam/CTBView']);
  });

  it('reloads once on top again after its practice, not after a sheet or a dialog', async () => {
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-all'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    // Changed only after the first load, so the 8 in the ring can come only from the reload on
    // return.
    answers['/question/getWrongQuestionNumber'] = () => envelope({ wrongNumber: 8 });
    // The practice was answered and its result page went back here, without an event.
    fireEvent.press(screen.getByText('离开'));
    app.advance();
    await loaded(2);
    expect(ringCount()).toEqual(['8', '错题数']);

    fireEvent.press(screen.getByTestId('ctb-policy'));
    app.advance();
    fireEvent.press(screen.getByText('取消'));
    app.advance();
    await act(async () => jest.advanceTimersByTime(0));
    // Still 2, the opening and the return from the practice: closing the policy sheet brought no
    // third load.
    expect(paths().filter((p) => p === '/question/getWrongQuestionNumber')).toHaveLength(2);
  });

  it('reloads once when a practice left unanswered sends its event', async () => {
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-all'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    // As the answering page does: back to the book, then the event.
    act(() => {
      // The pop and the event happen in one `act`, so the page learns of its return in two ways at
      // nearly the same time. Reloading for both would make three count requests instead of the
      // expected two.
      app.navigationRef.dispatch({ type: 'POP', payload: { count: 1 } });
      new XXEventBus().send('refCTB_0', 0);
    });
    app.advance();
    await loaded(2);
    await act(async () => jest.advanceTimersByTime(0));
    expect(paths().filter((p) => p === '/question/getWrongQuestionNumber')).toHaveLength(2);
  });

  it('"去练习" in the book of all subjects starts random practice of subject one', async () => {
    answers['/question/getAllCollectQuestionByChapter'] = () => envelope([]);
    await openBook({ index: 6, isCTB: false });
    expect(screen.getByText('没有收藏的题目')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ctb-go-practice'));
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    // The book of all subjects (index 6) would send category '0'; the practice is started for
    // index 0 instead, which gives category '2' and the `index: 0` passed on below.
    expect(queryOf('/exam/getQuestions')).toEqual([
      { category: '2', vehicle: '0', sceneType: '3' },
    ]);
    expect(answering.opened[0]).toMatchObject({ examType: 3, index: 0, type: 0 });
  });
});

describe('the grouping of the wrong questions', () => {
  it('"章节练习错题集" lists the groups by chapter; "取消" keeps it and asks again', async () => {
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-grouping'));
    app.advance();
    fireEvent.press(screen.getByText('章节练习错题集'));
    app.advance();
    await waitFor(() => expect(rows('ctb-group')).toEqual(['道路交通信号']));
    expect(screen.getByTestId('ctb-groups-list')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ctb-grouping'));
    app.advance();
    fireEvent.press(screen.getByText('取消'));
    app.advance();
    // The first request came from choosing the chapters, the second from the sheet closing with
    // "取消"; the grouping is unchanged but its groups are fetched again.
    await waitFor(() => expect(queryOf('/question/getAllWrongQuestionByChapter')).toHaveLength(2));
    expect(screen.getAllByText('章节练习错题集').length).toBeGreaterThan(0);
  });

  it('drops the topic groups that answer after the learner chose the chapters', async () => {
    let release: () => void = () => undefined;
    // Keeps the second topic answer waiting until `release` is called, so the test decides that it
    // arrives after the chapter answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openBook();
    answers['/question/getAllWrongQuestionBySpecial'] = async () => {
      await held;
      return envelope([group(9, '迟到的专项', 1)]);
    };
    // The topics are asked for again (a reload), then the learner picks the chapters.
    act(() => new XXEventBus().send('refCTB_0', 0));
    fireEvent.press(screen.getByTestId('ctb-grouping'));
    app.advance();
    fireEvent.press(screen.getByText('章节练习错题集'));
    app.advance();
    // The chapters must be on screen before the release; otherwise the late topics would not be
    // the last answer, and the order under test would not occur.
    await waitFor(() => expect(rows('ctb-group')).toEqual(['道路交通信号']));
    release();
    await waitFor(() => expect(queryOf('/question/getAllWrongQuestionBySpecial')).toHaveLength(2));
    // Lets the released answer run through to the page, so the unchanged rows below mean it was
    // dropped and not merely still on its way.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
    expect(rows('ctb-group')).toEqual(['道路交通信号']);
  });
});

describe('the removal policy', () => {
  // Row numbers and wire values differ for the last choice: row 1 is sent as '1', but row 2 as
  // '3'.
  it.each([
    [1, '1'],
    [2, '3'],
  ])('opens on the server choice and sends choice %p as %p', async (choice, val) => {
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-policy'));
    app.advance();
    // The server's 3 is the third row.
    expect(screen.getByTestId('delete-ctb-row-2').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId(`delete-ctb-row-${choice}`));
    fireEvent.press(screen.getByText('确认'));
    app.advance();
    await waitFor(() =>
      expect(queryOf('/userSetting/setUserWrongQuestionDelPolicy')).toEqual([{ val }]),
    );
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
    // The sheet is opened a second time to see that the page remembered the confirmed choice.
    fireEvent.press(screen.getByTestId('ctb-policy'));
    app.advance();
    expect(screen.getByTestId(`delete-ctb-row-${choice}`).props.accessibilityState.selected).toBe(
      true,
    );
  });

  // The request succeeds but carries `false`, so success of the call alone must not change the
  // choice: row 0 was confirmed, yet the sheet opens on row 2 again.
  it('keeps the choice when the server does not take it', async () => {
    answers['/userSetting/setUserWrongQuestionDelPolicy'] = () => envelope(false);
    const app = await openBook();
    fireEvent.press(screen.getByTestId('ctb-policy'));
    app.advance();
    fireEvent.press(screen.getByTestId('delete-ctb-row-0'));
    fireEvent.press(screen.getByText('确认'));
    app.advance();
    await waitFor(() =>
      expect(queryOf('/userSetting/setUserWrongQuestionDelPolicy')).toHaveLength(1),
    );
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByTestId('ctb-policy'));
    app.advance();
    expect(screen.getByTestId('delete-ctb-row-2').props.accessibilityState.selected).toBe(true);
  });
});

describe('removing favourites', () => {
  // Opens the favourites card for index 3, which is category '4' in the removal requests, and
  // makes sure the count starts at 12.
  async function favourites(): Promise<RenderedPages> {
    const app = await openBook({ index: 3, isCTB: false });
    expect(ringCount()).toEqual(['12', '累计收藏']);
    return app;
  }

  it('a chapter: its row goes and the count drops by its questions', async () => {
    await favourites();
    fireEvent.press(screen.getByTestId('ctb-chapter-delete-1'));
    await waitFor(() => expect(rows('ctb-chapter')).toEqual(['法律法规']));
    expect(queryOf('/collect/remove')).toEqual([
      { removeRange: '2', type: '1', isToday: '0', vehicle: '0', category: '4', refId: '3' },
    ]);
    // 12 less the 7 questions of '安全行车' is 5. The server's answers still say 12 and two chapters,
    // so the new count and the missing row come from the page's own state, not from a reload.
    expect(ringCount()).toEqual(['5', '累计收藏']);
  });

  it('a chapter the server keeps: nothing changes', async () => {
    answers['/collect/remove'] = () => envelope(null, 500, '删除失败');
    await favourites();
    fireEvent.press(screen.getByTestId('ctb-chapter-delete-0'));
    await waitFor(() => expect(toasts()).toEqual(['删除失败']));
    expect(rows('ctb-chapter')).toEqual(['法律法规', '安全行车']);
    expect(ringCount()).toEqual(['12', '累计收藏']);
  });

  it('the clear-all bin keeps its small picture but takes taps on 44 x 44', async () => {
    await favourites();
    const bin = screen.getByTestId('ctb-clear-all');
    const size = (node: ReactTestInstance) => {
      const { width, height } = StyleSheet.flatten(node.props.style);
      return [width, height];
    };
    // The touch area is a fixed 44 on each side, while the picture inside it follows the screen
    // scale through `ScreenAdapt`.
    expect(size(bin)).toEqual([44, 44]);
    expect(size(bin.findByType(Image))).toEqual([ScreenAdapt.width(16), ScreenAdapt.width(16)]);
  });

  it('all of them: the toast once the server took them, then the empty view', async () => {
    const app = await favourites();
    fireEvent.press(screen.getByTestId('ctb-clear-all'));
    app.advance();
    expect(screen.getByText('您确定清空所有收藏吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    await waitFor(() => expect(toasts()).toEqual(['确定清空所有收藏']));
    // Clearing everything sends removeRange '99' and no `refId`, unlike the removal of one
    // chapter, which sends '2' with the chapter's id.
    expect(queryOf('/collect/remove')).toEqual([
      { removeRange: '99', type: '1', isToday: '0', vehicle: '0', category: '4' },
    ]);
    // The chapter answer is unchanged here too, so the empty view and the 0 show that the page
    // emptied its own list and count.
    expect(screen.getByText('没有收藏的题目')).toBeTruthy();
    expect(ringCount()).toEqual(['0', '累计收藏']);
  });

  it('all of them, refused: only the failure shows and the rows stay', async () => {
    answers['/collect/remove'] = () => envelope(null, 500, '清空失败');
    const app = await favourites();
    fireEvent.press(screen.getByTestId('ctb-clear-all'));
    app.advance();
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    await waitFor(() => expect(toasts()).toEqual(['清空失败']));
    // Leaves time for a success toast to follow the failure; the second comparison would then find
    // two entries.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
    expect(toasts()).toEqual(['清空失败']);
    expect(rows('ctb-chapter')).toEqual(['法律法规', '安全行车']);
  });
});

it('drops its event when it closes', async () => {
  const app = await openBook();
  fireEvent.press(screen.getByTestId('ctb-back'));
  app.advance();
  expect(app.routeNames()).toEqual(['Home']);
  // Sent after the page is gone. The count stays at 1, the request of the opening, so the closed
  // page no longer reacts to the event.
  act(() => new XXEventBus().send('refCTB_0', 0));
  await act(async () => jest.advanceTimersByTime(0));
  expect(paths().filter((p) => p === '/question/getWrongQuestionNumber')).toHaveLength(1);
});
