import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SignatureDrawing } from './signature_picture';

/** The browser draws the picture into a canvas of its own: nothing to place on the page. */
export function SignatureExportView(_props: {
  drawing: SignatureDrawing | null;
  viewRef: RefObject<View | null>;
}): null {
  return null;
}

/** Draws the shapes into a transparent canvas of the drawing's size and gives its PNG bytes. */
export async function signaturePng(
  drawing: SignatureDrawing,
  _viewRef: RefObject<View | null>,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = drawing.width;
  canvas.height = drawing.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the signature in');
  const { scale, dx, dy } = drawing.fit;
  context.setTransform(scale, 0, 0, scale, dx, dy);
  context.fillStyle = drawing.color;
  for (const d of drawing.paths) context.fill(new Path2D(d));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The signature could not be made a picture');
  return new Uint8Array(await blob.arrayBuffer());
}
