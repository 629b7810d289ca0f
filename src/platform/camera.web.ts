import { Camera } from 'expo-camera';

import type { CameraFacing } from './camera';
import { firstQrText } from './camera.native';

// The live preview and its shutter, as the camera page draws them.
export { CameraView } from 'expo-camera';

export async function requestCameraAccess(): Promise<boolean> {
  const answer = await Camera.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * The browser's video inputs, counted: none gives no camera, one gives a single camera (a
 * computer's only camera serves as the first one), two or more give both sides.
 */
export async function listCameras(): Promise<CameraFacing[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const devices = await media.enumerateDevices();
  const count = devices.filter((device) => device.kind === 'videoinput').length;
  if (count === 0) return [];
  return count === 1 ? ['back'] : ['back', 'front'];
}

/**
 * Where the browser's QR decoder finds its files: our own copy of its WebAssembly file, served
 * with the app (public/), never the public site the decoder would load it from by default.
 */
export function localDecoderFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? `/${file}` : `${prefix}${file}`;
}

let prepared: Promise<void> | undefined;

/**
 * Points the decoder that expo-camera falls back to in browsers without a barcode detector of
 * their own (the same module it loads) at the local file, once, before anything is decoded.
 */
export function prepareQrScanning(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      prepareZXingModule({ overrides: { locateFile: localDecoderFile } });
    },
    (e: unknown) => {
      prepared = undefined;
      throw e;
    },
  );
  return prepared;
}

export async function scanQrPicture(uri: string): Promise<string | null> {
  await prepareQrScanning();
  return firstQrText(await Camera.scanFromURLAsync(uri, ['qr']));
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/**
 * Whether a camera preview of the page lights a torch: expo-camera sets the torch through the
 * constraints of the preview's video track, which only a track whose capabilities list a torch
 * takes (some phones' back cameras; no computer's camera).
 */
export function previewHasTorch(): boolean {
  if (typeof document === 'undefined') return false;
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (stream == null || !('getVideoTracks' in stream)) continue;
    for (const track of stream.getVideoTracks()) {
      if (track.readyState !== 'live' || typeof track.getCapabilities !== 'function') continue;
      if ((track.getCapabilities() as TorchCapabilities).torch === true) return true;
    }
  }
  return false;
}
