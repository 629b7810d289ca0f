import { Camera, type BarcodeScanningResult } from 'expo-camera';

import type { CameraFacing } from './camera';

// The live preview and its shutter, as the camera page draws them.
export { CameraView } from 'expo-camera';

/** Asks for the camera (photos only: no microphone); true when it may be used. */
export async function requestCameraAccess(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * The device's cameras, first camera first. The camera module does not count the cameras of a
 * phone, and phones have both; one that lacks a side reports it when that camera starts.
 */
export async function listCameras(): Promise<CameraFacing[]> {
  return ['back', 'front'];
}

/** Phones decode QR codes natively: nothing to ready. */
export async function prepareQrScanning(): Promise<void> {}

/** The text of the first QR code found, if any. */
export function firstQrText(found: readonly BarcodeScanningResult[]): string | null {
  const code = found.find((result) => typeof result.data === 'string');
  return code ? code.data : null;
}

export async function scanQrPicture(uri: string): Promise<string | null> {
  return firstQrText(await Camera.scanFromURLAsync(uri, ['qr']));
}

/** The back camera of a phone has a torch; the camera module reports none of its own. */
export function previewHasTorch(): boolean {
  return true;
}
