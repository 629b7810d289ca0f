import type { ReactElement } from 'react';
import { View } from 'react-native';

/** The indicator's line is this long, whatever the width of the tab. */
export const INDICATOR_LENGTH = 18;

export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EdgeInsetsLike {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface IndicatorGeometry {
  /** The stroke: a straight line with round caps, `strokeWidth` wide. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
  /** The box that the stroke with its round caps covers. */
  box: { left: number; top: number; width: number; height: number; borderRadius: number };
}

/**
 * Where the underline of the selected tab goes: 18 long, centred in the tab's rectangle after
 * `insets`, in the last `lineWidth` of its height.
 */
export function underlineIndicatorGeometry(
  rect: TabRect,
  lineWidth: number,
  insets: EdgeInsetsLike = {},
): IndicatorGeometry {
  const left = rect.x + (insets.left ?? 0);
  const right = rect.x + rect.width - (insets.right ?? 0);
  const bottom = rect.y + rect.height - (insets.bottom ?? 0);
  // The 18-wide line rectangle at the bottom of the deflated tab rectangle...
  const lineLeft = (left + right) / 2 - INDICATOR_LENGTH / 2;
  const lineTop = bottom - lineWidth;
  // ...deflated by half the line width; the stroke runs along its bottom edge.
  const half = lineWidth / 2;
  const x1 = lineLeft + half;
  const x2 = lineLeft + INDICATOR_LENGTH - half;
  const y = lineTop + lineWidth - half;
  return {
    x1,
    y1: y,
    x2,
    y2: y,
    strokeWidth: lineWidth,
    box: {
      left: Math.min(x1, x2) - half,
      top: y - half,
      width: Math.abs(x2 - x1) + lineWidth,
      height: lineWidth,
      borderRadius: half,
    },
  };
}

export interface XXUnderlineTabIndicatorProps {
  /** The selected tab's rectangle, in the coordinates of the tab bar that holds the indicator. */
  tabRect: TabRect;
  borderSide?: BorderSide;
  insets?: EdgeInsetsLike;
  testID?: string;
}

const DEFAULT_SIDE: BorderSide = { color: '#ffffff', width: 2 };

/** The short round-ended line under the selected tab; place it over the tab bar. */
export function XXUnderlineTabIndicator({
  tabRect,
  borderSide = DEFAULT_SIDE,
  insets,
  testID,
}: XXUnderlineTabIndicatorProps): ReactElement {
  const { box } = underlineIndicatorGeometry(tabRect, borderSide.width, insets);
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={{ position: 'absolute', ...box, backgroundColor: borderSide.color }}
    />
  );
}
