// The swipe row's rules: where a drag may take the content, where a release sends it, and how
// long the slide there takes. No React here. Each function is also a worklet, so the drag
// handlers can call it on the UI thread.

/** Time for a slide over the whole range, closed to fully open. */
export const SLIDE_FULL_MS = 300;

/** A release faster than this (logical pixels per second) decides by its direction alone. */
export const FLING_SPEED = 200;

/** Width that the row's buttons take together: the farthest the content slides left. */
export function buttonsWidthOf(btnWidth: number, buttonCount: number): number {
  'worklet';
  return btnWidth * buttonCount;
}

/** The content's offset after moving it by `dx`, kept within −`buttonsWidth` … 0. */
export function clampSlide(x: number, dx: number, buttonsWidth: number): number {
  'worklet';
  const next = x + dx;
  if (next < -buttonsWidth) return -buttonsWidth;
  if (next > 0) return 0;
  return next;
}

/**
 * Where a released row goes: fully open (−`buttonsWidth`) or closed (0). A fling decides by
 * its direction (rightwards closes, leftwards opens); a slow release opens once the content
 * has moved more than half the buttons' width, and closes at exactly half or less.
 */
export function releaseTarget(x: number, velocityX: number, buttonsWidth: number): number {
  'worklet';
  if (velocityX > FLING_SPEED) return 0;
  if (velocityX < -FLING_SPEED) return -buttonsWidth;
  return Math.abs(x) > buttonsWidth / 2 ? -buttonsWidth : 0;
}

/** Time for a slide from `from` to `to`: the full time scaled by the share of the range. */
export function slideDuration(from: number, to: number, buttonsWidth: number): number {
  'worklet';
  if (buttonsWidth <= 0) return 0;
  return (SLIDE_FULL_MS * Math.abs(to - from)) / buttonsWidth;
}
