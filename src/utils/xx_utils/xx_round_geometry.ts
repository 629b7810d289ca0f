// Geometry and colours of the score rings: where a ring lies in its box, where its arc starts
// and how far it runs, the dashes of a dashed ring, SVG paths of arcs, and the colours of a
// sweep gradient. No React here.
//
// Angles are in radians on the screen: 0 is the right-hand point of the circle (3 o'clock) and
// angles grow clockwise. Colours are 32-bit ARGB numbers (0xAARRGGBB).

export const TWO_PI = 2 * Math.PI;

/** Length of one dash of a dashed ring, and the step from one dash's start to the next. */
export const DASH_SWEEP = 0.04;
export const DASH_STEP = 0.08;

/** Rotation of a ring arc's gradient: the usual one, and the one its `isTransfrom` flag picks. */
export const ARC_GRADIENT_ROTATION = -Math.PI / 2;
export const ARC_GRADIENT_ROTATION_TRANSFORMED = TWO_PI;

/** Rotation of the gradient of the full gradient ring: 1.2π (216°). */
export const FULL_RING_GRADIENT_ROTATION = 3.7699111843077517;

/** Largest angle one stroke of a gradient arc covers: 3°. */
export const GRADIENT_SEGMENT_SWEEP = Math.PI / 60;

/**
 * How far each piece of a gradient arc runs into the next one, so that no hairline shows where
 * two pieces meet: half a logical pixel along the circle (at least 0.004 rad), which is a device
 * pixel or more on every screen, so the next piece's soft edge always lies over paint.
 */
export function pieceOverlap(radius: number): number {
  return radius > 0 ? Math.max(0.004, 0.5 / radius) : 0.004;
}

export interface RingCircle {
  cx: number;
  cy: number;
  r: number;
}

export interface ArcPiece {
  start: number;
  sweep: number;
}

export interface GradientPiece extends ArcPiece {
  /** ARGB colour of the gradient in the middle of the piece. */
  color: number;
}

/**
 * The circle that a ring of a w x h box is stroked along: centred, and as large as fits with
 * its stroke, `halfStroke` (half the widest stroke drawn along it) in from the box's nearest
 * edge. A stroke lies half inside and half outside its circle, so the whole ring, stroke and
 * round ends included, is then inside the box, where nothing that holds the box can cut it.
 */
export function ringCircle(w: number, h: number, halfStroke = 0): RingCircle {
  return { cx: w / 2, cy: h / 2, r: Math.max(0, Math.min(w / 2, h / 2) - Math.max(0, halfStroke)) };
}

/** Where an arc starts: 2 top, 3 left, 4 right (a whole turn), anything else the bottom. */
export function arcStartAngle(startType: number): number {
  switch (startType) {
    case 2:
      return -Math.PI / 2;
    case 3:
      return Math.PI;
    case 4:
      return TWO_PI;
    default:
      return Math.PI / 2;
  }
}

/**
 * How far an arc of `percent` per cent of the circle runs: 100 is the whole circle. Values
 * beyond 0 … 100, and a missing value, are held to that range (a missing one as 0).
 */
export function arcSweep(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return (Math.min(percent, 100) / 100) * TWO_PI;
}

/** The dashes of a dashed ring: 0.04 long, one every 0.08, while the start is below 2π. */
export function dashArcs(): ArcPiece[] {
  const dashes: ArcPiece[] = [];
  for (let start = 0; start < TWO_PI; start += DASH_STEP) {
    dashes.push({ start, sweep: DASH_SWEEP });
  }
  return dashes;
}

const round3 = (n: number): number => Math.round(n * 1000) / 1000 + 0;

function pointAt({ cx, cy, r }: RingCircle, angle: number): string {
  return `${round3(cx + r * Math.cos(angle))} ${round3(cy + r * Math.sin(angle))}`;
}

/**
 * An SVG path of the arc from `start` running `sweep` clockwise. A whole circle is drawn as two
 * halves, since one SVG arc cannot end where it starts. No arc for a sweep of 0 or less.
 */
export function arcPath(circle: RingCircle, start: number, sweep: number): string {
  if (!(sweep > 0)) return '';
  const { r } = circle;
  const radii = `${round3(r)} ${round3(r)}`;
  if (sweep >= TWO_PI) {
    return (
      `M ${pointAt(circle, start)} ` +
      `A ${radii} 0 1 1 ${pointAt(circle, start + Math.PI)} ` +
      `A ${radii} 0 1 1 ${pointAt(circle, start + TWO_PI)}`
    );
  }
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(circle, start)} A ${radii} 0 ${largeArc} 1 ${pointAt(circle, start + sweep)}`;
}

/** One SVG path holding every dash of a dashed ring. */
export function dashRingPath(circle: RingCircle): string {
  return dashArcs()
    .map((dash) => arcPath(circle, dash.start, dash.sweep))
    .join(' ');
}

/** The point at `angle` on the circle. */
export function pointOnCircle({ cx, cy, r }: RingCircle, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

// ---- colours ----

const channel = (color: number, shift: number): number => Math.floor(color / 2 ** shift) & 0xff;

function fromChannels(a: number, r: number, g: number, b: number): number {
  // Multiplication keeps the result unsigned (a bit shift of the alpha would go negative).
  return a * 0x1000000 + ((r << 16) | (g << 8) | b);
}

/** `color` with its alpha set to 255 × `opacity`, rounded. */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(255 * Math.min(Math.max(opacity, 0), 1));
  return fromChannels(alpha, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** The colour a share `t` (0 … 1) of the way from `from` to `to`, channel by channel. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (shift: number): number =>
    Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/**
 * The colour at screen angle `angle` of a sweep gradient whose colours are spread evenly over
 * one turn from angle 0, the whole gradient turned by `rotation`.
 */
export function sweepGradientColorAt(
  colors: readonly number[],
  rotation: number,
  angle: number,
): number {
  if (colors.length === 0) return 0;
  if (colors.length === 1) return colors[0];
  const turned = (((angle - rotation) % TWO_PI) + TWO_PI) % TWO_PI;
  const position = (turned / TWO_PI) * (colors.length - 1);
  const i = Math.min(Math.floor(position), colors.length - 2);
  return lerpColor(colors[i], colors[i + 1], position - i);
}

/**
 * An arc painted with a sweep gradient, as short pieces of one colour each (SVG has no sweep
 * gradient): at most `maxSweep` long, each in the gradient's colour at its middle.
 */
export function gradientPieces(
  start: number,
  sweep: number,
  colors: readonly number[],
  rotation: number,
  maxSweep: number = GRADIENT_SEGMENT_SWEEP,
): GradientPiece[] {
  if (!(sweep > 0)) return [];
  const count = Math.max(1, Math.ceil(sweep / maxSweep - 1e-9));
  const step = sweep / count;
  const pieces: GradientPiece[] = [];
  for (let i = 0; i < count; i += 1) {
    const from = start + i * step;
    pieces.push({
      start: from,
      sweep: step,
      color: sweepGradientColorAt(colors, rotation, from + step / 2),
    });
  }
  return pieces;
}

/** A number shown cut to its whole part (89.5 shows 89); a missing number shows 0. */
export function wholeNumberText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '0';
  return String(Math.trunc(value) + 0);
}
