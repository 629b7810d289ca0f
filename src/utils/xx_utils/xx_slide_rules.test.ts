import {
  buttonsWidthOf,
  clampSlide,
  releaseTarget,
  SLIDE_FULL_MS,
  slideDuration,
} from './xx_slide_rules';

describe('buttonsWidthOf', () => {
  it.each([
    [80, 1, 80],
    [80, 2, 160],
    [80, 0, 0],
  ])('%d wide x %d buttons = %d', (btnWidth, count, width) => {
    expect(buttonsWidthOf(btnWidth, count)).toBe(width);
  });
});

describe('clampSlide', () => {
  it.each([
    // offset, movement, buttons width, new offset
    [0, -30, 80, -30],
    [-30, -30, 80, -60],
    [-60, -50, 80, -80], // past fully open
    [-80, -1, 80, -80],
    [-20, 50, 80, 0], // right of closed
    [0, 10, 80, 0],
    [-80, 30, 80, -50], // back right at once, however far the finger went left
    [-100, -60, 160, -160],
  ])('%d moved by %d (width %d) -> %d', (x, dx, width, next) => {
    expect(clampSlide(x, dx, width)).toBe(next);
  });
});

describe('releaseTarget', () => {
  it.each([
    // offset, speed (px/s, positive rightwards), buttons width, target
    [-40, 0, 80, 0], // exactly half closes
    [-41, 0, 80, -80],
    [-39, 0, 80, 0],
    [-80, 0, 80, -80],
    [0, 0, 80, 0],
    [-10, -250, 80, -80], // a leftward fling opens from anywhere
    [-70, 250, 80, 0], // a rightward fling closes from anywhere
    [-70, 200, 80, -80], // 200 is not yet a fling: past half opens
    [-10, -200, 80, 0],
    [-10, -201, 80, -80],
    [-70, 201, 80, 0],
    [-80, 0, 160, 0], // half of two buttons
    [-81, 0, 160, -160],
  ])('released at %d with speed %d (width %d) -> %d', (x, v, width, target) => {
    expect(releaseTarget(x, v, width)).toBe(target);
  });
});

describe('slideDuration', () => {
  it.each([
    [0, -80, 80, SLIDE_FULL_MS],
    [-80, 0, 80, SLIDE_FULL_MS],
    [-40, 0, 80, SLIDE_FULL_MS / 2],
    [-20, -80, 80, (SLIDE_FULL_MS * 3) / 4],
    [-80, -80, 80, 0],
    [-40, 0, 160, SLIDE_FULL_MS / 4],
    [0, 0, 0, 0], // a row without buttons has nowhere to slide
  ])('from %d to %d (width %d) takes %d ms', (from, to, width, ms) => {
    expect(slideDuration(from, to, width)).toBe(ms);
  });
});
