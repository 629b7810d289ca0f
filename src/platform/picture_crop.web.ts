// The picture module draws on a canvas in a browser, so the same calls serve there; the saved
// picture is then a blob: address rather than a file.
export { cropPicture, decodePictureSize } from './picture_crop.native';
export type { PictureCropRect, PictureSize } from './picture_crop.native';
