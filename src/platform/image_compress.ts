// Metro picks image_compress.native.ts or image_compress.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './image_compress.native';
import type * as Web from './image_compress.web';
import type { Twins } from './seam';

/** A compressed picture: its address and its size in bytes. */
export interface CompressedPicture {
  uri: string;
  size: number;
}

export interface ImageCompressSeam {
  /** The size of a picture file in bytes; fails when there is none. */
  pictureFileSize: (uri: string) => Promise<number>;
  pictureFileExists: (uri: string) => Promise<boolean>;
  /** Where compressed pictures are written. */
  temporaryFolder: () => string;
  /**
   * Decodes `source`, scales it to the size `sizeFor` gives and saves it as JPEG at `quality`
   * (0 to 1), at `target` where the platform has files.
   */
  compressToJpeg: (
    source: string,
    target: string,
    quality: number,
    sizeFor: (width: number, height: number) => { width: number; height: number },
  ) => Promise<CompressedPicture>;
  /** Frees a picture made here; nothing happens when it is gone already. */
  deletePictureFile: (uri: string) => void;
}

export type ImageCompressTwins = Twins<ImageCompressSeam, typeof Native, typeof Web>;

export {
  compressToJpeg,
  deletePictureFile,
  pictureFileExists,
  pictureFileSize,
  temporaryFolder,
} from './image_compress.native';
