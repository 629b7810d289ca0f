import { Directory, File, Paths } from 'expo-file-system';

import type { SavedDocument } from './document_file';

/**
 * Downloaded documents live in a folder of their own: the store keeps its files (the question
 * bank) in the documents folder itself, and a plain file name cannot leave this folder, so no
 * download can replace one of them.
 */
function downloadsFolder(): Directory {
  const folder = new Directory(Paths.document, 'downloads');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Writes `bytes` into the folder of downloaded documents as `name` (a plain file name, no
 * folders), replacing a file of that name.
 */
export async function savePdfDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const file = new File(downloadsFolder(), name);
  file.write(bytes);
  return { path: file.uri, name };
}

/** Writes `bytes` into the documents folder as `name` (a plain file name), replacing it. */
export async function savePngDocument(name: string, bytes: Uint8Array): Promise<string> {
  const file = new File(Paths.document, name);
  file.write(bytes);
  return file.uri;
}
