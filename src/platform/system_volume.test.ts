/*
 * Runs the native and the browser volume through the same out-of-range values. The native side is
 * judged by what reaches the mocked VolumeManager, the browser side by reading back the level it
 * keeps in its module.
 */
import * as nativeVolume from './system_volume.native';
import * as webVolume from './system_volume.web';

jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(async () => ({ volume: 0.35, type: 'music' })),
    setVolume: jest.fn(async () => undefined),
  },
}));

const { VolumeManager } = jest.requireMock('react-native-volume-manager') as {
  VolumeManager: { getVolume: jest.Mock; setVolume: jest.Mock };
};

describe('the system volume', () => {
  it('reads the media volume and sets it without the system display or sound', async () => {
    expect(await nativeVolume.getSystemVolume()).toBe(0.35);
    await nativeVolume.setSystemVolume(0.8);
    expect(VolumeManager.setVolume).toHaveBeenLastCalledWith(0.8, {
      type: 'music',
      showUI: false,
      playSound: false,
    });
  });

  // 1.4 is cut to 1 and -0.2 to 0. NaN needs the finite check in `clamp01`, since Math.min and
  // Math.max would pass it on.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('keeps %s within 0 to 1 (native and web)', async (value, kept) => {
    await nativeVolume.setSystemVolume(value);
    expect(VolumeManager.setVolume).toHaveBeenLastCalledWith(kept, expect.anything());
    await webVolume.setSystemVolume(value);
    expect(await webVolume.getSystemVolume()).toBe(kept);
  });

  // The level outlives a test: the NaN row left 0 behind.
  it('in a browser keeps the value it was given', async () => {
    await webVolume.setSystemVolume(0.25);
    expect(await webVolume.getSystemVolume()).toBe(0.25);
  });
});
