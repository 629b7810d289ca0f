/*
 * Drives the two comment bars and the input panel, mostly hosted by small pages that record what
 * reaches them. The first group holds each like or favourite request open until the test answers
 * it, so the picture can be checked at the tap and again after success or failure. The second
 * group opens the panel through the bar and follows the text from the field to the page's onSend;
 * there the stored user type decides whether the panel opens at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { captureToasts } from '../../../test/toasts';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { targetLayout } from '../../../test/touch_target';
import { assetSource } from '../../../utils/asset_images';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { MIN_TOUCH_TARGET } from '../../../utils/xx_utils/xx_spacing';
import { CommentBottomBtnView, CommentBottomSomeBtnView } from './xx_input_bottom_view';

let toasts: () => string[];

beforeAll(async () => {
  await new SpUtils().init();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page answering like a real one: its request, then its flag (on success) and a redraw. */
class QuestionPage extends BaseWidgetState {
  static pageName = 'QuestionPage';
  static current: QuestionPage;
  /**
   * The two flags start opposite, so one test covers switching on (like, grey to red) and
   * switching off (favourite, yellow to grey).
   */
  liked = false;
  collected = true;
  answer: (ok: boolean) => void = () => undefined;
  likeTaps = 0;
  shares = 0;
  comments = 0;

  onCreate(): void {
    QuestionPage.current = this;
  }

  /**
   * Returns a promise that stays pending until the test calls answer, which each new request
   * replaces. A failure resolves too and merely skips the flip.
   */
  private request(flip: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.answer = (ok) => {
        // Redrawn before the promise resolves: the bar drops its pending state on resolve and then
        // shows the page flag, which must already be the new one.
        this.redraw(() => {
          if (ok) flip();
        });
        resolve();
      };
    });
  }

  buildWidget(): React.ReactNode {
    return (
      <CommentBottomSomeBtnView
        isLike={this.liked}
        isCollect={this.collected}
        onCommentTap={() => this.comments++}
        onShareTap={() => this.shares++}
        onLikeTap={() => {
          this.likeTaps++;
          return this.request(() => (this.liked = !this.liked));
        }}
        onCollectTap={() => this.request(() => (this.collected = !this.collected))}
      />
    );
  }
}

const image = (id: string) => screen.getByTestId(`${id}-image`).props.source;

describe('CommentBottomSomeBtnView', () => {
  it('flips a button at the tap and then shows the page answer, the old state after a failure', async () => {
    renderPages({ home: QuestionPage });
    const page = QuestionPage.current;
    expect(image('comment-bar-like')).toEqual(assetSource('images/jxxq/大赞-灰.png'));
    expect(image('comment-bar-collect')).toEqual(assetSource('images/jxxq/大收藏-黄.png'));

    fireEvent.press(screen.getByTestId('comment-bar-like'));
    expect(image('comment-bar-like')).toEqual(assetSource('images/jxxq/大赞-红.png'));
    // A second tap before the answer sends nothing more.
    fireEvent.press(screen.getByTestId('comment-bar-like'));
    // Two presses, one call: the bar's waiting ref swallows the second one until the promise
    // settles.
    expect(page.likeTaps).toBe(1);
    // The async act lets the bar's then callback run, which clears the pending flag; after that
    // the unchanged page flag shows as grey again.
    await act(async () => page.answer(false));
    expect(image('comment-bar-like')).toEqual(assetSource('images/jxxq/大赞-灰.png'));

    fireEvent.press(screen.getByTestId('comment-bar-like'));
    await act(async () => page.answer(true));
    expect(page.liked).toBe(true);
    expect(image('comment-bar-like')).toEqual(assetSource('images/jxxq/大赞-红.png'));

    fireEvent.press(screen.getByTestId('comment-bar-collect'));
    expect(image('comment-bar-collect')).toEqual(assetSource('images/jxxq/大收藏-灰.png'));
    // The favourite began true, so the tap showed false and a successful answer makes the page
    // flag false as well: the picture stays grey.
    await act(async () => page.answer(true));
    expect(image('comment-bar-collect')).toEqual(assetSource('images/jxxq/大收藏-灰.png'));
  });

  it('reports the comment field and share taps, and can leave the favourite out', () => {
    renderPages({ home: QuestionPage });
    fireEvent.press(screen.getByTestId('comment-field'));
    fireEvent.press(screen.getByTestId('comment-bar-share'));
    expect(QuestionPage.current.comments).toBe(1);
    expect(QuestionPage.current.shares).toBe(1);

    // After this second render, screen refers to the new tree alone, so the missing favourite is
    // not confused with the page rendered above.
    render(
      <CommentBottomSomeBtnView
        isLike={false}
        isCollect={false}
        hideCollect
        onCommentTap={() => undefined}
        onShareTap={() => undefined}
        onLikeTap={() => Promise.resolve()}
        onCollectTap={() => Promise.resolve()}
      />,
    );
    expect(screen.queryByTestId('comment-bar-collect')).toBeNull();
  });

  it('takes taps on 44 x 44 around each icon, the icon drawn and laid out as before', () => {
    renderPages({ home: QuestionPage });
    const w = ScreenAdapt.width;
    for (const [id, width, height] of [
      ['comment-bar-like', 23, 19],
      ['comment-bar-collect', 23, 21],
      ['comment-bar-share', 20, 20],
    ] as const) {
      const drawn = [w(width), w(height)];
      const button = screen.getByTestId(id);
      const { target, inner, room, offset } = targetLayout(button);
      expect([id, target.map((side) => side >= MIN_TOUCH_TARGET)]).toEqual([id, [true, true]]);
      // The enlarged target must add no layout space: the room taken equals the drawn size, with
      // no offset.
      expect([id, inner, room, offset]).toEqual([id, drawn, drawn, [0, 0]]);
      const picture = StyleSheet.flatten(screen.getByTestId(`${id}-image`).props.style);
      expect([picture.width, picture.height]).toEqual(drawn);
    }
  });
});

class RepliesPage extends BaseWidgetState {
  static pageName = 'RepliesPage';
  static sent: string[] = [];
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    // The void makes onSend return undefined, where push would return the new length; only an
    // answer of false opens the panel again.
    return <CommentBottomBtnView onSend={(text) => void RepliesPage.sent.push(text)} />;
  }
}

/**
 * Presses the bar and plays the route's transition. For a guest the same press ends in a toast, so
 * a returned app does not mean an open panel.
 */
function openPanel(): RenderedPages {
  const app = renderPages({ home: RepliesPage });
  fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
  app.advance();
  return app;
}

describe('CommentBottomBtnView and its input panel', () => {
  beforeEach(async () => {
    RepliesPage.sent = [];
    // Type 2 counts as signed in for the bar's check; the guest test overwrites it with 1.
    await SpUtils.putInt(SpConstant.type, 2);
  });

  it('tells a guest to sign in and opens no panel', async () => {
    await SpUtils.putInt(SpConstant.type, 1);
    const app = openPanel();
    expect(toasts()).toEqual(['您尚未登录,请先登录']);
    expect(screen.queryByTestId('input-panel')).toBeNull();
    expect(app.routeNames()).toEqual(['RepliesPage']);
  });

  it('counts and cuts the text, colours "发布" by it, and sends it as typed', () => {
    const app = openPanel();
    expect(screen.getByTestId('input-panel-counter')).toHaveTextContent('0/200');
    expect(screen.getByTestId('input-panel-send')).toHaveTextContent('发布');
    const field = screen.getByTestId('input-panel-field');
    expect(field.props.autoFocus).toBe(true);

    fireEvent.changeText(field, '好');
    expect(screen.getByTestId('input-panel-counter')).toHaveTextContent('1/200');
    // 250 characters go in and 200 stay: the cut happens in onChangeText, so the counter, the
    // field value and the sent text agree.
    fireEvent.changeText(field, '长'.repeat(250));
    expect(screen.getByTestId('input-panel-counter')).toHaveTextContent('200/200');
    expect(screen.getByTestId('input-panel-field').props.value).toBe('长'.repeat(200));

    fireEvent.press(screen.getByTestId('input-panel-send'));
    app.advance();
    expect(RepliesPage.sent).toEqual(['长'.repeat(200)]);
    expect(app.routeNames()).toEqual(['RepliesPage']);
  });

  it('hands an empty text on too, sends once, and starts empty at the next opening', () => {
    const app = openPanel();
    const send = screen.getByTestId('input-panel-send');
    fireEvent.press(send);
    // The panel is still drawn until the clock advances, so this press reaches send again and is
    // stopped by its answered ref.
    fireEvent.press(send);
    app.advance();
    expect(RepliesPage.sent).toEqual(['']);

    fireEvent.press(screen.getByTestId('comment-bottom-btn-view'));
    app.advance();
    // The second opening mounts a new panel with its own state and an unset answered ref, so it
    // can send again.
    expect(screen.getByTestId('input-panel-field').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '再来');
    fireEvent(screen.getByTestId('input-panel-field'), 'submitEditing');
    app.advance();
    expect(RepliesPage.sent).toEqual(['', '再来']);
  });

  it('closes without sending on a tap on the dimmed page', () => {
    const app = openPanel();
    fireEvent.changeText(screen.getByTestId('input-panel-field'), '不发了');
    fireEvent.press(screen.getByTestId('input-panel-dim'));
    app.advance();
    expect(RepliesPage.sent).toEqual([]);
    expect(app.routeNames()).toEqual(['RepliesPage']);
  });
});
