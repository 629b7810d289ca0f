// Metro picks gesture_root.native.tsx or gesture_root.web.tsx; this file types the import (a .tsx
// file, like its twins: Metro tries every ".ts" name before any ".tsx" one).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export { GestureRoot } from './gesture_root.native';
