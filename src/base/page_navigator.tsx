import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';

import { popRouteOptions, POP_ROUTE_SCREEN, PopRouteScreen } from '../utils/xx_utils/xx_pop_route';
import { pageParams, type AnyPageType } from './page_navigation';
import { releaseTicket, setTicketResult, settleTicket, ticketArgs } from './page_tickets';
import { slideRouteOptions } from './SlidePageRouteBuilder';

/** A named route of the route table: the page it builds and the arguments it builds it with. */
export interface NamedRoute {
  name: string;
  page: AnyPageType;
  args?: object;
}

export interface PageNavigatorProps {
  /** The first page; it does not come from the route table. */
  home: AnyPageType;
  /** Every page that can be pushed (under its page name). */
  pages: readonly AnyPageType[];
  /** The named routes, in table order. */
  routes: readonly NamedRoute[];
}

const Stack = createStackNavigator();

type ScreenProps = StackScreenProps<ParamListBase>;

/**
 * The screen of one page: renders the page with the arguments its route was pushed with, or,
 * for a named route reached by name, with the table's arguments.
 */
function pageScreen(
  Page: AnyPageType,
  defaults: object | undefined,
): React.ComponentType<ScreenProps> {
  const PageComponent = Page as unknown as React.ComponentType<Record<string, unknown>>;
  function PageScreen({ navigation, route }: ScreenProps): React.JSX.Element {
    const { ticket } = pageParams(route);
    useEffect(() => () => releaseTicket(ticket), [ticket]);
    const args = ticketArgs(ticket) ?? defaults ?? {};
    return <PageComponent {...args} navigation={navigation} route={route} />;
  }
  PageScreen.displayName = `PageScreen(${Page.pageName})`;
  return PageScreen;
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
  return {
    beforeRemove: (e: { readonly defaultPrevented?: boolean }) => {
      const { ticket } = pageParams(route);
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
    const byName = new Map<string, React.ComponentType<ScreenProps>>();
    for (const page of [home, ...pages]) {
      if (!byName.has(page.pageName)) byName.set(page.pageName, pageScreen(page, undefined));
    }
    for (const route of routes) {
      if (byName.has(route.name)) throw new Error(`Route "${route.name}" is registered twice`);
      byName.set(route.name, pageScreen(route.page, route.args));
    }
    return [...byName];
  }, [home, pages, routes]);

  return (
    <Stack.Navigator
      initialRouteName={home.pageName}
      screenOptions={optionsFor}
      screenListeners={resultListeners}
    >
      {screens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={POP_ROUTE_SCREEN} component={PopRouteScreen} options={popRouteOptions} />
    </Stack.Navigator>
  );
}
