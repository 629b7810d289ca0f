// expo-brightness throws in browsers, which cannot change the screen: a stand-in keeps the value.
let level = 1;

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export async function getScreenBrightness(): Promise<number> {
  return level;
}

export async function setScreenBrightness(value: number): Promise<void> {
  level = clamp01(value);
}
