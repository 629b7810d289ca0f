// Metro picks gesture_root.native.tsx or gesture_root.web.tsx; this file types the import (a .tsx
// file, like its twins: Metro tries every ".ts" name before any ".tsx" one).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Twins } from './seam';
import type * as Native from './gesture_root.native';
import type * as Web from './gesture_root.web';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export interface GestureRootSeam {
  GestureRoot: (props: GestureRootProps) => React.JSX.Element;
}

export type GestureRootTwins = Twins<GestureRootSeam, typeof Native, typeof Web>;

export { GestureRoot } from './gesture_root.native';
