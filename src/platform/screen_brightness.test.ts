/*
 * Checks the phone and browser brightness modules in one run by importing each under its full
 * name. expo-brightness is mocked, so the native module is judged by the last value handed to the
 * mock. The web module is judged by reading back the level it holds, which carries over from test
 * to test.
 */
import * as nativeBrightness from './screen_brightness.native';
import * as webBrightness from './screen_brightness.web';

// Jest lifts this call above the imports, so the native module already loads the mock.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.6),
  setBrightnessAsync: jest.fn(async () => undefined),
}));

const Brightness = jest.requireMock('expo-brightness') as {
  getBrightnessAsync: jest.Mock;
  setBrightnessAsync: jest.Mock;
};

describe('the screen brightness', () => {
  it('reads and sets the brightness through expo-brightness', async () => {
    expect(await nativeBrightness.getScreenBrightness()).toBe(0.6);
    await nativeBrightness.setScreenBrightness(0.3);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.3);
  });

  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('keeps %s within 0 to 1 (native and web)', async (value, kept) => {
    await nativeBrightness.setScreenBrightness(value);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(kept);
    await webBrightness.setScreenBrightness(value);
    expect(await webBrightness.getScreenBrightness()).toBe(kept);
  });

  it('in a browser keeps the value it was given', async () => {
    await webBrightness.setScreenBrightness(0.25);
    expect(await webBrightness.getScreenBrightness()).toBe(0.25);
  });
});
