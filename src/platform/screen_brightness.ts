// Metro picks screen_brightness.native.ts or screen_brightness.web.ts; this file types the
// import and holds only types (the bundle never loads it).
import type * as Native from './screen_brightness.native';
import type * as Web from './screen_brightness.web';
import type { Twins } from './seam';

export interface ScreenBrightnessSeam {
  /** The screen brightness as the app sees it, 0 to 1. */
  getScreenBrightness: () => Promise<number>;
  /** Sets the screen brightness for the app, 0 to 1 (a value outside is cut). */
  setScreenBrightness: (value: number) => Promise<void>;
}

export type ScreenBrightnessTwins = Twins<ScreenBrightnessSeam, typeof Native, typeof Web>;

export { getScreenBrightness, setScreenBrightness } from './screen_brightness.native';
