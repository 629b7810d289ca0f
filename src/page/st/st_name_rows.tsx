import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';

/** The "name" texts of the objects of a JSON array in a data text; anything else is skipped. */
export function namesOf(data: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(data);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((item: unknown) =>
      typeof item === 'object' && item != null ? (item as { name?: unknown }).name : null,
    )
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

/** A plain list of names, one row each. */
export function NameRows({ names }: { names: readonly string[] }): React.JSX.Element {
  // Sizes follow the screen adaptation of this build.
  const row = {
    fontSize: ScreenAdapt.size(15),
    paddingHorizontal: ScreenAdapt.width(15),
    paddingVertical: ScreenAdapt.width(14),
  };
  return (
    <ScrollView style={styles.list}>
      {names.map((name, index) => (
        <Text key={`${index}-${name}`} style={[styles.row, row]} allowFontScaling={false}>
          {name}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.listBackground },
  row: {
    backgroundColor: AppColors.white,
    color: AppColors.title,
    marginBottom: StyleSheet.hairlineWidth,
  },
});
