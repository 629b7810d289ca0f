import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppShell } from '../base/app_shell';
import type { AnyPageType } from '../base/page_navigation';
import type { NamedRoute } from '../base/page_navigator';
import { pageLoadsSettled, type PageSource } from '../base/page_registry';

/** A named route of a test: the page it builds given by name or as the class itself. */
export interface TestRoute extends Omit<NamedRoute, 'page'> {
  page: string | AnyPageType;
}

export interface RenderPagesOptions {
  /** The first page. */
  home: AnyPageType;
  /**
   * The other pages that can be pushed: page classes, or a table of page names and sources
   * (such as the app's own `appPages`, whose pages load when first pushed; see `settle`).
   */
  pages?: readonly AnyPageType[] | Readonly<Record<string, PageSource>>;
  /** Named routes. */
  routes?: readonly TestRoute[];
  /** Safe-area metrics (insets 0 and a 320 x 640 frame by default). */
  metrics?: Metrics;
}

export interface RenderedPages extends RenderResult {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Runs timers (card transitions, page timers) for `ms` inside act. */
  advance(ms?: number): void;
  /**
   * Waits inside act until no page is loading any more, so that a push of a page registered
   * by a loader has happened (pages given as classes are pushed at once and need no waiting).
   */
  settle(): Promise<void>;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
  /** The routes on the stack, bottom first. */
  routes(): { key: string; name: string }[];
}

/**
 * Mounts the app shell with the given pages, as the app does, so that a test drives real
 * navigation. Use with fake timers: the card transitions run on timers.
 *
 *   jest.useFakeTimers();
 *   const app = renderPages({ home: MyPage, pages: [OtherPage] });
 *   fireEvent.press(screen.getByText('打开'));
 *   app.advance();
 */
export function renderPages({
  home,
  pages = [],
  routes = [],
  metrics,
}: RenderPagesOptions): RenderedPages {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const table: Record<string, PageSource> = isPageList(pages)
    ? Object.fromEntries(pages.map((page) => [page.pageName, page]))
    : { ...pages };
  table[home.pageName] = home;
  const namedRoutes = routes.map(({ page, ...route }): NamedRoute => {
    if (typeof page === 'string') return { ...route, page };
    table[page.pageName] ??= page;
    return { ...route, page: page.pageName };
  });
  const result = render(
    <AppShell
      home={home.pageName}
      pages={table}
      routes={namedRoutes}
      navigationRef={navigationRef}
      initialMetrics={metrics}
    />,
  );
  const advance = (ms = 1000): void => {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  };
  advance(0);
  return {
    ...result,
    navigationRef,
    advance,
    settle: () =>
      act(async () => {
        await pageLoadsSettled();
      }),
    routeNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    routes: () => navigationRef.getRootState()?.routes ?? [],
  };
}

function isPageList(
  pages: readonly AnyPageType[] | Readonly<Record<string, PageSource>>,
): pages is readonly AnyPageType[] {
  return Array.isArray(pages);
}

/**
 * Lets a test switch the app between foreground and background: React Native's AppState is
 * a stand-in under Jest whose listeners never hear anything. Call before rendering.
 */
export function controlAppState(): { set(state: AppStateStatus): void } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
  });
  return {
    set(state) {
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}
