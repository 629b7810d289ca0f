import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CompressedPicture {
  uri: string;
  size: number;
}

/** The file's length in bytes; throws when it cannot be found. */
export async function pictureFileSize(uri: string): Promise<number> {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No file at ${uri}`);
  return file.size ?? 0;
}

/** The app's temporary folder; throws when there is none. */
export function temporaryFolder(): string {
  const uri = Paths.cache?.uri;
  if (!uri) throw new Error('No temporary folder');
  return uri;
}

/**
 * Re-encodes the picture (orientation applied, no metadata kept) as JPEG at `quality` (0 to 1),
 * at the size that `sizeFor` gives for its upright size, into `target`.
 */
export async function compressToJpeg(
  source: string,
  target: string,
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
  // The manipulator writes under a name of its own; the upload wants ours.
  const made = new File(saved.uri);
  const out = new File(target);
  out.write(await made.bytes());
  made.delete();
  if (!out.exists) throw new Error('The compressed picture was not written');
  return { uri: out.uri, size: out.size ?? 0 };
}

/** Removes a file that the app made; a file already gone is fine. */
export function deletePictureFile(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}
