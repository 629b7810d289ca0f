/*
 * Draws one school of the favourites grid as a tile whose size the caller gives. The cover, a dark
 * shade and then the texts and the pill are laid over one another in that order, since later
 * siblings are drawn on top, and a single press area around them calls onTap.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildConfig } from '../../../base/buildConfig';
import type { PositionListBean } from '../../../network/bean/position_list_bean';
import { argb, AppColors } from '../../../utils/color';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { coverAddress, distanceLine } from '../../st/st_rules';

/**
 * Alpha 0x40 is 64 of 255, so about a quarter black over the cover, which helps the white text
 * stand out.
 */
const SHADE = argb(0x40000000);
const PILL_BORDER = argb(0xccffffff);

export interface PositionItemWidgetProps {
  bean: PositionListBean;
  /**
   * Width and height also set the offsets: at height 200 the distance sits at 20, the name at 40
   * and the pill 20 above the bottom.
   */
  width: number;
  height: number;
  /** Opens the school's detail page. */
  onTap: () => void;
}

/**
 * One favourite school: its cover darkened, the distance near the top (unless unknown), the
 * name, and a "前往" pill near the bottom. A tap anywhere opens the school.
 */
export function PositionItemWidget(props: PositionItemWidgetProps): ReactElement {
  const { bean, width, height, onTap } = props;
  const w = ScreenAdapt.width;
  // Null leaves the distance out without moving the name, which is placed absolutely.
  const distance = distanceLine(bean.distance);
  return (
    <Pressable
      testID={`position-item-${bean.id}`}
      accessibilityRole="button"
      accessibilityLabel={bean.name ?? ''}
      onPress={onTap}
      style={{ width, height }}
    >
      {ImageUtil.instance.loadImage(coverAddress(bean.coverUrl, BuildConfig.COVER_PREFIX), {
        width,
        height,
        fit: 'cover',
        testID: 'position-item-cover',
      })}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {distance == null ? null : (
        <Text
          allowFontScaling={false}
          style={[
            styles.white,
            styles.centre,
            { top: height / 10, fontSize: ScreenAdapt.size(12) },
          ]}
        >
          {distance}
        </Text>
      )}
      <Text
        allowFontScaling={false}
        numberOfLines={2}
        style={[
          styles.white,
          styles.centre,
          { top: height / 5, left: w(15), right: w(15), fontSize: ScreenAdapt.size(16) },
        ]}
      >
        {bean.name ?? ''}
      </Text>
      <View
        style={[
          styles.pill,
          {
            bottom: height / 10,
            left: (width - w(70)) / 2,
            width: w(70),
            height: w(25),
            borderRadius: w(12.5),
          },
        ]}
      >
        <Text allowFontScaling={false} style={[styles.white, { fontSize: ScreenAdapt.size(14) }]}>
          前往
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * "centre" spans the full width so that textAlign can centre the line; the name's own left and
 * right come later in its style list and override the zeros here.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: SHADE },
  white: { color: AppColors.white },
  centre: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  pill: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: PILL_BORDER,
  },
});
