/*
 * Checks where the underline of a selected tab lands, first as numbers and then as the style of
 * the rendered view. The table drives the pure geometry function; the render test confirms that
 * the component turns the same box into absolute positioning.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { underlineIndicatorGeometry, XXUnderlineTabIndicator } from './xx_underlineTabIndicator';

// First row traced: the centre is 50, so the 18-long line starts at 41; moving in by half the
// width of 2 gives x1 42 and x2 58, and y is 41 - 1 = 40. In the insets row, `top` has no
// influence: the bottom is 41 - 6 = 35, so y is 34.
describe('underlineIndicatorGeometry', () => {
  it.each([
    // tab rectangle, line width, insets -> stroke from (x1, y) to (x2, y)
    { rect: { x: 0, y: 0, width: 100, height: 41 }, w: 2, insets: {}, x1: 42, x2: 58, y: 40 },
    { rect: { x: 100, y: 0, width: 60, height: 41 }, w: 2, insets: {}, x1: 122, x2: 138, y: 40 },
    // Narrow or wide, the line stays 18 long.
    { rect: { x: 0, y: 0, width: 10, height: 41 }, w: 2, insets: {}, x1: -3, x2: 13, y: 40 },
    { rect: { x: 0, y: 0, width: 400, height: 41 }, w: 2, insets: {}, x1: 192, x2: 208, y: 40 },
    { rect: { x: 0, y: 10, width: 100, height: 41 }, w: 4, insets: {}, x1: 43, x2: 57, y: 49 },
    {
      rect: { x: 0, y: 0, width: 100, height: 41 },
      w: 2,
      insets: { left: 20, right: 0, top: 5, bottom: 6 },
      x1: 52,
      x2: 68,
      y: 34,
    },
  ])('$rect, width $w, insets $insets', ({ rect, w, insets, x1, x2, y }) => {
    const g = underlineIndicatorGeometry(rect, w, insets);
    expect(g).toMatchObject({ x1, x2, y1: y, y2: y, strokeWidth: w });
    // With its round caps the stroke covers exactly 18 x w at the bottom of the deflated tab.
    expect(g.box).toEqual({
      left: x1 - w / 2,
      top: y - w / 2,
      width: 18,
      height: w,
      borderRadius: w / 2,
    });
  });
});

describe('XXUnderlineTabIndicator', () => {
  it('draws the accent line under the selected tab', () => {
    render(
      <XXUnderlineTabIndicator
        testID="ind"
        tabRect={{ x: 100, y: 0, width: 60, height: 41 }}
        borderSide={{ color: '#26abff', width: 2 }}
      />,
    );
    // The centre is 100 + 30 = 130, so left is 130 - 9 = 121.
    expect(StyleSheet.flatten(screen.getByTestId('ind').props.style)).toEqual({
      position: 'absolute',
      left: 121,
      top: 39,
      width: 18,
      height: 2,
      borderRadius: 1,
      backgroundColor: '#26abff',
    });
  });
});
