import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type React from 'react';
import { Platform } from 'react-native';

import { PopRoute } from '../utils/xx_utils/xx_pop_route';
import { openRoute, PageRoute, type RouteRequest, type ScreenName } from './page_navigation';

/** What the browser tests reach through `window.__e2e`. */
export interface E2eHook {
  /**
   * Pushes the screen `screen` (loading its page first, as the app's pushes do) with `args`;
   * resolves with what it hands back when it leaves.
   */
  push(screen: string, args?: object): Promise<unknown>;
  /** Shows `view` in a pop-up route over the top page. */
  pop(view: React.ReactNode): Promise<unknown>;
  /** Pushes a route as built by a page's opener (a dialog with its own options). */
  open(request: RouteRequest): Promise<unknown>;
}

/** Whether this build carries the hook: web builds made with EXPO_PUBLIC_E2E_HOOK=1 only. */
export function e2eHookEnabled(): boolean {
  return Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E_HOOK === '1';
}

/**
 * Browser tests open the shared pages (camera, crop, web, PDF, gallery) and the share overlay
 * before any page of the app links to them. The hook is installed only in builds made for those
 * tests (`npm run build:e2e`); the app's own build and the phone builds never have it.
 */
export function installE2eHook(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
  extra: (hook: E2eHook) => object = () => ({}),
): void {
  if (!e2eHookEnabled()) return;
  const open = (request: RouteRequest): Promise<unknown> =>
    openRoute(
      (screen, params) => navigationRef.dispatch(StackActions.push(screen, params)),
      request,
      navigationRef.getRootState()?.routeNames,
    );
  const hook: E2eHook = {
    push: (screen, args = {}) => open(new PageRoute(screen as ScreenName, args as never)),
    pop: (view) => open(new PopRoute(view)),
    open,
  };
  (globalThis as { __e2e?: object }).__e2e = { ...hook, ...extra(hook) };
}
