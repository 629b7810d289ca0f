import type { ReactElement } from 'react';
import { View } from 'react-native';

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

/** A hairline separator, optionally indented from the left. */
export function SpearLine({ color, left, backgroundColor }: SpearLineProps): ReactElement {
  return (
    <View
      testID="spear-line"
      style={{
        height: ScreenAdapt.width(0.5),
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
