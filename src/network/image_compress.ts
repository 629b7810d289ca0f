import {
  compressToJpeg,
  deletePictureFile,
  pictureFileSize,
  temporaryFolder,
} from '../platform/image_compress';
import {
  COMPRESS_QUALITY,
  compressedFilePath,
  compressedSize,
  needsCompression,
  sizeInKb,
} from './image_compress_rules';

/** Compressed pictures made by this run and not yet deleted. */
const madeFiles = new Set<string>();

/**
 * The picture file to upload: a file of more than 204799 bytes is re-encoded as JPEG into the
 * temporary folder; a smaller one is given back unchanged. Fails when the file, the temporary
 * folder or the compressed picture is missing.
 */
export async function imageCompressAndGetFile(file: string): Promise<string> {
  const before = await pictureFileSize(file);
  if (!needsCompression(before)) return file;
  const target = compressedFilePath(temporaryFolder(), Date.now());
  const made = await compressToJpeg(file, target, COMPRESS_QUALITY, compressedSize);
  madeFiles.add(made.uri);
  console.log(`压缩前：${sizeInKb(before)}`);
  console.log(`压缩后：${sizeInKb(made.size)}`);
  return made.uri;
}

/**
 * Deletes a picture that `imageCompressAndGetFile` made (identity cards among them), once its
 * upload has ended. The caller's own files are left alone.
 */
export function releaseCompressedFile(file: string): void {
  if (!madeFiles.delete(file)) return;
  try {
    deletePictureFile(file);
  } catch (e) {
    console.log(`删除压缩图片失败：${String(e)}`);
  }
}

export function isCompressedFile(file: string): boolean {
  return madeFiles.has(file);
}
