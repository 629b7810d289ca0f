/** A level of 0 to 1 (volume, brightness): out-of-range values are cut, no number counts as 0. */
export const clamp01 = (v: number): number =>
  Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
