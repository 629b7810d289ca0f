// Metro picks document_file.native.ts or document_file.web.ts; this file types the import.

/** A downloaded document: where the viewers read it from, and the name it was stored under. */
export interface SavedDocument {
  /** A file:// address on the phone, an object address in the browser. */
  path: string;
  name: string;
}

export { savePdfDocument } from './document_file.native';
