import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { assetSource } from '../../../utils/asset_images';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';

const WHITE_BACK = 'images/xzbx/返回-白.png';

export interface WhiteBackButtonProps {
  /** Where the button stands from the page's top: the status-bar height. */
  top: number;
  onTap: () => void;
  testID?: string;
}

/**
 * The white back arrow of the exam pages that draw their own header over a picture: a 56 x 56
 * tap box 5 from the left, the arrow 15 inside it.
 */
export function WhiteBackButton({ top, onTap, testID }: WhiteBackButtonProps): ReactElement {
  const w = ScreenAdapt.width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onTap}
      style={[styles.back, { top, left: w(5), paddingLeft: w(15) }]}
    >
      <Image source={assetSource(WHITE_BACK)} style={{ width: w(11), height: w(15) }} />
    </Pressable>
  );
}

/** A picture behind its box's content, as large as the box (a browser draws it at its own size otherwise). */
export const pictureBehind = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
}).fill;

const styles = StyleSheet.create({
  back: { position: 'absolute', width: 56, height: 56, justifyContent: 'center' },
});
