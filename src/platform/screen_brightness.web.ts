import { clamp01 } from './unit_level';

// expo-brightness throws in browsers, which cannot change the screen: a stand-in keeps the value.
let level = 1;

export async function getScreenBrightness(): Promise<number> {
  return level;
}

export async function setScreenBrightness(value: number): Promise<void> {
  level = clamp01(value);
}
