// Metro picks signature_picture.native.tsx or signature_picture.web.tsx; this file types the
// import. It is a .tsx file on purpose: Metro tries every ".ts" name before any ".tsx" one, so a
// signature_picture.ts here would pull the phone capture into the web bundle.
import type React from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Twins } from './seam';
import type * as Native from './signature_picture.native';
import type * as Web from './signature_picture.web';

/** A drawn signature: filled shapes (SVG path data) and how they map onto the picture. */
export interface SignatureDrawing {
  paths: readonly string[];
  /** Picture pixels from pad coordinates: `x * scale + dx`. */
  fit: { scale: number; dx: number; dy: number };
  /** The picture's size in pixels and the colour of the shapes. */
  width: number;
  height: number;
  color: string;
}

export interface SignaturePictureSeam {
  /**
   * What the export draws from, placed out of sight on the pad's page: the drawing at the
   * picture's size on the phones; nothing in the browser, which draws into a canvas of its own.
   */
  SignatureExportView: (props: {
    drawing: SignatureDrawing | null;
    viewRef: RefObject<View | null>;
  }) => React.JSX.Element | null;
  /** The drawing as a PNG picture of its size with a transparent background: its bytes. */
  signaturePng: (drawing: SignatureDrawing, viewRef: RefObject<View | null>) => Promise<Uint8Array>;
}

export type SignaturePictureTwins = Twins<SignaturePictureSeam, typeof Native, typeof Web>;

export { SignatureExportView, signaturePng } from './signature_picture.native';
