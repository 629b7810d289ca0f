import { argb } from '../color';

/** The stars beyond the score in a read-only bar. */
export const RATING_GREY = argb(0xffcccccc);

export const STAR_COUNT = 5;

/** The score a bar shows: 0 to 5 as they are, a larger value modulo 5 with 0 counting as 5. */
export function ratingShownValue(value: number): number {
  if (value <= STAR_COUNT) return value;
  const rest = value % STAR_COUNT;
  return rest === 0 ? STAR_COUNT : rest;
}

export interface StarLook {
  filled: boolean;
  color: string;
}

export interface RatingLookOptions {
  clickable: boolean;
  /** The full stars. */
  color: string;
  /** The empty stars of a clickable bar; `color` when absent. */
  noneColor?: string | null;
}

/**
 * How each of the five stars looks for `value`. A clickable bar outlines the stars above the
 * score; a read-only bar fills them in grey.
 */
export function ratingStars(value: number, options: RatingLookOptions): StarLook[] {
  const shown = ratingShownValue(value);
  return Array.from({ length: STAR_COUNT }, (_, i) => {
    const full = shown >= i + 1;
    if (full) return { filled: true, color: options.color };
    if (options.clickable) return { filled: false, color: options.noneColor ?? options.color };
    return { filled: true, color: RATING_GREY };
  });
}
