/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, PixelRatio, Text } from 'react-native';
import Toast from 'react-native-root-toast';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { listCameras } from '../../platform/camera';
import { fakePictures as manipulator } from '../../test/fake_image_manipulator';
import { Home, homeNavigation } from '../../test/home_page';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { ScreenAdapt } from '../ScreenAdapt';
import { XXCamera } from './xx_camera';
import { XXCaneraScuessVC } from './xx_canera_scuess_vc';
import type { PictureFile } from './xx_camera_rules';

/**
 * State shared by the mocked camera module and the tests: a test sets what the camera will do next
 * and reads back which cameras were mounted and unmounted.
 */
interface MockCamera {
  granted: boolean;
  /** The message the next camera to start fails with; none starts fine. */
  mountError: string | undefined;
  /**
   * The facing of each preview in the order they mounted; `released` records the same on unmount.
   * A camera in `started` without a partner in `released` is still running.
   */
  started: string[];
  released: string[];
  takePicture: jest.Mock;
}

// The camera: each preview view reports that its camera is ready (or failed) just after it
// mounts; pictures come from `takePicture`.
jest.mock('expo-camera', () => {
  // Jest lifts jest.mock above the imports, so the factory loads its own modules instead of using
  // the imported names.
  const { Component } = require('react');
  const { View } = require('react-native');
  const mockCamera: MockCamera = {
    granted: true,
    mountError: undefined,
    started: [],
    released: [],
    takePicture: jest.fn(),
  };
  class CameraView extends Component<{
    facing: string;
    testID?: string;
    onCameraReady?: () => void;
    onMountError?: (event: { message: string }) => void;
  }> {
    /**
     * Looks up takePicture on the shared object at the time of the shot, so an answer queued by a
     * test after the preview mounted still applies.
     */
    takePictureAsync = (options: unknown) => mockCamera.takePicture(options);
    componentDidMount() {
      mockCamera.started.push(this.props.facing);
      const error = mockCamera.mountError;
      // The message is used up by the camera that mounts now, so the one after it starts normally.
      mockCamera.mountError = undefined;
      // Reports in a later microtask, not during the mount itself, so a test has to let promises
      // settle before the page knows that its camera is ready or has failed.
      void Promise.resolve().then(() =>
        error ? this.props.onMountError?.({ message: error }) : this.props.onCameraReady?.(),
      );
    }
    componentWillUnmount() {
      mockCamera.released.push(this.props.facing);
    }
    render() {
      // The facing is exposed as the accessibility hint, which lets a test read from the rendered
      // tree which camera is shown.
      return <View testID={this.props.testID} accessibilityHint={this.props.facing} />;
    }
  }
  return {
    __camera: mockCamera,
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mockCamera.granted })),
    },
  };
});

// The picture module: photos decode at the sizes given to them; every cut-out is recorded.
jest.mock('expo-image-manipulator', () => require('../../test/fake_image_manipulator'));

// The camera list is the platform's answer; a test may make it a single camera.
jest.mock('../../platform/camera', () => {
  // Wraps the real listCameras in a mock function: a test can queue one answer, and the other
  // functions of the module stay as they are.
  const actual = jest.requireActual('../../platform/camera');
  return { ...actual, listCameras: jest.fn(actual.listCameras) };
});

/**
 * The same object that the factory's CameraView closes over. Tests must change its fields in
 * place, since a new object would not be seen by the preview.
 */
const camera = jest.requireMock<{ __camera: MockCamera }>('expo-camera').__camera;

/** A page the caller's callback may open. */
class Other extends BaseWidgetState {
  static pageName = 'Other';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>other</Text>;
  }
}

/**
 * Not reset between tests, so each photo in this file gets its own address and a cut-out can be
 * traced to the shot it came from.
 */
let photoCount = 0;
/** The next shot gives a photo of this size. */
function nextPhoto(width = 720, height = 1280): string {
  photoCount += 1;
  const uri = `file:///data/cache/Camera/photo-${photoCount}.jpg`;
  // The size is given twice: to the picture module for decoding this address, and to the camera as
  // part of the shot's answer. Answers queue up, so two calls in a row serve the next two shots in
  // order.
  manipulator.sizes.set(uri, { width, height });
  camera.takePicture.mockResolvedValueOnce({ uri, width, height });
  return uri;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  // The expected areas, crops and offsets in this file are worked out for a screen 375 wide;
  // another width would change them.
  ScreenAdapt.init({ width: 375, height: 667, top: 20, bottom: 0 });
  // Assigns into the existing object because the mocked preview holds on to it, and gives it new
  // arrays so that no mounts are carried over from the last test.
  Object.assign(camera, { granted: true, mountError: undefined, started: [], released: [] });
  // mockReset also discards queued answers, so a photo that one test prepared but never took
  // cannot turn up in the next.
  camera.takePicture.mockReset();
  manipulator.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Settles pending promises, advances the app so that page changes can finish, then settles what
 * those changes started. Most steps below need all three before the route names are final.
 */
async function settle(app: RenderedPages): Promise<void> {
  await act(async () => {});
  app.advance();
  await act(async () => {});
}

/** Opens the camera page from the home page and waits for its camera to start. */
async function openCamera(
  cameraType: number,
  fileBlock: (file: PictureFile) => void = jest.fn(),
): Promise<RenderedPages> {
  const app = renderPages({ home: Home, pages: [XXCamera, XXCaneraScuessVC, Other] });
  // The page's own result is ignored: pictures come back through fileBlock, which is what the
  // tests watch.
  act(() => {
    void pushForResult(homeNavigation(), XXCamera, { cameraType, fileBlock });
  });
  await settle(app);
  return app;
}

async function shoot(app: RenderedPages): Promise<void> {
  fireEvent.press(screen.getByTestId('camera-shutter'));
  await settle(app);
}

/**
 * Each recorded call is a message followed by its options; filtering on the position shows that a
 * message appeared in the right place, not merely that it appeared.
 */
function toastsAt(position: number): string[] {
  return toast.mock.calls.filter(([, o]) => o.position === position).map(([message]) => message);
}

describe('XXCamera', () => {
  it('shows "加載中..." until the camera permission is answered', async () => {
    const { Camera } = jest.requireMock('expo-camera');
    // Keeps the promise's resolve function, so the test decides when the permission is answered
    // and can look at the page while it is still waiting.
    let answer: (value: { granted: boolean }) => void = () => {};
    Camera.requestCameraPermissionsAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const app = await openCamera(0);
    expect(screen.getByText('加載中...')).toBeTruthy();
    expect(screen.queryByTestId('camera-shutter')).toBeNull();

    answer({ granted: true });
    await settle(app);
    expect(screen.queryByText('加載中...')).toBeNull();
    expect(screen.getByTestId('camera-preview').props.accessibilityHint).toBe('back');
  });

  it('with the permission refused, says so in the centre and stays with its close button', async () => {
    camera.granted = false;
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    expect(toastsAt(Toast.positions.CENTER)).toEqual(['请开启摄像头权限']);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(camera.started).toEqual([]);

    // No camera: the shutter does nothing; the close button leaves without a result.
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera']);
    fireEvent.press(screen.getByTestId('camera-close'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(fileBlock).not.toHaveBeenCalled();
  });

  it('draws its buttons where Image cannot resolve bundled pictures (the browser build)', async () => {
    // Keeps the whole property descriptor instead of the value, so that the finally block puts the
    // property back exactly as it was, even when an assertion fails in between.
    const resolve = Object.getOwnPropertyDescriptor(Image, 'resolveAssetSource')!;
    Object.defineProperty(Image, 'resolveAssetSource', { configurable: true, value: undefined });
    try {
      await openCamera(4);
      for (const id of ['camera-shutter', 'camera-switch', 'camera-close']) {
        expect(screen.getByTestId(id)).toBeTruthy();
      }
    } finally {
      Object.defineProperty(Image, 'resolveAssetSource', resolve);
    }
  });

  it('hands a plain photo (type 5 and above) back whole and closes', async () => {
    const fileBlock = jest.fn();
    const app = await openCamera(5, fileBlock);
    expect(screen.queryByTestId('camera-frame')).toBeNull();
    const photo = nextPhoto();
    await shoot(app);
    expect(fileBlock).toHaveBeenCalledTimes(1);
    expect(fileBlock).toHaveBeenCalledWith({ path: photo });
    expect(app.routeNames()).toEqual(['Home']);
    expect(camera.released).toEqual(['back']);
  });

  // Types 0 to 3 share one wide area of 303 x 190 and have no switch button; type 4 has a tall
  // area of 191 x 267 and is the one framed type with the button.
  it.each([
    [0, false, 303, 190],
    [1, false, 303, 190],
    [2, false, 303, 190],
    [3, false, 303, 190],
    [4, true, 191, 267],
  ])('type %i opens the confirmation with the framed area', async (type, oneInch, w, h) => {
    const app = await openCamera(type);
    expect(screen.getByTestId('camera-frame')).toBeTruthy();
    expect(screen.queryByTestId('camera-switch') != null).toBe(oneInch);
    nextPhoto();
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
    expect(screen.getByTestId('camera-clipper').props.style).toMatchObject({
      width: expect.closeTo(w, 6),
      height: expect.closeTo(h, 6),
    });
  });

  it('takes one picture at a time: a tap while one is taken yields nothing', async () => {
    let deliver: (photo: object) => void = () => {};
    // The picture stays pending until `deliver` is called, which holds the page in the middle of a
    // shot while the second tap arrives.
    camera.takePicture.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const app = await openCamera(0);
    fireEvent.press(screen.getByTestId('camera-shutter'));
    fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(camera.takePicture).toHaveBeenCalledTimes(1);

    const uri = 'file:///data/cache/Camera/slow.jpg';
    // This photo does not come from nextPhoto, so its size has to be registered by hand before the
    // confirmation page decodes it.
    manipulator.sizes.set(uri, { width: 720, height: 1280 });
    deliver({ uri, width: 720, height: 1280 });
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
  });

  // The second photo is queued before the extra taps, so a shot that slipped through would succeed
  // and open another page. As neither tap takes it, it is still waiting when the shutter is
  // pressed again after "重拍", which is why no further photo is prepared there.
  it('takes no second photo while its confirmation page is open or sliding in', async () => {
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    nextPhoto();
    fireEvent.press(screen.getByTestId('camera-shutter'));
    await act(async () => {});
    // The confirmation page is on its way in; the camera page below can still be touched.
    nextPhoto();
    // The camera page lies under the confirmation page, and queries skip hidden elements by
    // default, so the shutter is found only with this option.
    const covered = () => screen.getByTestId('camera-shutter', { includeHiddenElements: true });
    fireEvent.press(covered());
    await settle(app);
    fireEvent.press(covered());
    await settle(app);
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);

    // Back on the camera the shutter works again, and the one picture goes out once.
    fireEvent.press(screen.getByText('重拍'));
    await settle(app);
    await shoot(app);
    expect(camera.takePicture).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(fileBlock).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('does nothing visible when the camera fails to take the picture; a new tap works', async () => {
    const app = await openCamera(0);
    // Only this one shot fails. The next tap must reach the camera again, so a failed shot may not
    // leave the page marked as busy.
    camera.takePicture.mockRejectedValueOnce(new Error('busy'));
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera']);
    nextPhoto();
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
  });

  it('switches between the two cameras on type 4, releasing the old one first', async () => {
    const app = await openCamera(4);
    const facing = () => screen.getByTestId('camera-preview').props.accessibilityHint;
    expect(facing()).toBe('back');
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle(app);
    expect(facing()).toBe('front');
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle(app);
    expect(facing()).toBe('back');
    // Three starts against two releases leave exactly one camera running, the back one that was
    // mounted last.
    expect(camera.started).toEqual(['back', 'front', 'back']);
    expect(camera.released).toEqual(['back', 'front']);

    // The new camera takes the picture.
    nextPhoto();
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
  });

  it('keeps the only camera of a device with one', async () => {
    // Queued before the page opens, so that the first call for the list gets the single camera.
    (listCameras as jest.Mock).mockResolvedValueOnce(['back']);
    const app = await openCamera(4);
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle(app);
    expect(screen.getByTestId('camera-preview').props.accessibilityHint).toBe('back');
    expect(camera.started).toEqual(['back']);
    expect(camera.released).toEqual([]);
  });

  it('shows a camera that fails to start in the centre, and takes no picture with it', async () => {
    const app = await openCamera(4);
    // Set only once the back camera is running, so the failure falls on the front camera that the
    // switch mounts next.
    camera.mountError = 'Camera is not available';
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle(app);
    expect(toastsAt(Toast.positions.CENTER)).toEqual(['Camera is not available']);
    await shoot(app);
    expect(camera.takePicture).not.toHaveBeenCalled();
  });
});

describe('XXCaneraScuessVC', () => {
  // The expected crops come from rounding the edges of the area, not its size. For 3024 x 4032 one
  // screen pixel is 6.048 photo pixels: the left edge at 595.728 becomes 596 and the right edge at
  // 2428.272 becomes 2428, so the width is 1832, although 303 x 6.048 = 1832.544 alone would round
  // to 1833.
  it.each([
    // On a 375-wide screen a 303 x 190 area of a 720 x 1280 photo starts at (69.12, 457.6).
    ['720 x 1280', 720, 1280, { originX: 69, originY: 458, width: 582, height: 364 }],
    ['1080 x 1920', 1080, 1920, { originX: 104, originY: 686, width: 872, height: 548 }],
    ['3024 x 4032', 3024, 4032, { originX: 596, originY: 1441, width: 1832, height: 1150 }],
  ])('"使用" cuts the framed area out of a %s photo', async (_, width, height, crop) => {
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    const photo = nextPhoto(width, height);
    await shoot(app);
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    // The cut-out is resized to the capture area in physical pixels, so its final size depends on
    // the screen's pixel ratio and is the same for each of the three photos.
    const ratio = PixelRatio.get();
    expect(manipulator.cuts).toEqual([
      {
        uri: expect.any(String),
        source: photo,
        crop,
        resize: { width: Math.round(303 * ratio), height: Math.round(190 * ratio) },
      },
    ]);
    // The path handed back must be the address of the new cut-out, not that of the full photo it
    // was made from.
    expect(fileBlock).toHaveBeenCalledWith({ path: manipulator.cuts[0].uri });
  });

  it('hands the cut-out back once, then closes the confirmation and then the camera', async () => {
    const actions: string[] = [];
    const fileBlock = jest.fn(() => actions.push('fileBlock'));
    const app = await openCamera(4, fileBlock);
    const keys = () => Object.fromEntries(app.routes().map((r) => [r.key, r.name]));
    nextPhoto();
    await shoot(app);
    // Taken while both camera pages are still open: a closing action carries only a route key, and
    // a closed page's name could no longer be looked up.
    const names = keys();
    const unsubscribe = app.navigationRef.addListener('__unsafe_action__', ({ data }) => {
      const { type, source } = data.action as { type: string; source?: string };
      actions.push(`${type} ${source ? names[source] : ''}`);
    });

    // Two taps without settling in between: the second arrives while the first cut-out is still
    // being made and must not lead to another callback.
    fireEvent.press(screen.getByText('使用'));
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    unsubscribe();
    expect(fileBlock).toHaveBeenCalledTimes(1);
    // The callback comes first, while both pages are still on the stack; then the pages close from
    // the top down.
    expect(actions).toEqual(['fileBlock', 'POP XXCaneraScuessVC', 'POP XXCamera']);
    expect(app.routeNames()).toEqual(['Home']);
  });

  // The callback runs before the camera pages close, so Other is on top of them by then. Closing
  // whatever is on top would remove Other; the expected stack shows that the two camera pages
  // themselves are closed from beneath it.
  it('leaves open a page that the caller opens from its callback', async () => {
    const app = await openCamera(0, () => {
      void pushForResult(homeNavigation(), Other);
    });
    nextPhoto();
    await shoot(app);
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'Other']);
  });

  it('"重拍" goes back to the camera; only the new photo is handed back', async () => {
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    nextPhoto();
    await shoot(app);
    fireEvent.press(screen.getByText('重拍'));
    await settle(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera']);
    expect(fileBlock).not.toHaveBeenCalled();

    const second = nextPhoto();
    await shoot(app);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
    // The confirmation must show the new photo, not the one rejected before; the cut-out below is
    // checked against the same address.
    expect(screen.getByTestId('camera-clipper-image').props.source).toEqual({ uri: second });
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(manipulator.cuts.map((c) => c.source)).toEqual([second]);
    expect(fileBlock).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('stays, handing nothing back, when the cut-out cannot be written', async () => {
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    const photo = nextPhoto();
    await shoot(app);
    // Marked as failing only after the confirmation page has opened, so the error strikes when
    // "使用" is pressed and not while the photo is being shown.
    manipulator.failing.add(photo);
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(fileBlock).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);

    // A later try that works goes through.
    manipulator.failing.delete(photo);
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(fileBlock).toHaveBeenCalledTimes(1);
  });

  it('hands back no empty picture for a photo that cannot be decoded', async () => {
    const fileBlock = jest.fn();
    const app = await openCamera(0, fileBlock);
    const uri = 'file:///data/cache/Camera/broken.jpg';
    // The camera reports a normal size, but the address is not registered with the picture module,
    // so the decoding is what fails. The page opens without a preview, and "使用" has nothing to
    // cut.
    camera.takePicture.mockResolvedValueOnce({ uri, width: 720, height: 1280 });
    await shoot(app);
    expect(screen.queryByTestId('camera-clipper')).toBeNull();
    fireEvent.press(screen.getByText('使用'));
    await settle(app);
    expect(fileBlock).not.toHaveBeenCalled();
    expect(manipulator.cuts).toEqual([]);
    expect(app.routeNames()).toEqual(['Home', 'XXCamera', 'XXCaneraScuessVC']);
  });

  it('shows exactly the cut-out rectangle of the photo in the capture area', async () => {
    const app = await openCamera(0);
    nextPhoto(3024, 4032);
    await shoot(app);
    const style = screen.getByTestId('camera-clipper-image').props.style;
    // 4032 / 666.67 photo pixels per screen pixel: the photo is drawn 500 wide.
    expect(style.width).toBeCloseTo(500, 6);
    // The offsets use the unrounded rectangle: 595.728 / 6.048 = 98.5, which is also (500 - 303) /
    // 2, so the area sits in the middle of the drawn photo. The top works out as 1441.44 / 6.048,
    // about 238.33.
    expect(style.left).toBeCloseTo(-595.728 / 6.048, 6);
    expect(style.top).toBeCloseTo(-1441.44 / 6.048, 6);
  });
});

it('releases the camera when closed, calling nothing', async () => {
  const fileBlock = jest.fn();
  const app = await openCamera(0, fileBlock);
  fireEvent.press(screen.getByTestId('camera-close'));
  app.advance();
  expect(app.routeNames()).toEqual(['Home']);
  expect(fileBlock).not.toHaveBeenCalled();
  // Recorded when the preview unmounts, so this holds only if closing the page really takes the
  // preview out of the tree.
  expect(camera.released).toEqual(['back']);
});
