/*
 * Draws the menu rows of the personal centre as components without state of their own. A row gets
 * its texts, icon path and callbacks through props and reports a press by calling the callback, so
 * whether an account is needed and which page opens is settled by the caller. Sizes pass through
 * ScreenAdapt at each render, while the style sheet at the end keeps what does not depend on the
 * screen.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../utils/asset_images';
import { AppColors, argb } from '../../utils/color';
import { ScreenAdapt } from '../../utils/ScreenAdapt';

const ARROW = 'images/xzbx/右箭头.png';
const TITLE = argb(0xcc3b3b3b);
/**
 * Alpha comes first in the number: 0xcc is 204 of 255, or 0.8, and 0xc3 is 195, which gives
 * rgba(195, 195, 195, 0.8).
 */
const GREY_TITLE = argb(0xccc3c3c3);

export interface MyCellProps {
  title: string;
  /** Asset path of the icon. */
  image: string;
  hideArrow?: boolean;
  /**
   * Changes the title's colour alone. The row still answers presses, and a matching grey icon has
   * to be passed in as image.
   */
  isGray?: boolean;
  onTap?: () => void;
  testID?: string;
}

/** One menu row of the personal centre: icon, title and, unless hidden, an arrow. */
export function MyCell({
  title,
  image,
  hideArrow,
  isGray,
  onTap,
  testID,
}: MyCellProps): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.row, { height: w(50), paddingHorizontal: w(15) }]}
    >
      <Image source={assetSource(image)} style={{ width: w(20), height: w(20) }} />
      <Text
        allowFontScaling={false}
        style={[
          styles.title,
          { marginLeft: w(12), fontSize: ScreenAdapt.size(15), color: isGray ? GREY_TITLE : TITLE },
        ]}
      >
        {title}
      </Text>
      {hideArrow ? null : <Arrow />}
    </Pressable>
  );
}

export interface JXSTCellProps {
  onSchools?: () => void;
  onQuestions?: () => void;
}

/** The favourites row: favourite schools on the left, favourite questions on the right. */
export function JXSTCell({ onSchools, onQuestions }: JXSTCellProps): ReactElement {
  const w = ScreenAdapt.width;
  // Builds one half of the row. Both halves have flex 1, so they share equally the width the
  // divider leaves, and the spoken label puts 收藏的 before the visible title.
  const half = (title: string, image: string, onTap: (() => void) | undefined, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`收藏的${title}`}
      onPress={onTap}
      style={[styles.half, { height: w(60), paddingHorizontal: w(15) }]}
    >
      <Image source={assetSource(image)} style={{ width: w(24), height: w(24) }} />
      <Text
        allowFontScaling={false}
        style={[styles.title, { marginLeft: w(10), fontSize: ScreenAdapt.size(15), color: TITLE }]}
      >
        {title}
      </Text>
      <Arrow />
    </Pressable>
  );
  return (
    <View style={styles.favourites}>
      {half('驾校', 'images/wd/收藏的驾校.png', onSchools, 'my-favourite-schools')}
      <View style={[styles.divider, { height: w(30) }]} />
      {half('试题', 'images/wd/收藏的试题.png', onQuestions, 'my-favourite-questions')}
    </View>
  );
}

/** The right arrow at the end of a row that opens something. */
export function Arrow(): ReactElement {
  const w = ScreenAdapt.width;
  return <Image source={assetSource(ARROW)} style={{ width: w(7), height: w(12) }} />;
}

/**
 * The title's flex 1 takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  title: { flex: 1 },
  favourites: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColors.separator },
});
