import { useCardAnimation, type StackNavigationOptions } from '@react-navigation/stack';
import React, { createContext, useCallback, useContext, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  closeRoute,
  pageParams,
  type PageEnv,
  type PageTransition,
  type RouteRequest,
} from '../../base/page_navigation';
import { releaseTicket, ticketArgs } from '../../base/page_tickets';
import { argb } from '../color';

/** The screen that shows every pop-up route. */
export const POP_ROUTE_SCREEN = 'PopRoute';

const POP_DURATION = 300;

export interface PopRouteOptions {
  /** Whether a tap outside the overlay closes it; yes unless told otherwise. */
  barrierDismissible?: boolean;
  /**
   * Whether the system back (Android's back key, a back of the navigator) closes it; yes
   * unless told otherwise. With no, only the overlay's own buttons close it.
   */
  backDismissible?: boolean;
  /** What the barrier draws over the page below; nothing unless told (see `DialogRoute`). */
  barrierColor?: string;
}

/** The dim under the platform's dialogs: black at 54 %. */
export const DIALOG_BARRIER_COLOR = argb(0x8a000000);
/** The dim under the platform's modal sheets: black at 32 %. */
export const SHEET_BARRIER_COLOR = argb(0x52000000);

/**
 * A transparent pop-up over the current page (share sheets, pickers, input bars, galleries):
 * the page below stays visible, and a tap outside `child` closes it with no result.
 *
 * Outside means where no view of `child` is: wrap transparent layout views of the overlay in
 * `pointerEvents="box-none"` so that taps on their empty parts reach the barrier. The overlay
 * closes itself, with or without a result, through `usePopRoute()`.
 *
 * With `barrierDismissible: false` a tap outside does nothing (the barrier still keeps taps
 * from the page below); with `backDismissible: false` the system back does nothing either.
 */
export class PopRoute implements RouteRequest {
  readonly duration = POP_DURATION;
  readonly screen = POP_ROUTE_SCREEN;
  readonly transition: PageTransition = 'pop';

  constructor(
    readonly child: React.ReactNode,
    readonly options: PopRouteOptions = {},
  ) {}

  get args(): object {
    return {
      child: this.child,
      barrierDismissible: this.options.barrierDismissible ?? true,
      backDismissible: this.options.backDismissible ?? true,
      barrierColor: this.options.barrierColor,
    };
  }
}

/**
 * A modal dialog: a pop-up route whose barrier dims the page below as the platform's dialogs
 * do, so that the dialog never reads as a part of the page. The options are PopRoute's.
 */
export class DialogRoute extends PopRoute {
  constructor(child: React.ReactNode, options: PopRouteOptions = {}) {
    super(child, { barrierColor: DIALOG_BARRIER_COLOR, ...options });
  }
}

/** A modal bottom sheet: a pop-up route dimming the page below as the platform's sheets do. */
export class ModalSheetRoute extends PopRoute {
  constructor(child: React.ReactNode, options: PopRouteOptions = {}) {
    super(child, { barrierColor: SHEET_BARRIER_COLOR, ...options });
  }
}

/** Shown and removed without a transition of its own; it stays 300 ms while it closes. */
export const popRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: () => ({}),
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: POP_DURATION } },
    close: { animation: 'timing', config: { duration: POP_DURATION } },
  },
};

type Close = (result?: unknown) => void;

const PopRouteContext = createContext<Close | null>(null);

/** Closes the pop-up that this view is shown in, handing `result` to whoever pushed it. */
export function usePopRoute(): Close {
  const close = useContext(PopRouteContext);
  if (!close) throw new Error('usePopRoute is used outside a PopRoute');
  return close;
}

export function PopRouteScreen({ navigation, route }: PageEnv): React.JSX.Element {
  const { ticket } = pageParams(route);
  useEffect(() => () => releaseTicket(ticket), [ticket]);
  const args = ticketArgs(ticket) as
    | {
        child?: React.ReactNode;
        barrierDismissible?: boolean;
        backDismissible?: boolean;
        barrierColor?: string;
      }
    | undefined;
  const child = args?.child;
  const barrierColor = args?.barrierColor;
  // The dim comes and goes with the route (300 ms), as the platform's barriers fade.
  const { current } = useCardAnimation();
  const barrierDismissible = args?.barrierDismissible !== false;
  const backDismissible = args?.backDismissible !== false;
  useEffect(() => {
    if (backDismissible) return undefined;
    // A back is a GO_BACK; the overlay's own close (and pages closing below) pop by key.
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation, backDismissible]);
  const close = useCallback<Close>(
    (result) => {
      closeRoute(navigation, route, result);
    },
    [navigation, route],
  );
  return (
    <PopRouteContext.Provider value={close}>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="pop-route-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (barrierDismissible) close();
          }}
        >
          {barrierColor ? (
            <Animated.View
              testID="pop-route-scrim"
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: barrierColor, opacity: current.progress },
              ]}
            />
          ) : null}
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {child}
        </View>
      </View>
    </PopRouteContext.Provider>
  );
}
