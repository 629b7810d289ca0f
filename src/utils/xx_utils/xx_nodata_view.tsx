/*
 * Draws a fixed-size box holding a stretched, faded picture, with an optional line of text pinned
 * to its bottom edge.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../asset_images';
import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';

export const NO_DATA_IMAGE = 'images/qsy/暂无数据.png';

export interface NoDataWidgetProps {
  /**
   * Absent text becomes an empty string; the box and picture keep their size.
   */
  text?: string;
}

/** The placeholder of an empty list: the no-data picture with a grey text over its bottom edge. */
export function NoDataWidget({ text }: NoDataWidgetProps): ReactElement {
  return (
    <View
      testID="no-data"
      style={{
        width: ScreenAdapt.width(254),
        height: ScreenAdapt.width(163),
        backgroundColor: argb(0xb3ffffff),
      }}
    >
      <Image
        source={assetSource(NO_DATA_IMAGE)}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.faded]}
      />
      <View style={styles.bottom}>
        <Text
          allowFontScaling={false}
          style={{ color: argb(0xffa5a5a5), fontSize: ScreenAdapt.size(14), textAlign: 'center' }}
        >
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fading sits on the picture alone, so the text is not dimmed. The text's strip comes after
 * the picture and is painted over it.
 */
const styles = StyleSheet.create({
  faded: { width: '100%', height: '100%', opacity: 0.7 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
