import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import { clipperImageLayout, photoSourceRect, type Size } from './xx_camera_rules';

/** A decoded photo: its address and its upright size in pixels. */
export interface ClipperImage extends Size {
  uri: string;
}

export interface ImageClipperProps {
  image: ClipperImage;
  /** The box to fill, in logical pixels. */
  size: Size;
  /** The screen width the photo was framed at. */
  screenWidth: number;
  testID?: string;
}

/**
 * Shows the part of the photo that lay inside the camera's frame, filling `size`: the photo is
 * drawn scaled and shifted inside a clipping box, so the cut-out file made from the same
 * rectangle looks exactly like this.
 */
export function ImageClipper({
  image,
  size,
  screenWidth,
  testID,
}: ImageClipperProps): ReactElement {
  const rect = photoSourceRect(image, size, screenWidth);
  const layout = rect ? clipperImageLayout(image, rect, size) : undefined;
  return (
    <View testID={testID} style={{ width: size.width, height: size.height, overflow: 'hidden' }}>
      {layout ? (
        <Image
          testID={testID == null ? undefined : `${testID}-image`}
          source={{ uri: image.uri }}
          resizeMode="stretch"
          style={{
            position: 'absolute',
            left: layout.left,
            top: layout.top,
            width: layout.width,
            height: layout.height,
          }}
        />
      ) : null}
    </View>
  );
}
