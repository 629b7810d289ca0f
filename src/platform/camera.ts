// Metro picks camera.native.ts or camera.web.ts; this file types the import and holds only
// types (the bundle never loads it).
import type { CameraView } from 'expo-camera';

import type * as Native from './camera.native';
import type * as Web from './camera.web';
import type { Twins } from './seam';

export type { BarcodeScanningResult, CameraMountError } from 'expo-camera';

/** A camera by the side it faces: the first camera of a device faces back, the second front. */
export type CameraFacing = 'back' | 'front';

export interface CameraSeam {
  /** The camera preview with QR scanning. */
  CameraView: typeof CameraView;
  /** Asks for the camera; whether it may be used. */
  requestCameraAccess: () => Promise<boolean>;
  /** The cameras there are, the back one first; none when there is no camera at all. */
  listCameras: () => Promise<CameraFacing[]>;
  /**
   * Readies QR decoding; the preview's scanning and `scanQrPicture` work once it has resolved.
   * Browsers decode with a WebAssembly file that the app serves itself.
   */
  prepareQrScanning: () => Promise<void>;
  /**
   * The text of a QR code in the picture at `uri` (a file, or in a browser a blob or data
   * address); null when the picture holds none. Rejects when the picture cannot be read.
   */
  scanQrPicture: (uri: string) => Promise<string | null>;
  /**
   * Whether the camera preview on screen, once it reports itself ready, has a torch that
   * `enableTorch` lights. expo-camera itself does not tell: phones answer yes (their back
   * camera has one), browsers ask the preview's video track (most have none).
   */
  previewHasTorch: () => boolean;
}

export type CameraTwins = Twins<CameraSeam, typeof Native, typeof Web>;

export {
  CameraView,
  listCameras,
  prepareQrScanning,
  previewHasTorch,
  requestCameraAccess,
  scanQrPicture,
} from './camera.native';
