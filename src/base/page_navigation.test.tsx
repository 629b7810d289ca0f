import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderPages } from '../test/render_pages';
import { BaseWidgetState } from './base_widget';
import { PageRoute, pushForResult, PUSH_HOLD_MS, type PageNavigation } from './page_navigation';
import type { PageSource } from './page_registry';
import * as tickets from './page_tickets';

// Pages of these tests are pushed by names the app's table does not know.
type Open = (navigation: PageNavigation) => unknown;
const byName: Open = (n) =>
  pushForResult(n, 'Detail' as 'WebViewPage', { title: 'detail' } as never);

let opener: Open = byName;
let navigations: Record<string, PageNavigation> = {};

/** The first page: "打开" opens with `opener`. */
class Opener extends BaseWidgetState {
  static pageName = 'Opener';
  onCreate(): void {
    navigations.Opener = this.props.navigation;
  }
  buildWidget(): React.ReactNode {
    return <Text onPress={() => void opener(this.props.navigation)}>打开</Text>;
  }
}

/** A pushed page; a tap on its title closes it. */
class Detail extends BaseWidgetState<{ title: string; onOpen?: (n: PageNavigation) => void }> {
  static pageName = 'Detail';
  onCreate(): void {
    navigations.Detail = this.props.navigation;
    this.props.onOpen?.(this.props.navigation);
  }
  buildWidget(): React.ReactNode {
    return <Text onPress={() => this.finish()}>{this.props.title}</Text>;
  }
}

class Other extends BaseWidgetState {
  static pageName = 'Other';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>other</Text>;
  }
}

function doublePress(): void {
  fireEvent.press(screen.getByText('打开'));
  fireEvent.press(screen.getByText('打开'));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  opener = byName;
  navigations = {};
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const routes = [{ name: '/detail', page: 'Detail', args: { title: 'from the table' } }];
const loaded: Record<string, PageSource> = { Detail, Other };
const lazy: Record<string, PageSource> = {
  Detail: () => Promise.resolve(Detail),
  Other: () => Promise.resolve(Other),
};
const named: Open = (n) => pushForResult(n, '/detail' as '/login');

describe('a double tap on an opener', () => {
  it.each<[string, Record<string, PageSource>, Open, string[]]>([
    ['a push of a loaded page', loaded, byName, ['Opener', 'Detail']],
    ['a push of a page still loading', lazy, byName, ['Opener', 'Detail']],
    ['a named route', lazy, named, ['Opener', '/detail']],
    [
      'a page of its own under a named route',
      loaded,
      (n) =>
        pushForResult(
          n,
          new PageRoute('Detail' as 'WebViewPage', { title: 'own' } as never, {
            name: '/detail' as '/login',
          }),
        ),
      ['Opener', '/detail'],
    ],
  ])('opens one page with %s', async (_case, pages, open, stack) => {
    opener = open;
    const app = renderPages({ home: Opener, pages, routes });
    act(() => doublePress());
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(stack);
  });
});

describe('an opener held by its push', () => {
  it('is free again once the page is on screen, before the push would free by itself', async () => {
    const app = renderPages({ home: Opener, pages: lazy });
    act(() => doublePress());
    await app.settle();
    app.advance(PUSH_HOLD_MS - 100);
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    act(() => void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail', 'Other']);
  });

  it('is free again once the page closed, even before it came on screen', async () => {
    const results: unknown[] = [];
    opener = (n) =>
      pushForResult(n, new PageRoute(Detail, { title: 'detail' })).then((r) => results.push(r));
    const app = renderPages({ home: Opener, pages: loaded });
    act(() => doublePress());
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(app.routeNames()).toEqual(['Opener']);
    fireEvent.press(screen.getByText('打开'));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    fireEvent.press(screen.getByText('detail'));
    await act(async () => {});
    app.advance();
    // One result for each page that opened; the ignored tap never settles.
    expect(results).toEqual([undefined, undefined]);
  });

  it('is free at once when the page could not be loaded', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Detail);
    const app = renderPages({ home: Opener, pages: { Detail: load } });
    act(() => doublePress());
    await app.settle();
    expect(app.routeNames()).toEqual(['Opener']);
    act(() => fireEvent.press(screen.getByText('打开')));
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not hold the new page, which may push at once', async () => {
    opener = (n) =>
      pushForResult(
        n,
        new PageRoute(Detail, {
          title: 'detail',
          onOpen: (own) => void pushForResult(own, 'Other' as 'WebViewPage', {} as never),
        }),
      );
    const app = renderPages({ home: Opener, pages: lazy });
    act(() => doublePress());
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail', 'Other']);
  });

  it('is free after a while when the navigator never tells that the page came on screen', async () => {
    jest.spyOn(tickets, 'ticketArrived').mockImplementation(() => {});
    const app = renderPages({ home: Opener, pages: loaded });
    act(() => doublePress());
    app.advance(PUSH_HOLD_MS - 1);
    act(() => void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    app.advance(1);
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    act(() => void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail', 'Other']);
  });
});
