import { VolumeManager } from 'react-native-volume-manager';

import { clamp01 } from './unit_level';

/** The system media volume, 0 to 1. */
export async function getSystemVolume(): Promise<number> {
  const { volume } = await VolumeManager.getVolume();
  return clamp01(volume);
}

/** Sets the system media volume (0 to 1) without the system's own volume display or sound. */
export async function setSystemVolume(value: number): Promise<void> {
  await VolumeManager.setVolume(clamp01(value), { type: 'music', showUI: false, playSound: false });
}
