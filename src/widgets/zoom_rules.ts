// Limits of a zoomable picture. They run on the UI thread inside gestures, hence 'worklet'.

/** The picture starts contained in its page at scale 1 and is never made smaller. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap on an unzoomed picture goes. */
export const DOUBLE_TAP_ZOOM = 2;

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * How far a picture, zoomed about the centre of a page `size` long, may be moved along that
 * side: no further than its zoomed edge reaching the page's edge, so no empty band shows.
 */
export function clampPan(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}
