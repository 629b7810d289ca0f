/*
 * Runs page loading from registration to result: first over the app's own table, then over small
 * stacks whose loaders the tests control. A push loads the page's class through the registry, puts
 * its route on the stack, and resolves its promise when that route leaves. The registry keeps its
 * maps at module level, and `registerPages` empties them, so what counts as loaded depends on the
 * latest registration.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Home, homeNavigation } from '../test/home_page';
import { renderPages } from '../test/render_pages';
import { appPages, type AppNamedRoutes } from './app_pages';
import { BaseWidgetState } from './base_widget';
import { pushForResult } from './page_navigation';
import { loadPage, preloadPage, registerPages } from './page_registry';
import { openTicketCount } from './page_tickets';
import { buildRouteTable } from './route_table';

// Loading every page loads the video view too (the answering page's explanation video), whose
// phone twins need the native player and the system volume: Jest gets the fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/video_player', () => require('../test/fake_video_player'));
// Jest hoists `jest.mock` above the imports, so the factory must require its fake itself instead
// of using an imported name.
jest.mock('../platform/system_volume', () => require('../test/fake_levels').systemVolume);
jest.mock('../platform/screen_brightness', () => require('../test/fake_levels').screenBrightness);
/* eslint-enable @typescript-eslint/no-require-imports */

class Detail extends BaseWidgetState<{ title: string }> {
  /**
   * Has to equal the key the loader is registered under: `loadPage` rejects a class whose
   * `pageName` differs from the name it was asked for.
   */
  static pageName = 'Detail';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text onPress={() => this.finish(`read ${this.props.title}`)}>{this.props.title}</Text>;
  }
}

/**
 * Served by a loader registered as `Detail`, so that the name check in `loadPage` throws.
 */
class Stranger extends BaseWidgetState {
  static pageName = 'Stranger';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return null;
  }
}

// Pages of these tests are pushed by a name the app's table does not know.
const push = (title: string) =>
  pushForResult(homeNavigation(), 'Detail' as 'WebViewPage', { title } as never);

// The appear guard reads `Date.now()` and sets timeouts; fake timers put both under the tests'
// control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the app's page table", () => {
  it('loads, under every name, the page of that name', async () => {
    registerPages({ pages: appPages });
    for (const name of Object.keys(appPages)) {
      // A loader giving the wrong class already rejects in `loadPage`. This check matters for
      // classes registered directly, which `registerPages` stores without comparing names.
      expect((await loadPage(name)).pageName).toBe(name);
    }
  });

  it('brings only the splash page along with the app and builds every named route from a page', () => {
    // A page class carries a static `pageName` and a loader function does not, which is also how
    // the registry tells them apart.
    const eager = Object.entries(appPages).filter(([, source]) => 'pageName' in source);
    expect(eager.map(([name]) => name)).toEqual(['SplashPage']);
    const routes: Record<string, string> = Object.fromEntries(
      buildRouteTable().map((route) => [route.name, route.page]),
    );
    expect(routes).toEqual({
      '/login': 'LoginPage',
      '/tabbar': 'TabBarWidget',
      '/question/set': 'QuestionSetVC',
      '/exam/speciallist': 'ExamSpecialVC',
      '/exam/CTBView': 'ExamCTBVC',
    } satisfies AppNamedRoutes);
  });
});

describe('a page registered by a loader', () => {
  it('is loaded on its first push, which waits for it and then hands back its result', async () => {
    const load = jest.fn(() => Promise.resolve(Detail));
    const app = renderPages({ home: Home, pages: { Detail: load } });
    expect(load).not.toHaveBeenCalled();

    const results: unknown[] = [];
    // `void` keeps the promise from `act`, which would otherwise wait for a result that comes only
    // once the page closes.
    act(() => void push('one').then((r) => results.push(r)));
    expect(app.routeNames()).toEqual(['Home']);
    await app.settle();
    // The press below needs this: a pushed page takes no touch until `APPEAR_GUARD_MS` has passed
    // and its transition is over.
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'Detail']);
    fireEvent.press(screen.getByText('one'));
    // The navigator settles the ticket in a microtask after `beforeRemove`, so the result needs a
    // flush to arrive.
    await act(async () => {});
    app.advance();
    expect(results).toEqual(['read one']);

    // Later pushes find it loaded and push at once.
    act(() => void push('two'));
    app.advance();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is loaded once for a push that comes while it preloads', async () => {
    const load = jest.fn(() => Promise.resolve(Detail));
    const app = renderPages({ home: Home, pages: { Detail: load } });
    // Both calls run before the load can resolve, so the second finds the pending promise in
    // `loading` and shares it.
    act(() => {
      preloadPage('Detail');
      void push('first');
    });
    await app.settle();
    app.advance();
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home', 'Detail']);
    expect(screen.getByText('first')).toBeTruthy();
  });

  // The first case rejects in the loader itself, the second in the name check; either way the
  // entry leaves `loading` and nothing enters `loaded`.
  it.each([
    ['fails to load', () => Promise.reject(new Error('chunk not fetched'))],
    ['gives another page', () => Promise.resolve(Stranger)],
  ])('opens nothing when it %s, and is loaded again on the next push', async (_case, broken) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest.fn().mockImplementationOnce(broken).mockResolvedValue(Detail);
    const app = renderPages({ home: Home, pages: { Detail: load } });
    // A starting value other than undefined tells a push that resolved with undefined from one
    // that never resolved.
    let result: unknown = 'pending';
    act(() => void push('lost').then((r) => (result = r)));
    await app.settle();
    app.advance();
    expect(result).toBeUndefined();
    expect(app.routeNames()).toEqual(['Home']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"Detail" could not be loaded'));
    expect(openTicketCount()).toBe(0);

    act(() => void push('found'));
    await app.settle();
    app.advance();
    expect(screen.getByText('found')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn once loaded when its screen is reached without a push of ours', async () => {
    const app = renderPages({
      home: Home,
      pages: { Detail: () => Promise.resolve(Detail) },
      routes: [{ name: '/detail', page: 'Detail', args: { title: 'from the table' } }],
    });
    // A plain dispatch carries no ticket and loads nothing beforehand: the route is on the stack
    // at once, and its screen draws nothing until `usePageClass` has the class.
    act(() => app.navigationRef.dispatch(StackActions.push('/detail')));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', '/detail']);
    await app.settle();
    expect(screen.getByText('from the table')).toBeTruthy();
  });

  it('under a named route takes the table arguments unless it is given its own', async () => {
    const app = renderPages({
      home: Home,
      pages: { Detail: () => Promise.resolve(Detail) },
      routes: [{ name: '/detail', page: 'Detail', args: { title: 'from the table' } }],
    });
    act(() => void pushForResult(homeNavigation(), '/detail' as '/login'));
    await app.settle();
    app.advance();
    expect(screen.getByText('from the table')).toBeTruthy();
    // Own arguments replace the table's object whole; the two are not merged.
    act(
      () => void pushForResult(homeNavigation(), '/detail' as '/login', { title: 'own' } as never),
    );
    app.advance();
    expect(screen.getByText('own')).toBeTruthy();
  });
});
