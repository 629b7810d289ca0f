/*
 * Renders the school detail page over a home page, against a mocked server, and checks what it
 * asks for, shows and opens. `answer` installs the request handlers, which note each request in
 * `seen` before replying, and `open` pushes the page and lets its first requests finish. A test
 * therefore calls `answer` before `open`. The writing, replies and class pages are replaced by
 * small ones that push what they were given to `opened`. Time stands still unless a test advances
 * it, so a test can look at the page while an answer is still on its way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import type { CommentViewVCArgs } from '../exam/exam_comment/xx_comment_view';
import type { CommentSecondViewArgs } from '../exam/exam_comment/xx_second_comment_list_view';
import { commentJson } from '../../test/comment_fixtures';
import { Home, homeNavigation } from '../../test/home_page';
import { api, envelope, setupMswServer } from '../../test/msw';
import { footerStatus, isRefreshing, pullToRefresh, scrollToEnd } from '../../test/paged_list';
import { controlAppState, renderPages, type RenderedPages } from '../../test/render_pages';
import { detailJson } from '../../test/school_fixtures';
import { captureToasts } from '../../test/toasts';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';
import type { SelectedStArgs } from './xx_selected_st_vc';
import { DrivingSchoolDetailPage } from './xx_driving_school_detail_page';

/**
 * The handlers themselves are added test by test through `answer`.
 */
const server = setupMswServer();
jest.useFakeTimers();

const LIST = 'school-comment-list';

/** Ten comments a page, ids counting down from `from`; the cursor is the page's last id. */
function commentPage(from: number, count: number, nextId: number | null = from - count + 1) {
  // With `from` 60 and `count` 10 the ids run from 60 to 51 and the default cursor is 60 - 10 + 1
  // = 51. A request with cursor 51 is then answered with `commentPage(50, 10)`, so the pages join
  // without a gap or a duplicate.
  const list = Array.from({ length: count }, (_, i) => commentJson(from - i));
  // Null leaves the `nextId` key out of the answer altogether. Undefined would not do that, since
  // it brings the default cursor back.
  return nextId == null ? { list } : { list, nextId };
}

/** Stand-ins for the pages the detail page opens; each shows and keeps what it was given. */
let opened: { page: string; args: unknown }[];
/**
 * Pressing its text closes it with the result 'finish', as after a saved comment. Going back
 * through the navigation closes it without a result, and the writing test uses both ways.
 */
class FakeWriting extends BaseWidgetState<CommentViewVCArgs> {
  static pageName = 'CommentViewVC';
  onCreate(): void {
    // The navigation object is blanked so that the recorded arguments hold only what the detail
    // page chose to pass.
    opened.push({ page: 'CommentViewVC', args: { ...this.props, navigation: undefined } });
  }
  buildWidget(): React.ReactNode {
    return (
      <Pressable onPress={() => this.finish('finish')}>
        <Text>写评论页</Text>
      </Pressable>
    );
  }
}
/**
 * Opening it records the comment's id; pressing its text plays a reply being added.
 */
class FakeReplies extends BaseWidgetState<CommentSecondViewArgs> {
  static pageName = 'CommentSecondView';
  onCreate(): void {
    opened.push({ page: 'CommentSecondView', args: this.props.comment.id });
  }
  buildWidget(): React.ReactNode {
    return (
      <Pressable
        onPress={() => {
          const { comment, onChanged } = this.props;
          // The count is raised on the very comment object that was handed over, and the same
          // object is then reported through `onChanged`. The page stays open, so a test has to go
          // back itself to see the row.
          comment.replies = (comment.replies ?? 0) + 1;
          onChanged?.(comment);
        }}
      >
        <Text>回复页</Text>
      </Pressable>
    );
  }
}
class FakeClasses extends BaseWidgetState<SelectedStArgs> {
  static pageName = 'SelectedStVC';
  onCreate(): void {
    opened.push({ page: 'SelectedStVC', args: this.props.scid });
  }
  buildWidget(): React.ReactNode {
    return <Text>班型页</Text>;
  }
}

/**
 * The requests that reached the server, in order of arrival. `details` holds "id:lat:lng",
 * `handles` holds "op:refId", and `saves` and `removes` hold whole query strings.
 */
interface Seen {
  details: string[];
  cursors: number[];
  handles: string[];
  saves: string[];
  removes: string[];
}

type Reply = () => Response | Promise<Response>;

/**
 * Renewed in `beforeEach`. The handlers read the variable when a request comes in, so they write
 * to the current test's object.
 */
let seen: Seen;
let app: RenderedPages;
let toasts: () => string[];

/** The server: the detail, comments by cursor, likes and favourites. */
function answer({
  detail = () => envelope(detailJson(101)),
  comments = (cursor: number) =>
    envelope(cursor === 0 ? commentPage(60, 10) : commentPage(cursor - 1, 10)),
  behaviour = () => envelope(true),
}: {
  detail?: Reply;
  comments?: (cursor: number) => Response | Promise<Response>;
  behaviour?: Reply;
} = {}): void {
  // By default the comments never run out: cursor 0 gives 60 to 51, cursor 51 gives 50 to 41, and
  // so on in full pages. A test that needs an end must pass its own `comments`. `behaviour`
  // answers likes, saves and removals alike, so one override makes all three fail.
  server.use(
    http.get(api('/school/getDrivingSchool'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.details.push(`${q.get('id')}:${q.get('lat')}:${q.get('lng')}`);
      return detail();
    }),
    http.get(api('/comment/getListWithPage'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Holds for each test here: comments are asked for with category 2 and the id the page was
      // opened with.
      expect([q.get('category'), q.get('refId')]).toEqual(['2', '101']);
      // `Number(null)` is 0, so a request without `nextId` would be noted as cursor 0 too.
      const cursor = Number(q.get('nextId'));
      seen.cursors.push(cursor);
      return comments(cursor);
    }),
    http.get(api('/userBehavior/toHandle'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.handles.push(`${q.get('op')}:${q.get('refId')}`);
      return behaviour();
    }),
    http.get(api('/collect/toSave'), ({ request }) => {
      // The query is kept as sent, so the tests that compare it also pin the order of its
      // parameters.
      seen.saves.push(new URL(request.url).search);
      return behaviour();
    }),
    http.get(api('/collect/remove'), ({ request }) => {
      seen.removes.push(new URL(request.url).search);
      return behaviour();
    }),
  );
}

/**
 * The order matters: push the page, let the transition run, then let the answers come in. On
 * return the school and its first comments have loaded, unless the test's replies fail or are held
 * back.
 */
async function open(): Promise<void> {
  app = renderPages({
    home: Home,
    pages: [DrivingSchoolDetailPage, FakeWriting, FakeReplies, FakeClasses],
  });
  act(() => {
    // The result promise is left alone, because it would settle only when the page closes.
    void pushForResult(homeNavigation(), DrivingSchoolDetailPage, { schoolId: '101' });
  });
  app.advance();
  await settle();
}

/**
 * One answer leads to the next request (the school first, then its comments), so a single round
 * would stop halfway. Advancing by 0 runs only timers that are already due; a reply held back with
 * `delay(1000)` stays pending through all six rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(0));
}

/**
 * Reads the ids off the rows that are drawn, in screen order. Rows far down the list may not be
 * drawn, so tests of longer lists use `rowCount` instead.
 */
const commentIds = () =>
  screen
    .queryAllByTestId(/^comment-item-\d+$/)
    .map((item) => Number(item.props.testID.replace('comment-item-', '')));

/** How many comments the list holds (it draws only those near the screen). */
const rowCount = () => (screen.getByTestId(LIST).props.data as unknown[]).length;

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  seen = { details: [], cursors: [], handles: [], saves: [], removes: [] };
  opened = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  await new SpUtils().init();
  // With type 2 the user may write comments and open replies; the guest test overwrites it with 1
  // before opening the page.
  await SpUtils.putInt(SpConstant.type, 2);
  await SpUtils.putInt(SpConstant.drivingType, 2);
});
afterEach(() => {
  // The optional call covers a test that failed before anything was rendered.
  app?.unmount();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('loads the school without its position, then the first page of its comments', async () => {
    answer();
    await open();
    // Latitude and longitude both go out as 0.
    expect(seen.details).toEqual(['101:0:0']);
    expect(seen.cursors).toEqual([0]);
    expect(within(screen.getByTestId('school-detail-card')).getByText('驾校101')).toBeTruthy();
    expect(commentIds()).toEqual([60, 59, 58, 57, 56, 55, 54, 53, 52, 51]);
  });

  it('a school without comments shows the header "评论" and no rows, no footer', async () => {
    // Zero rows on the first page also make it the last one. The footer status is then null,
    // meaning no footer at all, rather than 'noMore'.
    answer({ comments: () => envelope({ list: [], nextId: 0 }) });
    await open();
    expect(screen.getByText('评论')).toBeTruthy();
    expect([commentIds(), footerStatus()]).toEqual([[], null]);
  });

  // Cursor 0 brings 60 to 51, cursor 51 brings 50 to 41, and cursor 41 brings 40 to 38. The third
  // page has three rows, fewer than a full one, so the list stops at 10 + 10 + 3 = 23.
  it('pages by cursor to a short page; a pull starts again at the first page only', async () => {
    answer({
      comments: (cursor) =>
        envelope(
          cursor === 0
            ? commentPage(60, 10)
            : cursor === 51
              ? commentPage(50, 10)
              : commentPage(40, 3),
        ),
    });
    await open();
    expect(footerStatus()).toBe('idle');
    scrollToEnd(LIST);
    await settle();
    expect([seen.cursors, rowCount(), footerStatus()]).toEqual([[0, 51], 20, 'idle']);
    scrollToEnd(LIST);
    await settle();
    expect([seen.cursors, rowCount(), footerStatus()]).toEqual([[0, 51, 41], 23, 'noMore']);

    // The pull replaces the 23 rows with the first ten and takes the footer out of 'noMore', so
    // paging can start over. The school itself is not asked for again, hence the single entry in
    // `details`.
    pullToRefresh(LIST);
    expect(isRefreshing(LIST)).toBe(true);
    await settle();
    expect([seen.cursors.at(-1), rowCount(), footerStatus()]).toEqual([0, 10, 'idle']);
    expect([isRefreshing(LIST), seen.details]).toEqual([false, ['101:0:0']]);
  });

  // Both pages hold ten rows, so their length does not end the paging; only the absent or zero
  // cursor does. Were 0 sent on as a cursor, the scroll below would add a second 0 to `cursors`
  // and show the same ten comments twice.
  it.each([
    ['without "nextId"', commentPage(60, 10, null)],
    ['with "nextId" 0', commentPage(60, 10, 0)],
  ])('a page %s ends the paging instead of bringing the first page again', async (_, page) => {
    answer({ comments: () => envelope(page) });
    await open();
    expect(footerStatus()).toBe('noMore');
    scrollToEnd(LIST);
    await settle();
    expect([seen.cursors, rowCount()]).toEqual([[0], 10]);
  });

  it('back in the foreground loads the school again and drops the later pages', async () => {
    const appState = controlAppState();
    answer();
    await open();
    scrollToEnd(LIST);
    await settle();
    expect(rowCount()).toBe(20);
    // The page reacts to coming back, so the state has to leave 'active' before it is set again.
    appState.set('background');
    appState.set('active');
    await settle();
    // Two school requests, and cursor 0 once more after 51: the reload starts the comments over,
    // and the 20 rows shrink to 10.
    expect([seen.details.length, seen.cursors, rowCount()]).toEqual([2, [0, 51, 0], 10]);
  });

  it('a later page answered after the list started again is dropped, and the footer is free', async () => {
    const appState = controlAppState();
    answer({
      comments: async (cursor) => {
        if (cursor === 0) return envelope(commentPage(60, 10));
        // Only later pages are held back. `settle` does not move the clock, so cursor 51 is still
        // unanswered when the list starts again.
        await delay(1000);
        return envelope(commentPage(50, 10));
      },
    });
    await open();
    scrollToEnd(LIST);
    await settle();
    expect(footerStatus()).toBe('loading');
    appState.set('background');
    appState.set('active');
    await settle();
    // Moves past the 1000 ms delay so that the outdated page does arrive. The async variant lets
    // promises run between timers, which the reply needs to reach the page.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    // Had the late page been appended there would be 20 rows. The footer must be 'idle' too, since
    // one stuck in 'loading' would block further paging.
    expect([rowCount(), footerStatus()]).toEqual([10, 'idle']);
  });
});

describe('failures', () => {
  it('a school that failed and loads on return to the foreground shows without the error view', async () => {
    const appState = controlAppState();
    // Read by the handler at each request, so flipping it makes the next load succeed without
    // installing new handlers.
    let fail = true;
    answer({ detail: () => (fail ? envelope(null, 500, '出错了') : envelope(detailJson(101))) });
    await open();
    expect(screen.getByText('页面跑丢了...')).toBeTruthy();
    fail = false;
    appState.set('background');
    appState.set('active');
    await settle();
    expect(seen.details.length).toBe(2);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(within(screen.getByTestId('school-detail-card')).getByText('驾校101')).toBeTruthy();
  });

  // In the second case the envelope reports success but the school's id is text instead of a
  // number, so decoding is what fails. Both cases must end in the same error view.
  it.each([
    ['the school fails', { detail: () => envelope(null, 500, '出错了') }],
    ['the school does not decode', { detail: () => envelope({ ...detailJson(101), id: '101' }) }],
  ])('%s: the error view; "重新尝试" loads the school again', async (_, options) => {
    // Only the first request gets the failing reply; the retry gets a proper school.
    let first = true;
    answer({
      detail: () => {
        if (!first) return envelope(detailJson(101));
        first = false;
        return options.detail();
      },
    });
    await open();
    expect(screen.getByText('页面跑丢了...')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The comments wait for the school: none are requested after a failure, and cursor 0 goes out
    // only once the retry succeeds.
    expect(seen.cursors).toEqual([]);
    fireEvent.press(screen.getByText('重新尝试'));
    await settle();
    expect([seen.details.length, seen.cursors]).toEqual([2, [0]]);
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it.each([
    ['fails', () => envelope(null, 500, '出错了')],
    ['does not decode', () => envelope({ list: [{ id: 'x' }], nextId: 3 })],
  ])('a later page that %s shows the error view and ends the footer', async (_, later) => {
    answer({ comments: (cursor) => (cursor === 0 ? envelope(commentPage(60, 10)) : later()) });
    await open();
    scrollToEnd(LIST);
    await settle();
    expect(screen.getByText('页面跑丢了...')).toBeTruthy();
    // The footer leaves its loading state for 'idle', not 'noMore', and the ten comments already
    // loaded stay in the list.
    expect([footerStatus(), rowCount()]).toEqual(['idle', 10]);
  });
});

describe('like and favourite', () => {
  // Only 1 counts as set, so null and 2 behave like 0. A school not yet liked sends operation 9, a
  // liked one sends 10. Unliking has no toast, which is why the third row expects one toast for
  // two taps.
  it.each([
    // likeFlag, collectStatus, what a like and a favourite tap send, the toasts, flags after
    [0, 0, '9:101', 'save', ['点赞成功', '收藏成功'], ['取消点赞', '取消收藏']],
    [null, 2, '9:101', 'save', ['点赞成功', '收藏成功'], ['取消点赞', '取消收藏']],
    [1, 1, '10:101', 'remove', ['取消收藏成功'], ['点赞', '收藏']],
  ])(
    'flags %p/%p: a like sends %p, a favourite tap %p',
    async (likeFlag, collectStatus, handle, kind, shownToasts, labels) => {
      answer({ detail: () => envelope(detailJson(101, { likeFlag, collectStatus })) });
      await open();
      tap('comment-bar-like');
      await settle();
      tap('comment-bar-collect');
      await settle();
      expect(seen.handles).toEqual([handle]);
      if (kind === 'save') {
        expect(seen.saves).toEqual(['?category=7&refId=101']);
        expect(seen.removes).toEqual([]);
      } else {
        // Removal is a different request with its own parameters: the 7 that saving sends as
        // `category` goes out here as `type`.
        expect(seen.removes).toEqual(['?removeRange=1&type=7&isToday=0&vehicle=2&refId=101']);
        expect(seen.saves).toEqual([]);
      }
      expect(toasts()).toEqual(shownToasts);
      expect(
        ['comment-bar-like', 'comment-bar-collect'].map(
          (id) => screen.getByTestId(id).props.accessibilityLabel,
        ),
      ).toEqual(labels);
    },
  );

  it('a failed like or favourite shows its toast and the buttons go back', async () => {
    // Both taps come before any answer, so the two requests are under way together and each
    // failure has to bring its own toast and undo its own button.
    answer({ behaviour: () => envelope(null, 500, '操作失败') });
    await open();
    tap('comment-bar-like');
    tap('comment-bar-collect');
    await settle();
    expect(toasts()).toEqual(['操作失败', '操作失败']);
    expect(screen.getByTestId('comment-bar-like').props.accessibilityLabel).toBe('点赞');
    expect(screen.getByTestId('comment-bar-collect').props.accessibilityLabel).toBe('收藏');
  });

  it('before the school has come, like, favourite and "报名" send and open nothing', async () => {
    answer({
      detail: async () => {
        // The school never arrives during the test; the return after it only gives the handler its
        // type.
        await delay('infinite');
        return envelope(detailJson(101));
      },
    });
    await open();
    tap('comment-bar-like');
    tap('comment-bar-collect');
    tap('school-detail-enrol');
    fireEvent.press(screen.getByText('写评论...'));
    await settle();
    // `opened` covers two taps at once, the enrol button and the comment field.
    expect([seen.handles, seen.saves, opened]).toEqual([[], [], []]);
    expect(screen.getByTestId('comment-bar-like').props.accessibilityLabel).toBe('点赞');
  });
});

describe('what the page opens', () => {
  it('"报名" opens the class selection of the school; share the link overlay', async () => {
    answer();
    await open();
    tap('school-detail-enrol');
    app.advance();
    expect(opened).toEqual([{ page: 'SelectedStVC', args: '101' }]);
    // Back to the detail page first, as the share button belongs to it.
    act(() => app.navigationRef.goBack());
    app.advance();

    tap('comment-bar-share');
    await settle();
    app.advance();
    // The share panel is a route of its own on top of the page, so it shows up in the route names.
    expect(app.routeNames().at(-1)).toBe('PopRoute');
    expect(screen.getByText('分享给好友')).toBeTruthy();
  });

  it('writing: a school comment with ratings; a saved one reloads the first page', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByText('写评论...'));
    app.advance();
    // `objectContaining` leaves room for other arguments, among them the blanked `navigation` key.
    expect(opened).toEqual([
      {
        page: 'CommentViewVC',
        args: expect.objectContaining({
          title: '评论',
          refId: '101',
          type: 2,
          isSt: true,
          name: '驾校101',
          maxLength: 200,
        }),
      },
    ]);
    // Closed without a result: nothing reloads.
    act(() => app.navigationRef.goBack());
    app.advance();
    await settle();
    expect(seen.cursors).toEqual([0]);

    fireEvent.press(screen.getByText('写评论...'));
    app.advance();
    fireEvent.press(screen.getByText('写评论页'));
    app.advance();
    await settle();
    // The 'finish' result asks for cursor 0 a second time, while the school is still loaded just
    // once.
    expect(seen.cursors).toEqual([0, 0]);
    expect(seen.details).toHaveLength(1);
  });

  it('replies: opens for a signed-in user; what they change shows on return', async () => {
    answer();
    await open();
    const item = within(screen.getByTestId('comment-item-60'));
    fireEvent.press(item.getByTestId('comment-replies'));
    app.advance();
    expect(opened).toEqual([{ page: 'CommentSecondView', args: 60 }]);
    fireEvent.press(screen.getByText('回复页'));
    act(() => app.navigationRef.goBack());
    app.advance();
    const replies = within(screen.getByTestId('comment-item-60')).getByTestId('comment-replies');
    // The fake replies page added one to the fixture's count, so 4 here shows that the row was
    // drawn again from the changed comment.
    expect(within(replies).getByText('4')).toBeTruthy();
  });

  it('a guest is told to sign in and writes nothing, but may like, favourite and share', async () => {
    await SpUtils.putInt(SpConstant.type, 1);
    answer();
    await open();
    fireEvent.press(screen.getByText('写评论...'));
    fireEvent.press(within(screen.getByTestId('comment-item-60')).getByTestId('comment-replies'));
    app.advance();
    tap('comment-bar-like');
    tap('comment-bar-collect');
    await settle();
    expect(opened).toEqual([]);
    // The first two toasts answer the comment field and the replies button; the like and the
    // favourite go through as for a signed-in user.
    expect(toasts()).toEqual([
      '您尚未登录,请先登录',
      '您尚未登录,请先登录',
      '点赞成功',
      '收藏成功',
    ]);
    expect(app.routeNames()).toEqual(['Home', 'DrivingSchoolDetailPage']);
  });

  it('the close button closes the page', async () => {
    answer();
    await open();
    tap('school-detail-close');
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});
