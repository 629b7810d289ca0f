/*
 * Checks the signature geometry from single points to the finished picture: which points a stroke
 * keeps, the outline drawn around it, and how strokes are scaled and centred. The outlines are
 * tested through the numbers in their path data, so the expectations depend on the order in which
 * the edges are written. The last test covers the encoding of the picture bytes.
 */
import {
  addPoint,
  fitStrokes,
  pngDataAddress,
  SIGNATURE_PICTURE,
  signatureDrawing,
  strokeOutline,
  type PadPoint,
} from './signature_rules';

const p = (x: number, y: number, t = 0): PadPoint => ({ x, y, t });

describe('adding points to a stroke', () => {
  // The distance is measured diagonally: (2, 2) is about 2.83 away and is dropped, (2.2, 2.2) is
  // about 3.11 away and is kept.
  it.each([
    ['the first point', [], p(5, 5), 1],
    ['a point 3 away', [p(0, 0)], p(3, 0), 2],
    ['a point closer than 3', [p(0, 0)], p(2, 2), 1],
    ['a point 3 away diagonally', [p(0, 0)], p(2.2, 2.2), 2],
  ])('%s', (_, stroke, point, length) => {
    expect(addPoint(stroke, point)).toHaveLength(length);
  });
});

/** The points of an outline's path data. */
const pointsOf = (d: string) =>
  [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe('stroke outlines', () => {
  it('is empty without points and a closed dot for one point', () => {
    expect(strokeOutline([])).toBe('');
    expect(strokeOutline([p(10, 10)])).toMatch(/^M9 10a.*Z$/);
  });

  it('runs along both sides of the line, from its first to its last point', () => {
    const d = strokeOutline([p(0, 0, 0), p(10, 0, 10), p(20, 0, 20)]);
    expect(d).toMatch(/^M.*Z$/);
    const points = pointsOf(d);
    // Three points give six pairs: the left edge from start to end, then the right edge from end
    // to start.
    expect(points).toHaveLength(6);
    // A horizontal line: one edge above it, the other below, no wider than 1.5 × the width.
    const above = points.slice(0, 3);
    const below = points.slice(3);
    expect(above.every(([, y]) => y! > 0 && y! <= 0.75)).toBe(true);
    expect(below.every(([, y]) => y! < 0 && y! >= -0.75)).toBe(true);
    expect(above[0]![0]).toBe(0);
    // Smoothing alone would end the line at about 15.28; 20 shows that the real last point was put
    // back.
    expect(above[2]![0]).toBe(20);
  });

  it('is thinner where the finger moved faster', () => {
    const width = (dt: number) => {
      const points = pointsOf(strokeOutline([p(0, 0, 0), p(10, 0, dt), p(20, 0, 2 * dt)]));
      // Pairs 1 and 4 are the two edges at the middle point. Smoothing puts it at x = 6.5, so 2 ms
      // gives the thinnest width, 0.5, and 100 ms about 1.46.
      return points[1]![1]! - points[4]![1]!;
    };
    expect(width(2)).toBeLessThan(width(100));
  });
});

describe('fitting strokes into the picture', () => {
  it('gives nothing to draw without points', () => {
    expect(fitStrokes([])).toBeNull();
    expect(fitStrokes([[]])).toBeNull();
    expect(signatureDrawing([])).toBeNull();
  });

  it.each([
    ['a wide signature', [[p(100, 300), p(400, 400)]]],
    ['a tall signature', [[p(50, 0), p(60, 600)]]],
    ['two strokes far apart', [[p(0, 0)], [p(1000, 100)]]],
  ])('keeps %s inside the picture, centred, its shape kept', (_, strokes) => {
    const fit = fitStrokes(strokes)!;
    const mapped = strokes
      .flat()
      .map(({ x, y }) => [x * fit.scale + fit.dx, y * fit.scale + fit.dy]);
    for (const [x, y] of mapped) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(SIGNATURE_PICTURE.width);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(SIGNATURE_PICTURE.height);
    }
    const xs = mapped.map(([x]) => x!);
    const ys = mapped.map(([, y]) => y!);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(SIGNATURE_PICTURE.width / 2);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(SIGNATURE_PICTURE.height / 2);
  });

  it('does not blow a dot up to the whole picture', () => {
    // A dot's extent is raised to 1 by 1, which alone would allow a scale of 240; the limit of 4
    // decides.
    expect(fitStrokes([[p(10, 10)]])!.scale).toBeLessThanOrEqual(4);
  });
});

it('shows picture bytes as a PNG data address', () => {
  expect(pngDataAddress(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(
    'data:image/png;base64,iVBORw==',
  );
});
