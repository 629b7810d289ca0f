import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '../color';
import { DIGITS_FONT_FAMILY } from '../fonts';
import { ScreenAdapt } from '../ScreenAdapt';
import {
  ARC_GRADIENT_ROTATION,
  ARC_GRADIENT_ROTATION_TRANSFORMED,
  arcPath,
  arcStartAngle,
  arcSweep,
  dashRingPath,
  FULL_RING_GRADIENT_ROTATION,
  gradientPieces,
  pieceOverlap,
  pointOnCircle,
  ringCircle,
  sweepGradientColorAt,
  TWO_PI,
  wholeNumberText,
  withOpacity,
  type RingCircle,
} from './xx_round_geometry';

/**
 * A colour as a 32-bit ARGB number, 0xAARRGGBB (0xFF26ABFF is opaque blue): every colour these
 * painters and badges take is one, so that opacities can be applied to them.
 */
export type ArgbColor = number;

/** Draws into a box of the size it is given; `CustomPaint` hosts it. */
export interface RingPainter {
  /** The SVG elements for a w x h box; `id` prefixes their test ids. */
  paint(w: number, h: number, id: string): React.ReactNode;
  /** Half the widest stroke: the ring's circle lies that far inside the box. */
  halfStroke(): number;
}

function gradientArc(
  circle: RingCircle,
  start: number,
  sweep: number,
  colors: readonly ArgbColor[],
  rotation: number,
  strokeWidth: number,
  id: string,
): React.ReactNode {
  const end = start + sweep;
  const overlap = pieceOverlap(circle.r);
  const pieces = gradientPieces(start, sweep, colors, rotation);
  // The round ends of the arc, in the gradient's colour where they sit.
  const caps = [start, end].map((angle, i) => {
    const { x, y } = pointOnCircle(circle, angle);
    return (
      <Circle
        key={`cap${i}`}
        testID={`${id}-arc-cap`}
        cx={x}
        cy={y}
        r={strokeWidth / 2}
        fill={argb(sweepGradientColorAt(colors, rotation, angle))}
      />
    );
  });
  return (
    <>
      {caps}
      {pieces.map((piece, i) => (
        <Path
          key={i}
          testID={`${id}-arc-piece`}
          d={arcPath(
            circle,
            piece.start,
            Math.min(piece.sweep + overlap, end - piece.start, TWO_PI),
          )}
          stroke={argb(piece.color)}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
    </>
  );
}

export interface MyPainterOptions {
  /** Colour of the background ring; none: no background ring. */
  lineColor?: ArgbColor | null;
  /** Stroke width of the background ring. */
  width?: number | null;
  /** Background ring dashed (true) or solid. */
  isDividerRound?: boolean;
  /** The arc is painted with a sweep gradient of `lineColors` instead of `completeColor`. */
  isGradient?: boolean;
  /** Gradient rotation: 2π when true, −π/2 otherwise. */
  isTransfrom?: boolean;
  /** The gradient's colours, spread evenly round the circle. */
  lineColors?: readonly ArgbColor[] | null;
  /** Where the arc starts: 2 top, 3 left, 4 right, anything else (1) the bottom. */
  startType?: number;
}

/** One ring: an optional background ring (solid or dashed) and a progress arc. */
export class MyPainter implements RingPainter {
  readonly lineColor: ArgbColor | null;
  readonly width: number | null;
  readonly isDividerRound: boolean;
  readonly isGradient: boolean;
  readonly lineColors: readonly ArgbColor[] | null;
  readonly isTransfrom: boolean;
  readonly startType: number;

  constructor(
    /** Colour of the arc when it is not a gradient. */
    readonly completeColor: ArgbColor,
    /** Length of the arc in per cent of the circle; 100 is the whole ring. */
    readonly completePercent: number,
    /** Stroke width of the arc; 0 or less: no arc. */
    readonly completeWidth: number,
    {
      lineColor = null,
      width = null,
      isDividerRound = false,
      isGradient = false,
      isTransfrom = false,
      lineColors = null,
      startType = 1,
    }: MyPainterOptions = {},
  ) {
    this.lineColor = lineColor;
    this.width = width;
    this.isDividerRound = isDividerRound;
    this.isGradient = isGradient;
    this.lineColors = lineColors;
    this.isTransfrom = isTransfrom;
    this.startType = startType;
  }

  halfStroke(): number {
    return Math.max(this.lineColor != null ? (this.width ?? 0) : 0, this.completeWidth, 0) / 2;
  }

  paint(w: number, h: number, id: string): React.ReactNode {
    const circle = ringCircle(w, h, this.halfStroke());
    return (
      <>
        {this.paintBackground(circle, id)}
        {this.paintArc(circle, id)}
      </>
    );
  }

  private paintBackground(circle: RingCircle, id: string): React.ReactNode {
    if (this.lineColor == null) return null;
    const stroke = argb(this.lineColor);
    const strokeWidth = this.width ?? 0;
    if (this.isDividerRound) {
      return (
        <Path
          testID={`${id}-dashes`}
          d={dashRingPath(circle)}
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          fill="none"
        />
      );
    }
    return (
      <Circle
        testID={`${id}-ring`}
        cx={circle.cx}
        cy={circle.cy}
        r={circle.r}
        stroke={stroke}
        strokeWidth={strokeWidth}
        fill="none"
      />
    );
  }

  private paintArc(circle: RingCircle, id: string): React.ReactNode {
    const sweep = arcSweep(this.completePercent);
    if (!(this.completeWidth > 0) || sweep === 0) return null;
    const start = arcStartAngle(this.startType);
    if (this.isGradient && this.lineColors != null && this.lineColors.length > 0) {
      const rotation = this.isTransfrom ? ARC_GRADIENT_ROTATION_TRANSFORMED : ARC_GRADIENT_ROTATION;
      return gradientArc(circle, start, sweep, this.lineColors, rotation, this.completeWidth, id);
    }
    return (
      <Path
        testID={`${id}-arc`}
        d={arcPath(circle, start, sweep)}
        stroke={argb(this.completeColor)}
        strokeWidth={this.completeWidth}
        strokeLinecap="round"
        fill="none"
      />
    );
  }
}

/** One full ring painted with a sweep gradient, turned by 1.2π. */
export class MyGradientPainter implements RingPainter {
  constructor(
    readonly gradientColors: readonly ArgbColor[],
    readonly ringWidth: number,
  ) {}

  halfStroke(): number {
    return Math.max(this.ringWidth, 0) / 2;
  }

  paint(w: number, h: number, id: string): React.ReactNode {
    if (!(this.ringWidth > 0) || this.gradientColors.length === 0) return null;
    return gradientArc(
      ringCircle(w, h, this.halfStroke()),
      0,
      TWO_PI,
      this.gradientColors,
      FULL_RING_GRADIENT_ROTATION,
      this.ringWidth,
      id,
    );
  }
}

export interface CustomPaintProps {
  painter: RingPainter;
  /** The box, in logical pixels. */
  width: number;
  height: number;
  testID?: string;
}

/**
 * A box of `width` x `height` that `painter` draws into. The painter keeps its rings, strokes
 * included, inside the box: a drawing that reached past it would be cut by whatever holds the
 * box (a scroll view's end, a clipped card).
 */
export function CustomPaint({
  painter,
  width,
  height,
  testID = 'paint',
}: CustomPaintProps): React.JSX.Element {
  return (
    <View testID={testID} pointerEvents="none" style={{ width, height }}>
      <Svg
        testID={`${testID}-svg`}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={StyleSheet.absoluteFill}
      >
        {painter.paint(width, height, testID)}
      </Svg>
    </View>
  );
}

// ---- the badges ----

const w = (n: number): number => ScreenAdapt.width(n);

function digits(size: number, color: string): TextStyle {
  return { fontFamily: DIGITS_FONT_FAMILY, fontSize: ScreenAdapt.size(size), color };
}

function plain(size: number, color: string): TextStyle {
  return { fontSize: ScreenAdapt.size(size), color };
}

/** A CSS shadow text, offsets and blur in design units. */
function shadow(color: ArgbColor, dy: number, blur: number): string {
  return `0px ${w(dy)}px ${w(blur)}px ${argb(color)}`;
}

/** A square of `size` (design units) at (`at`, `at`), or centred where no offset is given. */
function layer(size: number, at?: number): ViewStyle {
  const side = w(size);
  const box: ViewStyle = { position: 'absolute', width: side, height: side };
  if (at != null) {
    box.left = w(at);
    box.top = w(at);
  }
  return box;
}

function ringLayer(painter: RingPainter, size: number, id: string, at?: number): React.ReactNode {
  return (
    <View testID={`${id}-layer`} style={layer(size, at)}>
      <CustomPaint painter={painter} width={w(size)} height={w(size)} testID={id} />
    </View>
  );
}

/** A round disc filled with `colors` from bottom to top, with a shadow. */
function GradientDisc({
  size,
  at,
  colors,
  shadowColor,
  dy,
  children,
  contentStyle,
}: {
  size: number;
  at?: number;
  colors: readonly ArgbColor[];
  shadowColor: ArgbColor;
  dy: number;
  children: React.ReactNode;
  contentStyle: ViewStyle;
}): React.JSX.Element {
  const radius = w(size) / 2;
  const fill = colors.map((c) => argb(c));
  return (
    <View
      testID="round-disc"
      style={[layer(size, at), { borderRadius: radius, boxShadow: shadow(shadowColor, dy, 4) }]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        {fill.length >= 2 ? (
          <LinearGradient
            colors={fill as unknown as readonly [string, string, ...string[]]}
            start={{ x: 0, y: 1 }}
            end={{ x: 0, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: fill[0] }]} />
        )}
      </View>
      <View style={[StyleSheet.absoluteFill, contentStyle]}>{children}</View>
    </View>
  );
}

const WHITE = '#ffffff';

/** The arc gradient of a badge: first colour, second, first again. */
function arcGradient(colors: readonly ArgbColor[]): ArgbColor[] {
  return colors.length >= 2 ? [colors[0], colors[1], colors[0]] : [...colors];
}

/** A badge's progress arc in the sweep gradient `lineColors`, over a dashed ring of `color`. */
export function progressPainter(
  color: ArgbColor,
  percent: number,
  lineColors: readonly ArgbColor[],
  isTransfrom = false,
): MyPainter {
  return new MyPainter(color, percent, w(6), {
    lineColor: withOpacity(color, 0.24),
    width: w(1),
    isDividerRound: true,
    isGradient: true,
    isTransfrom,
    lineColors,
  });
}

export interface XXExamRoundViewProps {
  /** The badge's colour, ARGB. */
  color: ArgbColor;
  /** The arc, 0 to 100. */
  percent: number;
  /** The number in the centre; none shows 0. */
  doneNum?: number | null;
  title: string;
  /** The total under the caption; none shows 0. */
  totalNum?: number | null;
  onTap?: () => void;
  /** At least two ARGB colours: the disc's fill and the arc's gradient. */
  gradientColors: readonly ArgbColor[];
}

/** The exam index's badge: progress arc, done count, caption and total; the whole badge taps. */
export function XXExamRoundView({
  color,
  percent,
  doneNum,
  title,
  totalNum,
  onTap,
  gradientColors,
}: XXExamRoundViewProps): React.JSX.Element {
  return (
    <Pressable testID="exam-round-view" onPress={onTap} style={styles.centredFill}>
      {ringLayer(new MyPainter(withOpacity(color, 0.2), 100, w(5)), 151, 'exam-round-outer')}
      {ringLayer(
        progressPainter(color, percent, arcGradient(gradientColors)),
        128,
        'exam-round-progress',
      )}
      <GradientDisc
        size={106}
        colors={gradientColors}
        shadowColor={withOpacity(color, 0.3)}
        dy={3}
        contentStyle={styles.column}
      >
        <Text
          allowFontScaling={false}
          style={[digits(40, WHITE), { marginTop: w(14), height: w(40), lineHeight: w(40) }]}
        >
          {wholeNumberText(doneNum)}
        </Text>
        <Text allowFontScaling={false} style={[plain(17, WHITE), { marginTop: w(2) }]}>
          {title}
        </Text>
        <Text allowFontScaling={false} style={plain(10, WHITE)}>
          {`总题数${wholeNumberText(totalNum)}`}
        </Text>
      </GradientDisc>
    </Pressable>
  );
}

const CTB_BLUE = 0xff26abff;

export interface XXExamCTBRoundViewProps {
  /** True: the wrong-question book; false: the favourites. */
  isCTB: boolean;
  count: number;
}

/** The wrong-question and favourites book's badge: the count and its caption. */
export function XXExamCTBRoundView({ isCTB, count }: XXExamCTBRoundViewProps): React.JSX.Element {
  const side = w(184);
  return (
    <View style={[styles.centredFill, { paddingLeft: w(20) }]}>
      <View
        testID="ctb-round-view"
        style={{ width: side, height: side, borderRadius: side / 2, backgroundColor: WHITE }}
      >
        {ringLayer(new MyPainter(withOpacity(CTB_BLUE, 0.1), 100, w(4)), 180, 'ctb-round-outer', 2)}
        <View
          style={[
            layer(156, 14),
            {
              borderRadius: w(78),
              backgroundColor: WHITE,
              boxShadow: shadow(withOpacity(0xffb0c3ff, 0.69), 7, 4),
            },
          ]}
        >
          <CustomPaint
            painter={new MyGradientPainter([0xff009cff, 0xff69dcff, 0xff009cff], w(6))}
            width={w(156)}
            height={w(156)}
            testID="ctb-round-gradient"
          />
        </View>
        {ringLayer(
          new MyPainter(CTB_BLUE, 100, 0, {
            lineColor: withOpacity(CTB_BLUE, 0.1),
            width: w(2),
            isDividerRound: true,
          }),
          130,
          'ctb-round-dashes',
          27,
        )}
        <View style={[layer(132, 25), styles.column, { borderRadius: w(66), overflow: 'hidden' }]}>
          <Text
            allowFontScaling={false}
            style={[digits(65, argb(CTB_BLUE)), { marginTop: w(18), textAlign: 'center' }]}
          >
            {wholeNumberText(count)}
          </Text>
          <Text allowFontScaling={false} style={[plain(12, argb(0xff3b3b3b)), { marginTop: w(2) }]}>
            {isCTB ? '错题数' : '累计收藏'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The colour of a finished mock exam's score: blue when passed, red when failed. */
export function doneRoundColor(isQualified: boolean): ArgbColor {
  return isQualified ? 0xff26abff : 0xffff5649;
}

const PASSED_GRADIENT = [0xff69dcff, 0xff009cff, 0xff69dcff] as const;
const FAILED_GRADIENT = [0xffff8c8e, 0xfffd4141, 0xffff8c8e] as const;

export interface XXExamDoneRoundViewProps {
  isQualified: boolean;
  /** 0 to 100: the number shown and the share of the ring filled. */
  score: number;
}

/** A finished mock exam's score ring with the unit "分". */
export function XXExamDoneRoundView({
  isQualified,
  score,
}: XXExamDoneRoundViewProps): React.JSX.Element {
  const c = doneRoundColor(isQualified);
  const disc = w(160);
  return (
    <View testID="done-round-view" style={{ width: w(200), height: w(200) }}>
      {ringLayer(new MyPainter(withOpacity(c, 0.14), 100, w(5)), 190, 'done-round-outer', 5)}
      <View style={[layer(160, 20), { borderRadius: disc / 2, backgroundColor: WHITE }]}>
        <CustomPaint
          painter={progressPainter(c, score, isQualified ? PASSED_GRADIENT : FAILED_GRADIENT, true)}
          width={disc}
          height={disc}
          testID="done-round-score"
        />
      </View>
      <View
        style={[
          layer(130, 35),
          styles.row,
          { borderRadius: w(65), backgroundColor: argb(withOpacity(c, 0.1)) },
        ]}
      >
        <Text allowFontScaling={false} style={digits(65, argb(c))}>
          {wholeNumberText(score)}
        </Text>
        <Text allowFontScaling={false} style={[plain(16, argb(c)), { marginTop: w(25) }]}>
          分
        </Text>
      </View>
    </View>
  );
}

export interface XXTextDoneRoundViewProps {
  /** At least two ARGB colours: the disc's fill and the arc's gradient. */
  gradientColors: readonly ArgbColor[];
  /** The rings' colour, ARGB. */
  color: ArgbColor;
  /** The arc, 0 to 100. */
  percent: number;
  /** The number in the centre, shown as a whole number with "%". */
  rate: number;
}

/** A finished practice's correct rate. */
export function XXTextDoneRoundView({
  gradientColors,
  color,
  percent,
  rate,
}: XXTextDoneRoundViewProps): React.JSX.Element {
  return (
    <View testID="text-done-round-view" style={{ width: w(150), height: w(150) }}>
      {ringLayer(new MyPainter(withOpacity(color, 0.14), 100, w(5)), 150, 'rate-round-outer', 0)}
      {ringLayer(
        progressPainter(color, percent, arcGradient(gradientColors)),
        130,
        'rate-round-progress',
        10,
      )}
      <GradientDisc
        size={110}
        at={20}
        colors={gradientColors}
        shadowColor={withOpacity(0xffb0c3ff, 0.69)}
        dy={2}
        contentStyle={styles.centredColumn}
      >
        <View style={styles.bottomRow}>
          <Text allowFontScaling={false} style={[digits(40, WHITE), { marginTop: w(12) }]}>
            {wholeNumberText(rate)}
          </Text>
          <Text allowFontScaling={false} style={[digits(20, WHITE), { marginBottom: w(8) }]}>
            %
          </Text>
        </View>
        <Text allowFontScaling={false} style={plain(10, WHITE)}>
          正确率
        </Text>
      </GradientDisc>
    </View>
  );
}

const styles = StyleSheet.create({
  centredFill: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  centredColumn: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
});
