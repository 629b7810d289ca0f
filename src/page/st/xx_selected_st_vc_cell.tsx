/*
 * Draws one class type as a pressable row: cover on the left, name and vehicle type in the middle,
 * prices and an arrow on the right. The cell keeps no state: it renders from the `clazz` it is
 * given and reports a tap through `onTap`, so what happens next is up to the caller. Price wording
 * and the choice of showing a play mark come from the rules module, which leaves layout and
 * colours here. Most sizes go through ScreenAdapt during render, while the styles that need no
 * scaling sit in the style sheet at the end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../utils/asset_images';
import { AppColors, argb } from '../../utils/color';
import { ImageUtil } from '../../utils/image_util';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import type { Clazzs } from './model/school_class_model';
import { clazzPriceTexts, hasVideoMark } from './xx_selected_st_vc_rules';

const PLAY_MARK = 'images/xzbx/播放.png';
const RIGHT_ARROW = 'images/xzbx/右箭头.png';
const PRICE_RED = argb(0xfff44336);
const LIGHT_GREY = argb(0xff999999);
/**
 * Painted left to right, since the gradient runs from x 0 to x 1 at mid-height. `as const` keeps a
 * tuple of exactly two colours instead of widening to an array.
 */
const BADGE_COLOURS = [argb(0xffffb74d), argb(0xffff7a00)] as const;

export interface SelectedStCellProps {
  clazz: Clazzs;
  onTap: () => void;
}

/** One class type: its cover, name and vehicle type, and its prices; a tap anywhere opens it. */
export function SelectedStCell({ clazz, onTap }: SelectedStCellProps): ReactElement {
  const w = ScreenAdapt.width;
  const size = ScreenAdapt.size;
  // Each text carries its own label, so a missing price still draws something: a null `diffPrice`
  // gives a badge reading just "立减".
  const prices = clazzPriceTexts(clazz);
  // Shared by the cover's box, the image in it and the height of the middle column, so the name
  // and vehicle type stay centred against the picture. Change the size here, not in one of those
  // places.
  const cover = { width: w(110), height: w(80) };
  return (
    <Pressable
      testID={`selected-st-cell-${clazz.id}`}
      accessibilityRole="button"
      accessibilityLabel={clazz.name ?? ''}
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: w(15), paddingVertical: w(12) }]}
    >
      <View style={cover}>
        {ImageUtil.instance.loadImage(clazz.coverPicUrl, { ...cover, borderRadius: w(5) })}
        {hasVideoMark(clazz.isVideo) ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <Image
              testID={`selected-st-cell-${clazz.id}-play`}
              source={assetSource(PLAY_MARK)}
              style={{ width: w(30), height: w(30) }}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.middle, { marginHorizontal: w(10), height: cover.height }]}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          style={[styles.name, { fontSize: size(15), lineHeight: size(21) }]}
        >
          {clazz.name ?? ''}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.grey, { fontSize: size(12), marginTop: w(6) }]}
        >
          {clazz.vehicleType ?? ''}
        </Text>
      </View>
      <View style={styles.prices}>
        <Text allowFontScaling={false} style={[styles.sale, { fontSize: size(16) }]}>
          {prices.sale}
        </Text>
        <LinearGradient
          colors={BADGE_COLOURS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.badge, { borderRadius: w(3), paddingHorizontal: w(5), marginTop: w(4) }]}
        >
          <Text allowFontScaling={false} style={[styles.badgeText, { fontSize: size(11) }]}>
            {prices.discount}
          </Text>
        </LinearGradient>
        <Text
          allowFontScaling={false}
          style={[styles.original, { fontSize: size(12), marginTop: w(4) }]}
        >
          {prices.original}
        </Text>
      </View>
      <Image
        source={assetSource(RIGHT_ARROW)}
        style={{ width: w(7), height: w(12), marginLeft: w(10) }}
      />
    </Pressable>
  );
}

/**
 * `middle` takes the width the cover, prices and arrow leave over, so a long name wraps and is cut
 * after two lines instead of pushing the prices off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  name: { color: AppColors.title, fontWeight: '500' },
  grey: { color: LIGHT_GREY },
  prices: { alignItems: 'flex-end' },
  sale: { color: PRICE_RED, fontWeight: '600' },
  badge: { paddingVertical: 1 },
  badgeText: { color: AppColors.white },
  original: { color: LIGHT_GREY, textDecorationLine: 'line-through' },
});
