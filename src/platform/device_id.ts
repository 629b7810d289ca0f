// Metro picks device_id.native.ts or device_id.web.ts; this file types the import.
export { readPlatformDeviceId } from './device_id.native';
