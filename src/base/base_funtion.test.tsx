import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, Text } from 'react-native';

import { renderPages } from '../test/render_pages';
import { assetSource } from '../utils/asset_images';
import { BaseWidgetState } from './base_widget';
import { APP_BAR_HEIGHT } from './base_funtion';

let page: FramePage;
const seen: string[] = [];

class FramePage extends BaseWidgetState {
  static pageName = 'FramePage';
  resumes = 0;
  onCreate(): void {
    page = this;
  }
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
    super.onCreate();
    this.setAppBarTitle('重试页');
  }
  override onClickErrorWidget(): void {
    seen.push(`error shown: ${this.errorWidgetVisible}`);
    super.onClickErrorWidget();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seen.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const on = (change: () => void) => act(change);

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
  ])('$name', ({ steps, shown }) => {
    renderPages({ home: FramePage });
    on(() => steps(page));
    // Listed in drawing order: error, then empty, then loading on top.
    expect(overlays()).toEqual(shown);
  });

  it('shows the error text and picture, and the retry link hides the view before retrying', () => {
    renderPages({ home: RetryPage });
    on(() => {
      page.setErrorContent('没有网络');
      page.setErrorImage('images/qsy/无网.png');
      page.setErrorWidgetVisible(true);
    });
    expect(screen.getByText('没有网络...')).toBeTruthy();
    expect(screen.getByTestId('page-error-image').props.source).toBe(
      assetSource('images/qsy/无网.png'),
    );
    const resumes = page.resumes;

    fireEvent.press(screen.getByText('重新尝试'));
    expect(seen).toEqual(['error shown: false']);
    expect(page.resumes).toBe(resumes + 1);
    expect(overlays()).toEqual([]);
  });

  it('shows the empty text, and its 返回 button closes the page', () => {
    const app = renderPages({ home: FramePage, pages: [RetryPage] });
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

    on(() => page.setAppBarRightTitle(undefined, { color: '#00ff00' }));
    expect(screen.getByText('保存')).toHaveStyle({ color: '#ff0000' });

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
    expect(change).not.toHaveBeenCalled();
    expect(closed.errorWidgetVisible).toBe(false);
    expect(closed.appBarTitle).toBe('重试页');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('finish', () => {
  it('asks the platform to close the app on the last page', () => {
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
});

it('shows a toast at the bottom', () => {
  const app = renderPages({ home: FramePage });
  on(() => page.showToast('已保存'));
  app.advance(100);
  expect(screen.getByText('已保存')).toBeTruthy();
});

it('logs with the page name', () => {
  renderPages({ home: FramePage });
  page.log('hello');
  expect(console.log).toHaveBeenCalledWith('FramePage------:hello');
});
