/*
 * Renders MyCarousel under fake timers and follows it through two readings: which dot is white and
 * how far the track is shifted. The tests with banners render first, then call layOut, since the
 * track and the autoplay timer need a width above 0, and then move the clock. With three banners
 * the pages are 2, 0, 1, 2, 0, each 300 wide, so banner i rests at -(i + 1) * 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argb } from '../color';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_TRANSITION_MS, MyCarousel } from './xx_carousel';

const WHITE = argb(0xffffffff);
const FADED = argb(0x8affffff);
const WIDTH = 300;

function banners(n: number) {
  return Array.from({ length: n }, (_, i) => <Text key={i}>{`banner ${i}`}</Text>);
}

function layOut() {
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 150 } },
  });
}

/** The index of the white dot, checking that every other dot is faded. */
function activeDot(count: number): number {
  const colours = Array.from(
    { length: count },
    (_, i) =>
      StyleSheet.flatten(screen.getByTestId(`carousel-dots-${i}`).props.style).backgroundColor,
  );
  // One white dot and count - 1 faded ones account for all the dots, so indexOf below cannot hide
  // a second lit one.
  expect(colours.filter((c) => c === WHITE)).toHaveLength(1);
  expect(colours.filter((c) => c === FADED)).toHaveLength(count - 1);
  return colours.indexOf(WHITE);
}

function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('carousel-track').props.style);
  return (style.transform as { translateX: number }[])[0].translateX;
}

/**
 * Each call takes 3350 ms against an interval of 3000 ms, so the clock gains 350 ms a call.
 * Counted from layOut, four calls end at 13400 ms, after exactly four ticks; nine would end at
 * 30150 ms, after ten.
 */
function nextTurn() {
  act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
  act(() => jest.advanceTimersByTime(CAROUSEL_TRANSITION_MS + 50));
}

describe('MyCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing, not even dots, for an empty list', () => {
    render(<MyCarousel>{[]}</MyCarousel>);
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS * 3));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows one dot per banner and starts on the first', () => {
    render(<MyCarousel>{banners(3)}</MyCarousel>);
    layOut();
    expect(activeDot(3)).toBe(0);
    expect(screen.queryByTestId('carousel-dots-3')).toBeNull();
    // The first banner is in view (the copy of the last one sits before it).
    expect(offset()).toBe(-WIDTH);
  });

  it('moves on every 3 s with a 300 ms slide', () => {
    render(<MyCarousel>{banners(3)}</MyCarousel>);
    layOut();
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS - 1));
    expect(activeDot(3)).toBe(0);
    act(() => jest.advanceTimersByTime(1 + CAROUSEL_TRANSITION_MS / 2));
    // Half-way through the slide.
    expect(offset()).toBeLessThan(-WIDTH);
    expect(offset()).toBeGreaterThan(-2 * WIDTH);
    act(() => jest.advanceTimersByTime(CAROUSEL_TRANSITION_MS / 2 + 50));
    expect(offset()).toBe(-2 * WIDTH);
    expect(activeDot(3)).toBe(1);
  });

  it('loops from the last banner on to the first', () => {
    render(<MyCarousel>{banners(3)}</MyCarousel>);
    layOut();
    nextTurn();
    nextTurn();
    expect(activeDot(3)).toBe(2);
    // Slides to page 4, the copy of banner 0; settle then sets the position to page 1, at offset
    // -300.
    nextTurn();
    expect(activeDot(3)).toBe(0);
    // Back on the real first banner, not its copy, so the loop goes on.
    expect(offset()).toBe(-WIDTH);
    nextTurn();
    expect(activeDot(3)).toBe(1);
  });

  it('stops moving once touched', () => {
    render(<MyCarousel>{banners(3)}</MyCarousel>);
    layOut();
    nextTurn();
    expect(activeDot(3)).toBe(1);
    // Runs stop, which clears the interval and sets touched, so startTimer will not start another.
    fireEvent(screen.getByTestId('carousel'), 'touchStart', { nativeEvent: { touches: [] } });
    nextTurn();
    nextTurn();
    expect(activeDot(3)).toBe(1);
    expect(offset()).toBe(-2 * WIDTH);
  });

  it('does not move a single banner', () => {
    render(<MyCarousel>{banners(1)}</MyCarousel>);
    layOut();
    nextTurn();
    expect(activeDot(1)).toBe(0);
    // Page 0 gives -0 * 300, which is -0; toBe(0) would tell that from 0, toBeCloseTo does not.
    expect(offset()).toBeCloseTo(0, 10);
    expect(screen.getAllByText('banner 0')).toHaveLength(1);
  });
});
