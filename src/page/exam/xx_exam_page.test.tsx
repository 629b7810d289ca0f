import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';

import { openStoreWithBank, questionListJson } from '../../test/exam_fixtures';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { standInPage } from '../../test/stand_in_pages';
import { captureToasts } from '../../test/toasts';
import { XXEventBus } from '../../utils/xx_utils/xx_eventbus_utils';
import { ExamPageVC } from './xx_exam_page';

const server = setupMswServer();
// Once for the file: the request layer keeps the timers it found first.
jest.useFakeTimers();

const answering = standInPage('TestDetailsVC');
const prepare = standInPage('TestPrepareVC');
const special = standInPage('ExamSpecialVC');
const book = standInPage('ExamCTBVC');
const web = standInPage('WebViewPage');

/** Statistics by category code, as the server answers them; a code without one fails. */
let statistics: Record<string, object>;
/**
 * The categories asked for, in order of arrival. They are the server's codes, not subject indexes:
 * subject 0 asks for "2" and subject 3 for "4".
 */
let statisticRequests: string[];
let bannerRequests: string[];
let questionLists: Record<string, number[]>;
let toasts: () => string[];

/**
 * Without a score the record has no `exam` at all, which the exam ring shows as 0. The progress
 * and rate fields can stay 0 because the rings work out their arcs from the done and total
 * numbers.
 */
function statisticJson(done: number, total: number, score?: number) {
  return {
    ...(score == null ? {} : { exam: { score, id: 1, questionNumber: 100 } }),
    haveExam: score != null,
    questionTotalNumber: total,
    sequentialAnswerTotalNumber: done,
    sequentialAnswerTotalRightNumber: done,
    sequentialAnswerTotalWrongNumber: 0,
    sequentialAnswerWrongRate: 0,
    sequentialNoAnswerNumber: total - done,
    sequentialProgress: 0,
  };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  await openStoreWithBank([1, 2, 3]);
  for (const page of [answering, prepare, special, book, web]) page.opened.length = 0;
  // Subject one has 30 of 150 done and a score of 90; subject four has 5 of 80 and no exam yet.
  // The differing numbers show which subject's answer a ring holds.
  statistics = { '2': statisticJson(30, 150, 90), '4': statisticJson(5, 80) };
  statisticRequests = [];
  bannerRequests = [];
  // By scene type: random practice (3) finds three questions, the sprint (8) finds none.
  questionLists = { '3': [1, 2, 3], '8': [] };
  server.use(
    http.get(api('/question/getUserAnswerStatistic'), ({ request }) => {
      const category = new URL(request.url).searchParams.get('category')!;
      // Recorded before the answer is chosen, so failing requests count too.
      statisticRequests.push(category);
      const json = statistics[category];
      return json ? envelope(json) : envelope(null, 500, '统计失败');
    }),
    http.get(api('/content/getBannerList'), ({ request }) => {
      const category = new URL(request.url).searchParams.get('category')!;
      bannerRequests.push(category);
      // Only subject one's category has banners, so subject four shows the empty box.
      if (category !== '2') return envelope([]);
      return envelope([
        {
          id: 1,
          title: '备考指南',
          coverUrl: 'http://img/1.png',
          siteUrl: '',
          content: '<p>先练</p>',
        },
        {
          id: 2,
          title: '标志速记',
          coverUrl: 'http://img/2.png',
          siteUrl: '',
          content: '<p>再考</p>',
        },
      ]);
    }),
    http.get(api('/exam/getQuestions'), ({ request }) => {
      const scene = new URL(request.url).searchParams.get('sceneType')!;
      return envelope(questionListJson(questionLists[scene] ?? []));
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The special practice and the book are registered under route names, the others under their page
 * names, matching the way the index pushes them.
 */
function openExamTab(): RenderedPages {
  return renderPages({
    home: ExamPageVC,
    pages: [answering.page, prepare.page, web.page],
    routes: [
      { name: '/exam/speciallist', page: special.page },
      { name: '/exam/CTBView', page: book.page },
    ],
  });
}

/** Lets the requests sent so far be answered and their answers drawn. */
async function answered(): Promise<void> {
  // An answer passes through several promise steps before it is drawn, and one turn would not
  // reach the end. Advancing by 0 ms fires only timers already due.
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
}

/** The banners of subject one, once the carousel knows its size. */
function banners(): ReturnType<typeof screen.getAllByTestId> {
  // The test renderer does no layout of its own, so the size is reported by hand.
  fireEvent(screen.getByTestId('exam-index-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 83 } },
  });
  return screen.getAllByTestId(/^exam-index-banner-/);
}

/**
 * Both subject pages can be mounted at once with the same inner test ids, so lookups must start
 * from one subject's index.
 */
const index = (subject: 0 | 3) => within(screen.getByTestId(`exam-index-${subject}`));
/** The large number and the total of a ring of a subject's index. */
function ring(subject: 0 | 3, entry: 1 | 2): string[] {
  // Gives three texts in render order: the number, the title and the total, such as ['30',
  // 'VIP练习', '总题数150'].
  return within(index(subject).getByTestId(`exam-index-entry-${entry}`))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
}

const selected = (title: string): boolean =>
  screen.getByRole('tab', { name: title }).props.accessibilityState.selected;

/** Opens the exam tab and waits for subject one's rings. */
async function openWithRings(): Promise<RenderedPages> {
  // Waiting for the numbers, not just for the page, makes sure the first load is over before a
  // test changes the server's answers.
  const app = openExamTab();
  await waitFor(() => expect(ring(0, 1)).toEqual(['30', 'VIP练习', '总题数150']));
  return app;
}

describe('the exam tab', () => {
  it('shows subject one with its rings and banners, and builds subject four only when shown', async () => {
    await openWithRings();
    expect(screen.getByText('考试')).toBeTruthy();
    expect(selected('科目一')).toBe(true);
    expect(ring(0, 2)).toEqual(['90', 'VIP模考', '总题数150']);
    // The carousel holds a copy of the last banner before the first and of the first after the last.
    await waitFor(() =>
      expect(banners().map((b) => b.props.accessibilityLabel)).toEqual([
        '标志速记',
        '备考指南',
        '标志速记',
        '备考指南',
      ]),
    );
    // A single request of each kind shows that the hidden subject has loaded nothing.
    expect(statisticRequests).toEqual(['2']);
    expect(bannerRequests).toEqual(['2']);
    expect(screen.queryByTestId('exam-index-3')).toBeNull();
  });

  it('switches subjects by tap and by swipe without asking again for a subject it has', async () => {
    await openWithRings();
    fireEvent.press(screen.getByRole('tab', { name: '科目四' }));
    expect(selected('科目四')).toBe(true);
    // Subject four's statistics, and its banners asked for with the banner category 16.
    await waitFor(() => expect(ring(3, 1)).toEqual(['5', 'VIP练习', '总题数80']));
    expect(statisticRequests).toEqual(['2', '4']);
    expect(bannerRequests).toEqual(['2', '16']);
    expect(index(3).getByTestId('exam-index-no-banner')).toBeTruthy();

    const width = Dimensions.get('window').width;
    // Reports a scroll that has come to rest on a page: its offset is the page number times the
    // window width.
    const swipeTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('exam-subject-pager'), {
        nativeEvent: {
          contentOffset: { x: page * width, y: 0 },
          layoutMeasurement: { width, height: 500 },
          contentSize: { width: 2 * width, height: 500 },
        },
      });
    swipeTo(0);
    expect(selected('科目一')).toBe(true);
    swipeTo(1);
    expect(selected('科目四')).toBe(true);
    // Gives a stray request time to reach the server; without it the counts below would be read
    // too early to prove anything.
    await answered();
    expect(statisticRequests).toEqual(['2', '4']);
    expect(bannerRequests).toEqual(['2', '16']);
  });

  it('a swipe builds subject four as soon as it comes into view', async () => {
    await openWithRings();
    const width = Dimensions.get('window').width;
    // A quarter of a page: subject four is partly in view, yet the nearest page is still subject
    // one.
    fireEvent.scroll(screen.getByTestId('exam-subject-pager'), {
      nativeEvent: { contentOffset: { x: width / 4, y: 0 }, layoutMeasurement: { width } },
    });
    expect(screen.getByTestId('exam-index-3')).toBeTruthy();
    // Not past half way: subject one stays selected.
    expect(selected('科目一')).toBe(true);
  });
  it("gives each subject page the pager's height, so its index scrolls to its end above the tab bar", async () => {
    await openWithRings();
    fireEvent.press(screen.getByRole('tab', { name: '科目四' }));
    await waitFor(() => expect(ring(3, 1)).toEqual(['5', 'VIP练习', '总题数80']));
    const width = Dimensions.get('window').width;
    // The room left under the page's own bars, above the tab bar.
    fireEvent(screen.getByTestId('exam-subject-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 149, width, height: 462 } },
    });
    // Both pages must take the 462 reported by the pager; a page as tall as its content would
    // leave the index nothing to scroll.
    for (const subject of [0, 3]) {
      const page = screen.getByTestId(`exam-subject-page-${subject}`);
      expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width, height: 462 });
      // The index fills that page and scrolls inside it.
      const list = within(page).getByTestId(`exam-index-${subject}`);
      expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
    }
  });
});

describe('refreshing the statistics', () => {
  it('reloads only the subject the event names, and only its statistics', async () => {
    await openWithRings();
    fireEvent.press(screen.getByRole('tab', { name: '科目四' }));
    await waitFor(() => expect(ring(3, 1)).toEqual(['5', 'VIP练习', '总题数80']));
    statistics['4'] = statisticJson(40, 80);
    // Subject one's answer changes too, but no event names it. Its ring must stay at 30; a 31
    // would mean that both subjects were reloaded.
    statistics['2'] = statisticJson(31, 150, 90);
    // A new bus object reaches the page's listener, so the listeners are shared between instances.
    act(() => new XXEventBus().send('refExamIndexData_3', 3));
    await waitFor(() => expect(ring(3, 1)).toEqual(['40', 'VIP练习', '总题数80']));
    expect(statisticRequests).toEqual(['2', '4', '4']);
    expect(bannerRequests).toEqual(['2', '16']);
    expect(ring(0, 1)).toEqual(['30', 'VIP练习', '总题数150']);
  });

  it('keeps the rings shown before when a reload fails, with the failure toast', async () => {
    await openWithRings();
    // A category missing from the table is answered with code 500 and the message "统计失败".
    delete statistics['2'];
    act(() => new XXEventBus().send('refExamIndexData_0', 0));
    await waitFor(() => expect(toasts()).toEqual(['统计失败']));
    // The toast alone doesn't show that drawing is finished, so the rings are read after the
    // remaining updates.
    await answered();
    expect(ring(0, 1)).toEqual(['30', 'VIP练习', '总题数150']);
    expect(ring(0, 2)).toEqual(['90', 'VIP模考', '总题数150']);
  });

  it('shows 0 everywhere when the first load fails, and the start page then gets no record', async () => {
    delete statistics['2'];
    const app = openExamTab();
    await waitFor(() => expect(toasts()).toEqual(['统计失败']));
    expect(ring(0, 1)).toEqual(['0', 'VIP练习', '总题数0']);
    // The ring's press handler sits on the round view inside the box, so the press goes there.
    fireEvent.press(
      within(index(0).getByTestId('exam-index-entry-1')).getByTestId('exam-round-view'),
    );
    app.advance();
    expect(prepare.opened).toEqual([{ index: 0, userAnswerStatisticModel: null }]);
  });

  it('stops listening once the exam tab has closed', async () => {
    const app = await openWithRings();
    app.unmount();
    // The event is sent after unmounting; a listener left behind would add a second "2" to the
    // requests.
    act(() => new XXEventBus().send('refExamIndexData_0', 0));
    await answered();
    expect(statisticRequests).toEqual(['2']);
  });
});

describe('the entries', () => {
  const tap = (entry: number) => {
    const box = index(0).getByTestId(`exam-index-entry-${entry}`);
    // Entries 1 and 2 are rings, pressed on their inner round view. The icon entries have none, so
    // the query gives null and the box itself is pressed.
    fireEvent.press(within(box).queryByTestId('exam-round-view') ?? box);
  };

  // The third column holds functions, so the recorded arguments are read after the tap.
  it.each([
    [
      1,
      'TestPrepareVC',
      () => prepare.opened,
      [
        {
          index: 0,
          userAnswerStatisticModel: expect.objectContaining({ questionTotalNumber: 150 }),
        },
      ],
    ],
    [4, '/exam/speciallist', () => special.opened, [{ index: 0 }]],
    [6, '/exam/CTBView', () => book.opened, [{ index: 0, isCTB: true }]],
  ])('entry %p opens %p', async (entry, route, opened, args) => {
    const app = await openWithRings();
    tap(entry);
    app.advance();
    expect(app.routeNames()).toEqual(['ExamPageVC', route]);
    expect(opened()).toEqual(args);
  });

  it('random practice opens the answering page with its questions', async () => {
    const app = await openWithRings();
    tap(3);
    await waitFor(() => expect(answering.opened).toHaveLength(1));
    app.advance();
    expect(app.routeNames()).toEqual(['ExamPageVC', 'TestDetailsVC']);
    // The questions are fetched before the page opens, so they are already among its arguments.
    const [args] = answering.opened as { dataArray: { id: number }[] }[];
    expect(args).toMatchObject({ examType: 3, index: 0, type: 0 });
    expect(args.dataArray.map((q) => q.id)).toEqual([1, 2, 3]);
  });

  it('the sprint without questions says so and stays; the mock-exam ring opens nothing yet', async () => {
    const app = await openWithRings();
    tap(8);
    await waitFor(() => expect(toasts()).toEqual(['暂无练习题']));
    // `openExamTab` lists no page for the mock-exam start, so the stack must stay as it was.
    tap(2);
    await answered();
    app.advance();
    expect(app.routeNames()).toEqual(['ExamPageVC']);
  });

  it.each([
    [3, () => envelope(null, 500, '题库维护中'), '题库维护中'],
    [8, () => HttpResponse.error(), '网络连接失败，请检查网络设置'],
  ])(
    'entry %p whose question request fails says why and opens nothing',
    async (entry, answer, told) => {
      const app = await openWithRings();
      // A handler added later is tried first, so this one replaces the question list for this test
      // and leaves the other requests as they were.
      server.use(http.get(api('/exam/getQuestions'), answer));
      tap(entry);
      await waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()[0]).toContain(told);
      app.advance();
      expect(app.routeNames()).toEqual(['ExamPageVC']);
      // A failed request must also take the loading spinner away, or the tab would stay covered.
      expect(screen.queryByTestId('page-loading-spinner')).toBeNull();
    },
  );

  it('a banner opens its HTML page under its title', async () => {
    const app = await openWithRings();
    await waitFor(() => expect(banners().length).toBeGreaterThan(0));
    // The carousel's copies keep the test id of their banner, so `find` hits the copy of the last
    // banner placed before the first. Pressing a copy must open the same content as the banner
    // itself.
    fireEvent.press(banners().find((b) => b.props.testID === 'exam-index-banner-1')!);
    app.advance();
    expect(app.routeNames()).toEqual(['ExamPageVC', 'WebViewPage']);
    expect(web.opened).toEqual([{ title: '标志速记', content: '<p>再考</p>' }]);
  });
});
