import { File, Paths } from 'expo-file-system';

import type { CompressedPicture } from './image_compress';
import { encodeJpeg } from './image_encode';

/** The file's length in bytes; throws when it cannot be found. */
export async function pictureFileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No file at ${uri}`);
  return file.size ?? 0;
}

export async function pictureFileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

/** The app's temporary folder; throws when there is none. */
export function temporaryFolder(): string {
  const uri = Paths.cache?.uri;
  if (!uri) throw new Error('No temporary folder');
  return uri;
}

/**
 * Re-encodes the picture (orientation applied, no metadata kept) as JPEG at `quality` (0 to 1),
 * at the size that `sizeFor` gives for its upright size, into `target` (which must not exist).
 */
export async function compressToJpeg(
  source: string,
  target: string,
  quality: number,
  sizeFor: (width: number, height: number) => { width: number; height: number },
): Promise<CompressedPicture> {
  const result = await encodeJpeg(source, quality, sizeFor);
  // The manipulator writes under a name of its own; the upload wants ours.
  const saved = new File(result.uri);
  let moved = false;
  try {
    const out = new File(target);
    await saved.move(out);
    moved = true;
    if (!out.exists) throw new Error('The compressed picture was not written');
    return { uri: out.uri, size: out.size ?? 0 };
  } finally {
    // A picture that could not be moved is not left behind.
    if (!moved && saved.exists) saved.delete();
  }
}

/** Removes a file that the app made; a file already gone is fine. */
export function deletePictureFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}
