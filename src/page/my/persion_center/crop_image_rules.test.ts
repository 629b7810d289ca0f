/*
 * Pins the crop geometry to numbers that can be checked by hand. The first group derives the crop
 * rectangle from a view and a ratio. The later tests mostly put one landscape picture under one
 * square rectangle and follow it through cover scale, zoom clamp, offset clamp, pinch and finally
 * the area in picture pixels. They call plain functions and render nothing.
 */
import {
  clampOffset,
  clampZoom,
  coverScale,
  cropAreaOf,
  cropRectInView,
  pinchBy,
} from './crop_image_rules';

/**
 * Less the margin of 20 on every side this leaves 335 x 560. Ratio 2 gives a height of 335 / 2 =
 * 167.5; ratio 0.5 would need 670, so the height is held at 560 and the width becomes 280.
 */
const view = { width: 375, height: 600 };

describe('cropRectInView', () => {
  it.each([
    ['1 gives a square', 1, 335, 335],
    ['below 1 is taller than wide', 0.75, 335, 335 / 0.75],
    ['a tall ratio is held by the height', 0.5, 280, 560],
    ['above 1 is wider than high', 2, 335, 167.5],
    ['0 counts as a square', 0, 335, 335],
    ['NaN counts as a square', Number.NaN, 335, 335],
  ])('ratio %s', (_, ratio, width, height) => {
    const rect = cropRectInView(view, ratio);
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.height).toBeCloseTo(height, 6);
    // Centred in the view.
    expect(rect.left * 2 + rect.width).toBeCloseTo(view.width, 6);
    expect(rect.top * 2 + rect.height).toBeCloseTo(view.height, 6);
  });
});

// A landscape picture under a square rectangle: at zoom 1 it is shown 600 x 300.
const picture = { width: 1000, height: 500 };
const square = { width: 300, height: 300 };

it('covers the rectangle at zoom 1', () => {
  expect(coverScale(picture, square)).toBeCloseTo(0.6, 9);
  // Here the width decides, 300 / 500 = 0.6 against 100 / 1000; in the case above it is the
  // height, 300 / 500 against 300 / 1000.
  expect(coverScale({ width: 500, height: 1000 }, { width: 300, height: 100 })).toBeCloseTo(0.6, 9);
});

it.each([
  [0.5, 1],
  [1, 1],
  [1.5, 1.5],
  [2, 2],
  [3, 2],
  [Number.NaN, 1],
])('clampZoom(%d) = %d', (zoom, expected) => {
  expect(clampZoom(zoom)).toBe(expected);
});

// The room to each side is half of what sticks out: (600 - 300) / 2 = 150 across and 0 down at
// zoom 1, (1200 - 300) / 2 = 450 and (600 - 300) / 2 = 150 at zoom 2.
describe('clampOffset', () => {
  it.each([
    ['inside the room', { x: 100, y: 0 }, 1, { x: 100, y: 0 }],
    ['past the left and top edges', { x: 200, y: 50 }, 1, { x: 150, y: 0 }],
    ['past the right edge', { x: -400, y: 0 }, 1, { x: -150, y: 0 }],
    ['with more room at zoom 2', { x: 500, y: -500 }, 2, { x: 450, y: -150 }],
  ])('%s', (_, offset, zoom, expected) => {
    expect(clampOffset(offset, picture, square, zoom)).toEqual(expected);
  });
});

// In the last case 2 x 0.25 is raised to zoom 1, which halves the offset to (200, 50); the clamp
// then brings it to (150, 0).
describe('pinchBy', () => {
  it.each([
    // The point under the rectangle's centre stays there: the offset grows with the zoom.
    ['zooms in about the centre', 1, { x: 100, y: 0 }, 1.5, 1.5, { x: 150, y: 0 }],
    ['stops at zoom 2', 1, { x: 100, y: 0 }, 3, 2, { x: 200, y: 0 }],
    [
      'stops where the picture just covers the rectangle',
      2,
      { x: 400, y: 100 },
      0.25,
      1,
      { x: 150, y: 0 },
    ],
  ])('%s', (_, zoom, offset, factor, nextZoom, nextOffset) => {
    const next = pinchBy(zoom, offset, factor, picture, square);
    expect(next.zoom).toBeCloseTo(nextZoom, 9);
    expect(next.offset.x).toBeCloseTo(nextOffset.x, 9);
    expect(next.offset.y).toBeCloseTo(nextOffset.y, 9);
  });
});

// Centred at zoom 1 the scale is 0.6, so the area starts at 150 / 0.6 = 250 and is 300 / 0.6 = 500
// wide; zoom 2 doubles the scale and halves the sides to 250.
describe('cropAreaOf', () => {
  it.each([
    ['centred at zoom 1', 1, { x: 0, y: 0 }, [250, 0, 500, 500]],
    ['moved to the left edge', 1, { x: 150, y: 0 }, [0, 0, 500, 500]],
    ['moved past the right edge (clamped)', 1, { x: -1000, y: 0 }, [500, 0, 500, 500]],
    ['centred at zoom 2', 2, { x: 0, y: 0 }, [375, 125, 250, 250]],
    ['at zoom 2 in the top left corner', 2, { x: 450, y: 150 }, [0, 0, 250, 250]],
    ['with a zoom past 2 (clamped)', 5, { x: 0, y: 0 }, [375, 125, 250, 250]],
  ])('%s', (_, zoom, offset, [originX, originY, width, height]) => {
    expect(cropAreaOf(picture, square, zoom, offset)).toEqual({ originX, originY, width, height });
  });

  it('keeps the ratio of the rectangle: a portrait ratio gives an area taller than wide', () => {
    const photo = { width: 3000, height: 4000 };
    const rect = cropRectInView(view, 0.75);
    const area = cropAreaOf(photo, rect, 1.3, { x: 40, y: -25 })!;
    expect(area.height).toBeGreaterThan(area.width);
    // The edges are rounded to whole pixels, so the ratio holds only approximately.
    expect(area.width / area.height).toBeCloseTo(0.75, 2);
    expect(area.originX + area.width).toBeLessThanOrEqual(photo.width);
    expect(area.originY + area.height).toBeLessThanOrEqual(photo.height);
  });

  it('gives nothing before the picture size is known', () => {
    expect(cropAreaOf(undefined, square, 1, { x: 0, y: 0 })).toBeUndefined();
    // A zero size would otherwise be divided by when the scale is worked out.
    expect(cropAreaOf({ width: 0, height: 0 }, square, 1, { x: 0, y: 0 })).toBeUndefined();
    expect(cropAreaOf(picture, { width: 0, height: 300 }, 1, { x: 0, y: 0 })).toBeUndefined();
  });
});
