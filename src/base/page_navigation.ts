import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type React from 'react';

import { openTicket, releaseTicket, setTicketResult } from './page_tickets';

export type PageNavigation = StackNavigationProp<ParamListBase>;
export type PageRouteProp = RouteProp<ParamListBase>;

/** How a route comes on screen. */
export type PageTransition = 'platform' | 'slide' | 'pop';

/** The only params our routes carry: the ticket of their arguments and their transition. */
export interface PageParams {
  ticket?: string;
  transition?: PageTransition;
}

export function pageParams(route: { params?: object }): PageParams {
  return (route.params ?? {}) as PageParams;
}

/** What every page receives besides its own arguments. */
export interface PageEnv {
  navigation: PageNavigation;
  route: PageRouteProp;
}

/** A page's props: its own arguments plus the navigator's. */
export type PageProps<A extends object = object> = A & PageEnv;

/** A page class: a React class component that names itself. */
export interface PageType<A extends object = object> {
  /** The page name; class names do not survive minification. */
  readonly pageName: string;
  new (props: PageProps<A>): React.Component<PageProps<A>>;
}

/** Any page class, whatever its arguments (for lists of pages). */
export type AnyPageType = { readonly pageName: string } & (new (
  props: never,
) => React.Component<object>);

/** A route to push: which screen, with which arguments, on which transition. */
export interface RouteRequest {
  readonly screen: string;
  readonly args: object;
  readonly transition: PageTransition;
}

/**
 * A page on the platform's page transition. With `name`, it is pushed under that named route
 * (so that a later pop to the name finds it) while carrying its own arguments.
 */
export class PageRoute<A extends object = object> implements RouteRequest {
  readonly screen: string;
  readonly transition: PageTransition = 'platform';

  constructor(
    readonly page: PageType<A>,
    readonly args: A,
    options: { name?: string } = {},
  ) {
    this.screen = options.name ?? page.pageName;
  }
}

function isRouteRequest(target: unknown): target is RouteRequest {
  return typeof target === 'object' && target != null && 'screen' in target;
}

type ArgsOf<A extends object> = object extends A ? [args?: A] : [args: A];

/**
 * Pushes a page (or a route) and resolves with what it hands back when it leaves: the value
 * given to its `finish`, or undefined when it was closed without one (back icon, system back,
 * replaced). Callers that want no result just do not wait.
 */
export function pushForResult<R = unknown, A extends object = object>(
  navigation: PageNavigation,
  page: PageType<A>,
  ...args: ArgsOf<A>
): Promise<R | undefined>;
export function pushForResult<R = unknown>(
  navigation: PageNavigation,
  route: RouteRequest,
): Promise<R | undefined>;
export function pushForResult(
  navigation: PageNavigation,
  target: PageType | RouteRequest,
  args?: object,
): Promise<unknown> {
  const request = isRouteRequest(target) ? target : new PageRoute(target, args ?? {});
  return new Promise((resolve) => {
    const ticket = openTicket(request.args, resolve);
    const routeNames = navigation.getState()?.routeNames;
    if (routeNames && !routeNames.includes(request.screen)) {
      console.error(
        `No screen "${request.screen}" is registered; add the page to the app's pages.`,
      );
      releaseTicket(ticket);
      return;
    }
    navigation.push(request.screen, { ticket, transition: request.transition } as PageParams);
  });
}

/** What `closeRoute` did: closed it, found it was the last route, or found it already gone. */
export type CloseOutcome = 'closed' | 'last' | 'gone';

/**
 * Closes the route `route` of `navigation` (not whichever route is on top), handing `result`
 * to its waiter. A route that is already leaving (a second tap on a back button) is left alone.
 */
export function closeRoute(
  navigation: PageNavigation,
  route: { key: string; params?: object },
  result?: unknown,
): CloseOutcome {
  const state = navigation.getState();
  const index = state.routes.findIndex((r) => r.key === route.key);
  if (index < 0) return 'gone';
  if (state.routes.length <= 1) return 'last';
  setTicketResult(pageParams(route).ticket, result);
  if (index > 0) {
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  } else {
    // The bottom page closes while covered: take it out from under the others.
    const routes = state.routes.filter((r) => r.key !== route.key);
    navigation.dispatch(
      CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<
        typeof CommonActions.reset
      >[0]),
    );
  }
  return 'closed';
}
