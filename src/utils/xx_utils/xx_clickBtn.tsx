import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type Insets,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { assetSource } from '../asset_images';
import { AppColors, argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';

/** The gradient of a button without colours of its own, left to right. */
export const DEFAULT_BTN_COLORS: readonly [string, string] = [argb(0xff69dcff), argb(0xff009cff)];

// Font size when a caller gives none (design units, like every other font size).
const DEFAULT_FONT_SIZE = 14;

const fontSizeOf = (fontSize: number | undefined): number =>
  ScreenAdapt.size(fontSize ?? DEFAULT_FONT_SIZE);

export interface XXBaseBtnProps {
  onTap?: () => void;
  title?: string;
  /** Unconverted; without width or height the button takes the room its parent gives. */
  width?: number;
  height?: number;
  /** Two colours of the left-to-right gradient; the blue gradient when absent. */
  colors?: readonly [string, string] | readonly string[];
  textColor?: string;
  fontSize?: number;
  /** Top margin, in design units. */
  top?: number;
  /** Corner radius, in design units. */
  radius?: number;
  testID?: string;
}

/** The app's main button: a rounded gradient box with a centred title. */
export function XXBaseBtn(props: XXBaseBtnProps): ReactElement {
  const { onTap, title, width, height, colors, textColor, fontSize, top, radius, testID } = props;
  const gradient =
    colors != null && colors.length >= 2
      ? (colors as readonly [string, string, ...string[]])
      : DEFAULT_BTN_COLORS;
  const radiusPx = ScreenAdapt.width(radius ?? 0);
  const box: ViewStyle = {
    width,
    height,
    marginTop: ScreenAdapt.width(top ?? 0),
    borderRadius: radiusPx,
    backgroundColor: AppColors.accent,
    overflow: 'hidden',
  };
  if (width == null || height == null) box.alignSelf = 'stretch';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={width == null || height == null ? [box, styles.fill] : box}
    >
      <LinearGradient
        testID={testID == null ? undefined : `${testID}-gradient`}
        colors={gradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text
          allowFontScaling={false}
          style={{
            color: textColor ?? AppColors.white,
            fontSize: fontSizeOf(fontSize),
            fontWeight: '400',
          }}
        >
          {title ?? ''}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

export interface XXClickLineBtnProps {
  title?: string;
  onTap?: () => void;
  width?: number;
  height?: number;
  backgroundColor?: string;
  fontSize?: number;
  testID?: string;
}

/** An outlined pill with an accent border and title. */
export function XXClickLineBtn(props: XXClickLineBtnProps): ReactElement {
  const { title, onTap, width, height, backgroundColor, fontSize, testID } = props;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.center,
        {
          width,
          height,
          backgroundColor: backgroundColor ?? 'transparent',
          borderWidth: 1,
          borderColor: AppColors.accent,
          borderRadius: 24,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        style={{ color: AppColors.accent, fontSize: fontSizeOf(fontSize) }}
      >
        {title ?? ''}
      </Text>
    </Pressable>
  );
}

export interface XXTextButtonProps {
  onTap?: () => void;
  width?: number;
  height?: number;
  backgroundColor?: string;
  /** Unconverted corner radius. */
  radius?: number;
  textColor?: string;
  title?: string;
  fontSize?: number;
  /** Inner padding, unconverted: one length for every side, or per side. */
  padding?: number | Insets;
  testID?: string;
}

function paddingStyle(padding: number | Insets | undefined): ViewStyle {
  if (padding == null) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

/** A flat box with a centred title. */
export function XXTextButton(props: XXTextButtonProps): ReactElement {
  const {
    onTap,
    width,
    height,
    backgroundColor,
    radius,
    textColor,
    title,
    fontSize,
    padding,
    testID,
  } = props;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[
        styles.center,
        {
          width,
          height,
          backgroundColor: backgroundColor ?? 'transparent',
          borderRadius: radius ?? 0,
        },
        paddingStyle(padding),
      ]}
    >
      <Text
        allowFontScaling={false}
        style={{
          color: textColor ?? AppColors.title,
          fontSize: fontSizeOf(fontSize),
          fontWeight: '400',
        }}
      >
        {title ?? ''}
      </Text>
    </Pressable>
  );
}

export interface XXMyIconBtnProps {
  /** Asset path such as "images/lx/倒计时开始.png". */
  image: string;
  onTap?: () => void;
  width?: number;
  height?: number;
  /** What a screen reader says for the picture. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A bundled picture stretched over a tap box. */
export function XXMyIconBtn(props: XXMyIconBtnProps): ReactElement {
  const { image, onTap, width, height, accessibilityLabel, testID } = props;
  const source = assetSource(image);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width, height }}
    >
      {source != null ? (
        <Image source={source} resizeMode="stretch" style={styles.fillBox} />
      ) : null}
    </Pressable>
  );
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface XXClickTitleAndImageBtnProps {
  image?: ReactNode;
  imageSize?: ImageSize;
  title?: string;
  gap?: number;
  fontSize?: number;
  textColor?: string;
  onTap?: () => void;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

function imageBox(image: ReactNode, size: ImageSize | undefined): ReactElement {
  return (
    <View
      style={[
        styles.center,
        size != null && {
          width: ScreenAdapt.width(size.width),
          height: ScreenAdapt.width(size.height),
        },
      ]}
    >
      {image}
    </View>
  );
}

/** A centred row: the title, a gap, then the picture. */
export function XXClickTitleAndImageBtn(props: XXClickTitleAndImageBtnProps): ReactElement {
  const { image, imageSize, title, gap, fontSize, textColor, onTap, fontWeight, testID } = props;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={styles.row}>
      <Text
        allowFontScaling={false}
        style={{ color: textColor ?? AppColors.title, fontSize: fontSizeOf(fontSize), fontWeight }}
      >
        {title ?? ''}
      </Text>
      <View style={{ width: ScreenAdapt.width(gap ?? 0) }} />
      {imageBox(image, imageSize)}
      <View style={{ width: ScreenAdapt.width(5) }} />
    </Pressable>
  );
}

export type XXClickImageAndTitleBtnProps = Omit<XXClickTitleAndImageBtnProps, 'fontWeight'>;

/** A row: the picture, a gap, then the title. */
export function XXClickImageAndTitleBtn(props: XXClickImageAndTitleBtnProps): ReactElement {
  const { image, imageSize, title, gap, fontSize, textColor, onTap, testID } = props;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={styles.rowStart}>
      {imageBox(image, imageSize)}
      <View style={{ width: ScreenAdapt.width(gap ?? 0) }} />
      <Text
        allowFontScaling={false}
        style={{ color: textColor ?? AppColors.title, fontSize: fontSizeOf(fontSize) }}
      >
        {title ?? ''}
      </Text>
    </Pressable>
  );
}

export interface ExamIndexIconButtonProps {
  onTap?: () => void;
  /** Asset path such as "images/ks/随机练习.png". */
  image: string;
  title: string;
  /** The title's font size, in design units. */
  fontSize: number;
  /** Space above the title, in design units. */
  top: number;
  testID?: string;
}

/** An entry of the exam pages: an icon over its title; the whole column takes the tap. */
export function ExamIndexIconButton(props: ExamIndexIconButtonProps): ReactElement {
  const { onTap, image, title, fontSize, top, testID } = props;
  const side = ScreenAdapt.width(35);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={styles.iconColumn}
    >
      <Image
        source={assetSource(image)}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
      <Text
        allowFontScaling={false}
        style={{
          color: AppColors.title,
          fontSize: ScreenAdapt.size(fontSize),
          paddingTop: ScreenAdapt.width(top),
          paddingBottom: ScreenAdapt.width(12),
        }}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  fillBox: { width: '100%', height: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(255, 255, 255, 0)',
  },
});
