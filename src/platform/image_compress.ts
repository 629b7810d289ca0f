// Metro picks image_compress.native.ts or image_compress.web.ts; this file types the import.
export {
  compressToJpeg,
  deletePictureFile,
  pictureFileExists,
  pictureFileSize,
  temporaryFolder,
} from './image_compress.native';
export type { CompressedPicture } from './image_compress.native';
