import React from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root';

/**
 * In browsers the gesture detectors need no root: a plain view, so that the gesture module
 * (and the animation module it brings along) loads only with the pages that detect gestures.
 */
export function GestureRoot({ style, children }: GestureRootProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
