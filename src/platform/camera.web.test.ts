/*
 * Exercises the browser camera code without a browser: each test puts a made-up `navigator` or
 * `document` on `globalThis`, calls the real function and compares its answer. The camera and
 * decoder modules are mocked, so no picture is read and no decoder runs. The globals are put back
 * after each test, but the module's remembered decoder setup is not, so the test that counts
 * setups must be the first here to trigger one.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Camera } from 'expo-camera';

import {
  listCameras,
  localDecoderFile,
  prepareQrScanning,
  previewHasTorch,
  scanQrPicture,
} from './camera.web';

// Jest lifts these mocks above the imports, so camera.web and the `firstQrText` helper it borrows
// from camera.native both load against the fake module.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), scanFromURLAsync: jest.fn() },
}));
jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn() }));

/**
 * The whole property descriptor is kept, not just the value, because some runtimes define
 * `navigator` through a getter. It is undefined where the runtime has no `navigator`, and the
 * cleanup then deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserWith(mediaDevices: unknown): void {
  // Without `configurable`, the next test could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    writable: true,
    value: { mediaDevices },
  });
}

// Only video inputs count, and the answer stops at two sides: three video inputs still give back
// and front.
it.each([
  [[], []],
  [['audioinput'], []],
  [['videoinput', 'audioinput'], ['back']],
  [
    ['videoinput', 'videoinput'],
    ['back', 'front'],
  ],
  [
    ['videoinput', 'videoinput', 'videoinput'],
    ['back', 'front'],
  ],
])('a browser with %j has the cameras %j', async (kinds, cameras) => {
  browserWith({ enumerateDevices: async () => kinds.map((kind) => ({ kind })) });
  await expect(listCameras()).resolves.toEqual(cameras);
});

it('has no camera in a browser without media devices', async () => {
  browserWith(undefined);
  await expect(listCameras()).resolves.toEqual([]);
});

describe('QR decoding in the browser', () => {
  const { prepareZXingModule } = jest.requireMock<{ prepareZXingModule: jest.Mock }>(
    'barcode-detector',
  );

  // A `.wasm` name drops the prefix and is served from the root; any other file keeps the prefix
  // it came with.
  it.each([
    [
      'zxing_reader.wasm',
      'https://fastly.example/npm/zxing-wasm/dist/reader/',
      '/zxing_reader.wasm',
    ],
    ['zxing_full.wasm', 'https://fastly.example/', '/zxing_full.wasm'],
    ['reader.worker.js', '/_expo/static/js/', '/_expo/static/js/reader.worker.js'],
  ])('finds %s of %s at %s', (file, prefix, address) => {
    expect(localDecoderFile(file, prefix)).toBe(address);
  });

  it('points the decoder at the local file once, before the first picture is read', async () => {
    // A failed expectation in here rejects the scan, so the `resolves` check below fails with it.
    jest.mocked(Camera.scanFromURLAsync).mockImplementation(async () => {
      // The decoder is ready by the time the picture is read.
      expect(prepareZXingModule).toHaveBeenCalledTimes(1);
      return [{ type: 'qr', data: 'http://127.0.0.1:8080/web/app/download?sch_id=7' }] as never;
    });
    await expect(scanQrPicture('blob:http://127.0.0.1/1')).resolves.toBe(
      'http://127.0.0.1:8080/web/app/download?sch_id=7',
    );
    jest.mocked(Camera.scanFromURLAsync).mockResolvedValue([]);
    await expect(scanQrPicture('blob:http://127.0.0.1/2')).resolves.toBeNull();
    // This third request, after two scans, must reuse the remembered promise, so the count stays
    // at one.
    await prepareQrScanning();
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Camera.scanFromURLAsync).mock.calls.map((c) => c[1])).toEqual([
      ['qr'],
      ['qr'],
    ]);
    // Takes the options handed to the decoder, to prove that its `locateFile` follows the local
    // rule.
    const { overrides } = prepareZXingModule.mock.calls[0][0];
    expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/zxing_reader.wasm',
    );
  });

  it('ships the WebAssembly file of the installed decoder', () => {
    const root = path.resolve(__dirname, '..', '..');
    const digest = (file: string) =>
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest('hex');
    // After an update of expo-camera's decoder, copy the new file into public/.
    expect(digest('public/zxing_reader.wasm')).toBe(
      digest('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
    );
  });
});

describe('the torch of the preview', () => {
  const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
    else delete (globalThis as { document?: unknown }).document;
  });

  /** A page whose videos play streams of tracks with these states and capabilities. */
  function pageWith(videos: ({ readyState: string; torch?: boolean }[] | null)[]): void {
    const elements = videos.map((tracks) => ({
      srcObject:
        tracks == null
          ? null
          : {
              // A null entry becomes a video with no stream, and an omitted `torch` becomes
              // capabilities that don't mention one.
              getVideoTracks: () =>
                tracks.map(({ readyState, torch }) => ({
                  readyState,
                  getCapabilities: () => (torch == null ? {} : { torch }),
                })),
            },
    }));
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { querySelectorAll: (selector: string) => (selector === 'video' ? elements : []) },
    });
  }

  // The last row shows that the search goes on past a video without a stream; the row before it,
  // that an ended track is ignored even if it lists a torch.
  it.each<[string, ({ readyState: string; torch?: boolean }[] | null)[], boolean]>([
    ['no video', [], false],
    ['a video without a stream', [null], false],
    ["a computer's camera", [[{ readyState: 'live' }]], false],
    ['a camera that says it has none', [[{ readyState: 'live', torch: false }]], false],
    ['a back camera with a torch', [[{ readyState: 'live', torch: true }]], true],
    ['a stopped camera with a torch', [[{ readyState: 'ended', torch: true }]], false],
    ['a torch in a second video', [null, [{ readyState: 'live', torch: true }]], true],
  ])('%s', (_case, videos, lit) => {
    pageWith(videos);
    expect(previewHasTorch()).toBe(lit);
  });
});
