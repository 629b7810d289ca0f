/** The page a horizontal pager of pages `width` wide is on at `offset`: the nearest one. */
export function galleryPageAt(offset: number, width: number, length: number): number {
  if (!Number.isFinite(offset) || width <= 0 || length <= 0) return 0;
  return Math.min(length - 1, Math.max(0, Math.round(offset / width)));
}
