// The camera's frame table and the geometry that maps the frame on the screen onto the photo.

/**
 * A picture file handed to a caller. `path` is the file's address: a file: URI on a phone, a
 * blob: or data: address in a browser. Both are readable by the picture views and the upload.
 */
export interface PictureFile {
  readonly path: string;
}

export interface Size {
  width: number;
  height: number;
}

/** A rectangle; in photo pixels or logical pixels, as each function says. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A whole-pixel rectangle inside a picture, as the picture cropper takes it. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The frame type of the one-inch photo: the only one with the camera switch. */
export const ONE_INCH_PHOTO_TYPE = 4;

const DESIGN_WIDTH = 375;

/** The preview box has the shape of a 720 x 1280 portrait picture. */
const PREVIEW_WIDTH = 720;
const PREVIEW_HEIGHT = 1280;

export interface CameraFrame {
  /** The frame picture over the preview; undefined for a plain photo. */
  framePicture: string | undefined;
  /** The frame box, in design units; undefined for a plain photo. */
  frameBox: Size | undefined;
  /** Whether the photo is cut out on the confirmation page; a plain photo is handed back whole. */
  confirms: boolean;
  /** Whether the page offers the switch to the other camera. */
  showsSwitch: boolean;
}

const DOCUMENT_BOX: Size = { width: 300, height: 190 };
const ONE_INCH_BOX: Size = { width: 191, height: 267 };

const DOCUMENT_FRAMES: readonly string[] = [
  'images/pz/身份证-正框.png',
  'images/pz/身份证-背框.png',
  'images/pz/驾照-主页框.png',
  'images/pz/驾照-副页框.png',
];

/** What the camera page shows and does for a frame type. */
export function cameraFrameOf(cameraType: number): CameraFrame {
  if (cameraType >= 0 && cameraType < DOCUMENT_FRAMES.length) {
    return {
      framePicture: DOCUMENT_FRAMES[Math.floor(cameraType)],
      frameBox: DOCUMENT_BOX,
      confirms: true,
      showsSwitch: false,
    };
  }
  if (cameraType === ONE_INCH_PHOTO_TYPE) {
    return {
      framePicture: 'images/pz/一寸照.png',
      frameBox: ONE_INCH_BOX,
      confirms: true,
      showsSwitch: true,
    };
  }
  return { framePicture: undefined, frameBox: undefined, confirms: false, showsSwitch: false };
}

/**
 * The area that the confirmation page cuts out, in logical pixels: the one-inch box, or for a
 * document the screen width less 72 units by 190 units (a little wider than the frame box).
 */
export function captureAreaSize(isOneInchPhoto: boolean, screenWidth: number): Size {
  const unit = screenWidth / DESIGN_WIDTH;
  if (isOneInchPhoto) {
    return { width: ONE_INCH_BOX.width * unit, height: ONE_INCH_BOX.height * unit };
  }
  return { width: screenWidth - 72 * unit, height: DOCUMENT_BOX.height * unit };
}

/**
 * The preview box, in logical pixels: screen width wide, of a 720 x 1280 shape, centred
 * vertically (`top` is negative on a screen shorter than the box).
 */
export function previewBox(screen: Size): Size & { top: number } {
  const height = (screen.width * PREVIEW_HEIGHT) / PREVIEW_WIDTH;
  return { width: screen.width, height, top: (screen.height - height) / 2 };
}

/**
 * The rectangle of the photo, in photo pixels, that lay under an area of `area` logical pixels
 * centred on the screen. The preview shows the photo covering the preview box (scaled until
 * both sides fill it, centred), and the box is centred on the screen, so the area maps through
 * that cover scale onto a rectangle centred on the photo. Undefined for a photo without size.
 */
export function photoSourceRect(photo: Size, area: Size, screenWidth: number): Rect | undefined {
  if (!(photo.width > 0 && photo.height > 0 && screenWidth > 0)) return undefined;
  const box = previewBox({ width: screenWidth, height: 0 });
  // Logical pixels of the screen per pixel of the photo.
  const shown = Math.max(box.width / photo.width, box.height / photo.height);
  const width = Math.min(photo.width, area.width / shown);
  const height = Math.min(photo.height, area.height / shown);
  return {
    left: (photo.width - width) / 2,
    top: (photo.height - height) / 2,
    width,
    height,
  };
}

/** `rect` in whole pixels, kept inside the photo and at least one pixel each way. */
export function pixelRectOf(rect: Rect, photo: Size): PixelRect {
  const maxX = Math.max(0, Math.floor(photo.width) - 1);
  const maxY = Math.max(0, Math.floor(photo.height) - 1);
  const originX = Math.min(maxX, Math.max(0, Math.round(rect.left)));
  const originY = Math.min(maxY, Math.max(0, Math.round(rect.top)));
  const right = Math.min(Math.floor(photo.width), Math.round(rect.left + rect.width));
  const bottom = Math.min(Math.floor(photo.height), Math.round(rect.top + rect.height));
  return {
    originX,
    originY,
    width: Math.max(1, right - originX),
    height: Math.max(1, bottom - originY),
  };
}

/** The size in pixels of a picture of `area` logical pixels drawn at `pixelRatio`. */
export function outputPixels(area: Size, pixelRatio: number): Size {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return {
    width: Math.max(1, Math.round(area.width * ratio)),
    height: Math.max(1, Math.round(area.height * ratio)),
  };
}

/**
 * How to draw the photo inside a clipping box of `area` so that exactly `rect` of it fills the
 * box: the photo's drawn size and its offset from the box's top left corner.
 */
export function clipperImageLayout(photo: Size, rect: Rect, area: Size): Rect {
  const scaleX = area.width / rect.width;
  const scaleY = area.height / rect.height;
  return {
    left: -rect.left * scaleX,
    top: -rect.top * scaleY,
    width: photo.width * scaleX,
    height: photo.height * scaleY,
  };
}
