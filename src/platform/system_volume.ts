// Metro picks system_volume.native.ts or system_volume.web.ts; this file types the import.
export { getSystemVolume, setSystemVolume } from './system_volume.native';
