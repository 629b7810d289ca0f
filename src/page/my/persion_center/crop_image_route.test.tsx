/*
 * Opens the crop page over a home page, moves the picture by gestures, presses "保存" or "取消" and
 * checks which area was cut, what was handed to fileBlock and which pages remain. The fake picture
 * module holds the shared state: picture sizes, a gate that delays decoding, a switch that makes
 * crops fail, and the cuts made. beforeEach resets it and fixes the screen size, on which the
 * expected pixel values depend. Opening and saving both go through settle(), as the page works
 * asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Toast from 'react-native-root-toast';

import { pushForResult } from '../../../base/page_navigation';
import { fakePictures as manipulator } from '../../../test/fake_image_manipulator';
import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { ScreenAdapt } from '../../../utils/ScreenAdapt';
import type { PictureFile } from '../../../utils/xx_camera/xx_camera_rules';
import { CropImageRoute } from './crop_image_route';

// The picture module: pictures decode at the sizes each test gives them; a decode can be held
// back, and a crop can be made to fail.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-manipulator', () => require('../../../test/fake_image_manipulator'));

const PICTURE = 'file:///data/cache/ImagePicker/picked.jpg';

let toast: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  // The crop view is 0.9 x 667 high: a square crop rectangle of 335 (20 of room each side).
  ScreenAdapt.init({ width: 375, height: 667, top: 20, bottom: 0 });
  manipulator.reset();
  manipulator.sizes.set(PICTURE, { width: 1000, height: 500 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Promises are flushed before and after the app is advanced, since advancing it can start further
 * asynchronous work.
 */
async function settle(app: RenderedPages): Promise<void> {
  await act(async () => {});
  app.advance();
  await act(async () => {});
}

/**
 * The result of pushForResult is not awaited: the picture comes back through fileBlock, and the
 * tests look at the route names to see whether the page closed.
 */
async function openCrop(
  fileBlock: (file: PictureFile) => void,
  aspectRatio = 1,
): Promise<RenderedPages> {
  const app = renderPages({ home: Home, pages: [CropImageRoute] });
  act(() => {
    void pushForResult(homeNavigation(), CropImageRoute, {
      imageFile: { path: PICTURE },
      fileBlock,
      aspectRatio,
    });
  });
  await settle(app);
  return app;
}

async function save(app: RenderedPages): Promise<void> {
  fireEvent.press(screen.getByTestId('crop-save'));
  await settle(app);
}

/**
 * Keeps only bottom toasts and the one log line about a failed crop, so other output does not
 * disturb the comparison.
 */
function failures(): { toasts: unknown[]; logs: unknown[] } {
  return {
    toasts: toast.mock.calls
      .filter(([, o]) => o.position === Toast.positions.BOTTOM)
      .map(([m]) => m),
    logs: log.mock.calls.filter(([m]) => m === '裁剪不成功').map(([m]) => m),
  };
}

it('says so and stays when "保存" comes before the picture is shown', async () => {
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the page
  // opens; until it is called, the picture stays undecoded.
  manipulator.decodeGate = new Promise((resolve) => (release = resolve));
  const fileBlock = jest.fn();
  const app = await openCrop(fileBlock);
  await save(app);
  expect(failures()).toEqual({ toasts: ['裁剪不成功,请重试'], logs: ['裁剪不成功'] });
  expect(fileBlock).not.toHaveBeenCalled();
  expect(app.routeNames()).toEqual(['Home', 'CropImageRoute']);

  // Once the picture is shown, "保存" works.
  release();
  await settle(app);
  await save(app);
  expect(fileBlock).toHaveBeenCalledTimes(1);
});

// The 1000 x 500 picture covers the 335 square at a scale of 335 / 500 = 0.67 and is shown 670 x
// 335. The square then spans 335 / 0.67 = 500 pixels, starting at (1000 - 500) / 2 = 250.
it('crops the centred square of the picture at full resolution and closes', async () => {
  const fileBlock = jest.fn();
  const app = await openCrop(fileBlock);
  expect(screen.getByTestId('crop-rect').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 335, height: 335 })]),
  );
  // Two presses with nothing settled between them must give one cut and one call of fileBlock, and
  // must close one page only.
  fireEvent.press(screen.getByTestId('crop-save'));
  fireEvent.press(screen.getByTestId('crop-save'));
  await settle(app);
  expect(manipulator.cuts).toEqual([
    {
      source: PICTURE,
      crop: { originX: 250, originY: 0, width: 500, height: 500 },
      uri: expect.any(String),
    },
  ]);
  expect(fileBlock).toHaveBeenCalledTimes(1);
  expect(fileBlock).toHaveBeenCalledWith({ path: manipulator.cuts[0].uri });
  expect(app.routeNames()).toEqual(['Home']);
});

// The last column is originX, originY, width, height in picture pixels. The pan has (670 - 335) /
// 2 = 167.5 of room, so 400 stops there and originX becomes 0. A pinch to 2 halves the area to 250
// and centres it at (1000 - 250) / 2 = 375 and (500 - 250) / 2 = 125. A pinch to 4 gives the same
// area as 2, and one to 0.3 gives the untouched area.
it.each([
  // Moved as far right as the picture allows: its left edge meets the rectangle's.
  [
    'a pan',
    'crop-pan',
    [{ translationX: 0 }, { translationX: 120 }, { translationX: 400 }],
    [0, 0, 500, 500],
  ],
  ['a pinch', 'crop-pinch', [{ scale: 1 }, { scale: 1.5 }, { scale: 2 }], [375, 125, 250, 250]],
  [
    'a pinch past the largest zoom',
    'crop-pinch',
    [{ scale: 1 }, { scale: 4 }],
    [375, 125, 250, 250],
  ],
  [
    'a pinch below the covering zoom',
    'crop-pinch',
    [{ scale: 1 }, { scale: 0.3 }],
    [250, 0, 500, 500],
  ],
])(
  'crops the area chosen with %s',
  async (_, gesture, events, [originX, originY, width, height]) => {
    const fileBlock = jest.fn();
    const app = await openCrop(fileBlock);
    act(() => {
      // The first active event carries no movement (translation 0 or scale 1), so the later ones
      // are measured from a neutral start.
      fireGestureHandler(getByGestureTestId(gesture), [
        { state: State.BEGAN },
        ...events.map((e) => ({ state: State.ACTIVE, ...e })),
        { state: State.END },
      ]);
    });
    await save(app);
    expect(manipulator.cuts.map((c) => c.crop)).toEqual([{ originX, originY, width, height }]);
  },
);

it('crops a rectangle higher than wide for a portrait ratio', async () => {
  manipulator.sizes.set(PICTURE, { width: 3000, height: 4000 });
  const app = await openCrop(jest.fn(), 0.75);
  await save(app);
  const crop = manipulator.cuts[0].crop as { width: number; height: number };
  expect(crop.height).toBeGreaterThan(crop.width);
  // Two digits allow a difference below 0.005, so the ratio may be slightly off through
  // whole-pixel sizes.
  expect(crop.width / crop.height).toBeCloseTo(0.75, 2);
});

it('hands nothing back and stays when the crop fails; a new try can work', async () => {
  manipulator.cropFails = true;
  const fileBlock = jest.fn();
  const app = await openCrop(fileBlock);
  await save(app);
  expect(failures()).toEqual({ toasts: ['裁剪不成功,请重试'], logs: ['裁剪不成功'] });
  expect(fileBlock).not.toHaveBeenCalled();
  expect(app.routeNames()).toEqual(['Home', 'CropImageRoute']);

  // The same page is used for the second try, so a failed crop must leave "保存" able to work again.
  manipulator.cropFails = false;
  await save(app);
  expect(fileBlock).toHaveBeenCalledTimes(1);
  expect(app.routeNames()).toEqual(['Home']);
});

it('"取消" closes without a result', async () => {
  const fileBlock = jest.fn();
  const app = await openCrop(fileBlock);
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByTestId('crop-cancel'));
  await settle(app);
  expect(app.routeNames()).toEqual(['Home']);
  expect(fileBlock).not.toHaveBeenCalled();
  // Cancelling must not cut anything either, besides handing nothing back.
  expect(manipulator.cuts).toEqual([]);
});
