// Geometry of the crop view: the crop rectangle in the view, the picture's zoom and offset under
// it, and the chosen area in picture pixels. The functions also run on the UI thread during
// gestures, hence the worklet markers.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** A rectangle in the view, in logical pixels. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The chosen area of the picture, in whole picture pixels. */
export interface CropArea {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The most the picture can be enlarged beyond just covering the crop rectangle. */
export const MAX_ZOOM = 2;

/** Room kept around the crop rectangle inside the view. */
export const CROP_MARGIN = 20;

/**
 * The largest rectangle of `aspectRatio` (width / height) that fits the view less `margin` on
 * every side, centred. A ratio that is not a positive number counts as 1 (a square).
 */
export function cropRectInView(view: Size, aspectRatio: number, margin = CROP_MARGIN): ViewRect {
  'worklet';
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  const roomW = Math.max(0, view.width - 2 * margin);
  const roomH = Math.max(0, view.height - 2 * margin);
  let width = roomW;
  let height = width / ratio;
  if (height > roomH) {
    height = roomH;
    width = height * ratio;
  }
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/** View pixels per picture pixel at zoom 1: the picture just covers the crop rectangle. */
export function coverScale(picture: Size, rect: Size): number {
  'worklet';
  return Math.max(rect.width / picture.width, rect.height / picture.height);
}

export function clampZoom(zoom: number): number {
  'worklet';
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/**
 * The picture's offset (of its centre from the crop rectangle's centre) kept so that the
 * picture, drawn at `zoom`, still covers the whole rectangle.
 */
export function clampOffset(offset: Point, picture: Size, rect: Size, zoom: number): Point {
  'worklet';
  const scale = coverScale(picture, rect) * zoom;
  const maxX = Math.max(0, (picture.width * scale - rect.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - rect.height) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/**
 * A pinch by `factor` about the crop rectangle's centre: the new zoom and the offset that keeps
 * the point under that centre in place (as far as the clamps allow).
 */
export function pinchBy(
  zoom: number,
  offset: Point,
  factor: number,
  picture: Size,
  rect: Size,
): { zoom: number; offset: Point } {
  'worklet';
  const next = clampZoom(zoom * factor);
  const ratio = next / zoom;
  return {
    zoom: next,
    offset: clampOffset({ x: offset.x * ratio, y: offset.y * ratio }, picture, rect, next),
  };
}

/**
 * The part of the picture under the crop rectangle, in whole picture pixels, kept inside the
 * picture. Undefined while the picture's size is not known.
 */
export function cropAreaOf(
  picture: Size | undefined,
  rect: Size,
  zoom: number,
  offset: Point,
): CropArea | undefined {
  if (!picture || !(picture.width > 0 && picture.height > 0)) return undefined;
  if (!(rect.width > 0 && rect.height > 0)) return undefined;
  const z = clampZoom(zoom);
  const scale = coverScale(picture, rect) * z;
  const { x, y } = clampOffset(offset, picture, rect, z);
  const left = (picture.width * scale - rect.width) / 2 - x;
  const top = (picture.height * scale - rect.height) / 2 - y;
  const originX = clampInt(left / scale, 0, picture.width - 1);
  const originY = clampInt(top / scale, 0, picture.height - 1);
  const right = clampInt((left + rect.width) / scale, originX + 1, picture.width);
  const bottom = clampInt((top + rect.height) / scale, originY + 1, picture.height);
  return { originX, originY, width: right - originX, height: bottom - originY };
}

function clampInt(value: number, min: number, max: number): number {
  return Math.min(Math.floor(max), Math.max(Math.ceil(min), Math.round(value)));
}
