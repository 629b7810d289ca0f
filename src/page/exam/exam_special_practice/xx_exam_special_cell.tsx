/*
 * Draws one numbered entry with a name and a count, either as a cell of a two-column grid or as a
 * full-width list row. The style flag and the position together decide the divider, the left
 * margin and the trailing arrow; the cell keeps no state and handles no taps itself.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { isRightColumn } from './exam_special_rules';

/**
 * The leading byte is the opacity: 0x26 is 38 of 255, about 15 percent, so the badge is a pale
 * tint behind its number.
 */
const BADGE = argb(0x2626abff);
const NAME = argb(0xff717171);
const NUMBER = argb(0xffb1b1b1);
const ARROW = 'images/lx/右箭头.png';
const MARGIN = 10;

export interface ExamSpecialCellProps {
  /** The row's or cell's place, from 0; shown from 1. */
  position: number;
  name: string;
  /** Questions in the group. */
  number: number;
  /** A full-width list row (the wrong-question book); otherwise a cell of a two-column grid. */
  isListStyle?: boolean | null;
  testID?: string;
}

/** One special topic, group or chapter: its number, its name and its count of questions. */
export function ExamSpecialCell({
  position,
  name,
  number,
  isListStyle,
  testID,
}: ExamSpecialCellProps): ReactElement {
  // Null and undefined both count as the grid style; only an explicit true gives a list row.
  const list = isListStyle === true;
  // Position 1 is shown as number 2 and stands on the right, so it gets a divider and the left
  // margin. Position 2 starts the next row on the left and gets neither, leaving its inset to the
  // surrounding grid.
  const divided = !list && isRightColumn(position);
  return (
    <View testID={testID} style={[styles.cell, list && styles.listRow]}>
      {divided ? <View testID="special-cell-divider" style={styles.divider} /> : null}
      <View style={[styles.badge, { marginLeft: list || divided ? MARGIN : 0 }]}>
        <Text allowFontScaling={false} style={styles.badgeText}>
          {String(position + 1)}
        </Text>
      </View>
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
      <Text allowFontScaling={false} style={[styles.number, { marginRight: list ? 5 : 15 }]}>
        {String(number)}
      </Text>
      {list ? <Image source={assetSource(ARROW)} style={styles.arrow} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  listRow: { borderBottomWidth: 0.5, borderBottomColor: AppColors.separator },
  divider: { width: 0.5, height: 15, backgroundColor: AppColors.separator },
  badge: {
    width: 16,
    height: 16,
    borderRadius: 1,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: AppColors.accent },
  name: { flex: 1, marginLeft: 7, fontSize: 15, color: NAME },
  number: { fontSize: 13, color: NUMBER },
  arrow: { width: 12, height: 12, marginRight: 12 },
});
