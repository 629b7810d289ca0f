import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { assetSource } from '../../../utils/asset_images';
import { AppColors } from '../../../utils/color';
import { ImageUtil } from '../../../utils/image_util';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import { SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';

/** The soft shadow under the white cards of the result, start and transcript pages. */
export const CARD_SHADOW = '0px 6px 8px rgba(0, 0, 0, 0.1)';

export interface ExamUserAvatarProps {
  /** The side of the round picture, already converted. */
  size: number;
  /** Shown while no avatar is stored. */
  defaultPicture: string;
  testID: string;
}

/**
 * The stored avatar, round with a thin white border, read at every build; the default
 * picture while there is none.
 */
export function ExamUserAvatar({
  size,
  defaultPicture,
  testID,
}: ExamUserAvatarProps): ReactElement {
  const avatar = SpUtils.getString(SpConstant.avatar);
  if (avatar === '') {
    return (
      <Image
        testID={`${testID}-default`}
        source={assetSource(defaultPicture)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  }
  return ImageUtil.instance.loadImage(avatar, {
    width: size,
    height: size,
    shape: 'circle',
    fit: 'cover',
    border: { width: ScreenAdapt.width(1), color: AppColors.white },
    testID,
  });
}

export interface WhiteBackButtonProps {
  onTap: () => void;
  testID: string;
  /** Where the 56 x 56 tap box stands. */
  style?: ViewStyle;
  /** The arrow's width in design units (its height is 15). */
  arrowWidth?: number;
}

/** The white back arrow of the pages that draw their own header, in a 56 x 56 tap box. */
export function WhiteBackButton({
  onTap,
  testID,
  style,
  arrowWidth = 9.5,
}: WhiteBackButtonProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onTap}
      style={[styles.back, { paddingLeft: ScreenAdapt.width(15) }, style]}
    >
      <Image
        source={assetSource('images/xzbx/返回-白.png')}
        style={{ width: ScreenAdapt.width(arrowWidth), height: ScreenAdapt.width(15) }}
      />
    </Pressable>
  );
}

/** A full-size picture stretched over its parent, behind the content. */
export function StretchedPicture({ image }: { image: string }): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={assetSource(image)} resizeMode="stretch" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 56, justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
