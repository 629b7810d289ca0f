// Metro picks document_file.native.ts or document_file.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './document_file.native';
import type * as Web from './document_file.web';
import type { Twins } from './seam';

/** A downloaded document: where the viewers read it from, and the name it was stored under. */
export interface SavedDocument {
  /** A file:// address on the phone, an object address in the browser. */
  path: string;
  name: string;
}

export interface DocumentFileSeam {
  /** Keeps a downloaded PDF under `name` (a plain file name), replacing one of that name. */
  savePdfDocument: (name: string, bytes: Uint8Array) => Promise<SavedDocument>;
  /**
   * Keeps a PNG picture the app made (the signature) as `name` in the app's documents folder,
   * replacing one of that name; gives the address its upload reads.
   */
  savePngDocument: (name: string, bytes: Uint8Array) => Promise<string>;
}

export type DocumentFileTwins = Twins<DocumentFileSeam, typeof Native, typeof Web>;

export { savePdfDocument, savePngDocument } from './document_file.native';
