// Metro picks view_capture.native.ts or view_capture.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Twins } from './seam';
import type * as Native from './view_capture.native';
import type * as Web from './view_capture.web';

export interface ViewCaptureSeam {
  /** The view as a PNG picture: its address (a file on the phones, a data address on the web). */
  captureViewPicture: (view: RefObject<View | null>) => Promise<string>;
  /**
   * A copy of the picture at `sourceUri` kept as `name` in the app's own folder, replacing an
   * earlier one, where the platform has one; its address.
   */
  keepDocumentCopy: (sourceUri: string, name: string) => Promise<string>;
}

export type ViewCaptureTwins = Twins<ViewCaptureSeam, typeof Native, typeof Web>;

export { captureViewPicture, keepDocumentCopy } from './view_capture.native';
