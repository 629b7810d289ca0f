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
  const original = await ImageManipulator.manipulate(source).renderAsync();
  const size = sizeFor(original.width, original.height);
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, size: (await blobOf(saved.uri)).size };
}

export function deletePictureFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
