import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { popRouteOptions, POP_ROUTE_SCREEN, PopRouteScreen } from '../utils/xx_utils/xx_pop_route';
import {
  pageParams,
  PUSH_HOLD_MS,
  rememberRouteKey,
  type AnyPageType,
  type PageNavigation,
} from './page_navigation';
import { listenOnTopAgain } from './page_focus';
import { loadedPage, loadPage, registerPages, type PageSource } from './page_registry';
import {
  releaseTicket,
  setTicketResult,
  settleTicket,
  ticketArgs,
  ticketArrival,
  ticketArrived,
} from './page_tickets';
import { slideRouteOptions } from './SlidePageRouteBuilder';

/** A named route of the route table: the page it builds and the arguments it builds it with. */
export interface NamedRoute {
  name: string;
  /** The page name of the page it builds. */
  page: string;
  args?: object;
}

export interface PageNavigatorProps {
  /** The page name of the first page; it does not come from the route table. */
  home: string;
  /** Every page that can be pushed, under its page name, with where its class comes from. */
  pages: Readonly<Record<string, PageSource>>;
  /** The named routes, in table order. */
  routes: readonly NamedRoute[];
}

const Stack = createStackNavigator();

type ScreenProps = StackScreenProps<ParamListBase>;

/**
 * The class of page `name`: at hand at once when its module is loaded (pushes load it before
 * they push), otherwise loaded now, with nothing drawn until it is.
 */
function usePageClass(name: string): AnyPageType | undefined {
  const [page, setPage] = useState(() => loadedPage(name));
  useEffect(() => {
    if (page) return;
    let live = true;
    loadPage(name).then(
      (loaded) => {
        if (live) setPage(() => loaded);
      },
      (e: unknown) => console.error(`Page "${name}" could not be loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [name, page]);
  return page;
}

/**
 * How long a page that has just come on screen, pushed or on top again, takes no tap: the finger
 * that got it there (the second tap of a double tap lands where the first one was) must not act
 * on it. A pushed page also waits for the end of its transition, if that comes later.
 */
export const APPEAR_GUARD_MS = 400;

/**
 * Whether the screen of `navigation` is still too new to take a tap: until `APPEAR_GUARD_MS`
 * after its push (routes with a `ticket`) and the end of its transition (or, when that end is
 * never heard, `PUSH_HOLD_MS` after the push), and again for `APPEAR_GUARD_MS` each time it is
 * on top again after a page or a dialog over it closed. Times count from the push, not from the
 * screen's first drawing, which may come later.
 */
function useAppearGuard(navigation: PageNavigation, ticket: string | undefined): boolean {
  const guardOf = (waitUntil: number, transitionOver: boolean): boolean =>
    Date.now() < waitUntil || !transitionOver;
  const pushed = (): { waitUntil: number; transitionOver: boolean } => {
    const arrival = ticketArrival(ticket);
    if (!arrival) return { waitUntil: 0, transitionOver: true };
    return {
      waitUntil: arrival.pushedAt + APPEAR_GUARD_MS,
      transitionOver: arrival.hasArrived || Date.now() >= arrival.pushedAt + PUSH_HOLD_MS,
    };
  };
  const [guarded, setGuarded] = useState(() => {
    const { waitUntil, transitionOver } = pushed();
    return guardOf(waitUntil, transitionOver);
  });
  useEffect(() => {
    let { waitUntil, transitionOver } = pushed();
    let waitTimer: ReturnType<typeof setTimeout> | undefined;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    const update = (): void => {
      clearTimeout(waitTimer);
      const wait = waitUntil - Date.now();
      if (wait > 0) waitTimer = setTimeout(update, wait);
      setGuarded(guardOf(waitUntil, transitionOver));
    };
    const arrival = ticketArrival(ticket);
    if (!transitionOver && arrival) {
      holdTimer = setTimeout(
        () => {
          transitionOver = true;
          update();
        },
        arrival.pushedAt + PUSH_HOLD_MS - Date.now(),
      );
    }
    update();
    const offTopAgain = listenOnTopAgain(navigation, () => {
      waitUntil = Date.now() + APPEAR_GUARD_MS;
      update();
    });
    const offTransition = navigation.addListener('transitionEnd', (e) => {
      if (e.data.closing || transitionOver) return;
      transitionOver = true;
      clearTimeout(holdTimer);
      update();
    });
    return () => {
      clearTimeout(waitTimer);
      clearTimeout(holdTimer);
      offTopAgain();
      offTransition();
    };
    // The ticket of a route never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, ticket]);
  return guarded;
}

/**
 * `content` under the appear guard: while it holds, the content takes no touch (tests see its
 * buttons as not pressable) and a layer over it swallows the tap, so that it does not reach the
 * page below either.
 */
function Guarded({
  guarded,
  children,
}: {
  guarded: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <>
      <View style={styles.fill} pointerEvents={guarded ? 'none' : 'auto'}>
        {children}
      </View>
      {guarded ? (
        <View
          testID="page-appear-guard"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </>
  );
}

/**
 * The screen of one page: renders the page with the arguments its route was pushed with, or,
 * for a named route reached by name, with the table's arguments.
 */
function pageScreen(name: string, defaults: object | undefined): React.ComponentType<ScreenProps> {
  function PageScreen({ navigation, route }: ScreenProps): React.JSX.Element | null {
    const Page = usePageClass(name);
    const { ticket } = pageParams(route);
    // Pushes through this navigator come from this route.
    rememberRouteKey(navigation, route.key);
    useEffect(() => () => releaseTicket(ticket), [ticket]);
    // The first page of the stack (no ticket) was not got to by a tap.
    const guarded = useAppearGuard(navigation, ticket);
    const args = ticketArgs(ticket) ?? defaults;
    // The guard coming and going redraws the guard, not the page.
    const page = useMemo(() => {
      if (!Page) return null;
      const PageComponent = Page as unknown as React.ComponentType<Record<string, unknown>>;
      return <PageComponent {...(args ?? {})} navigation={navigation} route={route} />;
    }, [Page, args, navigation, route]);
    if (!page) return null;
    return <Guarded guarded={guarded}>{page}</Guarded>;
  }
  PageScreen.displayName = `PageScreen(${name})`;
  return PageScreen;
}

/** The pop-up route's screen, whose pushes come from the pop-up route. */
function PopScreen(props: ScreenProps): React.JSX.Element {
  rememberRouteKey(props.navigation, props.route.key);
  const guarded = useAppearGuard(props.navigation, pageParams(props.route).ticket);
  return (
    <Guarded guarded={guarded}>
      <PopRouteScreen navigation={props.navigation} route={props.route} />
    </Guarded>
  );
}

function optionsFor({ route }: { route: { params?: object } }): StackNavigationOptions {
  const { transition } = pageParams(route);
  return transition === 'slide'
    ? { headerShown: false, ...slideRouteOptions }
    : { headerShown: false };
}

function resultListeners({ route }: { route: { params?: object } }) {
  // A route that leaves (popped, replaced, removed) hands its result to whoever pushed it.
  // Listeners of the page itself run after this one and may keep the page (preventDefault):
  // decide once they all have run, and forget the result of a close that did not happen.
  // A route that has come on screen, or begins to leave, lets its pusher push again.
  return {
    transitionEnd: (e: { readonly data?: { closing?: boolean } }) => {
      if (!e.data?.closing) ticketArrived(pageParams(route).ticket);
    },
    beforeRemove: (e: { readonly defaultPrevented?: boolean }) => {
      const { ticket } = pageParams(route);
      ticketArrived(ticket);
      void Promise.resolve().then(() => {
        if (e.defaultPrevented) setTicketResult(ticket, undefined);
        else settleTicket(ticket);
      });
    },
  };
}

/** The app's page stack: the home page, every page under its page name, the named routes. */
export function PageNavigator({ home, pages, routes }: PageNavigatorProps): React.JSX.Element {
  const screens = useMemo(() => {
    if (!(home in pages)) throw new Error(`The first page "${home}" is not among the pages`);
    const byName = new Map<string, React.ComponentType<ScreenProps>>();
    for (const name of Object.keys(pages)) byName.set(name, pageScreen(name, undefined));
    const routePages: Record<string, string> = {};
    for (const route of routes) {
      if (byName.has(route.name)) throw new Error(`Route "${route.name}" is registered twice`);
      if (!(route.page in pages)) {
        throw new Error(`Route "${route.name}" builds "${route.page}", which is not a page`);
      }
      byName.set(route.name, pageScreen(route.page, route.args));
      routePages[route.name] = route.page;
    }
    registerPages({ pages, routes: routePages });
    return [...byName];
  }, [home, pages, routes]);

  return (
    <Stack.Navigator
      initialRouteName={home}
      screenOptions={optionsFor}
      screenListeners={resultListeners}
    >
      {screens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={POP_ROUTE_SCREEN} component={PopScreen} options={popRouteOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
