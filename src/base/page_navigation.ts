import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type React from 'react';

import type { AppNamedRoutes, AppPages } from './app_pages';
import { isPageScreen, keepLoadedPage, loadedPage, loadPage } from './page_registry';
import { openTicket, setTicketResult } from './page_tickets';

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

/**
 * What a page is pushed with (`A`, its own arguments) and what it hands back when it closes
 * (`R`, the value given to its `finish`); a page that hands nothing back has `never`.
 */
export interface PageEntry<A extends object = object, R = never> {
  args: A;
  result: R;
}

/** The name of a registered page. */
export type PageName = keyof AppPages & string;
/** The name of a named route of the route table. */
export type RouteName = keyof AppNamedRoutes & string;
/** A named route that pages go back to. */
export type BackRouteName = RouteName;
/** Anything that can be pushed by name: a page's name or a named route. */
export type ScreenName = PageName | RouteName;

type EntryOf<N extends ScreenName> = N extends PageName
  ? AppPages[N]
  : N extends RouteName
    ? AppPages[AppNamedRoutes[N]]
    : never;
/** The arguments of the page behind a screen name. */
export type PageArgs<N extends ScreenName> = EntryOf<N>['args'];
/** What the page behind a screen name hands back. */
export type PageResult<N extends ScreenName> = EntryOf<N>['result'];

type ArgsOf<A extends object> = object extends A ? [args?: A] : [args: A];
// A named route can go without arguments: the route table gives them.
type ScreenArgList<N extends ScreenName> = N extends RouteName
  ? [args?: PageArgs<N>]
  : ArgsOf<PageArgs<N>>;
// The arguments of a page class a caller holds itself: its props without the navigator's.
type ClassArgs<P> = P extends { prototype: { props: infer Props } }
  ? Omit<Props, keyof PageEnv>
  : never;
type TargetArgs<T> = T extends ScreenName ? PageArgs<T> : ClassArgs<T>;

/** A route to push: which screen, with which arguments, on which transition. */
export interface RouteRequest {
  readonly screen: string;
  /** Undefined for a named route that takes the route table's arguments. */
  readonly args: object | undefined;
  readonly transition: PageTransition;
}

/**
 * A page on the platform's page transition, named by its page name (or, in tests, by a page
 * class the caller defines itself). With `name`, it is pushed under that named route (so that
 * a later pop to the name finds it) while carrying its own arguments.
 */
export class PageRoute<T extends ScreenName | AnyPageType = ScreenName> implements RouteRequest {
  readonly screen: string;
  readonly transition: PageTransition = 'platform';
  /** The page class when the caller handed one over rather than a name. */
  readonly pageClass: AnyPageType | undefined;

  constructor(
    page: T,
    readonly args: TargetArgs<T> | undefined,
    options: { name?: RouteName } = {},
  ) {
    this.pageClass = typeof page === 'string' ? undefined : (page as AnyPageType);
    this.screen =
      options.name ?? (typeof page === 'string' ? page : (page as AnyPageType).pageName);
  }
}

function isRouteRequest(target: unknown): target is RouteRequest {
  return typeof target === 'object' && target != null && 'screen' in target;
}

/** The route key of each screen's navigation object: the page a push comes from. */
const routeKeys = new WeakMap<object, string>();

/** Records that `navigation` is the navigator of the route `key` (the screens do, as they draw). */
export function rememberRouteKey(navigation: object, key: string): void {
  routeKeys.set(navigation, key);
}

/** The route key of a screen's navigation object; undefined for one that is not a screen's. */
function routeKeyOf(navigation: object): string | undefined {
  return routeKeys.get(navigation);
}

/**
 * How long a pushed route holds its page's further pushes when the end of its transition is
 * never heard (no animation ran, or the card never laid out): longer than any transition.
 */
export const PUSH_HOLD_MS = 1000;

/** One reason a route takes no tap's push for now; it counts while `live()` holds. */
interface Hold {
  live(): boolean;
}

/** The holds of each route (by key): pushes on their way and starts waiting for an answer. */
const holds = new Map<string, Set<Hold>>();

function isHeld(key: string): boolean {
  const set = holds.get(key);
  if (!set) return false;
  for (const hold of set) if (hold.live()) return true;
  return false;
}

/** Holds the route `key` while `live()` holds; the returned call lets go (at most once). */
function holdRoute(key: string, live: () => boolean = () => true): () => void {
  const hold: Hold = { live };
  let set = holds.get(key);
  if (!set) holds.set(key, (set = new Set()));
  set.add(hold);
  return () => {
    set.delete(hold);
    if (set.size === 0 && holds.get(key) === set) holds.delete(key);
  };
}

/**
 * Pushes `request` through `push` once the module of its page is at hand (loading it first when
 * it is registered lazily) and resolves with what the page hands back when it leaves. A screen
 * that is not registered, or a page whose module cannot be loaded, opens nothing and resolves
 * with undefined.
 *
 * `from` is the key of the route that pushes. The push holds that route until its page is on
 * screen, its route left, its load failed, or at the latest `PUSH_HOLD_MS` after it was made.
 * A `guarded` push (a tap's) from a held route is ignored: it opens nothing and resolves with
 * undefined at once, so that a double tap opens one page and nobody waits for a page that never
 * comes. An unguarded push (the app's own, in answer to something) always goes.
 */
export function openRoute(
  push: (screen: string, params: PageParams) => void,
  request: RouteRequest,
  routeNames?: readonly string[],
  from?: string,
  guarded = true,
): Promise<unknown> {
  if (guarded && from !== undefined && isHeld(from)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    if (routeNames && !routeNames.includes(request.screen)) {
      console.error(
        `No screen "${request.screen}" is registered; add the page to the app's pages.`,
      );
      resolve(undefined);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = from === undefined ? undefined : holdRoute(from);
    const free = (): void => {
      clearTimeout(timer);
      release?.();
    };
    const open = (): void => {
      const ticket = openTicket(request.args, resolve, free);
      try {
        push(request.screen, { ticket, transition: request.transition });
      } catch (e) {
        free();
        throw e;
      }
      if (release) timer = setTimeout(free, PUSH_HOLD_MS);
    };
    if (request instanceof PageRoute && request.pageClass) keepLoadedPage(request.pageClass);
    if (!isPageScreen(request.screen) || loadedPage(request.screen)) {
      open();
      return;
    }
    loadPage(request.screen).then(open, (e: unknown) => {
      free();
      console.error(`Page "${request.screen}" could not be loaded: ${String(e)}`);
      resolve(undefined);
    });
  });
}

function routeRequestOf(target: string | AnyPageType | RouteRequest, args?: object): RouteRequest {
  return isRouteRequest(target)
    ? target
    : new PageRoute(target as ScreenName | AnyPageType, args as never);
}

function pushOn(
  navigation: PageNavigation,
  request: RouteRequest,
  guarded: boolean,
): Promise<unknown> {
  return openRoute(
    (screen, params) => navigation.push(screen, params),
    request,
    navigation.getState()?.routeNames,
    routeKeyOf(navigation),
    guarded,
  );
}

/**
 * Pushes a page and resolves with what it hands back when it leaves: the value given to its
 * `finish`, or undefined when it was closed without one (back icon, system back, replaced).
 * Callers that want no result just do not wait. This is the push of a tap: made while an
 * earlier push or a start of the same page is on its way, it is ignored and resolves with
 * undefined at once (see `openRoute`).
 *
 * A page opens another by its registered name, with the arguments and result the app's page
 * table declares for it, so that its module does not import the page it opens:
 *
 *   const used = await pushForResult(navigation, 'XXCaneraScuessVC', { file, cameraType });
 *
 * A page class can be pushed directly where the caller defines it itself (tests).
 */
export function pushForResult<N extends ScreenName>(
  navigation: PageNavigation,
  screen: N,
  ...args: ScreenArgList<N>
): Promise<PageResult<N> | undefined>;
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
  target: string | AnyPageType | RouteRequest,
  args?: object,
): Promise<unknown> {
  return pushOn(navigation, routeRequestOf(target, args), true);
}

/**
 * `pushForResult` for a page the app opens in answer to something that came back (an upload's
 * result, a picture taken or picked, a scanned code): it is never ignored, whatever else the
 * page is opening. A tap never pushes through here.
 */
export function pushInAnswer<N extends ScreenName>(
  navigation: PageNavigation,
  screen: N,
  ...args: ScreenArgList<N>
): Promise<PageResult<N> | undefined>;
export function pushInAnswer<R = unknown>(
  navigation: PageNavigation,
  route: RouteRequest,
): Promise<R | undefined>;
export function pushInAnswer(
  navigation: PageNavigation,
  target: string | RouteRequest,
  args?: object,
): Promise<unknown> {
  return pushOn(navigation, routeRequestOf(target, args), false);
}

/** The page a start comes from: a page of the frame. */
export interface StartSource {
  readonly props: { readonly navigation: PageNavigation };
  /** False once the page has left the tree (closed, or its tab no longer selected). */
  readonly mounted: boolean;
}

/**
 * A learner's action that asks for something (a request, a permission) before it opens a page.
 * It holds its page from the tap until the page it opens is on screen, or until it ends without
 * one, so that another tap on that page starts nothing meanwhile.
 */
export interface PageStart {
  /**
   * Opens the page the start was for, unless the page that asked is no longer the one on screen
   * (closed, covered, its tab left): then nothing opens and it resolves with undefined. Either
   * way the start is over; its page stays held until the opened page is on screen.
   */
  open<N extends ScreenName>(
    screen: N,
    ...args: ScreenArgList<N>
  ): Promise<PageResult<N> | undefined>;
  open<R = unknown>(route: RouteRequest): Promise<R | undefined>;
  /** The start is over without a page (it failed, or had nothing to show). */
  end(): void;
  /** Whether the page that asked is still the one on screen. */
  onScreen(): boolean;
}

/**
 * Starts an action of `page`, or answers undefined when the page is held (a push or another
 * start of it on its way): the tap then does nothing. A page that leaves the tree lets go of its
 * start by itself, so that the other tabs of the same route are not held by a tab left behind.
 *
 *   const start = beginStart(this);
 *   if (!start) return;
 *   service.load((answer) => void start.open('TestDetailsVC', { ... }), () => start.end());
 */
export function beginStart(page: StartSource): PageStart | undefined {
  const navigation = page.props.navigation;
  const key = routeKeyOf(navigation);
  if (key !== undefined && isHeld(key)) return undefined;
  let over = false;
  const release = key === undefined ? undefined : holdRoute(key, () => !over && page.mounted);
  const end = (): void => {
    if (over) return;
    over = true;
    release?.();
  };
  const onScreen = (): boolean => page.mounted && navigation.isFocused();
  return {
    end,
    onScreen,
    open(target: string | RouteRequest, args?: object): Promise<never> {
      if (over || !onScreen()) {
        end();
        return Promise.resolve(undefined as never);
      }
      // The push holds the page itself from here on, until its page is on screen.
      const opened = pushOn(navigation, routeRequestOf(target, args), false);
      end();
      return opened as Promise<never>;
    },
  };
}

/** Puts a page (by name, as `pushForResult`) in place of the route of `navigation`. */
export function replacePage<N extends ScreenName>(
  navigation: PageNavigation,
  screen: N,
  ...args: ScreenArgList<N>
): void {
  void openRoute(
    (name, params) => navigation.replace(name, params),
    new PageRoute(screen as ScreenName, args[0] as never),
    navigation.getState()?.routeNames,
    routeKeyOf(navigation),
  );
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

/** The tab container's route, where going back ends when nothing else matches. */
const TABS_ROUTE: RouteName = '/tabbar';
const TABS_PAGE: PageName = 'TabBarWidget';

/**
 * Goes back to the nearest route named `name` on the stack, closing every page above it (each
 * hands its waiter no result). When the stack holds no such route (the page was pushed by its
 * page name rather than under the route's name), it goes back to the tabs instead, and when
 * the tabs are not on the stack either (a test's own home page), to the bottom page.
 *
 *   popToRoute(this.props.navigation, '/exam/CTBView');
 */
export function popToRoute(navigation: PageNavigation, name: BackRouteName): void {
  const state = navigation.getState();
  const routes = state.routes;
  const lastIndexOf = (match: (routeName: string) => boolean): number => {
    for (let i = routes.length - 1; i >= 0; i--) if (match(routes[i].name)) return i;
    return -1;
  };
  let target = lastIndexOf((n) => n === name);
  if (target < 0) target = lastIndexOf((n) => n === TABS_ROUTE || n === TABS_PAGE);
  if (target < 0) target = 0;
  const count = routes.length - 1 - target;
  if (count <= 0) return;
  navigation.dispatch({ ...StackActions.pop(count), target: state.key });
}
