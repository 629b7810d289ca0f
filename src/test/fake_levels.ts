// Stand-ins for the system volume and screen brightness seams in tests:
//   jest.mock('../platform/system_volume', () => require('../test/fake_levels').systemVolume);
//   jest.mock('../platform/screen_brightness', () => require('../test/fake_levels').screenBrightness);
// Each keeps its level; `hold()` keeps the next reads waiting until `release()`.

export interface FakeLevel {
  level: number;
  /** Every value set, in order. */
  readonly sets: number[];
  /**
   * Counted when a read is asked for, so a read still held by `hold()` is already in it.
   */
  reads: number;
  hold(): void;
  release(): void;
  reset(level: number): void;
}

function fakeLevel(initial: number) {
  // Null while reads answer at once; an array, even an empty one, means reads are held.
  let waiting: (() => void)[] | null = null;
  const state: FakeLevel = {
    level: initial,
    sets: [],
    reads: 0,
    // A second `hold()` keeps the queue, so reads already waiting are not lost.
    hold() {
      waiting ??= [];
    },
    release() {
      const queued = waiting ?? [];
      waiting = null;
      for (const answer of queued) answer();
    },
    reset(level: number) {
      state.level = level;
      // Emptied in place, so a reference a test took earlier still shows the current list.
      state.sets.length = 0;
      state.reads = 0;
      waiting = null;
    },
  };
  const read = (): Promise<number> => {
    state.reads += 1;
    if (waiting == null) return Promise.resolve(state.level);
    const queue = waiting;
    // The level is looked up on release, not on asking: read at 0.5 while held, write 0.8,
    // release, and the read gives 0.8.
    return new Promise((resolve) => queue.push(() => resolve(state.level)));
  };
  const write = async (value: number): Promise<void> => {
    state.level = value;
    state.sets.push(value);
  };
  return { state, read, write };
}

const volume = fakeLevel(0.5);
const brightness = fakeLevel(0.5);

export const volumeLevel: FakeLevel = volume.state;
export const brightnessLevel: FakeLevel = brightness.state;

export const systemVolume = { getSystemVolume: volume.read, setSystemVolume: volume.write };
export const screenBrightness = {
  getScreenBrightness: brightness.read,
  setScreenBrightness: brightness.write,
};
