// Metro picks picture_crop.native.ts or picture_crop.web.ts; this file types the import.
export { cropPicture, decodePictureSize } from './picture_crop.native';
export type { PictureCropRect, PictureSize } from './picture_crop.native';
