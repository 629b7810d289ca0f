import {
  arcPath,
  arcStartAngle,
  arcSweep,
  dashArcs,
  dashRingPath,
  gradientPieces,
  lerpColor,
  pieceOverlap,
  ringCircle,
  sweepGradientColorAt,
  TWO_PI,
  wholeNumberText,
  withOpacity,
  type RingCircle,
} from './xx_round_geometry';

const PI = Math.PI;

/** What a ring's strokes cover: its circle widened by half the widest stroke on every side. */
function ringBounds(
  { cx, cy, r }: RingCircle,
  halfStroke: number,
): { left: number; top: number; right: number; bottom: number } {
  const reach = r + Math.max(0, halfStroke);
  return { left: cx - reach, top: cy - reach, right: cx + reach, bottom: cy + reach };
}

describe('ringCircle', () => {
  it.each([
    // box, centre and radius
    [100, 100, { cx: 50, cy: 50, r: 50 }],
    [200, 100, { cx: 100, cy: 50, r: 50 }], // wider than high: half the height, still centred
    [80, 120, { cx: 40, cy: 60, r: 40 }],
    [0, 0, { cx: 0, cy: 0, r: 0 }],
  ])('%d x %d', (width, height, circle) => {
    expect(ringCircle(width, height)).toEqual(circle);
  });

  it.each([
    // box, half the widest stroke, centre and radius
    [100, 100, 3, { cx: 50, cy: 50, r: 47 }],
    [200, 100, 2.5, { cx: 100, cy: 50, r: 47.5 }],
    [4, 4, 3, { cx: 2, cy: 2, r: 0 }], // a stroke wider than the box: no radius below 0
  ])('%d x %d with strokes of %d on either side of the circle', (width, height, half, circle) => {
    expect(ringCircle(width, height, half)).toEqual(circle);
  });

  // Every ring the app paints, in design units (box, widest stroke): the exam index's badge,
  // the book's, the mock-exam result's, the practice result's and the mock-exam dialogs'.
  it.each([
    ['exam index, outer ring', 151, 5],
    ['exam index, progress arc over its dashes', 128, 6],
    ['book, outer ring', 180, 4],
    ['book, gradient ring', 156, 6],
    ['book, dashed ring', 130, 2],
    ['mock-exam result, outer ring', 190, 5],
    ['mock-exam result, score arc', 160, 6],
    ['practice result, outer ring', 150, 5],
    ['practice result, rate arc', 130, 6],
    ['mock-exam dialog, halo', 156, 5],
    ['mock-exam dialog, arc', 130, 6],
  ])('%s: the stroke lies inside its box of %d', (_, box, stroke) => {
    // At the design's own scale and on a wide phone's.
    for (const scale of [1, 414 / 375]) {
      const side = box * scale;
      const half = (stroke * scale) / 2;
      const bounds = ringBounds(ringCircle(side, side, half), half);
      expect(bounds.left).toBeGreaterThanOrEqual(0);
      expect(bounds.top).toBeGreaterThanOrEqual(0);
      expect(bounds.right).toBeLessThanOrEqual(side + 1e-9);
      expect(bounds.bottom).toBeLessThanOrEqual(side + 1e-9);
      // Whole, and no smaller than it must be: it touches the box.
      expect(bounds.right - bounds.left).toBeCloseTo(side, 9);
    }
  });
});

describe('arcStartAngle', () => {
  it.each([
    [1, PI / 2], // the default: bottom
    [2, -PI / 2], // top
    [3, PI], // left
    [4, TWO_PI], // right, a whole turn on
    [0, PI / 2],
    [5, PI / 2],
    [-1, PI / 2],
    [2.5, PI / 2],
  ])('start type %d starts at %d', (startType, angle) => {
    expect(arcStartAngle(startType)).toBe(angle);
  });
});

describe('arcSweep', () => {
  it.each([
    [100, TWO_PI],
    [50, PI],
    [25, PI / 2],
    [0, 0],
    [-10, 0],
    [150, TWO_PI],
    [Number.NaN, 0],
  ])('%d per cent runs %d', (percent, sweep) => {
    expect(arcSweep(percent)).toBeCloseTo(sweep, 12);
  });
});

describe('dashArcs', () => {
  const dashes = dashArcs();

  it('has 79 dashes of 0.04, one every 0.08, the first at 3 o’clock', () => {
    expect(dashes).toHaveLength(79);
    expect(dashes[0]).toEqual({ start: 0, sweep: 0.04 });
    expect(dashes[1].start).toBeCloseTo(0.08, 12);
    expect(dashes[78].start).toBeCloseTo(6.24, 9);
    expect(dashes.every((d) => d.sweep === 0.04)).toBe(true);
  });

  it('leaves a gap of about 0.003 between the last dash and the first', () => {
    const last = dashes[dashes.length - 1];
    expect(TWO_PI - (last.start + last.sweep)).toBeCloseTo(0.0032, 4);
  });

  it('puts every dash into one SVG path', () => {
    const d = dashRingPath(ringCircle(100, 100));
    expect(d.match(/M /g)).toHaveLength(79);
    expect(d.startsWith('M 100 50 A 50 50 0 0 1 ')).toBe(true);
  });
});

describe('arcPath', () => {
  const circle = ringCircle(100, 100);

  it.each([
    // start, sweep, path
    // Half from the bottom, clockwise through the left up to the top.
    [PI / 2, PI, 'M 50 100 A 50 50 0 0 1 50 0'],
    // A quarter from the top to the right.
    [-PI / 2, PI / 2, 'M 50 0 A 50 50 0 0 1 100 50'],
    // Three quarters from the bottom: the long way round.
    [PI / 2, 1.5 * PI, 'M 50 100 A 50 50 0 1 1 100 50'],
    // The whole circle from the bottom, as two halves back to the start.
    [PI / 2, TWO_PI, 'M 50 100 A 50 50 0 1 1 50 0 A 50 50 0 1 1 50 100'],
    [PI / 2, 0, ''],
    [PI / 2, -1, ''],
  ])('from %d running %d', (start, sweep, d) => {
    expect(arcPath(circle, start, sweep)).toBe(d);
  });

  it('draws round a box wider than high about its centre', () => {
    expect(arcPath(ringCircle(200, 100), PI / 2, PI)).toBe('M 100 100 A 50 50 0 0 1 100 0');
  });
});

describe('colours', () => {
  it.each([
    [0xff26abff, 0.2, 0x3326abff],
    [0xff26abff, 0.24, 0x3d26abff],
    [0xff26abff, 0.1, 0x1a26abff],
    [0xff26abff, 0.14, 0x2426abff],
    [0xffb0c3ff, 0.69, 0xb0b0c3ff],
    [0xffff5649, 1, 0xffff5649],
    [0x00ff5649, 0.5, 0x80ff5649],
  ])('%s with opacity %d is %s', (color, opacity, result) => {
    expect(withOpacity(color, opacity)).toBe(result);
  });

  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xff0000ff, 0.5, 0xff000080],
    [0x00ff0000, 0xffff0000, 0.5, 0x80ff0000],
  ])('between %s and %s at %d is %s', (from, to, t, result) => {
    expect(lerpColor(from, to, t)).toBe(result);
  });
});

describe('sweepGradientColorAt', () => {
  const A = 0xff000000;
  const B = 0xff0000fe;
  const three = [A, B, A];

  it.each([
    // rotation, angle, colour
    [0, 0, A],
    [0, PI, B], // half way round: the middle colour
    [0, PI / 2, 0xff00007f], // a quarter: between the first and the middle
    [-PI / 2, -PI / 2, A], // turned back a quarter, the gradient starts at the top
    [-PI / 2, PI / 2, B], // ... and its middle is at the bottom
    [TWO_PI, PI, B], // a whole turn changes nothing
    [TWO_PI, 0, A],
  ])('rotation %d, angle %d', (rotation, angle, color) => {
    expect(sweepGradientColorAt(three, rotation, angle)).toBe(color);
  });

  it('spreads two colours over the whole turn', () => {
    expect(sweepGradientColorAt([A, B], 0, PI)).toBe(0xff00007f);
    expect(sweepGradientColorAt([A, B], 0, TWO_PI - 1e-9)).toBe(B);
  });

  it('has one colour for a one-colour list', () => {
    expect(sweepGradientColorAt([B], 0, 1)).toBe(B);
  });
});

describe('gradientPieces', () => {
  it('cuts a whole ring into 3° pieces that cover it end to end', () => {
    const pieces = gradientPieces(PI / 2, TWO_PI, [0xff000000, 0xff0000fe, 0xff000000], -PI / 2);
    expect(pieces).toHaveLength(120);
    expect(pieces[0].start).toBe(PI / 2);
    const last = pieces[pieces.length - 1];
    expect(last.start + last.sweep).toBeCloseTo(PI / 2 + TWO_PI, 12);
    for (let i = 1; i < pieces.length; i += 1) {
      expect(pieces[i].start).toBeCloseTo(pieces[i - 1].start + pieces[i - 1].sweep, 12);
    }
  });

  it('colours each piece as the gradient at its middle', () => {
    // From the bottom, with the gradient turned to start at the top: the middle colour first.
    const pieces = gradientPieces(PI / 2, PI, [0xff000000, 0xff0000fe, 0xff000000], -PI / 2);
    expect(pieces).toHaveLength(60);
    expect(pieces[0].color).toBe(0xff0000fc);
    // Half way round, at the top, the first colour again.
    expect(pieces[59].color).toBe(0xff000002);
  });

  it.each([
    [PI / 120, 1], // shorter than one piece
    [PI / 60, 1],
    [PI / 60 + 0.001, 2],
  ])('a sweep of %d takes %d pieces', (sweep, count) => {
    expect(gradientPieces(0, sweep, [0xff000000, 0xffffffff], 0)).toHaveLength(count);
  });

  it('has no pieces for no sweep', () => {
    expect(gradientPieces(0, 0, [0xff000000, 0xffffffff], 0)).toEqual([]);
  });
});

describe('pieceOverlap', () => {
  it.each([
    // radius, overlap along the circle in logical pixels
    [20, 0.5], // a small ring: half a pixel, far more than 0.004 rad (0.08 px)
    [64, 0.5],
    [78, 0.5],
    [500, 2], // a large ring keeps at least 0.004 rad
  ])('a ring of radius %d overlaps its pieces by %d px', (radius, px) => {
    expect(pieceOverlap(radius) * radius).toBeCloseTo(px, 9);
  });

  it('overlaps by 0.004 rad where there is no radius', () => {
    expect(pieceOverlap(0)).toBe(0.004);
  });
});

describe('wholeNumberText', () => {
  it.each([
    [89.5, '89'],
    [89.99, '89'],
    [90, '90'],
    [0, '0'],
    [-0.5, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('%s shows %s', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });
});
