import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CompressedPicture {
  uri: string;
  size: number;
}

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
  // Decoded pictures hold their pixels until released.
  const handles: { release(): void }[] = [];
  try {
    const decode = ImageManipulator.manipulate(source);
    handles.push(decode);
    const original = await decode.renderAsync();
    handles.push(original);
    const size = sizeFor(original.width, original.height);
    let image = original;
    if (size.width !== original.width || size.height !== original.height) {
      const resize = ImageManipulator.manipulate(original).resize(size);
      handles.push(resize);
      image = await resize.renderAsync();
      handles.push(image);
    }
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, size: (await blobOf(saved.uri)).size };
  } finally {
    for (const handle of handles) handle.release();
  }
}

export function deletePictureFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
