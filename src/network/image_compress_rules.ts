/**
 * When and how a picture is shrunk before its upload. Plain rules, so that the threshold, the
 * size and the file name can be checked without a device.
 */

/** Files up to this many bytes are uploaded as they are. */
export const COMPRESS_MAX_UNCHANGED_BYTES = 204799;
/** JPEG quality, 0 to 1. */
export const COMPRESS_QUALITY = 0.7;
export const COMPRESS_MIN_WIDTH = 600;
export const COMPRESS_MIN_HEIGHT = 1080;

export function needsCompression(byteLength: number): boolean {
  return byteLength > COMPRESS_MAX_UNCHANGED_BYTES;
}

/** The compressed file: the temporary folder, "/", the time in milliseconds, ".jpg". */
export function compressedFilePath(temporaryFolder: string, nowMs: number): string {
  const folder = temporaryFolder.endsWith('/') ? temporaryFolder.slice(0, -1) : temporaryFolder;
  return `${folder}/${Math.trunc(nowMs)}.jpg`;
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size to re-encode at: scaled down, keeping the aspect ratio, until the width reaches 600
 * or the height 1080, whichever comes first; a picture already at or under either is kept at
 * its size (never enlarged).
 */
export function compressedSize(width: number, height: number): PictureSize {
  const scale = Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT);
  if (!(scale > 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** "123.46" for 126423 bytes: length in KB with two decimals. */
export function sizeInKb(byteLength: number): string {
  return (byteLength / 1024).toFixed(2);
}
