import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureCropRect, PictureSize } from './picture_crop';

interface Releasable {
  release(): void;
}

/** Runs `work` and releases every native picture handle it kept, whatever the outcome. */
async function withHandles<T>(work: (keep: <H extends Releasable>(h: H) => H) => Promise<T>) {
  const handles: Releasable[] = [];
  try {
    return await work((handle) => {
      handles.push(handle);
      return handle;
    });
  } finally {
    for (const handle of handles) handle.release();
  }
}

/** The size in pixels of the picture at `uri`, upright (as it is shown). */
export async function decodePictureSize(uri: string): Promise<PictureSize> {
  return withHandles(async (keep) => {
    const image = keep(await keep(ImageManipulator.manipulate(uri)).renderAsync());
    if (!(image.width > 0 && image.height > 0)) throw new Error(`No picture at ${uri}`);
    return { width: image.width, height: image.height };
  });
}

/**
 * Cuts `rect` out of the picture at `uri`, scales it to `size` when one is given (full
 * resolution otherwise) and saves it as a new JPEG file in the app's cache; gives its address.
 */
export async function cropPicture(
  uri: string,
  rect: PictureCropRect,
  size?: PictureSize,
): Promise<string> {
  return withHandles(async (keep) => {
    let context = keep(ImageManipulator.manipulate(uri)).crop(rect);
    if (size) context = context.resize(size);
    const image = keep(await context.renderAsync());
    const saved = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    if (!saved.uri) throw new Error('The cropped picture was not written');
    return saved.uri;
  });
}
