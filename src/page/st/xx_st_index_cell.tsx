import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { pushForResult, type PageNavigation } from '../../base/page_navigation';
import type { PositionListBean } from '../../network/bean/position_list_bean';
import { assetSource } from '../../utils/asset_images';
import { AppColors } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { SpearLine } from '../../utils/xx_utils/xx_spearLine';
import { schoolIdText } from './st_rules';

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
function SchoolRowSeparator(): ReactElement {
  return <SpearLine />;
}

/** Opens the page of a school of a list. */
export function openSchoolPage(navigation: PageNavigation, school: PositionListBean): void {
  void pushForResult(navigation, 'DrivingSchoolDetailPage', { schoolId: schoolIdText(school.id) });
}

/**
 * What a list of schools hands its list view: a row a school (test ids `${testID}-${id}`) that
 * opens the school, with a line between two rows.
 */
export function schoolRows(testID: string, navigation: PageNavigation) {
  return {
    keyExtractor: (school: PositionListBean, index: number) => `${school.id ?? 's'}-${index}`,
    renderItem: ({ item }: ListRenderItemInfo<PositionListBean>) => (
      <XXStIndexCell
        testID={`${testID}-${item.id}`}
        title={item.name ?? ''}
        tapCallback={() => openSchoolPage(navigation, item)}
      />
    ),
    ItemSeparatorComponent: SchoolRowSeparator,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  title: { flex: 1, color: AppColors.title },
});
