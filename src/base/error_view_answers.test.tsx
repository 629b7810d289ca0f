import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import React from 'react';
import { Text } from 'react-native';

import { HttpManager } from '../network/http_manager';
import { NoActionIntercept } from '../network/intercept/noaction_intercept';
import { ApiStringTransform } from '../network/response/ApiStringTransform';
import { api, envelope, setupMswServer } from '../test/msw';
import { Home, homeNavigation } from '../test/home_page';
import { renderPages, type RenderedPages } from '../test/render_pages';
import { BaseWidgetState } from './base_widget';
import { pushForResult } from './page_navigation';

// What a good answer does to the error view that a failure of the same page put up: a request
// sent after the failure (a retry, a reload, another search) takes it down; one that was already
// on its way beside the failed one leaves it, so that the failure is not hidden.

const server = setupMswServer();
jest.useFakeTimers();
let page: TwoParts;
let app: RenderedPages | undefined;

/** Loads two parts at once, each bound to the error view; "重新尝试" loads both again. */
class TwoParts extends BaseWidgetState {
  static pageName = 'TwoParts';
  parts: string[] = [];
  onCreate(): void {
    page = this;
  }
  override onResume(): void {
    this.load('a');
    this.load('b');
  }
  load(part: string): void {
    this.redraw(() => (this.parts = this.parts.filter((p) => p !== part)));
    void HttpManager.get(`/part/${part}`, new ApiStringTransform(this), {
      baseIntercept: new NoActionIntercept(this),
    }).then((data) => this.redraw(() => (this.parts = [...this.parts, JSON.parse(data)])));
  }
  buildWidget(): React.ReactNode {
    return <Text>{this.parts.join(',')}</Text>;
  }
}

let fails: Record<string, boolean>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fails = { a: true, b: false };
  server.use(
    http.get(api('/part/:part'), async ({ params }) => {
      const part = params.part as string;
      // "b" answers after "a".
      if (part === 'b') await delay(300);
      return fails[part] ? envelope(null, 500, '出错了') : envelope(part);
    }),
  );
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  jest.restoreAllMocks();
});

function open(): void {
  app = renderPages({ home: Home, pages: [TwoParts] });
  act(() => {
    void pushForResult(homeNavigation(), TwoParts);
  });
  app.advance();
}

async function settle(ms = 500): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('a part answered after its sibling failed leaves the error view up', async () => {
  open();
  await settle();
  expect(page.parts).toEqual(['b']);
  expect(screen.getByText('页面跑丢了...')).toBeTruthy();
});

it('a part loaded again after the failure takes the error view down', async () => {
  open();
  await settle();
  fails.a = false;
  act(() => page.load('a'));
  await settle();
  expect(page.parts).toEqual(['b', 'a']);
  expect(screen.queryByTestId('page-error')).toBeNull();
});

it('a retry that fails again keeps it, and one that succeeds takes it down', async () => {
  open();
  await settle();
  fireEvent.press(screen.getByText('重新尝试'));
  await settle();
  expect(screen.getByText('页面跑丢了...')).toBeTruthy();
  fails.a = false;
  fireEvent.press(screen.getByText('重新尝试'));
  await settle();
  expect(screen.queryByTestId('page-error')).toBeNull();
  expect(page.parts.sort()).toEqual(['a', 'b']);
});
