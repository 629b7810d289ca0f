import { HttpUtils } from './http_utils';
import { imageCompressAndGetFile } from './image_compress';
import type { BaseIntercept } from './intercept/base_intercept';
import { uploadedAddress } from './upload_answer';

/** One picture to upload: its file and the name it is sent under. */
export interface PictureUpload {
  path: string;
  fileName: string;
}

/** The upload answered, but with no stored address: the picture must not be sent on. */
export class UnusableUploadAnswer extends Error {
  constructor(readonly fileName: string) {
    super(`The upload of ${fileName} answered no address`);
  }
}

/** The name a picture of a list is sent under: its position, then ".png" ("0.png"). */
export function positionFileName(index: number): string {
  return `${index}.png`;
}

/**
 * Compresses the pictures one after the other for the page `pageKey` (their copies go when it
 * closes) and names each by its position, ready for `uploadPicturesInOrder`. Rejects at the
 * first picture that cannot be compressed.
 */
export async function compressForUpload(
  paths: readonly string[],
  pageKey: string | null | undefined,
): Promise<PictureUpload[]> {
  const pictures: PictureUpload[] = [];
  for (const path of paths) {
    pictures.push({
      path: await imageCompressAndGetFile(path, pageKey),
      fileName: positionFileName(pictures.length),
    });
  }
  return pictures;
}

/**
 * Uploads the pictures one after the other, in their order, each through `intercept`, and
 * resolves with their stored addresses in that order. The first failure ends it: a failed
 * request rejects with its `MyError` (its interceptor has told the user), an answer without an
 * address with `UnusableUploadAnswer` (nobody has told the user yet). A caller that submits
 * again starts again from the first picture, so what is sent is always the pictures given now.
 */
export async function uploadPicturesInOrder(
  intercept: BaseIntercept,
  pictures: readonly PictureUpload[],
): Promise<string[]> {
  const addresses: string[] = [];
  for (const { path, fileName } of pictures) {
    const address = uploadedAddress(await HttpUtils.postUploadFile(intercept, path, fileName));
    if (address == null) throw new UnusableUploadAnswer(fileName);
    addresses.push(address);
  }
  return addresses;
}
