// Metro picks gesture_root.native.tsx or gesture_root.web.tsx; this file types the import and
// holds only types (the bundle never loads it). A .tsx file, like its twins: Metro tries every
// ".ts" name before any ".tsx" one.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type * as Native from './gesture_root.native';
import type * as Web from './gesture_root.web';
import type { Twins } from './seam';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export interface GestureRootSeam {
  /** The root view under which pages detect gestures. */
  GestureRoot: (props: GestureRootProps) => React.JSX.Element;
}

export type GestureRootTwins = Twins<GestureRootSeam, typeof Native, typeof Web>;

export { GestureRoot } from './gesture_root.native';
