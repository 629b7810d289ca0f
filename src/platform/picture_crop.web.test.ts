/*
 * Runs the browser's decoding and cropping with a fake `Image` and a mocked picture module.
 * Decoding is judged by the size or error it gives; cropping by the recorded steps and by which
 * blob: addresses are revoked. The setup before each test installs the fakes and clears the state
 * they share.
 */
import { cropPicture, decodePictureSize } from './picture_crop.web';

// The browser's picture module: each rendered picture has a blob: address of its own; saving
// gives the result another one.
jest.mock('expo-image-manipulator', () => {
  // `saveFails` breaks only the saving step, so a rendered picture already exists when the error
  // comes.
  const control = { saveFails: false, steps: [] as string[] };
  function manipulate(source: string) {
    const context = {
      crop(rect: object) {
        control.steps.push(`crop ${source} ${JSON.stringify(rect)}`);
        return context;
      },
      resize(size: object) {
        control.steps.push(`resize ${JSON.stringify(size)}`);
        return context;
      },
      async renderAsync() {
        return {
          uri: 'blob:http://127.0.0.1/rendered',
          width: 10,
          height: 10,
          async saveAsync() {
            if (control.saveFails) throw new Error('The browser cannot encode JPEG');
            return { uri: 'blob:http://127.0.0.1/saved', width: 10, height: 10 };
          },
        };
      },
    };
    return context;
  }
  return {
    __control: control,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

const control = jest.requireMock<{ __control: { saveFails: boolean; steps: string[] } }>(
  'expo-image-manipulator',
).__control;

/** A browser picture element that "loads" the sizes listed here and fails on other addresses. */
const sizes = new Map<string, [number, number]>();
/**
 * Assigning `src` starts the load, as in a browser. An address missing from `sizes` ends in
 * `onerror`, a listed one in `onload`.
 */
class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    const size = sizes.get(address);
    // The answer comes in a later task, never during the assignment, and the handlers are looked
    // up only then.
    setTimeout(() => {
      if (!size) return this.onerror?.();
      // The size is set before `onload` runs because the handler reads it at once.
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    }, 0);
  }
}

let revoke: jest.SpyInstance;
/**
 * Kept as a descriptor so that the cleanup can tell an environment that had its own `Image` from
 * one without: the first gets it back, the second has the fake deleted.
 */
const originalImage = Object.getOwnPropertyDescriptor(globalThis, 'Image');
beforeEach(() => {
  Object.defineProperty(globalThis, 'Image', {
    configurable: true,
    writable: true,
    value: FakeImage,
  });
  // The spy does nothing but record, as the addresses used here belong to no real blob.
  revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  sizes.clear();
  control.saveFails = false;
  control.steps.length = 0;
});
afterEach(() => {
  if (originalImage) Object.defineProperty(globalThis, 'Image', originalImage);
  else delete (globalThis as { Image?: unknown }).Image;
  jest.restoreAllMocks();
});

describe('decodePictureSize', () => {
  it('gives the size the browser decoded', async () => {
    sizes.set('data:image/png;base64,AAAA', [640, 480]);
    await expect(decodePictureSize('data:image/png;base64,AAAA')).resolves.toEqual({
      width: 640,
      height: 480,
    });
  });

  // The two cases take different paths to the same message: with no entry `onerror` fires, while 0
  // by 0 fires `onload` and is turned down by the check for a positive size.
  it.each([
    ['cannot be loaded', undefined],
    ['has no pixels', [0, 0] as [number, number]],
  ])('fails for a picture that %s', async (_, size) => {
    if (size) sizes.set('blob:http://127.0.0.1/photo', size);
    await expect(decodePictureSize('blob:http://127.0.0.1/photo')).rejects.toThrow('No picture');
  });
});

describe('cropPicture', () => {
  const rect = { originX: 10, originY: 20, width: 300, height: 200 };

  it('saves the cut-out and lets go of the picture rendered on the way', async () => {
    await expect(
      cropPicture('blob:http://127.0.0.1/photo', rect, { width: 606, height: 400 }),
    ).resolves.toBe('blob:http://127.0.0.1/saved');
    expect(control.steps).toEqual([
      `crop blob:http://127.0.0.1/photo ${JSON.stringify(rect)}`,
      'resize {"width":606,"height":400}',
    ]);
    // The saved address must not appear here: it is the result, and revoking it would leave the
    // caller with a dead address.
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/rendered']]);
  });

  // The rendered picture is revoked in a `finally`, so the save error still reaches the caller.
  it('lets go of the rendered picture when saving fails', async () => {
    control.saveFails = true;
    await expect(cropPicture('blob:http://127.0.0.1/photo', rect)).rejects.toThrow('JPEG');
    // No size was passed, so no resize step is recorded and the cut-out keeps its full resolution.
    expect(control.steps).toEqual([`crop blob:http://127.0.0.1/photo ${JSON.stringify(rect)}`]);
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/rendered']]);
  });
});
