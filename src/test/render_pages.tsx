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

export interface RenderPagesOptions {
  /** The first page. */
  home: AnyPageType;
  /** The other pages that can be pushed. */
  pages?: readonly AnyPageType[];
  /** Named routes. */
  routes?: readonly NamedRoute[];
  /** Safe-area metrics (insets 0 and a 320 x 640 frame by default). */
  metrics?: Metrics;
}

export interface RenderedPages extends RenderResult {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Runs timers (card transitions, page timers) for `ms` inside act. */
  advance(ms?: number): void;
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
  const result = render(
    <AppShell
      home={home}
      pages={pages}
      routes={routes}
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
    routeNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    routes: () => navigationRef.getRootState()?.routes ?? [],
  };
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
