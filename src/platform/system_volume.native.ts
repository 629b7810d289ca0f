import { VolumeManager } from 'react-native-volume-manager';

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The system media volume, 0 to 1. */
export async function getSystemVolume(): Promise<number> {
  const { volume } = await VolumeManager.getVolume();
  return clamp01(volume);
}

/** Sets the system media volume (0 to 1) without the system's own volume display or sound. */
export async function setSystemVolume(value: number): Promise<void> {
  await VolumeManager.setVolume(clamp01(value), { type: 'music', showUI: false, playSound: false });
}
