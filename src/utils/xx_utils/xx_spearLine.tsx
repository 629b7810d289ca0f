import type { ReactElement } from 'react';
import { PixelRatio, View } from 'react-native';

import { AppColors } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';

export interface SpearLineProps {
  /** The line; the separator grey when absent. */
  color?: string;
  /** Indent of the line from the left edge, in design units. */
  left?: number;
  /** Behind the indent; white when absent. */
  backgroundColor?: string;
}

/**
 * A hairline separator, optionally indented from the left. Its height is rounded to whole device
 * pixels, at least one: a half-pixel line on a screen of one pixel per point is drawn on some rows
 * and dropped on others.
 */
export function SpearLine({ color, left, backgroundColor }: SpearLineProps): ReactElement {
  return (
    <View
      testID="spear-line"
      style={{
        height: Math.max(
          PixelRatio.roundToNearestPixel(ScreenAdapt.width(0.5)),
          1 / PixelRatio.get(),
        ),
        paddingLeft: ScreenAdapt.width(left ?? 0),
        backgroundColor: backgroundColor ?? AppColors.white,
      }}
    >
      <View
        testID="spear-line-stroke"
        style={{ flex: 1, backgroundColor: color ?? AppColors.separator }}
      />
    </View>
  );
}
