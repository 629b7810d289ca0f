import { Camera } from 'expo-camera';

import type { CameraFacing } from './camera';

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
