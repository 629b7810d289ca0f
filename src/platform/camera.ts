// Metro picks camera.native.ts or camera.web.ts; this file types the import.
export { listCameras, requestCameraAccess } from './camera.native';
export type { CameraFacing } from './camera.native';
