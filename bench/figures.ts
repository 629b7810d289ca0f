/** The median of `values` (the mean of the middle two for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Prints each figure as "name value" and says whether one exceeds its target (a figure is a
 * ratio measured in the run: lower is better).
 */
export function reportFigures<K extends string>(
  figures: Record<K, number>,
  targets: Record<K, number>,
): boolean {
  let missed = false;
  for (const name of Object.keys(figures) as K[]) {
    console.log(`${name} ${figures[name].toPrecision(3)}`);
    if (figures[name] > targets[name]) missed = true;
  }
  return missed;
}
