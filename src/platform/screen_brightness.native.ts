import * as Brightness from 'expo-brightness';

import { clamp01 } from './unit_level';

/** The screen brightness as the app sees it, 0 to 1. */
export async function getScreenBrightness(): Promise<number> {
  return clamp01(await Brightness.getBrightnessAsync());
}

/** Sets the screen brightness for the app, 0 to 1. */
export async function setScreenBrightness(value: number): Promise<void> {
  await Brightness.setBrightnessAsync(clamp01(value));
}
