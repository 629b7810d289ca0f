import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http } from 'msw';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { BuildConfig } from '../../../base/buildConfig';
import { openMemoryStore } from '../../../test/exam_fixtures';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { footerStatus, isRefreshing, pullToRefresh, scrollToEnd } from '../../../test/paged_list';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { schoolJson, schools } from '../../../test/school_fixtures';
import type { DrivingSchoolDetailArgs } from '../../st/xx_driving_school_detail_page';
import { MyPageStVC } from '../xx_my_page';
import { StCollectionVC } from './xx_st_collection_vc';

const server = setupMswServer();
jest.useFakeTimers();

const GRID = 'st-collection-grid';

/**
 * Carries the school page's route name, so a tapped tile lands here. It shows the `schoolId` it
 * was given, which proves the right school was opened, and closes itself when its text is pressed.
 */
class FakeDetail extends BaseWidgetState<DrivingSchoolDetailArgs> {
  static pageName = 'DrivingSchoolDetailPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return (
      <Text testID="fake-detail-close" onPress={() => this.finish()}>
        {`详情页:${this.props.schoolId}`}
      </Text>
    );
  }
}

/**
 * Both fields are optional so that a test can leave out the list or the cursor, as a server answer
 * might.
 */
type Page = { list?: unknown[]; nextId?: number | null };

/**
 * One entry for each request in order of arrival, kept as the raw query strings.
 */
let cursors: { nextId: string | null; lat: string | null; lng: string | null }[];
let app: RenderedPages;

/** Answers each cursor with its page from `pages` (the first page under 0). */
function answer(pages: Record<number, Page | (() => Response)>): void {
  server.use(
    http.get(api('/collect/myCollectSchools'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      cursors.push({ nextId: q.get('nextId'), lat: q.get('lat'), lng: q.get('lng') });
      const page = pages[Number(q.get('nextId'))];
      // A function is called anew for each request, so it can return changing data or a failure. A
      // cursor missing from the map gets an empty page with cursor 0, which ends the paging.
      return typeof page === 'function' ? page() : envelope(page ?? { list: [], nextId: 0 });
    }),
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(0));
  app.advance();
}

async function open(): Promise<void> {
  app = renderPages({ home: StCollectionVC, pages: [FakeDetail] });
  await settle();
}

const asked = () => cursors.map((c) => Number(c.nextId));
/**
 * Counts the rows given to the list rather than the tiles drawn, because a list need not have
 * rendered all its rows yet.
 */
const tiles = () => (screen.getByTestId(GRID).props.data as unknown[]).length;

beforeEach(async () => {
  cursors = [];
  await openMemoryStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  app?.unmount();
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('asks for the first page without a position; none saved shows the empty view', async () => {
    answer({ 0: { list: [], nextId: 0 } });
    await open();
    expect(screen.getByText('驾校收藏')).toBeTruthy();
    // The position is sent as zeros, not left out.
    expect(cursors).toEqual([{ nextId: '0', lat: '0', lng: '0' }]);
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });

  it('pages by cursor to a short page; a pull starts again from the first page', async () => {
    // Each page names the cursor of the next: 0 leads to 41 and 41 to 31. The last page holds 3
    // schools instead of 10, so its cursor 28 is never asked for.
    answer({
      0: { list: schools(10, 1), nextId: 41 },
      41: { list: schools(10, 11), nextId: 31 },
      31: { list: schools(3, 21), nextId: 28 },
    });
    await open();
    expect([tiles(), footerStatus()]).toEqual([10, 'idle']);
    scrollToEnd(GRID);
    await settle();
    expect([asked(), tiles(), footerStatus()]).toEqual([[0, 41], 20, 'idle']);
    scrollToEnd(GRID);
    await settle();
    expect([asked(), tiles(), footerStatus()]).toEqual([[0, 41, 31], 23, 'noMore']);

    pullToRefresh(GRID);
    await settle();
    // The pull asks with cursor 0 and replaces the 23 schools by the first 10. The footer must be
    // idle again, or the new list could not load its second page.
    expect([asked(), tiles(), footerStatus(), isRefreshing(GRID)]).toEqual([
      [0, 41, 31, 0],
      10,
      'idle',
      false,
    ]);
  });

  // Neither later page adds a school, and both end the paging. In the first case that holds
  // although a usable cursor, 7, was given.
  it.each([
    ['an answer without "list" is an empty page', { nextId: 7 }],
    ['a page with no cursor to go on with ends the paging', { list: [], nextId: 0 }],
  ])('%s', async (_, later) => {
    answer({ 0: { list: schools(10), nextId: 9 }, 9: later });
    await open();
    scrollToEnd(GRID);
    await settle();
    expect([asked(), tiles(), footerStatus()]).toEqual([[0, 9], 10, 'noMore']);
  });

  it('a first page shorter than a full one loads no more, whatever cursor it gives', async () => {
    // One school is less than a full page, so cursor 12 is not followed.
    answer({ 0: { list: [schoolJson(12)], nextId: 12 } });
    await open();
    expect([tiles(), footerStatus(), screen.queryByText('上拉加载更多')]).toEqual([
      1,
      'noMore',
      null,
    ]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The request list has to stay at [0]: reaching the end must ask for nothing once the footer
    // says there is no more.
    scrollToEnd(GRID);
    await settle();
    expect(asked()).toEqual([0]);
  });

  it('a first page without a cursor loads no more', async () => {
    answer({ 0: { list: schools(4) } });
    await open();
    expect(footerStatus()).toBe('noMore');
    scrollToEnd(GRID);
    await settle();
    expect(asked()).toEqual([0]);
  });
});

describe('on top again', () => {
  /** Opens school `id` from its tile, does `onPage` there, and closes its page again. */
  async function visit(id: number, onPage: () => void = () => undefined): Promise<void> {
    fireEvent.press(screen.getByTestId(`position-item-${id}`));
    await settle();
    expect(screen.getByText(`详情页:${id}`)).toBeTruthy();
    onPage();
    // The grid waits below: nothing is asked while the school's page is on top.
    const before = cursors.length;
    // Gives a wrongly started reload time to show up; without this wait the count below would be
    // compared too early to prove anything.
    await settle();
    expect(cursors).toHaveLength(before);
    fireEvent.press(screen.getByTestId('fake-detail-close'));
    await settle();
  }

  it('a school taken out of the favourites on its page is gone once its page is closed', async () => {
    // Read again at each request, because the answer is a function; changing it while the school's
    // page is open therefore alters what the reload receives.
    let saved = [schoolJson(12), schoolJson(13)];
    answer({ 0: () => envelope({ list: saved, nextId: 12 }) });
    await open();
    expect(tiles()).toBe(2);

    await visit(13, () => (saved = [schoolJson(12)]));
    // The second 0 is the reload on coming back, and its single school replaces the former two.
    expect([asked(), tiles()]).toEqual([[0, 0], 1]);
    expect(screen.queryByTestId('position-item-13')).toBeNull();

    await visit(12, () => (saved = []));
    expect(asked()).toEqual([0, 0, 0]);
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });

  it('a later page still on its way when the grid reloads adds nothing to it', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // is made; the empty function is only a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Uses a handler of its own instead of `answer`, since the page for cursor 9 has to be held
    // back until the test lets it go.
    server.use(
      http.get(api('/collect/myCollectSchools'), async ({ request }) => {
        const cursor = Number(new URL(request.url).searchParams.get('nextId'));
        cursors.push({ nextId: String(cursor), lat: null, lng: null });
        if (cursor === 0) return envelope({ list: schools(10), nextId: 9 });
        await held;
        return envelope({ list: schools(10, 11), nextId: 0 });
      }),
    );
    await open();
    scrollToEnd(GRID);
    await settle();
    expect(footerStatus()).toBe('loading');
    // Coming back reloads the first page while cursor 9 is still unanswered. The grid counts its
    // first-page loads, so this starts round 2, while the held request belongs to round 1.
    await visit(3);
    expect(asked()).toEqual([0, 9, 0]);
    release();
    await settle();
    // The late page brings ten more schools, but its round 1 no longer matches round 2, so the
    // grid stays at 10 and its footer is left alone.
    expect([tiles(), footerStatus()]).toEqual([10, 'idle']);
  });
});

describe('failures', () => {
  // Two kinds of failure: an error answer from the server, and a successful answer whose school
  // cannot be decoded. Both have to end in the same error view.
  it.each([
    ['fails', () => envelope(null, 500, '出错了')],
    ['is not a page of schools', () => envelope({ list: [{ id: 'x' }] })],
  ])(
    'a later page that %s: the error view, the footer free; "重新尝试" starts again',
    async (_, later) => {
      answer({ 0: { list: schools(10), nextId: 9 }, 9: later });
      await open();
      scrollToEnd(GRID);
      await settle();
      expect(screen.getByText('页面跑丢了...')).toBeTruthy();
      // The ten loaded schools are kept, and neither the footer nor the loading view may be left
      // hanging.
      expect([footerStatus(), tiles(), screen.queryByTestId('page-loading')]).toEqual([
        'idle',
        10,
        null,
      ]);
      fireEvent.press(screen.getByText('重新尝试'));
      await settle();
      // The retry asks for cursor 0, not for the 9 that failed.
      expect(asked()).toEqual([0, 9, 0]);
      expect(screen.queryByTestId('page-error')).toBeNull();
    },
  );
});

describe('tiles', () => {
  it('show the cover, the distance unless unknown, the name, and open the school', async () => {
    answer({
      0: {
        list: [
          schoolJson(12, { distance: '1.2km', coverUrl: 'files/a.png' }),
          schoolJson(13, { distance: '未知', coverUrl: 'https://img.example/b.png' }),
          schoolJson(14, { distance: null }),
        ],
        nextId: 3,
      },
    });
    await open();
    const tile = (id: number) => within(screen.getByTestId(`position-item-${id}`));
    expect(tile(12).getByText('<1.2km')).toBeTruthy();
    expect(tile(12).getByText('驾校12')).toBeTruthy();
    expect(tile(13).queryByText(/^</)).toBeNull();
    expect(tile(14).getByText('<')).toBeTruthy();
    // Reads the address handed to the cover component, so no picture has to load.
    const cover = (id: number) =>
      tile(id).UNSAFE_getByProps({ testID: 'position-item-cover' }).props.url;
    // A relative path gets the cover prefix; a full address, as for school 13, is used unchanged.
    expect(cover(12)).toBe(`${BuildConfig.COVER_PREFIX}files/a.png`);
    expect(cover(13)).toBe('https://img.example/b.png');

    // Two columns, 94 : 97.
    const box = StyleSheet.flatten(screen.getByTestId('position-item-12').props.style);
    // Compared with a tolerance, since the tile's height comes from dividing its width by the
    // ratio and may be off by a rounding error.
    expect(box.width / box.height).toBeCloseTo(94 / 97, 5);

    fireEvent.press(screen.getByTestId('position-item-13'));
    await settle();
    expect(screen.getByText('详情页:13')).toBeTruthy();
  });
});

describe('the personal centre', () => {
  it('its "驾校" favourites row opens the favourite schools', async () => {
    // The personal centre loads its own profile, so that request needs an answer besides the one
    // for the schools.
    server.use(http.get(api('/getCurrentUserBaseInfo'), () => envelope({ nickName: '小明' })));
    answer({ 0: { list: [schoolJson(12)], nextId: 1 } });
    app = renderPages({ home: MyPageStVC, pages: [StCollectionVC, FakeDetail] });
    await settle();
    fireEvent.press(screen.getByTestId('my-favourite-schools'));
    await settle();
    // The grid lies on top of the personal centre, so it was pushed and did not replace it.
    expect(app.routeNames()).toEqual(['MyPageStVC', 'StCollectionVC']);
    expect(screen.getByTestId('position-item-12')).toBeTruthy();
  });
});
