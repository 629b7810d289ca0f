// Metro picks screen_brightness.native.ts or screen_brightness.web.ts; this file types the import.
export { getScreenBrightness, setScreenBrightness } from './screen_brightness.native';
