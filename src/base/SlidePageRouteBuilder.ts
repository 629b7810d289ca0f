import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import {
  PageRoute,
  type AnyPageType,
  type PageTransition,
  type ScreenName,
} from './page_navigation';

// Material's standard curve: fast out, slow in.
const STANDARD_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The new page slides in from the right; the page below stays where it is. */
const slideFromRight: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/** Screen options of a slide route: 600 ms in, 300 ms out, on every platform. */
export const slideRouteOptions: StackNavigationOptions = {
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 600, easing: STANDARD_EASING } },
    close: { animation: 'timing', config: { duration: 300, easing: STANDARD_EASING } },
  },
  cardStyleInterpolator: slideFromRight,
  gestureDirection: 'horizontal',
};

/** A page that slides in from the right in 600 ms (and back out in 300 ms). */
export class SlidePageRouteBuilder<
  T extends ScreenName | AnyPageType = ScreenName,
> extends PageRoute<T> {
  override readonly transition: PageTransition = 'slide';
}
