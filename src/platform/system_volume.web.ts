import { clamp01 } from './unit_level';

// Browsers let no page read or set the device volume: a stand-in keeps the value, so a drag on a
// video behaves the same and changes nothing outside the page.
let level = 1;

export async function getSystemVolume(): Promise<number> {
  return level;
}

export async function setSystemVolume(value: number): Promise<void> {
  level = clamp01(value);
}
