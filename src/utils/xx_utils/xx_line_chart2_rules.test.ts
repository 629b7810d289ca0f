/*
 * Tests the chart's geometry as plain numbers and path texts, without drawing anything. Most cases
 * turn a list of days into a model with `chartModel` and compare its slots, markers, lines and
 * areas with one another. The curve helpers are then tested directly, partly with random heights,
 * because the bounds on a curve have to hold for whatever scores arrive.
 */
import * as fc from 'fast-check';

import {
  chartModel,
  monotoneSegments,
  pointRuns,
  valueY,
  VISIBLE_SLOTS,
  type DayPoint,
} from './xx_line_chart2_rules';

/**
 * A fixed box for every model here; expected positions are mostly derived from the model rather
 * than written out.
 */
const WIDTH = 345;
const HEIGHT = 315;

/**
 * Labels count up from "05-01" in list order, and null marks a day without a score.
 */
const days = (values: (number | null)[]): DayPoint[] =>
  values.map((value, i) => ({ dateString: `05-${String(i + 1).padStart(2, '0')}`, value }));

/** Every number in a path text. */
const numbersOf = (d: string): number[] =>
  (d.match(/-?[\d.]+(e-?\d+)?|NaN|Infinity/g) ?? []).map(Number);

describe('the chart of n days', () => {
  it.each([
    // days, markers, curves, slots in view before panning
    [0, 0, 0, 0],
    [1, 1, 0, 1],
    [2, 2, 1, 2],
    [7, 7, 1, 7],
    [10, 10, 1, 7],
  ])('%p days: %p markers, %p curve, %p slots in view', (n, markers, curves, visible) => {
    // Gives varied scores that stay within 0 to 100: 0, 37, 74, 10, 47 and so on.
    const values = Array.from({ length: n }, (_, i) => (i * 37) % 101);
    const m = chartModel(days(values), WIDTH, HEIGHT);
    expect(m.slots).toHaveLength(n);
    expect(m.markers).toHaveLength(markers);
    expect(m.lines).toHaveLength(curves);
    expect(m.areas).toHaveLength(curves);
    expect(m.visibleSlots).toBe(visible);
    for (const d of [...m.lines, ...m.areas]) {
      expect(d).not.toMatch(/NaN|Infinity/);
    }
    // Seven slots fill the visible width; more make the panned area wider.
    expect(m.slotWidth).toBeCloseTo(m.visibleWidth / VISIBLE_SLOTS);
    // Up to seven days the content is as wide as the view; ten days need ten slots, 10/7 of it.
    expect(m.contentWidth).toBeCloseTo(Math.max(m.visibleWidth, n * m.slotWidth));
    if (n > VISIBLE_SLOTS) {
      // Index 7 is the eighth day, the first that has to be panned into view.
      expect(m.slots[VISIBLE_SLOTS].x).toBeGreaterThan(m.visibleWidth);
    }
  });

  it('breaks the curve at a day without a score and leaves a lone day as a marker', () => {
    const m = chartModel(days([80, null, 70, 60, null, 90]), WIDTH, HEIGHT);
    expect(m.markers).toHaveLength(4);
    // 70 and 60 make the only curve; 80 and 90 stand alone.
    expect(m.lines).toHaveLength(1);
    // The curve starts at the third day, the 70, with its x rounded to two decimals as in the path
    // text.
    expect(m.lines[0].startsWith(`M${Math.round(m.slots[2].x * 100) / 100} `)).toBe(true);
    // `numbersOf` also picks up NaN and Infinity, so a broken coordinate fails here instead of
    // being skipped.
    expect(numbersOf(m.lines[0]).every(Number.isFinite)).toBe(true);
    expect(m.slots.map((s) => s.label)).toEqual([
      '05-01',
      '05-02',
      '05-03',
      '05-04',
      '05-05',
      '05-06',
    ]);
  });

  it('puts 100 on the top grid line and 0 on the bottom one; out-of-range values are kept on the axis', () => {
    const m = chartModel(days([100, 0, 130, -5, Number.NaN]), WIDTH, HEIGHT);
    const line = (v: number) => m.yTicks.find((t) => t.value === v)!.y;
    expect(m.yTicks.map((t) => t.label)).toEqual(['0分', '20分', '40分', '60分', '80分', '100分']);
    // 130 is drawn at 100 and -5 at 0, while NaN gets no marker, which leaves four markers for
    // five days.
    expect(m.markers.map((p) => p.y)).toEqual([line(100), line(0), line(100), line(0)]);
    expect(m.markers).toHaveLength(4);
  });

  it('keeps a day without a label as an empty label', () => {
    expect(chartModel([{ dateString: null, value: 50 }], WIDTH, HEIGHT).slots[0].label).toBe('');
  });
});

describe('the monotone curve', () => {
  const point = fc.record({ y: fc.double({ min: 0, max: 100, noNaN: true }) });

  it('never swings above or below the two days it joins', () => {
    fc.assert(
      fc.property(fc.array(point, { minLength: 2, maxLength: 12 }), (ys) => {
        const points = ys.map((p, i) => ({ x: 10 + i * 40, y: valueY(p.y, 17, 269) }));
        const segments = monotoneSegments(points);
        segments.forEach((s, i) => {
          // The margin of 1e-9 absorbs floating-point rounding.
          const lo = Math.min(points[i].y, points[i + 1].y) - 1e-9;
          const hi = Math.max(points[i].y, points[i + 1].y) + 1e-9;
          // A cubic curve stays within the hull of its end and control points, so bounding both
          // control points bounds the whole curve.
          for (const c of [s.c1, s.c2]) {
            expect(Number.isFinite(c.x) && Number.isFinite(c.y)).toBe(true);
            expect(c.y).toBeGreaterThanOrEqual(lo);
            expect(c.y).toBeLessThanOrEqual(hi);
          }
        });
      }),
    );
  });

  it('is flat at a peak and a valley, and straight between two days', () => {
    const peak = monotoneSegments([
      { x: 0, y: 50 },
      { x: 10, y: 10 },
      { x: 20, y: 50 },
    ]);
    // y grows downwards, so 10 is the peak. Control points level with it on both sides make the
    // curve pass through horizontally.
    expect(peak[0].c2.y).toBe(10);
    expect(peak[1].c1.y).toBe(10);
    const two = monotoneSegments([
      { x: 0, y: 0 },
      { x: 30, y: 30 },
    ]);
    // The control points sit at one third and two thirds of the way, 10 and 20 of 30, which gives
    // a straight line.
    expect(two[0].c1).toEqual({ x: 10, y: 10 });
    expect(two[0].c2).toEqual({ x: 20, y: 20 });
  });

  it('splits the points into runs at each gap', () => {
    const p = (x: number) => ({ x, y: 0 });
    // Two gaps in a row produce no empty run between them, and a lone point remains a run of one.
    expect(pointRuns([p(1), p(2), null, null, p(3), null, p(4), p(5)])).toEqual([
      [p(1), p(2)],
      [p(3)],
      [p(4), p(5)],
    ]);
    expect(pointRuns([null])).toEqual([]);
  });
});
