/*
 * Runs the schools tab inside rendered pages against a mocked list endpoint and checks its paging,
 * failures, rows and search box. Each test first sets the server's reply with `answer`, then calls
 * `open`, which renders the tab and waits for page 1. From there it scrolls, pulls or presses, and
 * compares the rows held, the footer's state and `asked`, the page numbers requested so far in
 * order. `asked` and `app` are shared by the helpers: `asked` starts empty for each test, and
 * `app` is set by `open` and unmounted afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import React from 'react';
import { Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import {
  footerStatus,
  isRefreshing,
  layOut,
  pullToRefresh,
  scrollToEnd,
} from '../../test/paged_list';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { pageOf, schoolJson, schools } from '../../test/school_fixtures';
import type { DrivingSchoolDetailArgs } from './xx_driving_school_detail_page';
import { StIndexPageVC } from './xx_st_page';

const server = setupMswServer();
// Time moves only when a test advances it or `waitFor` does so while polling, so timed steps don't
// depend on the machine's speed.
jest.useFakeTimers();

/**
 * Must equal the `testID` the page gives its refresh list, since the list helpers look it up by
 * this text.
 */
const LIST = 'st-school-list';

/** Stand-ins for the pages the tab opens; each shows what it was opened with. */
class FakeDetail extends BaseWidgetState<DrivingSchoolDetailArgs> {
  /**
   * The row opens its page by this route name, so it has to match the name `openSchoolPage`
   * pushes.
   */
  static pageName = 'DrivingSchoolDetailPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{`详情页:${this.props.schoolId}`}</Text>;
  }
}
class FakeSearch extends BaseWidgetState {
  static pageName = 'SearchVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>搜索页</Text>;
  }
}

/** An answer in place of the page's, or undefined for the page itself. */
type Answer = (curPage: number) => Response | undefined;

/**
 * Repeats are kept, so the length is also the number of requests sent: [1, 2, 1] is a load, a
 * load-more and a restart.
 */
let asked: number[];
let app: RenderedPages;

/** Answers the list from `all` ten a page, or as `answer` says; records the pages asked for. */
function answer(all: unknown[] = schools(23), override?: Answer): void {
  server.use(
    http.get(api('/school/getDrivingSchoolListByPage'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('curPage'));
      // Recorded before `override` runs, so inside an override `asked.length === 2` means that the
      // request being answered is the second one.
      asked.push(page);
      // An undefined override falls through to the real page: 23 schools give pages of 10, 10 and
      // 3.
      return override?.(page) ?? envelope(pageOf(all, page));
    }),
  );
}

/**
 * Call `answer` first, because rendering sends the first request at once.
 */
async function open(): Promise<void> {
  app = renderPages({ home: StIndexPageVC, pages: [FakeDetail, FakeSearch] });
  await waitFor(() => expect(asked).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
}

/** How many schools the list holds (it draws only those near the screen). */
const rows = () => (screen.getByTestId(LIST).props.data as unknown[]).length;

beforeEach(() => {
  asked = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app?.unmount();
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('loads page 1 and pages on to a short page, then loads no more until a refresh', async () => {
    answer();
    await open();
    expect([asked, rows(), footerStatus()]).toEqual([[1], 10, 'idle']);

    // A full later page leaves load-more open.
    scrollToEnd(LIST);
    await waitFor(() => expect(rows()).toBe(20));
    expect([asked, footerStatus()]).toEqual([[1, 2], 'idle']);

    scrollToEnd(LIST);
    await waitFor(() => expect(rows()).toBe(23));
    expect([asked, footerStatus()]).toEqual([[1, 2, 3], 'noMore']);
    scrollToEnd(LIST);
    // A request that should not happen can't be waited for; this lets pending promises settle, so
    // a stray one would show up in `asked`.
    await act(async () => undefined);
    expect(asked).toEqual([1, 2, 3]);

    pullToRefresh(LIST);
    expect(isRefreshing(LIST)).toBe(true);
    await waitFor(() => expect(rows()).toBe(10));
    expect([asked, footerStatus(), isRefreshing(LIST)]).toEqual([[1, 2, 3, 1], 'idle', false]);
    scrollToEnd(LIST);
    // Page 2 being asked for again shows that the refresh both reopened load-more and set the page
    // count back to 1.
    await waitFor(() => expect(asked).toEqual([1, 2, 3, 1, 2]));
  });

  it('a later page of exactly ten followed by an empty one ends with nothing appended', async () => {
    answer(schools(20));
    await open();
    scrollToEnd(LIST);
    await waitFor(() => expect(rows()).toBe(20));
    expect(footerStatus()).toBe('idle');
    scrollToEnd(LIST);
    // Page 2 was full, so the end is known only once page 3 comes back empty.
    await waitFor(() => expect(footerStatus()).toBe('noMore'));
    expect([asked, rows()]).toEqual([[1, 2, 3], 20]);
  });

  it('a short first page loads no more', async () => {
    answer(schools(4));
    await open();
    expect(footerStatus()).toBe('noMore');
    scrollToEnd(LIST);
    await act(async () => undefined);
    expect([asked, rows()]).toEqual([[1], 4]);
  });

  // A tall phone (390 x 844): ten rows and the footer end above the end of the list's box.
  const TALL = { viewport: 732, tenRows: 675, twentyRows: 1300 };
  /** The list laid out on the tall screen, and given the time to judge its length. */
  function tallLayOut(content: number): void {
    layOut(LIST, TALL.viewport, content);
    app.advance(200);
  }

  it('on a tall screen the first page loads the second by itself, and pages on by scrolling', async () => {
    answer();
    await open();
    // 675 of content in a box of 732 leaves nothing to scroll, so page 2 has to be asked for
    // without a scroll.
    tallLayOut(TALL.tenRows);
    await waitFor(() => expect(rows()).toBe(20));
    expect([asked, footerStatus()]).toEqual([[1, 2], 'idle']);
    // Twenty rows reach past the end: the rest waits for the learner's scroll.
    tallLayOut(TALL.twentyRows);
    await act(async () => undefined);
    expect(asked).toEqual([1, 2]);
    scrollToEnd(LIST);
    await waitFor(() => expect(footerStatus()).toBe('noMore'));
    expect([asked, rows()]).toEqual([[1, 2, 3], 23]);
  });

  it('on a tall screen a second page that fails is not asked for again until "重新尝试"', async () => {
    answer(schools(23), (page) =>
      page === 2 && asked.length === 2 ? envelope(null, 500, '') : undefined,
    );
    await open();
    tallLayOut(TALL.tenRows);
    await waitFor(() => expect(screen.getByText('页面跑丢了...')).toBeTruthy());
    // The same short layout that triggered page 2 before must not trigger it again while the error
    // stands.
    tallLayOut(TALL.tenRows);
    await act(async () => undefined);
    expect([asked, rows(), footerStatus()]).toEqual([[1, 2], 10, 'idle']);

    fireEvent.press(screen.getByText('重新尝试'));
    await waitFor(() => expect(rows()).toBe(20));
    // The retry loads page 1, and the still short list then fetches page 2 without a scroll.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('an empty first page shows the empty view', async () => {
    answer([]);
    await open();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(footerStatus()).toBeNull();
  });
});

describe('failures', () => {
  it.each([
    ['a failure', () => envelope(null, 500, '出错了')],
    ['an answer that is not a list of schools', () => envelope({ list: [] })],
  ])(
    '%s on page 2 shows the error view and ends the footer; "重新尝试" starts at page 1',
    async (_, failed) => {
      answer(schools(23), (page) => (page === 2 && asked.length === 2 ? failed() : undefined));
      await open();
      scrollToEnd(LIST);
      await waitFor(() => expect(screen.getByText('页面跑丢了...')).toBeTruthy());
      // The ten rows of page 1 survive the failure, and neither the footer nor the loading view is
      // left running.
      expect([footerStatus(), rows(), screen.queryByTestId('page-loading')]).toEqual([
        'idle',
        10,
        null,
      ]);

      fireEvent.press(screen.getByText('重新尝试'));
      // Restarting at 1 matters because load-more had already raised the page count to 2.
      await waitFor(() => expect(asked).toEqual([1, 2, 1]));
      await waitFor(() => expect(screen.queryByTestId('page-error')).toBeNull());
      expect([rows(), footerStatus()]).toEqual([10, 'idle']);
      scrollToEnd(LIST);
      await waitFor(() => expect(rows()).toBe(20));
    },
  );

  it('a failed refresh lets the header go back up', async () => {
    // The page number is ignored here: the second request is the refresh, which asks for page 1
    // again.
    answer(schools(23), () => (asked.length === 2 ? envelope(null, 500, '') : undefined));
    await open();
    pullToRefresh(LIST);
    await waitFor(() => expect(screen.getByTestId('page-error')).toBeTruthy());
    expect(isRefreshing(LIST)).toBe(false);
  });
});

describe('rows and the app bar', () => {
  it('a school without a name is an empty row that still opens its page by its id', async () => {
    answer([schoolJson(12, { name: null }), schoolJson(13)]);
    await open();
    // The row is found by its id, as a null name leaves no text to search for.
    const row = screen.getByTestId('st-school-12');
    expect(row.props.accessibilityLabel).toBe('');
    fireEvent.press(row);
    app.advance();
    expect(screen.getByText('详情页:12')).toBeTruthy();
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'DrivingSchoolDetailPage']);
  });

  it('the search box opens the search', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByTestId('st-search-box'));
    app.advance();
    expect(screen.getByText('搜索页')).toBeTruthy();
  });
});
