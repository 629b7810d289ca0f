/*
 * Runs the replies page against a mocked server and checks its like, reply and reload paths end to
 * end. Each test first installs handlers with answer, which records the requests, then opens the
 * page over Home with a CommentBean and checks what it shows. The bean is shared state: the page
 * changes the object the test passed in, so tests read likeFlag and replies from it directly.
 * Replies are sent through the input panel, which opens again with its text when the save did not
 * succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import { commentJson } from '../../../test/comment_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { captureToasts } from '../../../test/toasts';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { assetSource } from '../../../utils/asset_images';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { PhotpGalleryPage } from '../../../widgets/photp_gallery_page';
import { COMMENT_NOT_SAVED } from '../../../network/public_service';
import { CommentBean } from '../../models/comment_list_bean';
import { CommentSecondView, type CommentSecondViewArgs } from './xx_second_comment_list_view';

const server = setupMswServer();

// One fake clock for the whole file: the mocked network keeps the timer functions it first saw.
jest.useFakeTimers();

let toasts: () => string[];

beforeAll(async () => {
  await new SpUtils().init();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  // Signed in by default, and set anew for each test because one of them stores the guest type 1.
  await SpUtils.putInt(SpConstant.type, 2);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The file names count from one: pictures(2) gives c1.jpg and c2.jpg.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://img.example.test/c${i + 1}.jpg` }));

/**
 * What the handlers were asked, in order of arrival: comment ids of list requests, likes as
 * op:refId (for example 5:1) and the parsed bodies of saves.
 */
interface Server {
  subList: string[];
  likes: string[];
  saves: unknown[];
}

/** Answers the replies, likes and saves; records what was asked. */
function answer(
  replies: () => unknown[] = () => [commentJson(11), commentJson(12)],
  options: { like?: () => Response; save?: () => Response; list?: () => Response } = {},
): Server {
  // The handlers go on filling this object after answer has returned, so a test reads it once the
  // request is done.
  const seen: Server = { subList: [], likes: [], saves: [] };
  server.use(
    http.get(api('/comment/getAllSubList'), ({ request }) => {
      seen.subList.push(new URL(request.url).searchParams.get('commentId') ?? '');
      // When list is given it supplies the whole response and replies is not called. Both are
      // functions run for each request, so later loads may answer differently.
      return options.list?.() ?? envelope(replies());
    }),
    http.get(api('/userBehavior/toHandle'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.likes.push(`${q.get('op')}:${q.get('refId')}`);
      return options.like?.() ?? envelope(true);
    }),
    http.post(api('/comment/save'), async ({ request }) => {
      // Recorded before the response is chosen, so refused saves are counted as well.
      seen.saves.push(await request.json());
      return options.save?.() ?? envelope(true);
    }),
  );
  return seen;
}

class OtherPage extends BaseWidgetState {
  static pageName = 'OtherPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>另一页</Text>;
  }
}

/**
 * Opens the page but does not wait for the replies, whose request may still be running on return;
 * the comment itself comes from args and can be checked at once.
 */
async function openReplies(args: CommentSecondViewArgs): Promise<RenderedPages> {
  const app = renderPages({ home: Home, pages: [CommentSecondView, PhotpGalleryPage, OtherPage] });
  act(() => {
    void pushForResult(homeNavigation(), CommentSecondView, args);
  });
  app.advance();
  return app;
}

/**
 * Scopes queries to one comment, as the parent and its replies share the same inner test ids.
 */
const item = (id: number) => within(screen.getByTestId(`comment-item-${id}`));

describe('the comment item', () => {
  it('shows one picture 203 x 140 and four in a grid; a tap opens the gallery there', async () => {
    answer(() => [commentJson(11, { imageUrl: pictures(2) })]);
    const one = CommentBean.fromJson(commentJson(1, { imageUrl: pictures(1) }));
    const app = await openReplies({ comment: one });
    const single = item(1).getByTestId('comment-picture-0');
    expect(within(single).getByTestId('comment-picture-image')).toHaveStyle({
      width: ScreenAdapt.width(203),
      height: ScreenAdapt.width(140),
    });
    // A reply shows neither its pictures nor a reply count.
    await waitFor(() => expect(screen.getByTestId('comment-item-11')).toBeTruthy());
    expect(item(11).queryByTestId('comment-pictures')).toBeNull();
    expect(item(11).queryByTestId('comment-replies')).toBeNull();

    const four = CommentBean.fromJson(commentJson(2, { imageUrl: pictures(4) }));
    // Pushed over the first replies page, which stays on the stack; the different id 2 keeps item
    // from matching the earlier comment.
    act(() => {
      void pushForResult(homeNavigation(), CommentSecondView, { comment: four });
    });
    app.advance();
    const tiles = [0, 1, 2, 3].map((i) => item(2).getByTestId(`comment-picture-${i}`));
    const tile = StyleSheet.flatten(
      within(tiles[0]).getByTestId('comment-picture-image').props.style,
    );
    expect(tile.width).toBe(tile.height);
    // A tile is square and narrower than half the single picture's 203, so a grid cannot pass by
    // drawing the single size.
    expect(tile.width).toBeLessThan(ScreenAdapt.width(203) / 2);
    fireEvent.press(tiles[3]);
    app.advance();
    expect(app.routeNames().at(-1)).toBe('PopRoute');
    expect(screen.getByText('4 / 4')).toBeTruthy();
  });

  // Columns: case name, likeFlag, expected op:refId, count afterwards, toast. The fixture starts
  // at 4 likes, so op 5 leads to 5 and op 6 to 3; null takes the same path as 0.
  it.each([
    ['not liked', 0, '5:1', 5, '点赞成功'],
    ['without a flag (drawn not liked)', null, '5:1', 5, '点赞成功'],
    ['liked', 1, '6:1', 3, '取消点赞成功'],
  ])(
    'a comment %s sends its like operation and shows the answer',
    async (_n, flag, op, count, toast) => {
      const seen = answer();
      const comment = CommentBean.fromJson(commentJson(1, { likeFlag: flag }));
      await openReplies({ comment });
      const parent = item(1);
      expect(parent.getByTestId('comment-like-image').props.source).toEqual(
        assetSource(flag === 1 ? 'images/jxxq/小赞-红.png' : 'images/jxxq/小赞-灰.png'),
      );
      fireEvent.press(parent.getByTestId('comment-like'));
      // A second tap before the answer sends nothing.
      fireEvent.press(parent.getByTestId('comment-like'));
      await waitFor(() => expect(toasts()).toContain(toast));
      expect(seen.likes).toEqual([op]);
      expect(parent.getByTestId('comment-like-count')).toHaveTextContent(String(count));
      // The page writes the new flag into the bean it was given; null becomes 1 here just as 0
      // does.
      expect(comment.likeFlag).toBe(flag === 1 ? 0 : 1);
    },
  );

  it('a failed like changes nothing and can be tried again', async () => {
    // Read by the handler at each request, so setting it to false later makes the retry succeed.
    let fail = true;
    const seen = answer(undefined, {
      like: () => (fail ? envelope(null, 500, '点赞失败') : envelope(true)),
    });
    const comment = CommentBean.fromJson(commentJson(1));
    await openReplies({ comment });
    fireEvent.press(item(1).getByTestId('comment-like'));
    await waitFor(() => expect(toasts()).toEqual(['点赞失败']));
    expect(item(1).getByTestId('comment-like-count')).toHaveTextContent('4');
    expect(comment.likeFlag).toBe(0);

    fail = false;
    // This press gets through because the failed like no longer counts as waiting; the op is 5
    // again since the flag stayed 0.
    fireEvent.press(item(1).getByTestId('comment-like'));
    await waitFor(() => expect(toasts()).toEqual(['点赞失败', '点赞成功']));
    expect(seen.likes).toEqual(['5:1', '5:1']);
  });
});

describe('the replies page', () => {
  it('titles the reply count, lists the replies and saves a reply', async () => {
    const seen = answer();
    const comment = CommentBean.fromJson(commentJson(7));
    const app = await openReplies({ comment });
    // The title takes the comment's own replies field, 3 in the fixture, not the length of the
    // list, which holds two entries.
    expect(screen.getByText('3条回复')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('评论12')).toBeTruthy());
    expect(seen.subList).toEqual(['7']);

    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '我也这么认为');
    fireEvent.press(screen.getByTestId('input-panel-send'));
    app.advance();
    // The page raises the count from 3 to 4 itself; the handler still answers a reload with the
    // same two replies.
    await waitFor(() => expect(screen.getByText('4条回复')).toBeTruthy());
    // The id goes out as a string, and without pictures imageUrl is the text null, not a JSON
    // null.
    expect(seen.saves).toEqual([
      { refId: '7', type: 5, content: '我也这么认为', imageUrl: 'null' },
    ]);
    expect(comment.replies).toBe(4);
    // Loaded again after the save (and when the panel closed over the page).
    expect(seen.subList.length).toBeGreaterThanOrEqual(2);
    expect(app.routeNames()).toEqual(['Home', 'CommentSecondView']);
  });

  it('tells the opener of a reply and of a like when it asked to be told', async () => {
    answer();
    const changed = jest.fn();
    const comment = CommentBean.fromJson(commentJson(7));
    const app = await openReplies({ comment, onChanged: changed });
    fireEvent.press(item(7).getByTestId('comment-like'));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '好');
    fireEvent.press(screen.getByTestId('input-panel-send'));
    app.advance();
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    expect(changed).toHaveBeenLastCalledWith(comment);
  });

  it('sends no reply of spaces only, and a guest cannot open the panel', async () => {
    const seen = answer();
    const app = await openReplies({ comment: CommentBean.fromJson(commentJson(7)) });
    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '   ');
    fireEvent.press(screen.getByTestId('input-panel-send'));
    app.advance();
    // The panel hands the spaces on unchanged; it is the page that refuses them, with this toast
    // and no request.
    expect(toasts()).toEqual(['评论内容不能为空']);

    await SpUtils.putInt(SpConstant.type, 1);
    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    expect(toasts()).toEqual(['评论内容不能为空', '您尚未登录,请先登录']);
    expect(screen.queryByTestId('input-panel')).toBeNull();
    // Lets promises already queued run, so that a save started by mistake has a chance to be
    // recorded before the check.
    await act(async () => undefined);
    expect(seen.saves).toEqual([]);
    expect(screen.getByText('3条回复')).toBeTruthy();
  });

  it('a failed save shows the error view and changes nothing; retrying reloads the replies', async () => {
    const seen = answer(undefined, { save: () => envelope(null, 500, '保存失败') });
    const comment = CommentBean.fromJson(commentJson(7));
    const app = await openReplies({ comment });
    await waitFor(() => expect(seen.subList).toHaveLength(1));
    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '好');
    fireEvent.press(screen.getByTestId('input-panel-send'));
    app.advance();
    // The panel opens again with the reply; closed, it shows the error view below.
    await waitFor(() => expect(screen.getByTestId('input-panel')).toBeTruthy());
    app.advance();
    // Queries skip elements hidden for accessibility by default, and the page under the open panel
    // is hidden, so the panel is closed before looking for the error view.
    fireEvent.press(screen.getByTestId('input-panel-dim'));
    app.advance();
    await waitFor(() => expect(screen.getByTestId('page-error')).toBeTruthy());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('3条回复')).toBeTruthy();
    expect(comment.replies).toBe(3);

    // Compared as a difference, since a panel closing over the page loads the replies again too
    // and the total is not fixed.
    const before = seen.subList.length;
    fireEvent.press(screen.getByText('重新尝试'));
    await waitFor(() => expect(seen.subList).toHaveLength(before + 1));
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  // Two refusals: an error envelope, which leaves the error view, and a successful envelope
  // carrying false, which gives a toast. Each row's last function throws until its sign is there,
  // so waitFor can poll it.
  it.each([
    [
      'fails',
      () => envelope(null, 500, '保存失败'),
      // Under the panel that opened again.
      () => screen.getByTestId('page-error', { includeHiddenElements: true }),
    ],
    ['is not kept', () => envelope(false), () => expect(toasts()).toEqual([COMMENT_NOT_SAVED])],
  ])(
    'a reply whose save %s opens the panel again with its text, to be sent again',
    async (_, refused, told) => {
      let refuse = true;
      const seen = answer(undefined, { save: () => (refuse ? refused() : envelope(true)) });
      const comment = CommentBean.fromJson(commentJson(7));
      const app = await openReplies({ comment });
      fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
      app.advance();
      fireEvent.changeText(screen.getByTestId('input-panel-field'), '我也这么认为');
      fireEvent.press(screen.getByTestId('input-panel-send'));
      app.advance();
      await waitFor(told);
      app.advance();
      expect(screen.getByTestId('input-panel-field').props.value).toBe('我也这么认为');
      expect(screen.getByTestId('input-panel-counter')).toHaveTextContent('6/200');
      expect(comment.replies).toBe(3);

      refuse = false;
      // This is a new panel with its own answered ref, so the earlier send does not block it.
      fireEvent.press(screen.getByTestId('input-panel-send'));
      app.advance();
      await waitFor(() => expect(screen.getByText('4条回复')).toBeTruthy());
      expect(seen.saves).toHaveLength(2);
      expect(screen.queryByTestId('input-panel')).toBeNull();
      // Saved: what the failure left is gone.
      expect(screen.queryByTestId('page-error', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('a failed reply list shows the error view; retrying loads it', async () => {
    let fail = true;
    answer(undefined, {
      list: () => (fail ? envelope(null, 1001, '') : envelope([commentJson(11)])),
    });
    await openReplies({ comment: CommentBean.fromJson(commentJson(7)) });
    await waitFor(() => expect(screen.getByText('页面跑丢了...')).toBeTruthy());
    fail = false;
    fireEvent.press(screen.getByText('重新尝试'));
    await waitFor(() => expect(screen.getByText('评论11')).toBeTruthy());
  });

  it('loads the replies again when it is back on top', async () => {
    const seen = answer();
    const app = await openReplies({ comment: CommentBean.fromJson(commentJson(7)) });
    // The first load must be counted before another page is pushed, so that the second one can be
    // put down to the return.
    await waitFor(() => expect(seen.subList).toHaveLength(1));
    act(() => {
      void pushForResult(homeNavigation(), OtherPage);
    });
    app.advance();
    // Both pages stay mounted and may each have a back button; the last match is taken as the
    // topmost page's.
    fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
    app.advance();
    await waitFor(() => expect(seen.subList).toHaveLength(2));
  });
});
