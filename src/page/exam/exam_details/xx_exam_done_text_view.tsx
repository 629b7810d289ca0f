import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../utils/color';
import { DIGITS_FONT_FAMILY } from '../../../utils/fonts';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';

export interface ExamDoneTextViewProps {
  /** Shown as its text; nothing shows 0. */
  value: unknown;
  label: string;
  /** Between the value and the label, in design units. */
  space?: number;
  fontSize?: number;
  /** The label's colour; the title colour when none. */
  labelColor?: string | null;
}

/** A count block: a number in the digits font above its caption. */
export function ExamDoneTextView(props: ExamDoneTextViewProps): ReactElement {
  const { value, label, space = 1, fontSize = 26, labelColor } = props;
  return (
    <View testID={`exam-done-text-${label}`} style={styles.column}>
      <Text
        allowFontScaling={false}
        style={[styles.value, { fontSize: ScreenAdapt.size(fontSize) }]}
      >
        {String(value ?? 0)}
      </Text>
      <Text
        allowFontScaling={false}
        style={{
          marginTop: ScreenAdapt.width(space),
          fontSize: ScreenAdapt.size(12),
          color: labelColor ?? AppColors.title,
        }}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  value: { fontFamily: DIGITS_FONT_FAMILY, color: AppColors.title, fontWeight: '400' },
});
