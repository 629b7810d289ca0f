/*
 * Checks the slide transition at two levels: the options that reach a pushed screen, and the
 * interpolator called directly with hand-made progress values. The route tests push the same page
 * from the home page, once wrapped in the slide route and once plain, then read the options of the
 * current route. The wrapped push also follows the page's result back to the promise that the push
 * returned.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Animated, Easing, Text } from 'react-native';

import { renderPages } from '../test/render_pages';
import { BaseWidgetState } from './base_widget';
import { pushForResult } from './page_navigation';
import { slideRouteOptions, SlidePageRouteBuilder } from './SlidePageRouteBuilder';
import { Home, homeNavigation } from '../test/home_page';

interface TimingSpec {
  animation: string;
  config: { duration: number; easing?: (t: number) => number };
}

class Banner extends BaseWidgetState<{ url: string }> {
  static pageName = 'Banner';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return (
      <Text testID="read" onPress={() => this.finish('read')}>
        {this.props.url}
      </Text>
    );
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Card animations finish at once under Jest, so the timing is read from the route's options.
it('pushes the page on a 600 ms opening and 300 ms closing slide, and hands back its result', async () => {
  const app = renderPages({ home: Home, pages: [Banner] });
  let result: unknown = 'pending';
  act(() => {
    // The page settles this promise through finish, so awaiting it here would wait for a tap that
    // comes further down.
    void pushForResult(
      homeNavigation(),
      new SlidePageRouteBuilder(Banner, { url: 'https://a.b/c' }),
    ).then((r) => (result = r));
  });
  app.advance();
  expect(screen.getByText('https://a.b/c')).toBeTruthy();
  const options = app.navigationRef.getCurrentOptions() as StackNavigationOptions;
  const { open, close } = options.transitionSpec as {
    open: TimingSpec;
    close: TimingSpec;
  };
  expect([open.animation, open.config.duration]).toEqual(['timing', 600]);
  expect([close.animation, close.config.duration]).toEqual(['timing', 300]);
  const standard = Easing.bezier(0.4, 0, 0.2, 1);
  // The curves are compared by sampling three inner points. The ends would prove nothing, since
  // every such Bezier easing gives 0 at 0 and 1 at 1.
  for (const t of [0.2, 0.5, 0.8]) {
    expect(open.config.easing!(t)).toBeCloseTo(standard(t));
    expect(close.config.easing!(t)).toBeCloseTo(standard(t));
  }
  expect(options.cardStyleInterpolator).toBe(slideRouteOptions.cardStyleInterpolator);

  act(() => screen.getByTestId('read').props.onPress());
  // The callback that stores the result runs as a microtask; the empty async act lets it run
  // before the result is read.
  await act(async () => {});
  expect(result).toBe('read');
  app.advance();
  expect(screen.queryByText('https://a.b/c')).toBeNull();
});

it('leaves a page pushed without the slide on the platform transition', () => {
  const app = renderPages({ home: Home, pages: [Banner] });
  act(() => {
    void pushForResult(homeNavigation(), Banner, { url: 'plain' });
  });
  app.advance();
  const options = app.navigationRef.getCurrentOptions() as StackNavigationOptions;
  expect(options.transitionSpec).toBeUndefined();
  expect(options.cardStyleInterpolator).toBeUndefined();
});

it('moves only the new page, from fully off to the right to its place', () => {
  const progress = new Animated.Value(0);
  // The interpolator reads just current.progress and layouts.screen.width; the other fields only
  // fill out the argument's shape.
  const style = slideRouteOptions.cardStyleInterpolator!({
    current: { progress },
    next: { progress: new Animated.Value(0) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 375, height: 667 } },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  } as never);
  const transform = (style.cardStyle as { transform: { translateX: Animated.Value }[] }).transform;
  const translateX = transform[0]!.translateX as unknown as { __getValue(): number };
  // Progress 0 maps to the full screen width of 375 and progress 1 to 0; halfway, the linear
  // mapping would give 187.5.
  expect(translateX.__getValue()).toBe(375);
  progress.setValue(1);
  expect(translateX.__getValue()).toBe(0);
  // Nothing for the page below, nor for the vertical axis.
  expect(transform).toHaveLength(1);
  expect(style.containerStyle).toBeUndefined();
});
