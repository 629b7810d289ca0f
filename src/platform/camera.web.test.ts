import { listCameras } from './camera.web';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() } }));

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browserWith(mediaDevices: unknown): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    writable: true,
    value: { mediaDevices },
  });
}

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
