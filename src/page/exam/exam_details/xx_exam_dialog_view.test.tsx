/*
 * Tests the confirmation dialog from a page that asks before it acts, because the dialog's closing
 * has to work alongside whatever navigation the action does. `openDialog` starts at Home, pushes
 * `AskPage`, taps its button and checks that the dialog's route is on top. On "确定", `AskPage`
 * notes in `events` whether the dialog was still on the stack, then may close itself or push
 * `Other`. The tests compare these notes, and the routes left after the app has advanced, with
 * what each button should leave behind.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult } from '../../../base/page_navigation';
import { openTicketCount } from '../../../base/page_tickets';
import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { showConfirmationDialogView } from './xx_exam_dialog_view';

type Action = 'note' | 'finish' | 'push';

const events: string[] = [];

class Other extends BaseWidgetState {
  /**
   * The name by which `routeNames()` lists this page.
   */
  static pageName = 'Other';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>other</Text>;
  }
}

/** A page that asks before it does something: note it, close itself, or open another page. */
type Options = Parameters<typeof showConfirmationDialogView>[3];

class AskPage extends BaseWidgetState<{ action: Action; message?: string; options?: Options }> {
  static pageName = 'AskPage';
  onCreate(): void {}

  private ask(): void {
    // The default applies when `message` is undefined. An empty string passes through unchanged,
    // which is how a test reaches the dialog without a message line.
    const { action, message = '确定退出登录吗?', options } = this.props;
    showConfirmationDialogView(
      this.props.navigation,
      message,
      () => {
        // Read inside the action, so it tells the state of the stack at the moment the action
        // runs, before any navigation of its own.
        const dialogOpen = this.props.navigation
          .getState()
          .routes.some((r) => r.name === 'PopRoute');
        events.push(`yes:${dialogOpen ? 'dialog open' : 'dialog gone'}`);
        if (action === 'finish') this.finish('left');
        if (action === 'push') void pushForResult(this.props.navigation, Other);
      },
      options,
    );
  }

  buildWidget(): React.ReactNode {
    return (
      <Pressable onPress={() => this.ask()}>
        <Text>询问</Text>
      </Pressable>
    );
  }
}

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by `AskPage` and all the tests; old
  // notes would otherwise count in the next test.
  events.length = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Home → AskPage → the dialog; `pageResult()` is what AskPage handed back to Home. */
function openDialog(
  action: Action,
  message?: string,
  options?: Options,
): RenderedPages & { pageResult: () => unknown } {
  const app = renderPages({ home: Home, pages: [AskPage, Other] });
  // Stays 'open' until the push of `AskPage` settles, so a test can tell a page that handed back a
  // result from one that did not.
  let pageResult: unknown = 'open';
  act(() => {
    // Not awaited: the promise waits for `AskPage` to close, which in most tests does not happen.
    void pushForResult(homeNavigation(), AskPage, { action, message, options }).then(
      (r) => (pageResult = r),
    );
  });
  app.advance();
  fireEvent.press(screen.getByText('询问'));
  app.advance();
  // Fixes the starting point. A later list without 'PopRoute' then means that the dialog closed,
  // not that it never opened.
  expect(app.routeNames()).toEqual(['Home', 'AskPage', 'PopRoute']);
  // A function and not the value, because the variable changes after this return; a copied value
  // would stay 'open' for good.
  return Object.assign(app, { pageResult: () => pageResult });
}

/**
 * Tries the test id first and falls back to the text. `getByText` throws when several nodes match,
 * so this cannot be used for a text that the dialog shows twice.
 */
const flatStyle = (testIdOrText: string): Record<string, unknown> => {
  const node = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  return StyleSheet.flatten(node.props.style) as Record<string, unknown>;
};

describe('showConfirmationDialogView', () => {
  it('asks under the title "提示" with "取消" and "确定" in their default colours', () => {
    openDialog('note');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定退出登录吗?')).toBeTruthy();
    expect(flatStyle('取消').color).toBe(argb(0xff3b3b3b));
    expect(flatStyle('确定').color).toBe(argb(0xff26abff));
    const box = flatStyle('xx-confirmation-dialog');
    expect(box.width).toBeCloseTo(ScreenAdapt.width(311), 10);
    expect(box.height).toBeCloseTo(ScreenAdapt.width(162), 10);
  });

  it('shows the texts and the left colour it is given; the right colour keeps its default', () => {
    const red = argb(0xffff0000);
    openDialog('note', '确定删除吗?', {
      titleString: '删除',
      yesBtnString: '删除',
      noBtnString: '保留',
      noBtnStringColor: red,
    });
    // `/./` matches any text that is not empty, so the list holds title, message, left button and
    // right button in drawing order. Title and right button both read "删除" here, which is why the
    // button is picked by its position, 3.
    const texts = within(screen.getByTestId('xx-confirmation-dialog')).getAllByText(/./);
    expect(texts.map((t) => t.props.children)).toEqual(['删除', '确定删除吗?', '保留', '删除']);
    expect(flatStyle('保留').color).toBe(red);
    expect(StyleSheet.flatten(texts[3].props.style).color).toBe(argb(0xff26abff));
    // The button converts the dialog's already converted size once more.
    expect(StyleSheet.flatten(texts[3].props.style).fontSize).toBeCloseTo(
      ScreenAdapt.size(ScreenAdapt.size(15)),
      10,
    );
  });

  it('shows the title alone in a lower box when the message is empty', () => {
    openDialog('note', '');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    // 48 design units less than the 162 of the box with a message.
    expect(flatStyle('xx-confirmation-dialog').height).toBeCloseTo(ScreenAdapt.width(114), 10);
    // The title and the two buttons: no message line.
    const texts = within(screen.getByTestId('xx-confirmation-dialog')).getAllByText(/./);
    expect(texts.map((t) => t.props.children)).toEqual(['提示', '取消', '确定']);
  });

  it('stays open when the area around it is tapped', () => {
    const app = openDialog('note');
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'AskPage', 'PopRoute']);
    // No note was written, so the tap outside did not count as a "确定" either.
    expect(events).toEqual([]);
  });

  it('"取消" closes the dialog without the action', () => {
    const app = openDialog('note');
    fireEvent.press(screen.getByText('取消'));
    // The leaving dialog is still drawn; a late "确定" must not run the action.
    fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    app.advance();
    expect(events).toEqual([]);
    expect(app.routeNames()).toEqual(['Home', 'AskPage']);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('"确定" runs the action once, while the dialog is still open, then closes it', () => {
    const app = openDialog('note');
    fireEvent.press(screen.getByText('确定'));
    // A second tap while the dialog leaves counts for nothing.
    fireEvent.press(screen.getByText('确定', { includeHiddenElements: true }));
    app.advance();
    // One note for two taps, and it says that the dialog's route was still on the stack when the
    // action ran.
    expect(events).toEqual(['yes:dialog open']);
    expect(app.routeNames()).toEqual(['Home', 'AskPage']);
  });

  it('an action that closes its page leaves only the page and the dialog gone', async () => {
    const app = openDialog('finish');
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    // The page's result arrives through a promise, and advancing fake timers does not wait for
    // promise callbacks. The empty async `act` lets them run before `pageResult()` is read.
    await act(async () => {});
    expect(events).toEqual(['yes:dialog open']);
    // The action closed `AskPage` while the dialog still lay above it, and the dialog's own
    // closing must not take Home away as well.
    expect(app.routeNames()).toEqual(['Home']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(app.pageResult()).toBe('left');
    expect(openTicketCount()).toBe(0);
  });

  it('an action that opens a page keeps that page and closes the dialog under it', () => {
    const app = openDialog('push');
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    // `Other` was pushed above the open dialog. Removing whatever route is on top would have
    // closed `Other`; the dialog's own route goes instead, from the middle of the stack.
    expect(app.routeNames()).toEqual(['Home', 'AskPage', 'Other']);
    expect(screen.getByText('other')).toBeTruthy();
  });
});
