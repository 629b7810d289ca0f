import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureCropRect, PictureSize } from './picture_crop';

// In a browser the picture module draws on a canvas and keeps every picture it renders as a
// blob: address, which holds the pixels until it is revoked. Only the saved result is handed
// on, so the pictures on the way to it are let go; the size needs no canvas at all.

/** The size in pixels of the picture at `uri`, upright (as the browser shows it). */
export function decodePictureSize(uri: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        resolve({ width: image.naturalWidth, height: image.naturalHeight });
      } else {
        reject(new Error(`No picture at ${uri}`));
      }
    };
    image.onerror = () => reject(new Error(`No picture at ${uri}`));
    image.src = uri;
  });
}

function revokeBlob(picture: object): void {
  const address = (picture as { uri?: unknown }).uri;
  if (typeof address === 'string' && address.startsWith('blob:')) URL.revokeObjectURL(address);
}

/**
 * Cuts `rect` out of the picture at `uri`, scales it to `size` when one is given (full
 * resolution otherwise) and saves it as a new JPEG; gives its blob: address.
 */
export async function cropPicture(
  uri: string,
  rect: PictureCropRect,
  size?: PictureSize,
): Promise<string> {
  let context = ImageManipulator.manipulate(uri).crop(rect);
  if (size) context = context.resize(size);
  const rendered = await context.renderAsync();
  try {
    const saved = await rendered.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    if (!saved.uri) throw new Error('The cropped picture was not written');
    return saved.uri;
  } finally {
    revokeBlob(rendered);
  }
}
