import { argb } from '../color';

/** More than ten minutes left. */
export const COUNTDOWN_BLUE = argb(0xff26abff);
/** From 10:00 down to 5:01. */
export const COUNTDOWN_ORANGE = argb(0xfff4901c);
/** 5:00 and below. */
export const COUNTDOWN_RED = argb(0xffff5649);

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** "倒计时:" with two-digit minutes and seconds; a count below 0 reads as 00:00. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(left / 60);
  return `倒计时:${twoDigits(minutes)}:${twoDigits(left % 60)}`;
}

/** The text colour for the seconds left. */
export function countdownColor(seconds: number): string {
  if (seconds > 600) return COUNTDOWN_BLUE;
  if (seconds > 300) return COUNTDOWN_ORANGE;
  return COUNTDOWN_RED;
}

/** Whether the display reads 00:00, when the finish action runs. */
export function countdownIsOver(seconds: number): boolean {
  return seconds < 1;
}
