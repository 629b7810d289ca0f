/*
 * Checks the touch-target style against worked boxes: short of the minimum both ways, short in
 * height only, large enough already, and carrying margins of its own.
 */
import { touchTargetStyle } from './xx_spacing';

describe('touchTargetStyle', () => {
  // In the last row 25 × 15 falls short of 44 by 19 and 29, so the padding is 9.5 and 14.5; the
  // right margin becomes 10 − 9.5 = 0.5, the top one 2 − 14.5 = −12.5.
  it.each([
    // drawn width, height, margins → target, padding x and y, margins left/right/top/bottom
    ['a small icon grows on every side', 24, 20, {}, [44, 44], [10, 12], [-10, -10, -12, -12]],
    ['a wide one only upwards and downwards', 50, 14, {}, [50, 44], [0, 15], [0, 0, -15, -15]],
    ['one as large stays as it is', 44, 60, {}, [44, 60], [0, 0], [0, 0, 0, 0]],
    [
      'its own margins are kept outside',
      25,
      15,
      { right: 10, top: 2 },
      [44, 44],
      [9.5, 14.5],
      [-9.5, 0.5, -12.5, -14.5],
    ],
  ])('%s', (_name, width, height, margin, target, padding, margins) => {
    const style = touchTargetStyle(width, height, margin);
    expect([style.width, style.height]).toEqual(target);
    expect([style.paddingLeft, style.paddingTop]).toEqual(padding);
    expect([style.paddingRight, style.paddingBottom]).toEqual(padding);
    expect([style.marginLeft, style.marginRight, style.marginTop, style.marginBottom]).toEqual(
      margins,
    );
  });
});
