/*
 * Drives real pages through `renderPages` to check when a push from a page goes through and when
 * it is ignored. Taps on "打开" run the current `opener`, while the pages record their navigation
 * objects in `navigations`, so that a test can also push from a page without tapping it. The tests
 * then move fake time on and compare the route stack with what should be open. They cover the hold
 * that a push or a start puts on its page, the ways that hold ends, and the short time in which a
 * page that has just come on top takes no tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderPages, type RenderedPages } from '../test/render_pages';
import { BaseWidgetState } from './base_widget';
import {
  beginStart,
  PageRoute,
  pushForResult,
  pushInAnswer,
  PUSH_HOLD_MS,
  type PageNavigation,
} from './page_navigation';
import { APPEAR_GUARD_MS } from './page_navigator';
import type { PageSource } from './page_registry';
import * as tickets from './page_tickets';

// Pages of these tests are pushed by names the app's table does not know.
type Open = (navigation: PageNavigation) => unknown;
/**
 * The casts satisfy the typed page table; at run time the name is plain 'Detail'. No class travels
 * with the request, so the page comes from the `pages` given to `renderPages`, loaded or lazy.
 */
const byName: Open = (n) =>
  pushForResult(n, 'Detail' as 'WebViewPage', { title: 'detail' } as never);

/**
 * Read at the moment of the tap, so a test may replace it before or after rendering; `beforeEach`
 * puts `byName` back.
 */
let opener: Open = byName;
/**
 * Holds are looked up by the route key remembered for a navigation object, so a push made with
 * `navigations.Opener` meets the same hold as a tap on that page.
 */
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
    // Lets a test push from the new page while it is being created, before its own transition has
    // ended.
    this.props.onOpen?.(this.props.navigation);
  }
  buildWidget(): React.ReactNode {
    return <Text onPress={() => this.finish()}>{this.props.title}</Text>;
  }
}

/**
 * A second target, distinct from `Detail`, so that the stack shows which of two pushes went
 * through.
 */
class Other extends BaseWidgetState {
  static pageName = 'Other';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>other</Text>;
  }
}

/**
 * Callers wrap this in one `act`, so both taps reach the opener before React draws the result of
 * the first.
 */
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
// Restoring the mocks also brings back `ticketArrived`, which one test silences; without that,
// later tests would see holds freed by the timer or by closing alone.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These arguments serve a push of '/detail' that brings none of its own, as `named` does.
 */
const routes = [{ name: '/detail', page: 'Detail', args: { title: 'from the table' } }];
const loaded: Record<string, PageSource> = { Detail, Other };
/**
 * With a lazy page `openRoute` takes the hold first and pushes after the module's promise
 * resolves, so a second tap can fall in between.
 */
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
    // Lets a lazy module finish loading and push its page before time is moved on for the
    // transition.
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
    // 900 ms of the 1000 ms hold: the fallback timer is not due yet, so the push below succeeds
    // because the page's arrival freed the opener.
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
    // Goes back before any time has passed, so the transition cannot have freed the opener;
    // closing the page has to do it through its ticket.
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(app.routeNames()).toEqual(['Opener']);
    fireEvent.press(screen.getByText('打开'));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    fireEvent.press(screen.getByText('detail'));
    // Flushes pending promise callbacks, so that the result of the closed page reaches `results`.
    await act(async () => {});
    app.advance();
    expect(app.routeNames()).toEqual(['Opener']);
    // One result for each tap: the ignored one settled at once, then one for each page.
    expect(results).toStrictEqual([undefined, undefined, undefined]);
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
    // One load for the double tap, as its second tap is ignored before loading, and one for the
    // later tap: 1 + 1 = 2. The failed load is tried again rather than remembered.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not hold the new page, which may push at once', async () => {
    opener = (n) =>
      pushForResult(
        n,
        new PageRoute(Detail, {
          title: 'detail',
          // Pushes with the new page's own navigation, which has another route key than the
          // opener, so the hold on the opener does not count here.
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
    // With the arrival report silenced and the page left open, the `PUSH_HOLD_MS` timer is what
    // remains to free the opener.
    jest.spyOn(tickets, 'ticketArrived').mockImplementation(() => {});
    const app = renderPages({ home: Opener, pages: loaded });
    act(() => doublePress());
    // At 999 ms the hold still counts and the push below is dropped. One more millisecond frees
    // the opener, yet the stack stays at two pages, because an ignored push is not queued for
    // later.
    app.advance(PUSH_HOLD_MS - 1);
    act(() => void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    app.advance(1);
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    act(() => void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail', 'Other']);
  });
});

describe('a push that is ignored', () => {
  it('settles at once with what a page that opened nothing gives, so no caller waits for good', async () => {
    const outcomes: string[] = [];
    opener = (n) =>
      pushForResult(n, 'Detail' as 'WebViewPage', { title: 'detail' } as never).then((r) =>
        outcomes.push(`settled ${String(r)}`),
      );
    const app = renderPages({ home: Opener, pages: lazy });
    act(() => doublePress());
    // The second tap, and a tap on another opener of the same page, while the first is on its way.
    let other: unknown = 'waiting';
    act(() => {
      void pushForResult(navigations.Opener, 'Other' as 'WebViewPage', {} as never).then(
        (r) => (other = r),
      );
    });
    await act(async () => {});
    // One entry, from the second tap. The first tap's promise stays pending until `Detail` closes.
    expect(outcomes).toEqual(['settled undefined']);
    expect(other).toBeUndefined();
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
  });

  it('is never one the app makes in answer to something: that one opens over a held page', async () => {
    const app = renderPages({ home: Opener, pages: lazy });
    act(() => fireEvent.press(screen.getByText('打开')));
    // `pushInAnswer` skips the check for a hold, so it goes through while the first tap's page is
    // still loading.
    act(() => void pushInAnswer(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail', 'Other']);
  });
});

describe('a start (a request before its page)', () => {
  /** The first page as a start source. */
  const source = (mounted = () => true) => ({
    props: { navigation: navigations.Opener },
    // A getter, because the hold of a start reads `mounted` afresh at each check; a copied value
    // would not show the page leaving.
    get mounted() {
      return mounted();
    },
  });

  it('holds its page from the tap until the page it opened is on screen', async () => {
    const app = renderPages({ home: Opener, pages: lazy });
    const start = beginStart(source())!;
    expect(beginStart(source())).toBeUndefined();
    fireEvent.press(screen.getByText('打开'));
    await app.settle();
    expect(app.routeNames()).toEqual(['Opener']);
    // `open` pushes unguarded, since its own start would otherwise block it. The push takes its
    // hold before the start lets go, which leaves no gap for another tap.
    act(() => void start.open('Other' as 'WebViewPage', {} as never));
    // Its page's module is loading: still held.
    expect(beginStart(source())).toBeUndefined();
    await app.settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Other']);
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(beginStart(source())).toBeDefined();
  });

  it('that ends without a page, or whose page left the tree, holds nothing', () => {
    renderPages({ home: Opener, pages: loaded });
    beginStart(source())!.end();
    let mounted = true;
    beginStart(source(() => mounted));
    // The start is never ended here: its hold stays in the set but stops counting once `mounted`
    // is false.
    mounted = false;
    const next = beginStart(source());
    expect(next).toBeDefined();
    // The holds live at module level and this source stays mounted, so the start is ended to leave
    // no live hold behind.
    next!.end();
  });

  it.each<[string, (app: RenderedPages, mounted: { value: boolean }) => void]>([
    ['its page closed', (_app, mounted) => (mounted.value = false)],
    [
      'a page opened over it',
      (app) => {
        // A tap's push would be ignored here, as the start already holds the page; covering it
        // takes an unguarded one.
        act(() => void pushInAnswer(navigations.Opener, 'Other' as 'WebViewPage', {} as never));
        app.advance();
      },
    ],
  ])('opens nothing once %s', async (_case, leave) => {
    const app = renderPages({ home: Opener, pages: loaded });
    const mounted = { value: true };
    const start = beginStart(source(() => mounted.value))!;
    leave(app, mounted);
    // Taken after the page was left, so one check fits both cases: the opener alone, or the opener
    // with `Other` over it.
    const stack = app.routeNames();
    let result: unknown = 'waiting';
    act(
      () =>
        void start
          .open('Detail' as 'WebViewPage', { title: 'late' } as never)
          .then((r) => (result = r)),
    );
    await act(async () => {});
    app.advance();
    expect(app.routeNames()).toEqual(stack);
    // The change from 'waiting' to undefined shows that the promise settled, so a caller is not
    // left waiting.
    expect(result).toBeUndefined();
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('a page that has just appeared', () => {
  it('takes no tap until a moment has passed and its transition ended', async () => {
    opener = (n) =>
      pushForResult(n, new PageRoute(Detail, { title: 'detail' })).then(() => undefined);
    const app = renderPages({ home: Opener, pages: loaded });
    fireEvent.press(screen.getByText('打开'));
    app.advance(100);
    // The second tap of a double tap lands on the new page: it does nothing.
    fireEvent.press(screen.getByText('detail'));
    // 100 ms have passed already, so this brings the total to 50 ms short of `APPEAR_GUARD_MS`,
    // and the next tap must still be ignored.
    app.advance(APPEAR_GUARD_MS - 150);
    fireEvent.press(screen.getByText('detail'));
    app.advance(0);
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
    app.advance(PUSH_HOLD_MS);
    fireEvent.press(screen.getByText('detail'));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener']);
  });

  it('takes no tap for a moment when it is on top again, so a double tap on a back icon closes one page', () => {
    const app = renderPages({ home: Opener, pages: loaded });
    fireEvent.press(screen.getByText('打开'));
    app.advance();
    fireEvent.press(screen.getByText('detail'));
    app.advance(100);
    // The second tap lands where the first was, now on the page below.
    fireEvent.press(screen.getByText('打开'));
    // Time moves past the guard, so the same tap on the opener works again below.
    app.advance();
    expect(app.routeNames()).toEqual(['Opener']);
    fireEvent.press(screen.getByText('打开'));
    app.advance();
    expect(app.routeNames()).toEqual(['Opener', 'Detail']);
  });
});
