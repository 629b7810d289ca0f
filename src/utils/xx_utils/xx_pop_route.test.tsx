/*
 * Pushes a `PopRoute` over a small rendered app and checks both what it does to the stack of
 * routes and what the pushing promise resolves to. The tests run on fake timers, so a push or a
 * close finishes its transition only when `app.advance()` is called. The promise needs a flush of
 * its own, an empty async `act`, before its result can be read. Closing is tried through the
 * barrier, the overlay's own button and a back of the navigator.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { openTicketCount } from '../../base/page_tickets';
import { renderPages } from '../../test/render_pages';
import { PopRoute, usePopRoute } from './xx_pop_route';
import { Home, homeNavigation } from '../../test/home_page';

class Other extends BaseWidgetState {
  static pageName = 'Other';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>other</Text>;
  }
}

/** A bottom sheet over a transparent layout, as overlays are written. */
function Sheet(): React.JSX.Element {
  const close = usePopRoute();
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="sheet" style={{ height: 200, backgroundColor: 'white' }}>
        <Pressable onPress={() => close('微信')}>
          <Text>微信</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Fake timers go in before a test renders, so that the navigator's transition timers are created
// under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the sheet and lets its opening transition run out. `result` is a getter because the
 * promise settles later, and it starts as 'pending' so that a close without a result (undefined)
 * differs from no close at all.
 */
function openSheet(app: ReturnType<typeof renderPages>): { result: () => unknown } {
  let result: unknown = 'pending';
  act(() => {
    void pushForResult(homeNavigation(), new PopRoute(<Sheet />)).then((r) => (result = r));
  });
  app.advance();
  return { result: () => result };
}

describe('PopRoute', () => {
  it('lies over the page below, which stays drawn', () => {
    const app = renderPages({ home: Home, pages: [Other] });
    openSheet(app);
    expect(screen.getByText('微信')).toBeTruthy();
    // The page below stays mounted, and a transparent modal card leaves it drawn.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    // The options are those of the focused route, so they belong to the pop-up and not to the page
    // below it.
    const options = app.navigationRef.getCurrentOptions() as StackNavigationOptions;
    expect(options.presentation).toBe('transparentModal');
    expect(options.cardStyle).toEqual({ backgroundColor: 'transparent' });
    expect(app.routeNames()).toEqual(['Home', 'PopRoute']);
  });

  it('closes on a tap outside its content, with no result', async () => {
    const app = renderPages({ home: Home });
    const sheet = openSheet(app);
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    // Lets the promise's `then` run. The result is expected here, before the closing transition
    // has been advanced.
    await act(async () => {});
    expect(sheet.result()).toBeUndefined();
    app.advance();
    expect(screen.queryByText('微信')).toBeNull();
    expect(app.routeNames()).toEqual(['Home']);
    // The screen releases its ticket when it unmounts, so the count can reach zero only after the
    // close has run to its end.
    expect(openTicketCount()).toBe(0);
  });

  it('hands back what the overlay closes with', async () => {
    const app = renderPages({ home: Home });
    const sheet = openSheet(app);
    fireEvent.press(screen.getByText('微信'));
    await act(async () => {});
    expect(sheet.result()).toBe('微信');
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('is shown and removed without a transition of its own, over 300 ms', () => {
    const app = renderPages({ home: Home });
    openSheet(app);
    const options = app.navigationRef.getCurrentOptions() as StackNavigationOptions;
    // The interpolator ignores its argument, so an empty object will do; the empty style it gives
    // back means the card does not move or fade.
    expect(options.cardStyleInterpolator!({} as never)).toEqual({});
    const spec = options.transitionSpec as Record<string, { config: { duration: number } }>;
    expect([spec.open!.config.duration, spec.close!.config.duration]).toEqual([300, 300]);
  });

  // `goBack()` dispatches a GO_BACK, which the screen's `beforeRemove` listener prevents when
  // `backDismissible` is false. The overlay's own close is a different action, so the second case
  // can still end with the route gone and '微信' handed back.
  it.each([
    [true, ['Home']],
    [false, ['Home', 'PopRoute']],
  ])('with backDismissible %s, a system back leaves the routes %j', async (back, routes) => {
    const app = renderPages({ home: Home, pages: [Other] });
    let result: unknown = 'pending';
    act(() => {
      void pushForResult(homeNavigation(), new PopRoute(<Sheet />, { backDismissible: back })).then(
        (r) => (result = r),
      );
    });
    app.advance();
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(app.routeNames()).toEqual(routes);
    if (back) return;
    // Its own buttons still close it.
    fireEvent.press(screen.getByText('微信'));
    app.advance();
    await act(async () => {});
    expect(app.routeNames()).toEqual(['Home']);
    expect(result).toBe('微信');
  });
});
