import { File, Paths } from 'expo-file-system';

import type { SavedDocument } from './document_file';

/**
 * Writes `bytes` into the app's documents folder as `name` (a plain file name, no folders),
 * replacing a file of that name.
 */
export async function savePdfDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const file = new File(Paths.document, name);
  file.write(bytes);
  return { path: file.uri, name };
}
