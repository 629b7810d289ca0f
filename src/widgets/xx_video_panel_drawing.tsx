/*
 * Small views are built from props, while moving values take two routes: animated opacities and
 * rotation run on their own `Animated.Value` objects, and levels arrive through a stream. A view
 * subscribes or starts its animation in an effect and undoes that in the effect's cleanup, so
 * unmounting ends both. Touches go the other way, as callbacks to the owner. The seek bar keeps no
 * position of its own, only its measured width, so it moves only when the owner passes a new
 * `value`.
 */
import { Component, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Path, Rect as SvgRect } from 'react-native-svg';

import type { Unsubscribe } from '../platform/video_player';
import { argb } from '../utils/color';
import { seekValueAt } from './video_panel_rules';

// The drawn parts of the video panel: they show what they are given and report touches; the
// panel decides what that means.

export const INDICATOR_FADE_MS = 500;
/** Browsers have no native animation driver (React Native Web warns and falls back). */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The layers are drawn in the order baseline, buffered, played, so the played fill covers the
 * buffered one where they overlap.
 */
export const SEEK_BAR_COLORS = {
  played: argb(0xff26abff),
  buffered: argb(0xb4c8c8c8),
  cursor: argb(0xff26abff),
  baseline: argb(0x64141414),
} as const;

const WHITE = argb(0xffffffff);

/** A stream of numbers that any number of listeners follow. */
export class ValueStream {
  private readonly listeners = new Set<(value: number) => void>();
  private closed = false;

  /**
   * Nothing is stored: a listener that joins later hears only the next value. After `close` a push
   * does nothing.
   */
  push(value: number): void {
    if (this.closed) return;
    // Loops over a copy because a listener may subscribe or unsubscribe while being called. A
    // listener added during the pass waits for the next push; one removed during the pass may
    // still get this value.
    for (const l of [...this.listeners]) l(value);
  }

  /**
   * Listeners sit in a set, so the same function added twice is called once, and the first
   * unsubscribe removes it. On a closed stream the returned function does nothing, which lets
   * callers clean up the same way in both cases.
   */
  listen(listener: (value: number) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A box that fades between shown and hidden and takes no touches while hidden. */
export function FadeView(props: {
  visible: boolean;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}): ReactElement {
  const { visible, duration, style, testID, children } = props;
  // Starts at the value that matches the first `visible`, so a box mounted as shown appears at
  // once instead of fading in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops the running fade before the next one starts. The new fade goes on from the current
    // opacity: hidden again at 0.4, the box goes from 0.4 to 0 over the full `duration`.
    return () => animation.stop();
  }, [opacity, visible, duration]);
  // Touches follow `visible` at once, not the opacity, so a box that is still fading out already
  // lets them through. The children stay mounted while hidden.
  return (
    <Animated.View
      style={[style, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/** A tap target that takes part in the panel's gestures (so a tap on it is not a panel tap). */
export function TapArea(props: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  const { onTap, style, testID, children } = props;
  // The gesture is rebuilt whenever `onTap` changes, so a caller that passes a stable function
  // avoids a new gesture on each render. `runOnJS` lets the handler call `onTap` directly.
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((_e, success) => {
          if (success) onTap();
        })
        .withTestId(testID),
    [onTap, testID],
  );
  // `collapsable={false}` keeps a native view in place for the detector to attach to; Android may
  // otherwise flatten the view away.
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false} style={style} testID={testID} accessibilityRole="button">
        {children}
      </View>
    </GestureDetector>
  );
}

const SEEK_TRACK_HEIGHT = 2;
/**
 * Used both for the layout and for turning touches into values, so the two stay in step when it
 * changes.
 */
const SEEK_CURSOR_RADIUS = 6;

export interface VideoSeekBarProps {
  max: number;
  value: number;
  buffered: number;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testID: string;
}

/**
 * The seek bar: a baseline, the buffered part, the played part and a cursor. It follows a drag
 * along the bar, reporting the value under the finger on every move and once more at the release.
 */
export class VideoSeekBar extends Component<VideoSeekBarProps, { width: number }> {
  /**
   * Stays 0 until the first layout, and the fills have no width until then.
   */
  state = { width: 0 };

  // Made once; each event reads the latest props and width.
  private readonly gesture = Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .onStart((e) => this.props.onChange(this.valueAt(e.x)))
    .onUpdate((e) => this.props.onChange(this.valueAt(e.x)))
    .onEnd((e) => this.props.onChangeEnd(this.valueAt(e.x)))
    .withTestId(this.props.testID);

  /**
   * The distance the cursor's centre can travel: a bar 312 wide leaves 312 - 12 = 300. The floor
   * of 0 covers the time before layout, when the result would be -12.
   */
  private track(): number {
    return Math.max(0, this.state.width - 2 * SEEK_CURSOR_RADIUS);
  }

  /**
   * Moves the origin from the bar's edge to the track's start. On a 312 wide bar, a touch at 6
   * becomes 0 and one at 306 becomes 300, the track's full length.
   */
  private valueAt(x: number): number {
    return seekValueAt(x - SEEK_CURSOR_RADIUS, this.track(), this.props.max);
  }

  private onLayout = (e: LayoutChangeEvent) => this.setState({ width: e.nativeEvent.layout.width });

  render(): ReactElement {
    const { max, value, buffered, testID } = this.props;
    const track = this.track();
    // A `max` of 0 gives 0 instead of a division by zero. With `max` 120, `value` 30 and a track
    // of 300, the fraction is 0.25: the fill is 75 wide and the cursor's left is 75, which puts
    // its centre at 81, exactly the fill's end after the 6 margin. Values are not limited here.
    const fraction = (v: number) => (max > 0 ? v / max : 0);
    return (
      <GestureDetector gesture={this.gesture}>
        <View
          collapsable={false}
          style={styles.seekBar}
          onLayout={this.onLayout}
          testID={testID}
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value) }}
        >
          <View style={[styles.seekTrack, { backgroundColor: SEEK_BAR_COLORS.baseline }]}>
            <View
              testID={`${testID}-buffered`}
              style={[
                styles.seekFill,
                { width: fraction(buffered) * track, backgroundColor: SEEK_BAR_COLORS.buffered },
              ]}
            />
            <View
              testID={`${testID}-played`}
              style={[
                styles.seekFill,
                { width: fraction(value) * track, backgroundColor: SEEK_BAR_COLORS.played },
              ]}
            />
          </View>
          <View
            style={[
              styles.seekCursor,
              { left: fraction(value) * track, backgroundColor: SEEK_BAR_COLORS.cursor },
            ]}
          />
        </View>
      </GestureDetector>
    );
  }
}

/** The volume or brightness indicator: a label and a bar that follow the value stream. */
export function VideoLevelIndicator(props: {
  kind: 'volume' | 'brightness';
  level: number;
  stream: ValueStream;
  testID: string;
}): ReactElement {
  const { kind, stream, testID } = props;
  // `props.level` counts only at mount; later changes come through the stream.
  const [level, setLevel] = useState(props.level);
  // `listen` returns its unsubscribe function, which serves directly as the effect's cleanup.
  useEffect(() => stream.listen(setLevel), [stream]);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: INDICATOR_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  // A level of 0.456 gives 46, used for both the accessibility value and the bar's width. The box
  // is 120 wide with 10 padding on each side, so the bar is then 46 of 100.
  const percent = Math.round(level * 100);
  return (
    <Animated.View
      style={[styles.indicator, styles.noTouches, { opacity }]}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text allowFontScaling={false} style={styles.indicatorText}>
        {kind === 'volume' ? '音量' : '亮度'}
      </Text>
      <View style={styles.indicatorTrack}>
        <View style={[styles.indicatorFill, { width: `${percent}%` }]} />
      </View>
    </Animated.View>
  );
}

/** A turning ring while the video loads. */
export function VideoSpinner(props: {
  size: number;
  strokeWidth: number;
  color: string;
  testID: string;
}): ReactElement {
  const { size, strokeWidth, color, testID } = props;
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the join between turns, and 360 degrees looks the
    // same as 0, so the restart does not show.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A stroke is centred on its circle, so the radius gives up half the stroke width to stay inside
  // the box: size 40 and stroke 4 give 18, with the outer edge at 20. The dash covers three
  // quarters of the circumference, and the gap is a full circumference long so that no second dash
  // begins.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

export type SymbolKind = 'play' | 'pause' | 'fullScreen' | 'fullScreenExit' | 'error';

/** The panel's symbols, drawn on a 24 x 24 grid. */
export function VideoSymbol(props: {
  kind: SymbolKind;
  size: number;
  color: string;
}): ReactElement {
  const { kind, size, color } = props;
  const line = { stroke: color, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'square' as const };
  // A kind without a case leaves this undefined and draws an empty box, so a new `SymbolKind`
  // needs its own case here.
  let body: ReactNode;
  switch (kind) {
    case 'play':
      body = <Path d="M8 5 L19 12 L8 19 Z" fill={color} />;
      break;
    case 'pause':
      body = (
        <>
          <SvgRect x={6.5} y={5} width={3.5} height={14} fill={color} />
          <SvgRect x={14} y={5} width={3.5} height={14} fill={color} />
        </>
      );
      break;
    case 'fullScreen':
      body = <Path d="M5 9 V5 H9 M15 5 H19 V9 M19 15 V19 H15 M9 19 H5 V15" {...line} />;
      break;
    case 'fullScreenExit':
      body = <Path d="M9 5 V9 H5 M19 9 H15 V5 M15 19 V15 H19 M5 15 H9 V19" {...line} />;
      break;
    case 'error':
      // Order matters: the disc comes first, and the black bar and dot are painted over it.
      body = (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <SvgRect x={10.8} y={6} width={2.4} height={8} fill={argb(0xff000000)} />
          <SvgRect x={10.8} y={15.6} width={2.4} height={2.4} fill={argb(0xff000000)} />
        </>
      );
      break;
  }
  // The view box scales the whole drawing, strokes included: at size 48 each grid unit is 2 wide,
  // so a 2.2 line becomes 4.4.
  return (
    <View style={{ width: size, height: size }} testID={`xx-video-symbol-${kind}`}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {body}
      </Svg>
    </View>
  );
}

/**
 * The cursor is placed beside the track, not inside it, because the track's hidden overflow would
 * cut it down to 2 high. Its top at 50% with a negative margin of one radius centres it on the
 * bar.
 */
const styles = StyleSheet.create({
  noTouches: { pointerEvents: 'none' },
  seekBar: { flex: 1, justifyContent: 'center' },
  seekTrack: {
    height: SEEK_TRACK_HEIGHT,
    marginHorizontal: SEEK_CURSOR_RADIUS,
    overflow: 'hidden',
  },
  seekFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  seekCursor: {
    position: 'absolute',
    width: 2 * SEEK_CURSOR_RADIUS,
    height: 2 * SEEK_CURSOR_RADIUS,
    borderRadius: SEEK_CURSOR_RADIUS,
    top: '50%',
    marginTop: -SEEK_CURSOR_RADIUS,
  },
  indicator: {
    width: 120,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: argb(0x99000000),
    alignItems: 'center',
  },
  indicatorText: { color: WHITE, fontSize: 13, marginBottom: 8 },
  indicatorTrack: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 1.5,
    backgroundColor: argb(0x4dffffff),
    overflow: 'hidden',
  },
  indicatorFill: { height: 3, backgroundColor: WHITE },
});
