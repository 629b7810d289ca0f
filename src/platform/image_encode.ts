import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

/**
 * Decodes a picture, scales it to the size `sizeFor` gives for its upright size, and saves it as
 * JPEG at `quality` (0 to 1) under a name of the manipulator's own. The decoded pictures hold
 * their pixels until released, which happens here whatever the outcome.
 */
export async function encodeJpeg(
  source: string,
  quality: number,
  sizeFor: (width: number, height: number) => { width: number; height: number },
): Promise<ImageResult> {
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
    return await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  } finally {
    for (const handle of handles) handle.release();
  }
}
