import type { CompressedPicture } from './image_compress';
import { encodeJpeg } from './image_encode';

/** Browsers hand pictures over as blob: or data: addresses. */
async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No file at ${uri}`);
  return response.blob();
}

export async function pictureFileSize(uri: string): Promise<number> {
  return (await blobOf(uri)).size;
}

export async function pictureFileExists(uri: string): Promise<boolean> {
  try {
    await blobOf(uri);
    return true;
  } catch {
    return false;
  }
}

/** Browsers have no folder; the compressed picture lives at a blob: address instead. */
export function temporaryFolder(): string {
  return 'blob:';
}

export async function compressToJpeg(
  source: string,
  _target: string,
  quality: number,
  sizeFor: (width: number, height: number) => { width: number; height: number },
): Promise<CompressedPicture> {
  const saved = await encodeJpeg(source, quality, sizeFor);
  return { uri: saved.uri, size: (await blobOf(saved.uri)).size };
}

export function deletePictureFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
