/*
 * Drives the frame around a page (bars, content area, error, empty and loading views), then
 * closing, toasts and logging, through small page classes rendered in a test navigator. Creating a
 * page stores it in `page`; a test calls setters on that instance inside `act` and reads the
 * rendered tree or route list afterwards. Pushing another page replaces `page`, so tests that need
 * an earlier page keep it in a local first. Timers are faked, so tests that push or close pages
 * call `app.advance()` before looking at the routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { BackHandler, Dimensions, processColor, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-root-toast';

import { renderPages } from '../test/render_pages';
import { assetSource } from '../utils/asset_images';
import { BaseWidgetState } from './base_widget';
import { APP_BAR_HEIGHT } from './base_funtion';
import { requestMoment } from './page_host';
import { pushForResult } from './page_navigation';

/**
 * The page created last. `RetryPage` sets it too, through `super.onCreate()`, so after a push it
 * refers to the pushed page and no longer to the one below.
 */
let page: FramePage;
const seen: string[] = [];

class FramePage extends BaseWidgetState {
  static pageName = 'FramePage';
  resumes = 0;
  onCreate(): void {
    page = this;
  }
  /**
   * Counts instead of calling `super`. The default retry action ends up here, which lets the retry
   * test detect it as one more resume.
   */
  override onResume(): void {
    this.resumes += 1;
  }
  buildWidget(): React.ReactNode {
    return <Text>content</Text>;
  }
}

/** Sets its own title and records what it saw when the retry link was tapped. */
class RetryPage extends FramePage {
  static pageName = 'RetryPage';
  override onCreate(): void {
    // Without this call `page` would keep pointing at the page below after a push.
    super.onCreate();
    this.setAppBarTitle('重试页');
  }
  override onClickErrorWidget(): void {
    // Reads the flag before `super` runs, so the entry shows the state in which the handler was
    // entered, not what the default handler leaves behind.
    seen.push(`error shown: ${this.errorWidgetVisible}`);
    super.onClickErrorWidget();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and also turns `console.log` into a mock, which the logging test at the
  // end relies on for its assertion.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place because the array is a constant that `RetryPage` also writes to.
  seen.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the toast, the console and the app exit, so call counts start from zero in
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Wraps a setter in `act`, so the redraw it causes has been applied before the next expectation
 * reads the screen.
 */
const on = (change: () => void) => act(change);

/**
 * Gives the ids of the views now on screen. The result keeps the order of this list whatever order
 * the views were raised in, so expected arrays must follow it too.
 */
function overlays(): string[] {
  return ['page-error', 'page-empty', 'page-loading'].filter((id) => screen.queryByTestId(id));
}

describe('frame', () => {
  it('shows the page name as the title until the page sets its own', () => {
    renderPages({ home: FramePage });
    expect(screen.getByText('FramePage')).toBeTruthy();
    on(() => page.setAppBarTitle(undefined));
    expect(screen.getByText('FramePage')).toBeTruthy();
    on(() => page.setAppBarTitle('标题'));
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it.each([
    {
      name: 'error view hides loading and empty view',
      // Raising the empty view takes the loading overlay down, so loading is switched on a second
      // time. That way both are up when the error view has to hide them.
      steps: (p: FramePage) => {
        p.setLoadingWidgetVisible(true);
        p.setEmptyWidgetVisible(true);
        p.setLoadingWidgetVisible(true);
        p.setErrorWidgetVisible(true);
      },
      shown: ['page-error'],
    },
    {
      name: 'empty view hides loading and error view',
      steps: (p: FramePage) => {
        p.setErrorWidgetVisible(true);
        p.setLoadingWidgetVisible(true);
        p.setEmptyWidgetVisible(true);
      },
      shown: ['page-empty'],
    },
    {
      name: 'hiding the empty view also hides the loading overlay',
      // The empty view was not up here; hiding it still takes the loading overlay down, while the
      // error view stays.
      steps: (p: FramePage) => {
        p.setErrorWidgetVisible(true);
        p.setLoadingWidgetVisible(true);
        p.setEmptyWidgetVisible(false);
      },
      shown: ['page-error'],
    },
    {
      name: 'loading overlay lies over an error view',
      steps: (p: FramePage) => {
        p.setErrorWidgetVisible(true);
        p.setLoadingWidgetVisible(true);
      },
      shown: ['page-error', 'page-loading'],
    },
    {
      name: 'an answer taking the error view down leaves the loading overlay on',
      steps: (p: FramePage) => {
        p.setErrorWidgetVisible(true);
        p.setLoadingWidgetVisible(true);
        // Answered to a request sent after the error view came up.
        p.hideErrorWidget(requestMoment());
      },
      shown: ['page-loading'],
    },
  ])('$name', ({ steps, shown }) => {
    renderPages({ home: FramePage });
    on(() => steps(page));
    // Listed in drawing order: error, then empty, then loading on top.
    expect(overlays()).toEqual(shown);
  });

  it('shows the error text and picture, and the retry link hides the view before retrying', () => {
    renderPages({ home: RetryPage });
    on(() => {
      // The frame appends "..." to the text it is given, so the expectation below looks for the
      // longer string. The empty text behaves the same way.
      page.setErrorContent('没有网络');
      page.setErrorImage('images/qsy/无网.png');
      page.setErrorWidgetVisible(true);
    });
    expect(screen.getByText('没有网络...')).toBeTruthy();
    expect(screen.getByTestId('page-error-image').props.source).toBe(
      assetSource('images/qsy/无网.png'),
    );
    // The page may already have resumed while opening, so only the increase caused by the tap is
    // compared.
    const resumes = page.resumes;

    fireEvent.press(screen.getByText('重新尝试'));
    expect(seen).toEqual(['error shown: false']);
    expect(page.resumes).toBe(resumes + 1);
    expect(overlays()).toEqual([]);
  });

  it('shows the empty text, and its 返回 button closes the page', () => {
    const app = renderPages({ home: FramePage, pages: [RetryPage] });
    // A second page is needed because closing the last one asks the platform to exit instead. From
    // here on `page` is the pushed page, and closing it must leave `FramePage`.
    act(() => page.props.navigation.push('RetryPage'));
    app.advance();
    on(() => {
      page.setEmptyWidgetContent('没有记录');
      page.setEmptyWidgetVisible(true);
    });
    expect(screen.getByText('没有记录...')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    app.advance();
    expect(app.routeNames()).toEqual(['FramePage']);
  });

  it('replaces the right-hand text with its colour and action, and ignores an absent text', () => {
    renderPages({ home: FramePage });
    const tap = jest.fn();
    on(() => page.setAppBarRightTitle('保存', { color: '#ff0000', onTap: tap }));
    fireEvent.press(screen.getByText('保存'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('保存')).toHaveStyle({ color: '#ff0000' });

    // An absent text drops the whole call, including its options: the colour stays #ff0000 and
    // does not become #00ff00.
    on(() => page.setAppBarRightTitle(undefined, { color: '#00ff00' }));
    expect(screen.getByText('保存')).toHaveStyle({ color: '#ff0000' });

    // A new text without options clears the earlier colour and action, so pressing it leaves the
    // tap count at 1.
    on(() => page.setAppBarRightTitle('完成'));
    fireEvent.press(screen.getByText('完成'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(page.appBarRightColor).toBeUndefined();
  });

  it('sizes the content area by the bars it shows', () => {
    renderPages({
      home: FramePage,
      metrics: {
        frame: { x: 0, y: 0, width: 320, height: 640 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      },
    });
    // The expected height starts from the window height, not from the 640 in the metrics; the
    // metrics matter here for the top inset of 24.
    const height = Dimensions.get('window').height;
    const content = () => screen.getByTestId('page-content');
    expect(content()).toHaveStyle({ height: height - 24 - APP_BAR_HEIGHT });
    expect(screen.getByTestId('page-top-bar')).toHaveStyle({ height: 24 });
    on(() => {
      page.setTopBarVisible(false);
      page.setAppBarVisible(false);
    });
    expect(content()).toHaveStyle({ height });
    expect(screen.queryByTestId('page-top-bar')).toBeNull();
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
  });

  // Returns a reader instead of a value because the table below is built before anything is
  // rendered. The query runs when a test calls the reader, so it sees the current tree both before
  // and after the change.
  const styleOf = (view: () => ReactTestInstance, key: string) => () =>
    (StyleSheet.flatten(view().props.style) as Record<string, unknown>)[key];
  const statusBarStyle = () => screen.UNSAFE_getByType(StatusBar).props.style as unknown;
  it.each([
    {
      setter: 'setTopBarBackColor',
      set: (p: FramePage) => p.setTopBarBackColor('#26abff'),
      read: styleOf(() => screen.getByTestId('page-top-bar'), 'backgroundColor'),
      before: '#ffffff',
      after: '#26abff',
    },
    {
      setter: 'setAppBarBackColor',
      set: (p: FramePage) => p.setAppBarBackColor('#26abff'),
      read: styleOf(() => screen.getByTestId('page-app-bar'), 'backgroundColor'),
      before: '#ffffff',
      after: '#26abff',
    },
    {
      setter: 'setAppBarContentColor',
      set: (p: FramePage) => p.setAppBarContentColor('#ffffff'),
      read: styleOf(() => screen.getByText('FramePage'), 'color'),
      before: '#3b3b3b',
      after: '#ffffff',
    },
    {
      setter: 'setAppBarLeftColor',
      set: (p: FramePage) => p.setAppBarLeftColor('#ffffff'),
      read: styleOf(() => screen.getByTestId('page-back-icon'), 'tintColor'),
      before: '#555555',
      after: '#ffffff',
    },
    {
      setter: 'setTopBarTitleColor(true)',
      set: (p: FramePage) => p.setTopBarTitleColor(true),
      read: statusBarStyle,
      before: 'dark',
      after: 'light',
    },
    {
      setter: 'setTopBarTitleColor(false)',
      // Goes to light first, so that passing false has something to undo; dark is also the
      // starting value.
      set: (p: FramePage) => {
        p.setTopBarTitleColor(true);
        p.setTopBarTitleColor(false);
      },
      read: statusBarStyle,
      before: 'dark',
      after: 'dark',
    },
  ])('$setter redraws the frame', ({ set, read, before, after }) => {
    renderPages({ home: FramePage });
    expect(read()).toBe(before);
    on(() => set(page));
    expect(read()).toBe(after);
  });

  it('draws the loading spinner as a blue ring with an arc in the app-bar colour', () => {
    renderPages({ home: FramePage });
    on(() => {
      page.setAppBarBackColor('#26abff');
      page.setLoadingWidgetVisible(true);
    });
    // The rendered stroke is an object holding the colour in `payload` in processed form, which is
    // why the expected colours go through `processColor`.
    const stroke = (testID: string) => {
      const { stroke: paint, strokeWidth } = screen.getByTestId(testID).props as {
        stroke: { payload: unknown };
        strokeWidth: number;
      };
      return { paint: paint.payload, strokeWidth };
    };
    expect(stroke('page-loading-track')).toEqual({
      paint: processColor('#2196f3'),
      strokeWidth: 4,
    });
    expect(stroke('page-loading-arc')).toEqual({ paint: processColor('#26abff'), strokeWidth: 4 });
  });

  it('hides the back icon on request', () => {
    renderPages({ home: FramePage });
    expect(screen.getByTestId('page-back')).toBeTruthy();
    on(() => page.setBackIconHinde());
    expect(screen.queryByTestId('page-back')).toBeNull();
    on(() => page.setBackIconHinde({ isHiinde: false }));
    expect(screen.getByTestId('page-back')).toBeTruthy();
  });

  it('ignores setters and redraws once the page has closed', () => {
    const app = renderPages({ home: FramePage, pages: [RetryPage] });
    act(() => page.props.navigation.push('RetryPage'));
    app.advance();
    const closed = page;
    // The covered home page can still be mounted with its own back icon, so the last match is
    // taken to press the one on the top page.
    fireEvent.press(screen.getAllByTestId('page-back').at(-1)!);
    app.advance();
    expect(app.routeNames()).toEqual(['FramePage']);

    const errors = jest.spyOn(console, 'error');
    const change = jest.fn();
    act(() => {
      closed.setErrorWidgetVisible(true);
      closed.setAppBarTitle('迟到');
      closed.setLoadingWidgetVisible(true);
      closed.redraw(change);
    });
    // After closing, `redraw` must drop the callback itself, not just skip the drawing; otherwise
    // late answers would still change the page's state.
    expect(change).not.toHaveBeenCalled();
    expect(closed.errorWidgetVisible).toBe(false);
    expect(closed.appBarTitle).toBe('重试页');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('finish', () => {
  it('asks the platform to close the app on the last page', () => {
    // Stubbed so the request can be counted. The route list stays as it was, since the frame
    // leaves closing the last page to the platform.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = renderPages({ home: FramePage });
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['FramePage']);
  });

  it('closes its own page even when another page covers it', () => {
    const app = renderPages({ home: FramePage, pages: [RetryPage] });
    const home = page;
    act(() => home.props.navigation.push('RetryPage'));
    app.advance();
    const middle = page;
    act(() => middle.props.navigation.push('RetryPage'));
    app.advance();
    // Both pushed pages are named `RetryPage`, so route keys are what tell the middle one from the
    // top one.
    const top = app.routes()[2]!.key;

    act(() => middle.finish());
    app.advance();
    const routes = app.routes();
    expect(routes.map((r) => r.key)).toEqual([routes[0]!.key, top]);
    // A second close of a page already gone does nothing (and does not close the app).
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => middle.finish());
    app.advance();
    expect(app.routes()).toHaveLength(2);
    expect(exit).not.toHaveBeenCalled();
  });

  it('takes the bottom page out from under the others, handing over its result', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = renderPages({ home: FramePage, pages: [RetryPage] });
    const home = page;
    let result: unknown = 'not settled';
    act(() => {
      // Not awaited, because the promise settles when the pushed page closes, which happens
      // further down. The starting text of `result` distinguishes "still waiting" from a page that
      // closed with undefined.
      void pushForResult(home.props.navigation, RetryPage).then((r) => (result = r));
    });
    app.advance();
    const middle = page;
    act(() => middle.props.navigation.push('RetryPage'));
    app.advance();
    const top = app.routes()[2]!.key;

    // The home page leaves while covered; the pages above stay as they are.
    act(() => home.finish('x'));
    app.advance();
    expect(app.routes().map((r) => r.key)).toEqual([app.routes()[0]!.key, top]);
    expect(app.routeNames()).toEqual(['RetryPage', 'RetryPage']);
    // The "x" belongs to the home page's own closing and must not reach the waiter for the page
    // that home pushed.
    expect(result).toBe('not settled');

    // Now the page that home pushed is at the bottom; closing it settles home's waiter.
    act(() => middle.finish('y'));
    // Lets the pending promise callback run, so `result` is filled in before it is checked.
    await act(async () => {});
    app.advance();
    expect(app.routes().map((r) => r.key)).toEqual([top]);
    expect(result).toBe('y');
    expect(exit).not.toHaveBeenCalled();
  });
});

it('shows a toast at the bottom, white on translucent black', () => {
  // Spied on without a replacement, so the real toast still appears and its text can be found on
  // screen.
  const show = jest.spyOn(Toast, 'show');
  const app = renderPages({ home: FramePage });
  on(() => page.showToast('已保存'));
  app.advance(100);
  expect(screen.getByText('已保存')).toBeTruthy();
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith(
    '已保存',
    expect.objectContaining({
      position: Toast.positions.BOTTOM,
      backgroundColor: 'rgba(0, 0, 0, 0.541)',
      textColor: '#ffffff',
    }),
  );
});

it('logs with the page name', () => {
  renderPages({ home: FramePage });
  page.log('hello');
  expect(console.log).toHaveBeenCalledWith('FramePage------:hello');
});
