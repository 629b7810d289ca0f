import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { scanBand } from './xx_qr_view_rules';

const OUTLINE = 'rgba(255, 255, 255, 0.541)';
const RADIUS = 12;
const ARM = 50;
/** One sweep across the box, and the rest before the next one. */
export const SWEEP_MS = 1000;
export const SWEEP_REST_MS = 1000;

/**
 * The outline's corner marks: two arms of 50 along the edges, joined by a curve of 12; drawn
 * half their width inside the box, so that the box does not cut them.
 */
function cornersPath(side: number): string {
  const a = 1;
  const b = side - 1;
  return [
    `M${a} ${ARM} L${a} ${RADIUS} Q${a} ${a} ${RADIUS} ${a} L${ARM} ${a}`,
    `M${side - ARM} ${a} L${side - RADIUS} ${a} Q${b} ${a} ${b} ${RADIUS} L${b} ${ARM}`,
    `M${b} ${side - ARM} L${b} ${side - RADIUS} Q${b} ${b} ${side - RADIUS} ${b} L${side - ARM} ${b}`,
    `M${ARM} ${b} L${RADIUS} ${b} Q${a} ${b} ${a} ${side - RADIUS} L${a} ${side - ARM}`,
  ].join(' ');
}

/** The band's grid: vertical lines down its height, horizontal lines across the box. */
function gridPath(side: number): string {
  const { height, columns, rows } = scanBand(side, 0);
  return [
    ...columns.map((x) => `M${x + 0.5} 0 V${height}`),
    ...rows.map((y) => `M0 ${y + 0.5} H${side}`),
  ].join(' ');
}

export interface QrScanBoxProps {
  side: number;
  /** The band's colour at full strength. */
  boxColor: string;
  /**
   * The sweep: 0 holds it still (the band out of sight), any other value starts it anew, so a
   * new value after a stop restarts it from the top.
   */
  run: number;
}

/**
 * The scan box: a rounded outline with white corner marks, and a band of grid lines that
 * sweeps down in 1 s, rests 1 s, sweeps up in 1 s and rests 1 s, brightest at its leading edge.
 */
export function QrScanBox({ side, boxColor, run }: QrScanBoxProps): ReactElement {
  const [value] = useState(() => new Animated.Value(0));
  const [isForward, setForward] = useState(true);

  useEffect(() => {
    value.setValue(0);
    if (run === 0) return undefined;
    let cancelled = false;
    let animation: Animated.CompositeAnimation | undefined;
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    const sweep = (forward: boolean) => {
      setForward(forward);
      animation = Animated.timing(value, {
        toValue: forward ? 1 : 0,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // The browser has no native driver; there the band moves on frames in JavaScript.
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.start(({ finished }) => {
        if (!finished || cancelled) return;
        pauseTimer = setTimeout(() => sweep(!forward), SWEEP_REST_MS);
      });
    };
    sweep(true);
    return () => {
      cancelled = true;
      animation?.stop();
      if (pauseTimer != null) clearTimeout(pauseTimer);
    };
  }, [run, value]);

  const band = scanBand(side, 0);
  const translateY = useMemo(
    () =>
      value.interpolate({
        inputRange: [0, 1],
        outputRange: [scanBand(side, 0).top, scanBand(side, 1).top],
      }),
    [value, side],
  );
  const grid = useMemo(() => gridPath(side), [side]);
  const gradient = isForward ? 'qr-band-down' : 'qr-band-up';
  return (
    <View testID="qr-box" style={{ width: side, height: side }} pointerEvents="none">
      <View style={[styles.clip, { width: side, height: side, borderRadius: RADIUS }]}>
        {run !== 0 ? (
          <Animated.View
            testID="qr-band"
            accessibilityHint={isForward ? 'down' : 'up'}
            style={{ width: side, height: band.height, transform: [{ translateY }] }}
          >
            <Svg width={side} height={band.height}>
              <Defs>
                <LinearGradient
                  id="qr-band-down"
                  x1="0"
                  y1="0"
                  x2="0"
                  y2={band.height}
                  gradientUnits="userSpaceOnUse"
                >
                  <Stop offset="0" stopColor={boxColor} stopOpacity={0} />
                  <Stop offset="0.75" stopColor={boxColor} stopOpacity={1} />
                  <Stop offset="1" stopColor={boxColor} stopOpacity={1} />
                </LinearGradient>
                <LinearGradient
                  id="qr-band-up"
                  x1="0"
                  y1="0"
                  x2="0"
                  y2={band.height}
                  gradientUnits="userSpaceOnUse"
                >
                  <Stop offset="0" stopColor={boxColor} stopOpacity={1} />
                  <Stop offset="1" stopColor={boxColor} stopOpacity={1 / 3} />
                </LinearGradient>
              </Defs>
              <Path d={grid} stroke={`url(#${gradient})`} strokeWidth={1} fill="none" />
            </Svg>
          </Animated.View>
        ) : null}
      </View>
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Rect
          x={0.5}
          y={0.5}
          width={side - 1}
          height={side - 1}
          rx={RADIUS}
          stroke={OUTLINE}
          strokeWidth={1}
          fill="none"
        />
        <Path d={cornersPath(side)} stroke="#ffffff" strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
