import type { SavedDocument } from './document_file';

// The browser has no documents folder: the bytes stay in memory behind an object address,
// one per name, so that a later download of the same name replaces the earlier one.
const saved = new Map<string, string>();

/** Keeps `bytes` behind an object address under `name`, replacing the earlier one of that name. */
function keep(name: string, bytes: Uint8Array, type: string): string {
  const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const earlier = saved.get(name);
  if (earlier != null) URL.revokeObjectURL(earlier);
  saved.set(name, path);
  return path;
}

/**
 * Keeps `bytes` as a PDF under `name`. The type is always PDF, whatever the bytes are: an object
 * address shares the app's origin, so a downloaded HTML page must never be given an HTML type.
 */
export async function savePdfDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  return { path: keep(name, bytes, 'application/pdf'), name };
}

/** Keeps a PNG picture under `name`, as a picture (it is one the app drew itself). */
export async function savePngDocument(name: string, bytes: Uint8Array): Promise<string> {
  return keep(`picture:${name}`, bytes, 'image/png');
}
