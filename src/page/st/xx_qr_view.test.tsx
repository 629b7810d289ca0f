/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';
import React from 'react';
import { Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { pushForResult } from '../../base/page_navigation';
import * as cameraSeam from '../../platform/camera';
import { pickAlbumImages } from '../../platform/image_picking';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { captureToasts } from '../../test/toasts';
import { toastDuration } from '../../utils/toast';
import type { SelectedStArgs } from './xx_selected_st_vc';
import { XXQrView } from './xx_qr_view';
import { RESCAN_DELAY_MS } from './xx_qr_view_reader';
import { StIndexPageVC } from './xx_st_page';

/**
 * State shared by the mocked camera module and the tests. The module keeps hold of this one
 * object, so `beforeEach` resets its fields in place instead of replacing it.
 */
interface MockCamera {
  granted: boolean;
  /** The preview on screen, with what it was last drawn with. */
  view: {
    props: {
      onBarcodeScanned?: (r: { data: string }) => void;
      onCameraReady?: () => void;
      enableTorch?: boolean;
    };
  } | null;
  /**
   * What was asked of the preview, in order: 'pause', 'resume' and 'unmount'.
   */
  calls: string[];
  /** What the next picture read gives: its codes, or a failure. */
  picture: jest.Mock;
}

// The camera: the preview records how it is drawn and what is asked of it.
jest.mock('expo-camera', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot use them and has to require
  // React and the view itself.
  const { Component } = require('react');
  const { View } = require('react-native');
  const mock: MockCamera = { granted: true, view: null, calls: [], picture: jest.fn() };
  class CameraView extends Component<{ testID?: string }> {
    componentDidMount() {
      // Keeping the instance rather than a copy of its props means `camera.view.props` gives what
      // the latest render passed.
      mock.view = this as never;
    }
    componentWillUnmount() {
      // Without a mounted preview `view` is null, so `scanning()` reports false once the scanner
      // has closed.
      mock.view = null;
      mock.calls.push('unmount');
    }
    async pausePreview() {
      mock.calls.push('pause');
    }
    async resumePreview() {
      mock.calls.push('resume');
    }
    render() {
      return <View testID="mock-camera" />;
    }
  }
  return {
    __camera: mock,
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mock.granted })),
      // Looks up `picture` at call time, so a test can queue its answer at any moment before the
      // picture is read.
      scanFromURLAsync: (uri: string, types: string[]) => mock.picture(uri, types),
    },
  };
});
jest.mock('../../platform/image_picking', () => ({ pickAlbumImages: jest.fn() }));

/**
 * `__camera` exists only on the mock, so it is fetched through `requireMock` instead of an import.
 */
const camera = jest.requireMock<{ __camera: MockCamera }>('expo-camera').__camera;
const server = setupMswServer();
jest.useFakeTimers();

/** Stands in for the class selection: shows the school it was opened for. */
class FakeClasses extends BaseWidgetState<SelectedStArgs> {
  static pageName = 'SelectedStVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{`班型页:${this.props.scid}`}</Text>;
  }
}

const ROOT = BuildConfig.BASE_URL_NOAPI;
/**
 * The parts are joined without a slash, so `ROOT` has to end with one. `code('sch_id=25')` gives
 * the root followed by "web/app/download?sch_id=25".
 */
const code = (query: string) => `${ROOT}web/app/download?${query}`;

let app: RenderedPages;
let toasts: () => string[];

/**
 * Several rounds, because one promise's result often starts the next; advancing by 0 leaves later
 * timers, such as those of toasts, untouched.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(0));
}

/** The schools tab, its scan button tapped: the scanner on top once its card has slid in. */
async function openScanner(): Promise<void> {
  app = renderPages({ home: StIndexPageVC, pages: [XXQrView, FakeClasses] });
  await settle();
  fireEvent.press(screen.getByTestId('st-scan'));
  // The permission request answers asynchronously and the scanner is pushed only after that, so
  // this has to come before the transition is advanced.
  await settle();
  app.advance();
  await settle();
  // The reader lays its parts out in the room it is given.
  fireEvent(screen.getByTestId('qr-reader'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 591 } },
  });
}

/** The camera sees `text`; then `ms` go by. */
async function cameraSees(text: string, ms = 1000): Promise<void> {
  // Does nothing, without an error, when there is no preview or the page has taken its handler
  // away. A test that expects a code to be seen should therefore check the outcome, not just call
  // this.
  await act(async () => camera.view?.props.onBarcodeScanned?.({ data: text }));
  await settle();
  app.advance(ms);
  await settle();
}

/** The gallery gives `outcome`; the picture then reads as `picture` gives. */
async function pickFromGallery(outcome: object): Promise<void> {
  // Queued for one call only. What the picture reads as must be queued on `camera.picture`
  // beforehand, since the read happens before this helper returns.
  jest.mocked(pickAlbumImages).mockResolvedValueOnce(outcome as never);
  fireEvent.press(screen.getByTestId('qr-gallery'));
  await settle();
  app.advance();
  await settle();
}

/**
 * The page stops scanning by drawing the preview without a handler, so the handler's presence
 * tells the state.
 */
const scanning = () => camera.view?.props.onBarcodeScanned != null;
const sweeping = () => screen.queryByTestId('qr-band') != null;

beforeEach(() => {
  // `picture` is left out here because the mock function stays the same and is reset on its own
  // below.
  Object.assign(camera, { granted: true, view: null, calls: [] });
  camera.picture.mockReset();
  jest.mocked(pickAlbumImages).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  // The tab under the scanner loads its school list as soon as it is rendered; an empty one is
  // enough for these tests.
  server.use(http.get(api('/school/getDrivingSchoolListByPage'), () => envelope([])));
});
afterEach(() => {
  app?.unmount();
  // The tab's late toast of one test must not show in the next.
  jest.clearAllTimers();
  jest.restoreAllMocks();
});

describe('the scan button', () => {
  it('asks for the camera, opens the scanner, and a school code opens its class types', async () => {
    await openScanner();
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'XXQrView']);
    expect(screen.getByText('扫码')).toBeTruthy();
    expect([scanning(), sweeping()]).toEqual([true, true]);
    expect(screen.getByText('请将二维码置于方框中')).toBeTruthy();

    await cameraSees(code('sch_id=25'));
    // The scanner is gone from the stack, so going back from the class types leads to the tab and
    // not to a camera.
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'SelectedStVC']);
    expect(screen.getByText('班型页:25')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a refused camera permission still opens the scanner, whose gallery works', async () => {
    // Read when permission is requested, so it must be set before the scan button is tapped.
    camera.granted = false;
    await openScanner();
    // No preview is mounted at all, and without one there is no torch button. The gallery does not
    // depend on the camera and still leads to school 7.
    expect(screen.queryByTestId('mock-camera')).toBeNull();
    expect(screen.getByText('请开启相机权限')).toBeTruthy();
    expect(screen.queryByTestId('qr-torch')).toBeNull();

    camera.picture.mockResolvedValueOnce([{ type: 'qr', data: code('sch_id=7') }]);
    await pickFromGallery({ kind: 'picked', uris: ['file:///a.png'] });
    expect(camera.picture).toHaveBeenCalledWith('file:///a.png', ['qr']);
    expect(screen.getByText('班型页:7')).toBeTruthy();
  });

  it('on Android the camera starts under a white loading cover for a second', async () => {
    // `restoreAllMocks` in `afterEach` puts the property back.
    jest.replaceProperty(BuildConfig, 'isAndroid', true);
    app = renderPages({ home: StIndexPageVC, pages: [XXQrView] });
    await settle();
    fireEvent.press(screen.getByTestId('st-scan'));
    await settle();
    // Stops at 900 ms to catch the cover with the camera already mounted beneath it; the next 100
    // ms complete the second. `openScanner` is not used because this test has to control the time
    // itself.
    app.advance(900);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.getByTestId('mock-camera')).toBeTruthy();
    app.advance(100);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('leaving the scanner with its back button opens nothing and says nothing', async () => {
    await openScanner();
    fireEvent.press(screen.getByTestId('page-back'));
    // Three seconds leave room for a late toast of the scanner or the tab to show itself.
    app.advance(3000);
    await settle();
    expect(app.routeNames()).toEqual(['StIndexPageVC']);
    expect(toasts()).toEqual([]);
  });
});

describe('the scan button while the tab opens another page', () => {
  it('tapped while a page of the tab is still loading does nothing, and works afterwards', async () => {
    // The executor of a promise runs at once, so `loaded` is set before anything can call it, as
    // the `!` promises.
    let loaded!: () => void;
    const module = new Promise<typeof FakeClasses>(
      (resolve) => (loaded = () => resolve(FakeClasses)),
    );
    app = renderPages({ home: StIndexPageVC, pages: { XXQrView, SelectedStVC: () => module } });
    await settle();
    const tab = app.UNSAFE_getByType(StIndexPageVC).instance as StIndexPageVC;
    // Pushed with the tab's own navigation while the page's module is still unresolved, so the tab
    // is busy although no new route is visible yet.
    act(() => void pushForResult(tab.props.navigation, 'SelectedStVC', { scid: '7' }));
    fireEvent.press(screen.getByTestId('st-scan'));
    await settle();
    loaded();
    await app.settle();
    app.advance();
    // Only the class types were opened; the tap made during loading was dropped, not queued for
    // later.
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'SelectedStVC']);
    act(() => app.navigationRef.goBack());
    app.advance();
    fireEvent.press(screen.getByTestId('st-scan'));
    await settle();
    app.advance();
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'XXQrView']);
  });
});

describe('codes from the camera', () => {
  // Two different toasts: an address that is not the school download page asks for a school code,
  // while the right address without a usable id reports a failed scan. "/downloads" shows that the
  // path must match whole, not just by its beginning, and "25%20OR%201" decodes to "25 OR 1", so
  // leading digits alone do not make an id.
  it.each([
    ['another host', 'https://evil.example/web/app/download?sch_id=25', '请扫描驾校二维码重试'],
    ['another path', code('sch_id=25').replace('/download', '/downloads'), '请扫描驾校二维码重试'],
    ['plain text', '安途驾校', '请扫描驾校二维码重试'],
    ['the address without an id', code('from=share'), '扫描失败,请重试'],
    ['an id that is not digits', code('sch_id=25%20OR%201'), '扫描失败,请重试'],
  ])('%s closes the scanner with its toast, then the tab says so', async (_, text, toast) => {
    await openScanner();
    // With 0 ms the clock stays put, so only the scanner's toast is there and the tab's can be
    // checked separately.
    await cameraSees(text, 0);
    expect(app.routeNames()).toEqual(['StIndexPageVC']);
    expect(toasts()).toEqual([toast]);
    // The tab's own toast follows the scanner's, not over it.
    app.advance(toastDuration('short'));
    expect(toasts()).toEqual([toast, '扫描失败,请重试']);
  });

  it('takes one code at a time: a second one at once is not seen', async () => {
    await openScanner();
    // The handler is kept in a variable because the first code may make the page withdraw it. Both
    // calls then run in one `act`, as two camera events arriving before the next render.
    const onScanned = camera.view!.props.onBarcodeScanned!;
    await act(async () => {
      onScanned({ data: 'https://evil.example/web/app/download?sch_id=25' });
      onScanned({ data: code('from=share') });
    });
    await settle();
    app.advance(0);
    await settle();
    expect(app.routeNames()).toEqual(['StIndexPageVC']);
    // The two codes would give different toasts, so this text shows that it was the first one that
    // counted.
    expect(toasts()).toEqual(['请扫描驾校二维码重试']);
  });

  it('an address that cannot be read leaves the scanner open, and it scans again', async () => {
    await openScanner();
    // The space in the host makes the address impossible to parse, which is handled apart from a
    // readable address of the wrong kind: the scanner stays open.
    await cameraSees('https://jk example.com/web/app/download?sch_id=25');
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'XXQrView']);
    expect(toasts()).toEqual(['扫描失败,请重试']);
    // `cameraSees` has already let its default 1000 ms go by, so this check relies on
    // `RESCAN_DELAY_MS` being longer than that.
    expect([scanning(), sweeping()]).toEqual([false, false]);
    expect(camera.calls).toEqual(['pause']);

    app.advance(RESCAN_DELAY_MS);
    await settle();
    expect([scanning(), sweeping()]).toEqual([true, true]);
    expect(camera.calls).toEqual(['pause', 'resume']);
    await cameraSees(code('sch_id=25'));
    expect(screen.getByText('班型页:25')).toBeTruthy();
  });

  it('the torch button shows only once the ready camera reports a torch', async () => {
    // Reports no torch, so the button must stay away even after the camera is ready. The next test
    // leaves the function unmocked and does get the button.
    const torch = jest.spyOn(cameraSeam, 'previewHasTorch').mockReturnValue(false);
    await openScanner();
    expect(screen.queryByTestId('qr-torch')).toBeNull();
    act(() => camera.view!.props.onCameraReady?.());
    expect(torch).toHaveBeenCalled();
    expect(screen.queryByTestId('qr-torch')).toBeNull();
    expect(camera.view!.props.enableTorch).toBe(false);
  });

  it('the torch button switches the torch', async () => {
    await openScanner();
    // The torch is looked for only once the camera says it is ready, so without this call there
    // would be no button to press.
    act(() => camera.view!.props.onCameraReady?.());
    expect(camera.view!.props.enableTorch).toBe(false);
    fireEvent.press(screen.getByTestId('qr-torch'));
    expect(camera.view!.props.enableTorch).toBe(true);
    expect(screen.getByLabelText('关闭手电筒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-torch'));
    expect(camera.view!.props.enableTorch).toBe(false);
  });
});

describe('pictures from the gallery', () => {
  it.each([
    ['a picture without a code', () => [], '请扫描正确二维码'],
    [
      'a code of another server',
      () => [{ type: 'qr', data: 'http://127.0.0.1:9/web/app/download?sch_id=3' }],
      '请扫描驾校二维码重试',
    ],
  ])(
    '%s closes the scanner with its toast, and the camera is not started again',
    async (_, read, toast) => {
      await openScanner();
      camera.picture.mockResolvedValueOnce(read());
      await pickFromGallery({ kind: 'picked', uris: ['blob:x'] });
      expect(app.routeNames()).toEqual(['StIndexPageVC']);
      // Only the first toast is compared, because the helper moves the clock on and the tab's own
      // toast may already have followed.
      expect(toasts()[0]).toBe(toast);
      // A resume here would mean that the camera was restarted on a page that is closing.
      expect(camera.calls).not.toContain('resume');
    },
  );

  it('a picture that cannot be read leaves the scanner scanning again', async () => {
    await openScanner();
    // A rejected read differs from an empty result: with no code found the scanner closes, while
    // an unreadable picture keeps it open and scanning.
    camera.picture.mockRejectedValueOnce(new Error('not a picture'));
    await pickFromGallery({ kind: 'picked', uris: ['blob:x'] });
    expect(app.routeNames()).toEqual(['StIndexPageVC', 'XXQrView']);
    expect(toasts()).toEqual(['扫描失败,请重试']);
    expect([scanning(), sweeping()]).toEqual([true, true]);
  });

  it.each([
    ['leaving the gallery without a choice', { kind: 'cancelled' }],
    ['a refused gallery permission', { kind: 'denied' }],
  ])('%s starts the camera and the sweep again', async (_, outcome) => {
    await openScanner();
    // Held so that the gallery stays open until the test answers it. The empty function only gives
    // the variable a value before the promise is created inside the mock call.
    let resolve: (o: unknown) => void = () => {};
    jest.mocked(pickAlbumImages).mockReturnValueOnce(new Promise((r) => (resolve = r)) as never);
    fireEvent.press(screen.getByTestId('qr-gallery'));
    await settle();
    // While the gallery is open the camera looks at nothing.
    expect([scanning(), sweeping()]).toEqual([false, false]);
    await act(async () => resolve(outcome));
    await settle();
    expect([scanning(), sweeping()]).toEqual([true, true]);
    // One pause on opening the gallery and one resume on return. A refused permission is treated
    // like a cancelled choice, without a toast.
    expect(camera.calls).toEqual(['pause', 'resume']);
    expect(toasts()).toEqual([]);
  });
});
