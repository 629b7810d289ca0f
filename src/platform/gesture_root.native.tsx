import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture_root';

/** The root that gesture detectors of every page need on phones. */
export function GestureRoot({ style, children }: GestureRootProps): React.JSX.Element {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
