import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argb } from '../utils/color';

/** The ring under the moving arc: Material's blue. */
export const SPINNER_TRACK_COLOR = argb(0xff2196f3);

const SIZE = 36;
const STROKE_WIDTH = 4;
const RADIUS = (SIZE - STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
// The moving arc covers a quarter of the ring.
const ARC_LENGTH = CIRCUMFERENCE / 4;
const TURN_MS = 1000;

export interface LoadingSpinnerProps {
  /** Colour of the moving arc. */
  color: string;
}

/** A circular progress spinner: a blue ring with an arc of `color` turning round it. */
export function LoadingSpinner({ color }: LoadingSpinnerProps): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The browser has no native driver; there the animation runs on frames in JavaScript.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View
      testID="page-loading-spinner"
      accessibilityRole="progressbar"
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          testID="page-loading-track"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={SPINNER_TRACK_COLOR}
          strokeWidth={STROKE_WIDTH}
          fill="none"
        />
        <Circle
          testID="page-loading-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={[ARC_LENGTH, CIRCUMFERENCE - ARC_LENGTH]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
