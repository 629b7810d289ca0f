/*
 * Draws a section heading as one row, an accent-coloured bar followed by bold text, with sizes
 * passed through ScreenAdapt and the background left to the caller.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { spacingLength } from './xx_spacing';

export interface ListHeaderViewProps {
  /**
   * A missing title is drawn as an empty text, so the bar still shows.
   */
  title?: string;
  /** Transparent when absent. */
  backgroundColor?: string;
}

/** A section header: an accent bar and a bold title. */
export function ListHeaderView({ title, backgroundColor }: ListHeaderViewProps): ReactElement {
  return (
    <View
      testID="list-header"
      style={[styles.row, { backgroundColor: backgroundColor ?? 'transparent' }]}
    >
      <View
        testID="list-header-bar"
        style={{
          width: ScreenAdapt.width(3),
          height: ScreenAdapt.width(17),
          backgroundColor: AppColors.accent,
          marginLeft: spacingLength(),
          marginTop: ScreenAdapt.width(16),
          marginRight: ScreenAdapt.width(5),
          marginBottom: ScreenAdapt.width(15),
        }}
      />
      <Text
        allowFontScaling={false}
        style={{ color: AppColors.black, fontSize: ScreenAdapt.size(17), fontWeight: '700' }}
      >
        {title ?? ''}
      </Text>
    </View>
  );
}

/**
 * Centring counts the bar's margins as part of its box, so they help set the row's height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
