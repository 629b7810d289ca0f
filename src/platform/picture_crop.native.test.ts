/*
 * Runs the phone's decoding and cropping against a mocked picture module that records each step
 * and hands out handles with a counted `release`. The tests compare the recorded steps and
 * results, then require each handle to be released exactly once, on success and on failure alike.
 */
import { cropPicture, decodePictureSize } from './picture_crop.native';

// The picture module; every handle it gives out is kept, to check that each one is released.
jest.mock('expo-image-manipulator', () => {
  const handles: { release: jest.Mock }[] = [];
  // Shared between the mock and the tests: `fail` makes rendering throw, `steps` keeps the calls
  // in order.
  const control = { fail: false, steps: [] as string[] };
  // Adds `release` to the given object itself rather than to a copy, so the handle recorded is the
  // very one the code under test receives.
  function handle<T extends object>(value: T): T & { release: jest.Mock } {
    const made = Object.assign(value, { release: jest.fn() });
    handles.push(made);
    return made;
  }
  function manipulate(source: string) {
    // `crop` and `resize` return this same context, so a whole chain counts as one handle, and
    // keeping it once is enough.
    const context = handle({
      crop(rect: object) {
        control.steps.push(`crop ${JSON.stringify(rect)}`);
        return context;
      },
      resize(size: object) {
        control.steps.push(`resize ${JSON.stringify(size)}`);
        return context;
      },
      async renderAsync() {
        // Throws after the context was handed out but before a picture exists, so a failed run
        // leaves exactly one handle to release.
        if (control.fail) throw new Error(`Cannot decode ${source}`);
        return handle({
          width: 720,
          height: 1280,
          async saveAsync(options: object) {
            control.steps.push(`save ${JSON.stringify(options)}`);
            return { uri: 'file:///data/cache/ImageManipulator/out.jpg', width: 1, height: 1 };
          },
        });
      },
    });
    return context;
  }
  return {
    __handles: handles,
    __control: control,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

const mock = jest.requireMock<{
  __handles: { release: jest.Mock }[];
  __control: { fail: boolean; steps: string[] };
}>('expo-image-manipulator');

// The arrays are emptied in place because the mock's closures hold these same objects; assigning
// new ones would cut the tests off from what it records.
beforeEach(() => {
  mock.__handles.length = 0;
  mock.__control.fail = false;
  mock.__control.steps.length = 0;
});

/**
 * `every` is true for an empty list, so the length check keeps a run that made no handles from
 * passing. A second release of the same handle fails too.
 */
function allReleased(): boolean {
  return (
    mock.__handles.length > 0 && mock.__handles.every((h) => h.release.mock.calls.length === 1)
  );
}

it('decodes the size and releases the picture', async () => {
  await expect(decodePictureSize('file:///p.jpg')).resolves.toEqual({ width: 720, height: 1280 });
  expect(allReleased()).toBe(true);
});

it('crops, scales when asked, saves a JPEG and releases the pictures', async () => {
  const rect = { originX: 69, originY: 458, width: 582, height: 364 };
  await expect(cropPicture('file:///p.jpg', rect, { width: 606, height: 380 })).resolves.toBe(
    'file:///data/cache/ImageManipulator/out.jpg',
  );
  expect(mock.__control.steps).toEqual([
    `crop ${JSON.stringify(rect)}`,
    'resize {"width":606,"height":380}',
    'save {"compress":1,"format":"jpeg"}',
  ]);
  expect(allReleased()).toBe(true);
});

it.each([
  ['decode', () => decodePictureSize('file:///p.jpg')],
  ['crop', () => cropPicture('file:///p.jpg', { originX: 0, originY: 0, width: 1, height: 1 })],
])('releases what it holds when the %s fails', async (_, run) => {
  mock.__control.fail = true;
  await expect(run()).rejects.toThrow('Cannot decode');
  expect(allReleased()).toBe(true);
});
