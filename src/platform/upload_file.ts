// Metro picks upload_file.native.ts or upload_file.web.ts; this file types the import and holds
// only types (the bundle never loads it).
import type * as Native from './upload_file.native';
import type * as Web from './upload_file.web';
import type { Twins } from './seam';

export interface UploadFileSeam {
  /**
   * Adds the file at `filePath` to `form` as the part `field`, named `fileName`; fails, before
   * anything is sent, when the file cannot be read.
   */
  appendFilePart: (
    form: FormData,
    field: string,
    filePath: string,
    fileName: string,
  ) => Promise<void>;
}

export type UploadFileTwins = Twins<UploadFileSeam, typeof Native, typeof Web>;

export { appendFilePart } from './upload_file.native';
