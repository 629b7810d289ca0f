import { File } from 'expo-file-system';

/** The content type by the file's own extension (a compressed ".jpg" sent as "x.png" is JPEG). */
export function contentTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Adds the file at `filePath` to the form under `fileName`. React Native's networking reads
 * the bytes from the address while sending. Throws, before anything is sent, when the file
 * cannot be found.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const file = new File(filePath);
  if (!file.exists) throw new Error(`Cannot read ${filePath}`);
  const part = { uri: file.uri, name: fileName, type: contentTypeOf(filePath) };
  form.append(field, part as unknown as Blob);
}
