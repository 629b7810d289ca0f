import {
  compressToJpeg,
  deletePictureFile,
  pictureFileExists,
  pictureFileSize,
  temporaryFolder,
} from '../platform/image_compress';
import { addPageCloseListener, isPageClosed } from './cancel_tokens';
import {
  COMPRESS_QUALITY,
  compressedFilePath,
  compressedSize,
  needsCompression,
  sizeInKb,
} from './image_compress_rules';

/** What the learner is told when a chosen picture cannot be read or compressed. */
export const COMPRESS_FAILED = '图片处理失败,请重新选择';

interface MadeFile {
  /** The caller's picture it was made from. */
  original: string;
  /** The open page whose closing deletes it, when the caller named one. */
  pageKey?: string;
  /** Not deleted yet. */
  present: boolean;
}

/**
 * Compressed pictures made by this run. An entry outlives its file: a page that retries its
 * uploads hands back the compressed paths of its first pass, some of them already uploaded and
 * deleted, and those are made again from their originals.
 */
const madeFiles = new Map<string, MadeFile>();
/** Targets being written right now, so that two compressions never pick the same name. */
const pendingTargets = new Set<string>();

addPageCloseListener(releasePageFiles);

/**
 * The picture file to upload: a file of more than 204799 bytes is re-encoded as JPEG into the
 * temporary folder; a smaller one is given back unchanged. A picture that this function made is
 * given back as it is, or made again from its original once it has been deleted. With `pageKey`,
 * a compressed file that is never uploaded is deleted when that page closes. Fails when the
 * file, the temporary folder or the compressed picture is missing.
 */
export async function imageCompressAndGetFile(
  file: string,
  pageKey?: string | null,
): Promise<string> {
  const made = madeFiles.get(file);
  if (made != null) {
    if (made.present && (await pictureFileExists(file))) {
      if (made.pageKey == null && pageKey != null) made.pageKey = pageKey;
      return file;
    }
    return compress(made.original, pageKey ?? made.pageKey);
  }
  return compress(file, pageKey ?? undefined);
}

async function compress(file: string, pageKey: string | undefined): Promise<string> {
  const before = await pictureFileSize(file);
  if (!needsCompression(before)) return file;
  const target = await reserveTarget(temporaryFolder());
  let made;
  try {
    made = await compressToJpeg(file, target, COMPRESS_QUALITY, compressedSize);
  } finally {
    pendingTargets.delete(target);
  }
  madeFiles.set(made.uri, { original: file, pageKey, present: true });
  if (pageKey != null && isPageClosed(pageKey)) {
    // The page closed while the picture was being made: nobody will upload it.
    releasePageFiles(pageKey);
    throw new Error('The page closed before the picture was compressed');
  }
  console.log(`压缩前：${sizeInKb(before)}`);
  console.log(`压缩后：${sizeInKb(made.size)}`);
  return made.uri;
}

/**
 * Reserves "<ms>.jpg" in the folder, moved on by a millisecond while that name is taken or
 * reserved. The caller frees the reservation once the file is written.
 */
async function reserveTarget(folder: string): Promise<string> {
  for (let now = Date.now(); ; now++) {
    const target = compressedFilePath(folder, now);
    if (pendingTargets.has(target)) continue;
    pendingTargets.add(target);
    if (!(await pictureFileExists(target))) return target;
    pendingTargets.delete(target);
  }
}

/**
 * Deletes a picture that `imageCompressAndGetFile` made (identity cards among them), once its
 * upload has ended. The caller's own files are left alone.
 */
export function releaseCompressedFile(file: string): void {
  const made = madeFiles.get(file);
  if (made == null || !made.present) return;
  made.present = false;
  try {
    deletePictureFile(file);
  } catch (e) {
    console.log(`删除压缩图片失败：${String(e)}`);
  }
}

/** The page has closed: its pictures that were never uploaded are deleted and forgotten. */
function releasePageFiles(pageKey: string): void {
  for (const [file, made] of madeFiles) {
    if (made.pageKey !== pageKey) continue;
    releaseCompressedFile(file);
    madeFiles.delete(file);
  }
}

/** Whether `file` is a compressed picture that has not been deleted yet. */
export function isCompressedFile(file: string): boolean {
  return madeFiles.get(file)?.present === true;
}
