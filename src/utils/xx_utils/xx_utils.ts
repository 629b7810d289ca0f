/** "" for a missing text, else the text itself; for showing texts that may be absent. */
export function stringIsNull(s: string | null | undefined): string {
  return s == null || s === '' ? '' : s;
}

/**
 * `done` out of `total` as a percentage, not rounded; 0 when either is missing or `total` is 0.
 * Multiplying first keeps whole-number results exact (57 of 100 is 57, not 56.99999999999999).
 */
export function completePercent(
  done: number | null | undefined,
  total: number | null | undefined,
): number {
  if (done == null || total == null || total === 0) return 0;
  return (done * 100) / total;
}

/**
 * Whether the chosen answers are the right ones: the lists have the same length and every chosen
 * element is in `answer`. Order does not matter.
 */
export function arrayIsEqualToASortOfArray<T>(
  chosen: readonly T[] | null | undefined,
  answer: readonly T[] | null | undefined,
): boolean {
  if (chosen == null || answer == null) return false;
  if (chosen.length !== answer.length) return false;
  return chosen.every((item) => answer.includes(item));
}

// A mainland mobile number: 11 digits, "1" then 3 to 9, then nine digits.
const CHINA_MOBILE = /^1[3-9]\d{9}$/;

/** Whether `phone` is, as a whole, a mainland mobile number. */
export function isChinaPhoneLegal(phone: string | null | undefined): boolean {
  return phone != null && CHINA_MOBILE.test(phone);
}

/** Location is not collected; kept so that callers have one place to ask for it. */
export async function setLocation(): Promise<void> {}
