import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { assetSource } from '../../utils/asset_images';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';

const ARROW = 'images/xzbx/右箭头.png';

export interface XXStIndexCellProps {
  title: string;
  tapCallback: () => void;
  testID?: string;
}

/** One school of a list: its name on a white row with an arrow; a tap anywhere opens it. */
export function XXStIndexCell({ title, tapCallback, testID }: XXStIndexCellProps): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={tapCallback}
      style={[styles.row, { height: w(59), paddingHorizontal: w(15) }]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.title, { fontSize: ScreenAdapt.size(16), marginRight: w(10) }]}
      >
        {title}
      </Text>
      <Image source={assetSource(ARROW)} style={{ width: w(7), height: w(12) }} />
    </Pressable>
  );
}

/** The line between two school rows. */
export function SchoolRowSeparator(): ReactElement {
  return <SpearLine />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  title: { flex: 1, color: AppColors.title },
});
