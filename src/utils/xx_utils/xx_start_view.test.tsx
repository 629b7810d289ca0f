/*
 * Checks the five-star score bar at two levels. The score folding and the per-star looks are
 * called directly as plain functions with tables of cases, while the component is rendered, tapped
 * and rerendered. The rendered cases build the bar through one helper with default props, then
 * turn the drawn polygons back into short strings and compare those with an expected list, so they
 * cover the colours that reach the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Polygon } from 'react-native-svg';

import { argb } from '../color';
import { RatingBar, type RatingBarProps } from './xx_start_view';
import { RATING_GREY, ratingShownValue, ratingStars } from './xx_start_view_rules';

const ORANGE = argb(0xffff5100);
const NONE = argb(0xffcdcdcd);
const YELLOW = argb(0xfff4cf1c);

/** Each star as "full"/"empty" and its colour, read from what is drawn. */
function drawnStars(): string[] {
  // Polygons come back in drawing order, so the list reads left to right. An empty star has fill
  // "none" and carries its colour in the stroke; a full one carries it in the fill.
  return screen.UNSAFE_getAllByType(Polygon).map((star) => {
    const { fill, stroke } = star.props as { fill?: string; stroke?: string };
    return fill === 'none' ? `empty ${stroke}` : `full ${fill}`;
  });
}

/**
 * Expands counts into one entry per star: [3, a], [2, b] becomes a, a, a, b, b.
 */
const stars = (...looks: [number, string][]): string[] =>
  looks.flatMap(([count, look]) => Array<string>(count).fill(look));

/**
 * `props` is spread last, so a case overrides only what it names; by default `noneColor` is
 * absent.
 */
function bar(props: Partial<RatingBarProps>): React.JSX.Element {
  return <RatingBar clickable color={ORANGE} spacing={4} size={20} value={0} {...props} />;
}

describe('ratingShownValue', () => {
  // Only values above 5 wrap: 12 leaves 2, and 10 leaves 0, which shows as 5. Zero and negatives
  // pass through unchanged.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [6, 1],
    [7, 2],
    [10, 5],
    [12, 2],
    [-1, -1],
  ])('%p shows %p', (value, shown) => {
    expect(ratingShownValue(value)).toBe(shown);
  });
});

describe('ratingStars', () => {
  const full = (color: string) => ({ filled: true, color });
  const empty = (color: string) => ({ filled: false, color });

  // Columns: name, value, clickable, noneColor, expected looks. At -2 no star is reached, so all
  // five turn grey.
  it.each([
    ['clickable 0', 0, true, NONE, Array(5).fill(empty(NONE))],
    ['clickable 2', 2, true, NONE, [full(ORANGE), full(ORANGE), ...Array(3).fill(empty(NONE))]],
    [
      'clickable 7, without noneColor',
      7,
      true,
      null,
      [full(ORANGE), full(ORANGE), ...Array(3).fill(empty(ORANGE))],
    ],
    [
      'read-only 3',
      3,
      false,
      null,
      [...Array(3).fill(full(ORANGE)), full(RATING_GREY), full(RATING_GREY)],
    ],
    ['read-only 5', 5, false, null, Array(5).fill(full(ORANGE))],
    ['read-only 0', 0, false, null, Array(5).fill(full(RATING_GREY))],
    ['read-only -2', -2, false, null, Array(5).fill(full(RATING_GREY))],
    ['read-only 6', 6, false, null, [full(ORANGE), ...Array(4).fill(full(RATING_GREY))]],
  ])('%s', (_n, value, clickable, noneColor, looks) => {
    expect(ratingStars(value, { clickable, color: ORANGE, noneColor })).toEqual(looks);
  });
});

describe('RatingBar', () => {
  it('sets and reports the tapped score, the same star again too', () => {
    const reported: number[] = [];
    render(bar({ noneColor: NONE, onValueChangedCallBack: (v) => reported.push(v) }));
    expect(drawnStars()).toEqual(stars([5, `empty ${NONE}`]));

    fireEvent.press(screen.getByTestId('rating-star-3'));
    expect(drawnStars()).toEqual(stars([3, `full ${ORANGE}`], [2, `empty ${NONE}`]));
    // The handler reports without comparing to the current score, so this second tap adds another
    // 3.
    fireEvent.press(screen.getByTestId('rating-star-3'));
    fireEvent.press(screen.getByTestId('rating-star-1'));
    expect(reported).toEqual([3, 3, 1]);
    expect(drawnStars()).toEqual(stars([1, `full ${ORANGE}`], [4, `empty ${NONE}`]));
  });

  it('outlines the empty stars in its own colour without noneColor', () => {
    render(bar({ value: 2 }));
    expect(drawnStars()).toEqual(stars([2, `full ${ORANGE}`], [3, `empty ${ORANGE}`]));
  });

  it('shows a new score from the parent, and keeps a tapped one across other redraws', () => {
    const view = render(bar({ value: 1 }));
    fireEvent.press(screen.getByTestId('rating-star-4'));
    // `value` is still 1, the last one passed, so the tapped 4 survives; passing 2 below replaces
    // it.
    view.rerender(bar({ value: 1, spacing: 6 }));
    expect(drawnStars()).toEqual(stars([4, `full ${ORANGE}`], [1, `empty ${ORANGE}`]));
    view.rerender(bar({ value: 2 }));
    expect(drawnStars()).toEqual(stars([2, `full ${ORANGE}`], [3, `empty ${ORANGE}`]));
  });

  it('read-only: shows the score in its colour and the rest in grey, and takes no taps', () => {
    // 8 wraps to 3.
    render(bar({ clickable: false, color: YELLOW, value: 8 }));
    expect(drawnStars()).toEqual(stars([3, `full ${YELLOW}`], [2, `full ${RATING_GREY}`]));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('lays five stars of its size with its spacing between them', () => {
    render(bar({ size: 18, spacing: 7 }));
    // A gap precedes every star but the first, giving nine children: five stars and four gaps.
    const widths = screen
      .getByTestId('rating-bar')
      .children.map((c) => StyleSheet.flatten((c as ReactTestInstance).props.style).width);
    expect(widths).toEqual([18, 7, 18, 7, 18, 7, 18, 7, 18]);
  });
});
