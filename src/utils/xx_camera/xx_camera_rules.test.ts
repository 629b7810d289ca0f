/*
 * Pins the camera geometry as plain numbers, with no camera or view involved. The cases follow a
 * photo's path: a frame type picks its frame, the capture area and preview box are sized from the
 * screen, the area is mapped onto the photo, and the result is rounded for the cropper or laid out
 * for drawing. The functions keep no state between calls, so the cases can run in any order.
 * Expected values are mostly worked out for a screen 375 wide, where one design unit equals one
 * logical pixel.
 */
import {
  cameraFrameOf,
  captureAreaSize,
  clipperImageLayout,
  outputPixels,
  photoSourceRect,
  pixelRectOf,
  previewBox,
} from './xx_camera_rules';

describe('cameraFrameOf', () => {
  // The type serves as an index into the document pictures, so these rows also fix the order of
  // that table.
  it.each([
    [0, 'images/pz/身份证-正框.png', 300, 190, true, false],
    [1, 'images/pz/身份证-背框.png', 300, 190, true, false],
    [2, 'images/pz/驾照-主页框.png', 300, 190, true, false],
    [3, 'images/pz/驾照-副页框.png', 300, 190, true, false],
    [4, 'images/pz/一寸照.png', 191, 267, true, true],
  ])('type %i: %s in %i x %i', (type, picture, width, height, confirms, showsSwitch) => {
    expect(cameraFrameOf(type)).toEqual({
      framePicture: picture,
      frameBox: { width, height },
      confirms,
      showsSwitch,
    });
  });

  it.each([5, 6, 99])('type %i is a plain photo: no frame, no confirmation, no switch', (type) => {
    // toEqual treats an undefined property like an absent one, so this would also accept a result
    // without the two frame keys.
    expect(cameraFrameOf(type)).toEqual({
      framePicture: undefined,
      frameBox: undefined,
      confirms: false,
      showsSwitch: false,
    });
  });
});

describe('captureAreaSize', () => {
  // A unit is the screen width / 375. At 750 it is 2, so a document area is 750 - 144 = 606 wide
  // and 190 * 2 = 380 high.
  it.each([
    // A document area is the screen width less 72 units, not the 300-unit frame box.
    [false, 375, 303, 190],
    [false, 750, 606, 380],
    [true, 375, 191, 267],
    [true, 750, 382, 534],
  ])('one-inch %s on a %i-wide screen: %d x %d', (oneInch, screenWidth, width, height) => {
    const area = captureAreaSize(oneInch, screenWidth);
    expect(area.width).toBeCloseTo(width, 6);
    expect(area.height).toBeCloseTo(height, 6);
  });
});

it('centres the 720 x 1280 shaped preview box on the screen', () => {
  // Exact equality works on these fractions because the expected values repeat the function's own
  // order of operations; top is about 72.67.
  expect(previewBox({ width: 375, height: 812 })).toEqual({
    width: 375,
    height: (375 * 1280) / 720,
    top: (812 - (375 * 1280) / 720) / 2,
  });
  // On a screen shorter than the box it reaches above the top edge.
  expect(previewBox({ width: 375, height: 600 }).top).toBeLessThan(0);
});

describe('photoSourceRect', () => {
  const area = { width: 303, height: 190 };

  it.each([
    // The photo the preview box was shaped for: one screen pixel is 720 / 375 = 1.92 pixels.
    ['720 x 1280', 720, 1280, 69.12, 457.6, 581.76, 364.8],
    // The same shape at a higher resolution: 2.88 pixels per screen pixel.
    ['1080 x 1920', 1080, 1920, 103.68, 686.4, 872.64, 547.2],
    // A 4:3 photo covers the box by its height (4032 / 666.67 = 6.048), its sides cut off.
    ['3024 x 4032', 3024, 4032, 595.728, 1441.44, 1832.544, 1149.12],
  ])('maps a 303 x 190 area onto a %s photo', (_, width, height, left, top, w, h) => {
    const rect = photoSourceRect({ width, height }, area, 375);
    expect(rect).toBeDefined();
    expect(rect!.left).toBeCloseTo(left, 3);
    expect(rect!.top).toBeCloseTo(top, 3);
    expect(rect!.width).toBeCloseTo(w, 3);
    expect(rect!.height).toBeCloseTo(h, 3);
  });

  it('keeps the identity card whole on a 4:3 photo: the area keeps its shape', () => {
    const rect = photoSourceRect({ width: 3024, height: 4032 }, area, 375)!;
    // The shape holds as long as neither side is capped at the photo's own size.
    expect(rect.width / rect.height).toBeCloseTo(303 / 190, 6);
    // Centred on the photo.
    expect(rect.left * 2 + rect.width).toBeCloseTo(3024, 6);
    expect(rect.top * 2 + rect.height).toBeCloseTo(4032, 6);
  });

  it('covers a landscape photo by its height too', () => {
    // 1280 x 720 shown over a 375 x 666.67 box: 666.67 / 720 screen pixels per photo pixel.
    const rect = photoSourceRect({ width: 1280, height: 720 }, area, 375)!;
    expect(rect.height).toBeCloseTo((190 * 720) / ((375 * 1280) / 720), 6);
    expect(rect.left + rect.width / 2).toBeCloseTo(640, 6);
  });

  it('gives nothing for a photo without size', () => {
    expect(photoSourceRect({ width: 0, height: 1280 }, area, 375)).toBeUndefined();
    // NaN fails every comparison, so the guard has to ask for a size above zero; a test for zero
    // or less would let it through.
    expect(photoSourceRect({ width: Number.NaN, height: 1280 }, area, 375)).toBeUndefined();
  });
});

describe('pixelRectOf', () => {
  // The far edges are rounded, not the size: 457.6 + 364.8 = 822.4 gives 822, and 822 - 458 = 364,
  // although 364.8 alone would round to 365. In the last row 719.6 rounds to 720 and is pulled
  // back to 719, the last column.
  it.each([
    [
      'rounds to whole pixels',
      { left: 69.12, top: 457.6, width: 581.76, height: 364.8 },
      [69, 458, 582, 364],
    ],
    [
      'keeps the rectangle inside the photo',
      { left: -5, top: -5, width: 800, height: 1400 },
      [0, 0, 720, 1280],
    ],
    [
      'keeps at least one pixel',
      { left: 719.6, top: 10, width: 0.1, height: 0.1 },
      [719, 10, 1, 1],
    ],
  ])('%s', (_, rect, [originX, originY, width, height]) => {
    expect(pixelRectOf(rect, { width: 720, height: 1280 })).toEqual({
      originX,
      originY,
      width,
      height,
    });
  });
});

// A ratio of zero counts as 1, so the picture keeps its logical size.
it.each([
  [{ width: 303, height: 190 }, 2, { width: 606, height: 380 }],
  [{ width: 303.5, height: 190.25 }, 3, { width: 911, height: 571 }],
  [{ width: 303, height: 190 }, 0, { width: 303, height: 190 }],
])('outputPixels(%o at %d)', (area, ratio, expected) => {
  expect(outputPixels(area, ratio)).toEqual(expected);
});

it('draws the photo so that exactly the source rectangle fills the box', () => {
  const photo = { width: 720, height: 1280 };
  const area = { width: 303, height: 190 };
  const rect = photoSourceRect(photo, area, 375)!;
  const layout = clipperImageLayout(photo, rect, area);
  // Both axes share this scale, 303 / 581.76 = 375 / 720; the check of the top edge relies on
  // that.
  const scale = layout.width / photo.width;
  // The rectangle's corners land on the box's corners.
  expect(layout.left + rect.left * scale).toBeCloseTo(0, 6);
  expect(layout.top + rect.top * scale).toBeCloseTo(0, 6);
  expect(layout.left + (rect.left + rect.width) * scale).toBeCloseTo(303, 6);
  expect(layout.top + (rect.top + rect.height) * (layout.height / photo.height)).toBeCloseTo(
    190,
    6,
  );
});
