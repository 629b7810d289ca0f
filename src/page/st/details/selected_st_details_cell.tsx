/*
 * Draws one row of a label and its value, with sizes scaled through ScreenAdapt. The label keeps
 * its natural width and the value fills the rest, cut to one line instead of wrapping. Both texts
 * are also joined in the accessibility label.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../utils/color';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';

const LABEL_GREY = argb(0xff999999);

/** One fact of a class: its label on the left, its value on the right. */
export function SelectedStDetailsCell({
  title,
  value,
  testID,
}: {
  title: string;
  value: string;
  testID?: string;
}): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <View
      testID={testID}
      style={[styles.row, { height: w(50), paddingHorizontal: w(15) }]}
      accessibilityLabel={`${title} ${value}`}
    >
      <Text allowFontScaling={false} style={[styles.title, { fontSize: ScreenAdapt.size(14) }]}>
        {title}
      </Text>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.value, { fontSize: ScreenAdapt.size(14), marginLeft: w(20) }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; the scaled sizes are worked out at each render
 * instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  title: { color: LABEL_GREY },
  value: { flex: 1, textAlign: 'right', color: AppColors.title },
});
