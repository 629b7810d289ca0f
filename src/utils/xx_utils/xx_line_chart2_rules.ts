/**
 * The geometry of the transcript's score chart: one slot per day, seven slots across the
 * visible width (more pan into view), a fixed 0 to 100 axis, a monotone curve through the
 * days that have a score, with the area below it, and a marker on each of those days. A day
 * without a score is a gap in the curve. Everything here is plain numbers and path texts, so
 * the view only draws what it is given.
 */

/** Days visible at once; the others pan into view. */
export const VISIBLE_SLOTS = 7;
/** The value axis: 0 to 100 in steps of 20, labelled "60分". */
export const Y_TICKS = [0, 20, 40, 60, 80, 100] as const;

/** Room around the plot, in logical pixels. */
export const CHART_INSETS = {
  /** Empty space right of the chart. */
  right: 10,
  left: 5,
  top: 10,
  bottom: 10,
  /** The fixed column of value labels. */
  axisWidth: 36,
  /** Half a value label: "100分" at the top line must not be cut. */
  labelOverhang: 7,
  /** The turned day labels under the plot. */
  dayLabels: 36,
} as const;

export interface DayPoint {
  dateString: string | null;
  value: number | null;
}

export interface XY {
  x: number;
  y: number;
}

export interface ChartSlot {
  label: string;
  /** The slot's middle, where its point sits. */
  x: number;
}

export interface ChartModel {
  /** One slot per day, in list order. */
  slots: ChartSlot[];
  slotWidth: number;
  /** The visible width of the plot (the panned area's window). */
  visibleWidth: number;
  /** The whole panned area: every slot, and at least the visible width. */
  contentWidth: number;
  /** The slots in view before any panning. */
  visibleSlots: number;
  plotTop: number;
  plotBottom: number;
  yTicks: { value: number; label: string; y: number }[];
  /** One curve per run of days with a score; a single day is a marker only. */
  lines: string[];
  /** The area under each curve, closed along the 0 line. */
  areas: string[];
  markers: XY[];
}

/** A score on the 0 to 100 axis; anything that is not a finite number is no score. */
export function chartValue(value: number | null | undefined): number | null {
  if (value == null || !Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}

/** The y of a score between the plot's top (100) and bottom (0). */
export function valueY(value: number, plotTop: number, plotBottom: number): number {
  return plotBottom - (value / 100) * (plotBottom - plotTop);
}

/** The runs of consecutive points that have a value; a point without one breaks the run. */
export function pointRuns(points: readonly (XY | null)[]): XY[][] {
  const runs: XY[][] = [];
  let run: XY[] = [];
  for (const p of points) {
    if (p == null) {
      if (run.length > 0) runs.push(run);
      run = [];
    } else {
      run.push(p);
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const sign = (n: number): number => (n < 0 ? -1 : 1);

/**
 * The tangents of a monotone cubic through points of increasing x (Fritsch–Carlson, as
 * d3's monotoneX): at a peak or a valley the tangent is flat, elsewhere no steeper than twice
 * the gentler neighbouring slope, so the curve never swings past its neighbours' values.
 */
export function monotoneTangents(points: readonly XY[]): number[] {
  const n = points.length;
  if (n < 2) return n === 1 ? [0] : [];
  const slopes: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    slopes.push((points[i + 1].y - points[i].y) / (points[i + 1].x - points[i].x));
  }
  if (n === 2) return [slopes[0], slopes[0]];
  const t: number[] = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    const h0 = points[i].x - points[i - 1].x;
    const h1 = points[i + 1].x - points[i].x;
    const s0 = slopes[i - 1];
    const s1 = slopes[i];
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    t[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)) || 0;
  }
  t[0] = (3 * slopes[0] - t[1]) / 2;
  t[n - 1] = (3 * slopes[n - 2] - t[n - 2]) / 2;
  return t;
}

const num = (n: number): string => String(Math.round(n * 100) / 100);

/** The cubic segments of the monotone curve, as control points, one per pair of points. */
export function monotoneSegments(points: readonly XY[]): { c1: XY; c2: XY; to: XY }[] {
  const t = monotoneTangents(points);
  const segments: { c1: XY; c2: XY; to: XY }[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    const dx = (b.x - a.x) / 3;
    segments.push({
      c1: { x: a.x + dx, y: a.y + dx * t[i] },
      c2: { x: b.x - dx, y: b.y - dx * t[i + 1] },
      to: b,
    });
  }
  return segments;
}

/** The SVG path of the monotone curve through a run of at least two points. */
export function monotonePath(points: readonly XY[]): string {
  if (points.length === 0) return '';
  const start = `M${num(points[0].x)} ${num(points[0].y)}`;
  return monotoneSegments(points).reduce(
    (d, s) =>
      `${d} C${num(s.c1.x)} ${num(s.c1.y)} ${num(s.c2.x)} ${num(s.c2.y)} ${num(s.to.x)} ${num(s.to.y)}`,
    start,
  );
}

/** The curve, then down to the 0 line and back along it to where it started. */
export function areaPath(points: readonly XY[], baseline: number): string {
  const last = points[points.length - 1];
  return `${monotonePath(points)} L${num(last.x)} ${num(baseline)} L${num(points[0].x)} ${num(baseline)} Z`;
}

/**
 * Everything the chart draws for `days` in a box of `width` x `height` (the box includes the
 * empty space on the right and the insets).
 */
export function chartModel(days: readonly DayPoint[], width: number, height: number): ChartModel {
  const i = CHART_INSETS;
  const visibleWidth = Math.max(0, width - i.right - i.left - i.axisWidth);
  const slotWidth = visibleWidth / VISIBLE_SLOTS;
  const plotTop = i.top + i.labelOverhang;
  const plotBottom = Math.max(plotTop, height - i.bottom - i.dayLabels);
  const slots = days.map((d, n) => ({ label: d.dateString ?? '', x: (n + 0.5) * slotWidth }));
  const points = days.map((d, n) => {
    const v = chartValue(d.value);
    return v == null ? null : { x: slots[n].x, y: valueY(v, plotTop, plotBottom) };
  });
  const runs = pointRuns(points).filter((run) => run.length >= 2);
  return {
    slots,
    slotWidth,
    visibleWidth,
    contentWidth: Math.max(visibleWidth, slotWidth * days.length),
    visibleSlots: Math.min(days.length, VISIBLE_SLOTS),
    plotTop,
    plotBottom,
    yTicks: Y_TICKS.map((value) => ({
      value,
      label: `${value}分`,
      y: valueY(value, plotTop, plotBottom),
    })),
    lines: runs.map((run) => monotonePath(run)),
    areas: runs.map((run) => areaPath(run, plotBottom)),
    markers: points.filter((p): p is XY => p != null),
  };
}
