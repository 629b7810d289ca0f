/*
 * Mounts each photo picker inside a small page, works it by taps and checks the tiles drawn, the
 * grid's size and the path lists handed to the caller. openPicker stores the element function in
 * render, PickerPage runs it when it builds, and the pickers' callbacks push into calls, so these
 * module variables link page and test. choose then goes through the add tile, the action sheet and
 * the mocked camera or album, so an answer other than the default has to be set before it is
 * called. The hooks put calls, timers, screen size and mock answers back to a known state around
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Image, Keyboard, StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { BaseWidgetState } from '../../base/base_widget';
import { renderPages } from '../../test/render_pages';
import { ScreenAdapt } from '../ScreenAdapt';
import { KwPhotoPicker } from './kw_photo_picker';
import { KW_PHOTO_GRID, XX_PHOTO_GRID, gridHeight } from './xx_photo_grid_rules';
import { XXPhotoPicker } from './xx_photo_picker';

// The native picker is replaced at the seam: each test says what the camera and album give.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * jest.mocked changes only the type and returns the same module object, so answers set through
 * picker are the ones the code under test receives.
 */
const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true };
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false };

/**
 * Each uri becomes one asset in the order given, so shot('a.jpg', 'b.jpg') stands for a choice of
 * two pictures.
 */
const shot = (...uris: string[]): ImagePicker.ImagePickerResult =>
  ({
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100 })),
  }) as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

let calls: string[][] = [];
/**
 * Looked up anew on each build of the page, so a redraw shows whatever the function returns by
 * then.
 */
let render: (page: PickerPage) => React.ReactNode = () => null;

class PickerPage extends BaseWidgetState {
  static pageName = 'PickerPage';
  onCreate(): void {
    this.setAppBarTitle('表单');
  }
  buildWidget(): React.ReactNode {
    // The page hands itself over so that an element function can reach its navigation prop or keep
    // it for a later redraw.
    return render(this);
  }
}

function openPicker(
  element: (page: PickerPage) => React.ReactNode,
): ReturnType<typeof renderPages> {
  // Has to be set before renderPages, because the page calls render while it is being built.
  render = element;
  return renderPages({ home: PickerPage });
}

/**
 * The outer call fixes the maximum and the inner one makes the element, so xx(4) suits openPicker
 * and xx(4)() gives the element itself.
 */
const xx = (maxCount: number) => () => (
  <XXPhotoPicker maxCount={maxCount} callBack={(paths) => calls.push(paths)} />
);
const kw = (withContext = false) =>
  function Kw(page: PickerPage): React.ReactNode {
    return (
      <KwPhotoPicker
        marginWidth={30}
        maxCount={3}
        callBack={(paths) => calls.push(paths)}
        pageContext={withContext ? page.props.navigation : null}
      />
    );
  };

/** Taps the add tile and answers the action sheet with one of its rows. */
async function choose(app: ReturnType<typeof renderPages>, row: '拍照' | '相册' | '取消') {
  // getByTestId throws when there is no add tile, so choose can be used only while there is room
  // for another photo.
  fireEvent.press(screen.getByTestId('photo-picker-add'));
  app.advance();
  // The row can be found only once the sheet is up, hence the advance between the two presses.
  fireEvent.press(screen.getByText(row));
  // The camera or album answers after a wait.
  await act(async () => {});
  app.advance();
}

/**
 * The pattern is anchored to the photo prefix, so delete marks are not counted, and queryAll gives
 * an empty list instead of throwing when there are no photos.
 */
const photoTiles = (): number => screen.queryAllByTestId(/^photo-picker-photo-/).length;
const addTile = (): boolean => screen.queryByTestId('photo-picker-add') != null;
/**
 * The grid's style is an array of a fixed style and a computed one; flattening merges them so
 * width and height can be read directly.
 */
const gridStyle = () => StyleSheet.flatten(screen.getByTestId('photo-picker-grid').props.style);

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  ScreenAdapt.init({ width: 375, height: 667 });
  // The callbacks read the variable at the moment they push, so a fresh array is enough to keep
  // one test's calls out of the next.
  calls = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  // By default both permissions are granted and both sources are cancelled; a test overrides only
  // the answer it is about.
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchCameraAsync.mockResolvedValue(cancelled);
  picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The picker mocks are shared by every test here, so their recorded calls must go, or a
  // not.toHaveBeenCalled check could see those of an earlier test.
  jest.clearAllMocks();
  ScreenAdapt.init();
});

/** The tap target of `testID` and the picture it draws, as [width, height] each. */
function targetAndPicture(testID: string): [number, number][] {
  const target = screen.getByTestId(testID);
  // findByType throws unless exactly one Image lies under the target, so a delete mark whose
  // picture is not found fails here too.
  const picture = target.findByType(Image);
  return [target, picture].map((node) => {
    const { width, height } = StyleSheet.flatten(node.props.style);
    return [width, height] as [number, number];
  });
}

it.each([
  ['XXPhotoPicker', xx(4), 22],
  ['KwPhotoPicker', kw(), 25],
])('%s: a delete mark keeps its size but takes taps on 44 x 44', async (_, build, mark) => {
  picker.launchImageLibraryAsync.mockResolvedValue(shot('a.jpg'));
  const app = openPicker(build);
  await choose(app, '相册');
  expect(targetAndPicture('photo-picker-delete-0')).toEqual([
    [44, 44],
    [mark, mark],
  ]);
});

describe('XXPhotoPicker', () => {
  it('starts with the add tile alone, one row high, and has told nobody', () => {
    openPicker(xx(4));
    expect(addTile()).toBe(true);
    expect(photoTiles()).toBe(0);
    // The expected height comes from the same rule function the grid uses, so what is checked is
    // the row count of 1, not the formula.
    expect(gridStyle().height).toBeCloseTo(gridHeight(XX_PHOTO_GRID, 375, 1), 10);
    expect(gridStyle().width).toBe(375);
    expect(calls).toEqual([]);
  });

  it('with four of four, drops the add tile and stays one row high; a delete brings it back', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(shot('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'));
    const app = openPicker(xx(4));
    await choose(app, '相册');
    expect(photoTiles()).toBe(4);
    expect(addTile()).toBe(false);
    // Four photos fill the four columns; an add tile left in place would have started a second
    // row.
    expect(gridStyle().height).toBeCloseTo(gridHeight(XX_PHOTO_GRID, 375, 1), 10);
    expect(calls).toEqual([['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']]);

    fireEvent.press(screen.getByTestId('photo-picker-delete-1'));
    // Index 1 is b.jpg. Three of four are left, so there is room again and the add tile returns.
    expect(calls.at(-1)).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    expect(addTile()).toBe(true);
  });

  it('with a maximum of 1, a photo replaces the add tile; deleting it shows the add tile alone', async () => {
    picker.launchCameraAsync.mockResolvedValue(shot('file:///shot.jpg'));
    const app = openPicker(xx(1));
    await choose(app, '拍照');
    expect(photoTiles()).toBe(1);
    expect(addTile()).toBe(false);
    expect(calls).toEqual([['file:///shot.jpg']]);

    fireEvent.press(screen.getByTestId('photo-picker-delete-0'));
    expect(photoTiles()).toBe(0);
    expect(addTile()).toBe(true);
    // Deleting the last photo still reports, with an empty list, so the caller can drop what it
    // held.
    expect(calls.at(-1)).toEqual([]);
  });

  it('puts each new photo after those already chosen', async () => {
    const app = openPicker(xx(4));
    picker.launchCameraAsync.mockResolvedValue(shot('one.jpg'));
    await choose(app, '拍照');
    picker.launchImageLibraryAsync.mockResolvedValue(shot('two.jpg', 'three.jpg'));
    await choose(app, '相册');
    // Each report carries the whole list, not just the new photos. With one of four already
    // chosen, the album's limit is 4 - 1 = 3.
    expect(calls).toEqual([['one.jpg'], ['one.jpg', 'two.jpg', 'three.jpg']]);
    // The album was asked for no more than the room left, pictures only.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 3,
      }),
    );
  });

  it('keeps to the maximum when the album hands back more than asked', async () => {
    // A browser's file chooser does not honour the selection limit.
    picker.launchImageLibraryAsync.mockResolvedValue(shot('1', '2', '3', '4', '5', '6'));
    const app = openPicker(xx(4));
    await choose(app, '相册');
    // Six paths come back for four places; the first four are kept in their order.
    expect(calls).toEqual([['1', '2', '3', '4']]);
  });

  it.each([
    ['is closed without a choice', cancelled],
    [
      'hands back an empty choice',
      { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult,
    ],
  ])('tells the caller of the unchanged list when the album %s', async (_name, result) => {
    const app = openPicker(xx(4));
    picker.launchCameraAsync.mockResolvedValue(shot('one.jpg'));
    await choose(app, '拍照');
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    await choose(app, '相册');
    // The second entry is the repeat: for an empty choice the album step calls setState without a
    // change, which still runs callBack.
    expect(calls).toEqual([['one.jpg'], ['one.jpg']]);
  });

  it('adds nothing and tells nobody when the camera comes back without a photo', async () => {
    const app = openPicker(xx(4));
    // The camera gives the cancelled default here. Unlike the album step, takePhoto returns before
    // setState, so not even the unchanged list is reported.
    await choose(app, '拍照');
    expect(photoTiles()).toBe(0);
    expect(calls).toEqual([]);
  });

  it.each([
    ['拍照', 'requestCameraPermissionsAsync', 'launchCameraAsync', '请开启相机权限'],
    ['相册', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync', '请开启相册权限'],
  ] as const)(
    'on a refused permission for %s, says so and adds nothing',
    async (row, ask, launch, message) => {
      picker[ask].mockResolvedValue(refused as never);
      const app = openPicker(xx(4));
      await choose(app, row);
      // A refusal has to stop the step before the camera or album is launched.
      expect(picker[launch]).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(message, expect.anything());
      expect(photoTiles()).toBe(0);
      expect(calls).toEqual([]);
    },
  );

  it('ends the album step without telling the caller when the album fails', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no access'));
    const app = openPicker(xx(4));
    await choose(app, '相册');
    expect(photoTiles()).toBe(0);
    // A failed album differs from a closed one: the unchanged list is not reported either.
    expect(calls).toEqual([]);
  });

  it('changes nothing and calls nothing when the sheet is cancelled', async () => {
    const app = openPicker(xx(4));
    // The sheet's callback acts only on index 1 and 2, so no other answer starts a step.
    await choose(app, '取消');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(app.routeNames()).toEqual(['PickerPage']);
  });

  it('lays the tiles out four a row, the add tile after the photos', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(shot('1', '2', '3', '4', '5'));
    const app = openPicker(xx(8));
    await choose(app, '相册');
    const rows = screen.getAllByTestId('photo-picker-row');
    // Five photos and the add tile make six tiles, cut into rows of 4 and 2.
    expect(rows.map((row) => row.props.children.length)).toEqual([4, 2]);
    expect(screen.getByTestId('photo-picker-add')).toBeTruthy();
    expect(gridStyle().height).toBeCloseTo(gridHeight(XX_PHOTO_GRID, 375, 2), 10);
  });

  it('tells nobody of a photo that comes back after the picker has left the form', async () => {
    // Keeps the promise's resolve function, so the test decides when the camera answers.
    let giveShot: (result: ImagePicker.ImagePickerResult) => void = () => {};
    picker.launchCameraAsync.mockReturnValue(
      new Promise((resolve) => {
        giveShot = resolve;
      }),
    );
    let form: PickerPage | undefined;
    let shown = true;
    // The function reads shown on each build; once it is false, the next build leaves the picker
    // out and so unmounts it.
    const app = openPicker((page) => {
      form = page;
      return shown ? xx(4)() : null;
    });
    // Returns with the camera still pending, since its promise has not been resolved yet.
    await choose(app, '拍照');
    act(() => form!.redraw(() => (shown = false)));
    expect(screen.queryByTestId('photo-picker-grid')).toBeNull();
    // The answer now meets an unmounted grid, whose mounted ref is false, so setState returns
    // before it reaches callBack.
    await act(async () => giveShot(shot('late.jpg')));
    expect(calls).toEqual([]);
  });

  it('only logs a tap on a photo', async () => {
    picker.launchCameraAsync.mockResolvedValue(shot('one.jpg'));
    const app = openPicker(xx(4));
    await choose(app, '拍照');
    fireEvent.press(screen.getByTestId('photo-picker-photo-0'));
    expect(console.log).toHaveBeenCalledWith('点击第0张图片');
    expect(app.routeNames()).toEqual(['PickerPage']);
    // The single call comes from adding the photo; the tap adds none.
    expect(calls).toHaveLength(1);
  });
});

describe('KwPhotoPicker', () => {
  it('shows three album pictures in the order returned, telling the caller once', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(shot('x.jpg', 'y.jpg', 'z.jpg'));
    const app = openPicker(kw());
    expect(gridStyle().width).toBe(375 - 30);
    await choose(app, '相册');
    expect(calls).toEqual([['x.jpg', 'y.jpg', 'z.jpg']]);
    // Matches come back in tree order, so the list of ids also shows the order of the tiles.
    expect(screen.getAllByTestId(/^photo-picker-photo-/).map((tile) => tile.props.testID)).toEqual([
      'photo-picker-photo-0',
      'photo-picker-photo-1',
      'photo-picker-photo-2',
    ]);
    expect(addTile()).toBe(false);
    // One row of photos in a grid two rows high.
    expect(gridStyle().height).toBeCloseTo(gridHeight(KW_PHOTO_GRID, 375, 2), 10);
  });

  it('asks the album for the room left after a camera photo', async () => {
    const app = openPicker(kw());
    picker.launchCameraAsync.mockResolvedValue(shot('one.jpg'));
    await choose(app, '拍照');
    // The album is cancelled by default, but the limit it was asked with is still recorded: 3 - 1
    // = 2.
    await choose(app, '相册');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 2 }),
    );
  });

  it.each([
    ['closes the keyboard as it is made, given a page context', true, 1],
    ['leaves the keyboard alone without a page context', false, 0],
  ])('%s', (_name, context, times) => {
    // The spy has to be in place before the page opens, because the keyboard is closed while the
    // picker is being made.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openPicker(kw(context));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});
