// Metro picks picture_crop.native.ts or picture_crop.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './picture_crop.native';
import type * as Web from './picture_crop.web';
import type { Twins } from './seam';

export interface PictureSize {
  width: number;
  height: number;
}

/** A whole-pixel rectangle inside the upright picture. */
export interface PictureCropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface PictureCropSeam {
  /** The upright size of a picture in pixels; fails when it is no picture. */
  decodePictureSize: (uri: string) => Promise<PictureSize>;
  /** The part `rect` of a picture, scaled to `size` when given, as a new JPEG's address. */
  cropPicture: (uri: string, rect: PictureCropRect, size?: PictureSize) => Promise<string>;
}

export type PictureCropTwins = Twins<PictureCropSeam, typeof Native, typeof Web>;

export { cropPicture, decodePictureSize } from './picture_crop.native';
