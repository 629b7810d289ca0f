import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export const TAB_HEIGHT = 41;
// How much of a too-long label's end fades out.
const FADE_WIDTH = 24;

/** The same colour fully transparent, so the fade does not pass through grey. */
function clearOf(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}00` : 'transparent';
}

export interface XXTabProps {
  text: string;
  /** The label's text style (the tab bar chooses colour and size for selected and other tabs). */
  style?: TextStyle;
  /** The colour behind the tab, which a too-long label fades into. */
  fadeColor?: string;
  testID?: string;
}

/** A tab label 41 high: one line, centred, as wide as its text; a too-long text fades out. */
export function XXTab({ text, style, fadeColor = '#ffffff', testID }: XXTabProps): ReactElement {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const overflows = boxWidth > 0 && textWidth > boxWidth + 0.5;
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </Text>
      {/* The label's natural width, measured without the room limit. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID={testID == null ? undefined : `${testID}-measure`}
          allowFontScaling={false}
          numberOfLines={1}
          style={[style, styles.natural]}
          onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {overflows ? (
        <LinearGradient
          testID={testID == null ? undefined : `${testID}-fade`}
          pointerEvents="none"
          colors={[clearOf(fadeColor), fadeColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: TAB_HEIGHT,
    flexShrink: 1,
    alignSelf: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
});
