import type { SavedDocument } from './document_file';

// The browser has no documents folder: the bytes stay in memory behind an object address,
// one per name, so that a later download of the same name replaces the earlier one.
const saved = new Map<string, string>();

/**
 * Keeps `bytes` as a PDF under `name`. The type is always PDF, whatever the bytes are: an object
 * address shares the app's origin, so a downloaded HTML page must never be given an HTML type.
 */
export async function savePdfDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const earlier = saved.get(name);
  if (earlier != null) URL.revokeObjectURL(earlier);
  saved.set(name, path);
  return { path, name };
}
