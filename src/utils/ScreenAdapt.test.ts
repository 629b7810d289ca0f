/*
 * Checks how `ScreenAdapt` turns lengths of the 375 x 667 design into screen lengths, and the
 * metrics and spacings it hands back. The metrics sit in one module variable, so each test runs
 * after an `init` of its own: in the `beforeEach` of the table, or as a step of the test. What one
 * `init` sets holds until the next.
 */
import { Dimensions } from 'react-native';

import { ScreenAdapt } from './ScreenAdapt';
import { marginLength, spacingLength } from './xx_utils/xx_spacing';

describe('ScreenAdapt', () => {
  describe.each([
    // screen width x height, text scale
    { width: 375, height: 667, fontScale: 1 },
    { width: 750, height: 1334, fontScale: 1 },
    { width: 414, height: 896, fontScale: 1.3 },
  ])('on a $width x $height screen with text scale $fontScale', ({ width, height, fontScale }) => {
    beforeEach(() => ScreenAdapt.init({ width, height, top: 44, bottom: 34, fontScale }));

    it.each([0, 1, 15, 37.5, 375])('converts %p design units', (v) => {
      // On the 750 wide screen 15 units give 15 * 750 / 375 = 30; `toBeCloseTo` leaves room for
      // floating-point rounding.
      expect(ScreenAdapt.width(v)).toBeCloseTo((v * width) / 375, 10);
      expect(ScreenAdapt.height(v)).toBeCloseTo((v * height) / 667, 10);
    });

    it('scales font sizes with the width only, whatever the text scale', () => {
      // Texts use allowFontScaling={false}, so the size must not be divided by the text scale.
      expect(ScreenAdapt.size(13)).toBeCloseTo((13 * width) / 375, 10);
    });

    it('gives the screen metrics and the standard spacings', () => {
      expect(ScreenAdapt.getScreenWidth()).toBe(width);
      expect(ScreenAdapt.getScreenHeight()).toBe(height);
      expect(ScreenAdapt.getTopBarHeight()).toBe(44);
      expect(ScreenAdapt.getBottomBarHeight()).toBe(34);
      // On the first screen this is 667 - 44 - 34 = 589.
      expect(ScreenAdapt.getThisViewHeight()).toBe(height - 44 - 34);
      expect(spacingLength()).toBeCloseTo(ScreenAdapt.width(15), 10);
      expect(marginLength()).toBeCloseTo(ScreenAdapt.width(10), 10);
    });
  });

  it('maps the design size onto the whole screen', () => {
    ScreenAdapt.init({ width: 390, height: 844 });
    expect(ScreenAdapt.width(375)).toBeCloseTo(390, 10);
    expect(ScreenAdapt.height(667)).toBeCloseTo(844, 10);
  });

  it('reads the window size again on init', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    try {
      // Without an argument `init` takes every metric from the system, so the spy must be in place
      // before this call.
      ScreenAdapt.init();
      expect(ScreenAdapt.getScreenWidth()).toBe(320);
      expect(ScreenAdapt.width(375)).toBeCloseTo(320, 10);
    } finally {
      spy.mockRestore();
    }
  });
});
