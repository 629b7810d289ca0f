// Metro picks camera.native.ts or camera.web.ts; this file types the import.
export { CameraView, listCameras, requestCameraAccess } from './camera.native';
export type { CameraFacing, CameraMountError } from './camera.native';
