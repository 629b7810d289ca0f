/*
 * Drives the share overlay through real page navigation, with recording bridges, an in-memory file
 * system and mocked capture in place of the device. A tap runs a chain of asynchronous steps,
 * picture or thumbnail first, then the bridge call, then the close, and each fake adds its step to
 * one shared log, so the tests can check order as well as arguments. `open` puts the overlay on
 * the page stack, `tap` presses a target and lets the chain finish, and the route names tell
 * whether the overlay, and nothing else, has gone. Time is faked, so page transitions move only
 * when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-root-toast';
import { captureRef } from 'react-native-view-shot';

import { BaseWidgetState } from '../../base/base_widget';
import { BuildConfig } from '../../base/buildConfig';
import { pushForResult } from '../../base/page_navigation';
import {
  setSocialBridges,
  type BridgeListener,
  type QQBridge,
  type QQShareResult,
  type SocialBridges,
  type WeChatBridge,
  type WeiboBridge,
  type WeiboShareResult,
} from '../../platform/social';
import { fakeFiles } from '../../test/fake_file_system';
import { Home, homeNavigation } from '../../test/home_page';
import { renderPages } from '../../test/render_pages';
import { ScreenAdapt } from '../ScreenAdapt';
import { PopRoute } from '../xx_utils/xx_pop_route';
import { ShareView, shareDownloadUrl, type ShareViewProps } from './xx_share_view';

// Jest hoists this call above the imports, so the overlay also gets the mocked `captureRef`.
// `beforeEach` gives it its behaviour.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const ICON_URI = 'file:///data/cache/icon120.png';
const ICON_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 120]);
const CAPTURED_URI = 'file:///data/cache/ReactNative/snapshot-1.png';
/**
 * Different from the icon's bytes and from those the tests put into "share.png" beforehand, so the
 * bytes seen by a bridge tell which file they came from.
 */
const CAPTURED_BYTES = new Uint8Array([7, 7, 1, 2, 3]);
const SHARE_PNG = new File(Paths.document, 'share.png').uri;

type Call = { call: string; args?: unknown };

/**
 * Bridges that record every call in one log, in order. A share call answers with what
 * `answer` gives: resolved by default; a test may make it fail or keep it pending.
 */
class Recorder {
  log: Call[] = [];
  answer: () => Promise<void> = () => Promise.resolve();
  qqListeners = new Set<BridgeListener<QQShareResult>>();
  weiboListeners = new Set<BridgeListener<WeiboShareResult>>();
  wechatListeners = new Set<BridgeListener<unknown>>();

  /**
   * The call is logged before `answer` runs, so refused and pending shares appear in the log too.
   * `held` is a copy of the bytes, which keeps an entry unchanged when the same file is
   * overwritten later. It is left out when the request has no `imageUri` or the fake file system
   * has no such file.
   */
  private share(call: string, args: { imageUri?: string }): Promise<void> {
    // What the picture file holds at the moment the bridge is called.
    const held = args.imageUri != null ? fakeFiles.get(args.imageUri) : undefined;
    this.log.push({ call, args: held ? { ...args, held: [...held] } : args });
    return this.answer();
  }

  /**
   * `remove` takes the listener out of the set again, so a set size of 0 after closing shows that
   * the overlay has unsubscribed.
   */
  private listen<T>(set: Set<BridgeListener<T>>, listener: BridgeListener<T>) {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  bridges(): SocialBridges {
    // One object shape serves all three platforms, with the name as prefix of its log entries. It
    // doesn't match each bridge's exact type, hence the casts below.
    const make = (name: string, listeners: Set<BridgeListener<never>>) => ({
      register: async (args: unknown) => {
        this.log.push({ call: `${name}.register`, args });
      },
      isInstalled: async () => true,
      shareImage: (args: { imageUri: string }) => this.share(`${name}.shareImage`, args),
      shareWebPage: (args: object) => this.share(`${name}.shareWebPage`, args),
      addShareResultListener: (listener: BridgeListener<never>) => this.listen(listeners, listener),
    });
    return {
      wechat: () => make('wechat', this.wechatListeners) as unknown as WeChatBridge,
      qq: () => make('qq', this.qqListeners) as unknown as QQBridge,
      weibo: () => make('weibo', this.weiboListeners) as unknown as WeiboBridge,
    };
  }

  /** The calls after the three registrations. */
  shares(): Call[] {
    return this.log.filter((c) => !c.call.endsWith('.register'));
  }
}

let recorder: Recorder;
let toast: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The recorder has to be installed before a test opens the overlay, because opening is what
// registers the apps and adds the listeners. The files are cleared before the icon and the
// captured picture are put in, so no test sees a copy that an earlier one wrote.
beforeEach(() => {
  jest.useFakeTimers();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  // At this screen size one design unit comes out as one layout unit, which is why the layout
  // tests can expect the plain numbers of the rules, such as 195 for the link sheet.
  ScreenAdapt.init({ width: 375, height: 667 });
  fakeFiles.clear();
  fakeFiles.set(ICON_URI, ICON_BYTES);
  fakeFiles.set(CAPTURED_URI, CAPTURED_BYTES);
  recorder = new Recorder();
  setSocialBridges(recorder.bridges());
  // Logs into the same list as the bridges, which makes "captured before shared" checkable. A test
  // that replaces this implementation also loses the `capture` entry.
  jest.mocked(captureRef).mockImplementation(async () => {
    recorder.log.push({ call: 'capture' });
    return CAPTURED_URI;
  });
  jest.spyOn(Asset, 'fromModule').mockImplementation(() => {
    const asset = {
      localUri: ICON_URI,
      uri: ICON_URI,
      // The download is logged even if the icon file has been removed, since only the later read
      // of `localUri` depends on the file.
      downloadAsync: async () => {
        recorder.log.push({ call: 'thumbnail' });
        return asset;
      },
    };
    return asset as unknown as Asset;
  });
});

// `restoreAllMocks` also puts back properties changed with `jest.replaceProperty`, so a replaced
// `Platform.OS` or app id doesn't reach the next test.
afterEach(() => {
  setSocialBridges(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  ScreenAdapt.init();
});

const link: ShareViewProps = {
  shareType: 3,
  shareUrl: 'http://127.0.0.1:8080/web/app/download',
  title: '分享',
  description: '分享',
};
/**
 * `imageFile` is a plain path on purpose: the layout test expects the picture's source to be the
 * file address made from it.
 */
const card = (isRound: boolean): ShareViewProps => ({
  shareType: 1,
  imageFile: '/data/cache/page.png',
  isRound,
  title: '分享',
  description: '分享',
});

/** The page a share overlay is opened from, above the first page. */
class Sharer extends BaseWidgetState {
  static pageName = 'Sharer';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>sharer</Text>;
  }
}

/**
 * Opens the overlay over the first page, or with `fromSharer` over a second page, so that a
 * close too many would take that page away.
 */
function open(
  props: ShareViewProps,
  top = 0,
  wait = 1000,
  fromSharer = false,
): ReturnType<typeof renderPages> {
  const app = renderPages({
    home: Home,
    pages: [Sharer],
    metrics: {
      frame: { x: 0, y: 0, width: 375, height: 667 },
      insets: { top, left: 0, right: 0, bottom: 0 },
    },
  });
  if (fromSharer) {
    act(() => {
      void pushForResult(homeNavigation(), Sharer);
    });
    app.advance(1000);
  }
  // The push isn't awaited, since the test has to go on while the overlay is open.
  act(() => {
    void pushForResult(homeNavigation(), new PopRoute(<ShareView {...props} />));
  });
  // The default of 1000 ms takes the overlay past its opening animation. A `wait` of 0 leaves it
  // at the first frame.
  app.advance(wait);
  return app;
}

/** Lets the chained asynchronous steps of a tap run to their end. */
async function settle(): Promise<void> {
  // Promise steps don't depend on the fake clock, so advancing the timers alone would not finish
  // them. Each round lets pending steps run and React apply the result; ten rounds leave room for
  // the capture or thumbnail, the file work, the bridge call and the close.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * The order matters: the promise chain must first reach the close, and only then can the advanced
 * clock carry the closing transition to its end.
 */
async function tap(app: ReturnType<typeof renderPages>, target: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`share-target-${target}`));
  await settle();
  app.advance();
}

const isOpen = (app: ReturnType<typeof renderPages>): boolean =>
  app.routeNames().includes('PopRoute');

/**
 * The style may be an array or nested, so it is flattened before the height is read.
 */
const heightOf = (testID: string): number =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

describe('opening', () => {
  it('registers the app with each platform from the deployment settings', async () => {
    // The settings must be replaced before `open`, because registration reads them when the
    // overlay opens.
    jest.replaceProperty(BuildConfig, 'WECHAT_APP_ID', 'wx-app');
    jest.replaceProperty(BuildConfig, 'QQ_APP_ID', 'qq-app');
    jest.replaceProperty(BuildConfig, 'WEIBO_APP_KEY', 'wb-key');
    jest.replaceProperty(BuildConfig, 'UNIVERSAL_LINK', 'https://a.example/app/');
    open(link);
    await settle();
    expect(recorder.log).toEqual([
      {
        call: 'wechat.register',
        args: { appId: 'wx-app', universalLink: 'https://a.example/app/' },
      },
      { call: 'qq.register', args: { appId: 'qq-app', universalLink: 'https://a.example/app/' } },
      { call: 'weibo.register', args: { appKey: 'wb-key', scope: ['all'] } },
    ]);
  });

  it('gives the callers the download page under the server root', () => {
    expect(shareDownloadUrl()).toBe(`${BuildConfig.BASE_URL_NOAPI}web/app/download`);
  });
});

describe('web link', () => {
  const thumbnail = [...ICON_BYTES];
  it.each([
    [
      1,
      'wechat.shareWebPage',
      { scene: 0, webpageUrl: link.shareUrl, title: '分享', description: '分享', thumbnail },
    ],
    [
      2,
      'wechat.shareWebPage',
      { scene: 1, webpageUrl: link.shareUrl, title: '分享', description: '分享', thumbnail },
    ],
    [
      4,
      'weibo.shareWebPage',
      { title: '分享', description: '分享', thumbnail, webpageUrl: link.shareUrl },
    ],
  ])('to target %p reads the thumbnail, then calls %p, then closes', async (target, call, args) => {
    const app = open(link);
    await tap(app, target);
    // Turns the thumbnail's byte array into a plain array so that it can be compared with the
    // expected one. The `thumbnail` entry has no `args`; the `&&` keeps that `undefined`, which
    // `toEqual` treats like a missing field.
    const shares = recorder.shares().map((c) => ({
      ...c,
      args: c.args && {
        ...c.args,
        thumbnail: [...(c.args as { thumbnail: Uint8Array }).thumbnail],
      },
    }));
    expect(shares).toEqual([{ call: 'thumbnail' }, { call, args }]);
    expect(isOpen(app)).toBe(false);
  });

  it('to QQ needs no thumbnail', async () => {
    const app = open(link);
    await tap(app, 3);
    expect(recorder.shares()).toEqual([
      {
        call: 'qq.shareWebPage',
        args: { scene: 0, title: '分享', summary: '分享', targetUrl: link.shareUrl },
      },
    ]);
    expect(isOpen(app)).toBe(false);
  });

  it('stays open while the bridge call runs and closes when it returns', async () => {
    // `finish` is assigned only once the bridge is called, so it may be used only after the tap
    // has settled.
    let finish!: () => void;
    recorder.answer = () => new Promise<void>((resolve) => (finish = resolve));
    const app = open(link);
    await tap(app, 1);
    expect(recorder.shares().map((c) => c.call)).toEqual(['thumbnail', 'wechat.shareWebPage']);
    expect(isOpen(app)).toBe(true);
    finish();
    await settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('picture card', () => {
  it.each([
    [1, 'wechat.shareImage', { scene: 0, title: '分享', description: '分享' }],
    [2, 'wechat.shareImage', { scene: 1, title: '分享', description: '分享' }],
    [3, 'qq.shareImage', { scene: 0 }],
    [4, 'weibo.shareImage', { text: '成绩分享' }],
  ])('to target %p captures the card and hands the file to %p', async (target, call, args) => {
    const app = open(card(true));
    await tap(app, target);
    // `held` shows that the captured file was already complete when the bridge was called, not
    // just that its address was right.
    expect(recorder.shares()).toEqual([
      { call: 'capture' },
      { call, args: { ...args, imageUri: CAPTURED_URI, held: [...CAPTURED_BYTES] } },
    ]);
    expect(jest.mocked(captureRef).mock.calls[0]![1]).toEqual({ format: 'png', result: 'tmpfile' });
    expect(isOpen(app)).toBe(false);
  });

  it('captures the card itself, not the whole overlay', async () => {
    let captured: { props?: { testID?: string } } | null | undefined;
    // The overlay passes a ref, so the element is read from `current` at the moment of the
    // capture.
    jest.mocked(captureRef).mockImplementation(async (view) => {
      captured = (view as { current: typeof captured }).current;
      return CAPTURED_URI;
    });
    const app = open(card(true));
    await tap(app, 1);
    expect(captured?.props?.testID).toBe('share-card');
  });

  it('makes a file address of the plain path an iOS capture gives', async () => {
    // No fake file exists under this path and the logging capture is replaced, so the log has
    // neither `held` nor a `capture` entry.
    jest.mocked(captureRef).mockResolvedValue('/private/var/tmp/snapshot 2.png');
    const app = open(card(false));
    await tap(app, 3);
    expect(recorder.shares()).toEqual([
      {
        call: 'qq.shareImage',
        args: { scene: 0, imageUri: 'file:///private/var/tmp/snapshot%202.png' },
      },
    ]);
  });

  it('on Android shares "share.png" in the documents folder, holding the captured bytes', async () => {
    // The old file is longer than the new picture, 7 bytes against 5. A write that only overwrote
    // the start would leave two 9s at the end, and the comparison would fail.
    fakeFiles.set(SHARE_PNG, new Uint8Array([9, 9, 9, 9, 9, 9, 9]));
    const app = open(card(true));
    // Replaced after opening, so only the code run by the tap sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    await tap(app, 4);
    expect(recorder.shares()).toEqual([
      { call: 'capture' },
      {
        call: 'weibo.shareImage',
        args: { text: '成绩分享', imageUri: SHARE_PNG, held: [...CAPTURED_BYTES] },
      },
    ]);
    expect(fakeFiles.get(SHARE_PNG)).toEqual(CAPTURED_BYTES);
    expect(isOpen(app)).toBe(false);
  });

  it('on Android a later share replaces the copy of an earlier one', async () => {
    const app = open(card(true));
    jest.replaceProperty(Platform, 'OS', 'android');
    // A rejected share keeps the overlay open, which is what allows the second tap on the same
    // overlay.
    recorder.answer = () => Promise.reject(new Error('cancelled'));
    await tap(app, 1);
    const second = new Uint8Array([5, 6]);
    const secondUri = 'file:///data/cache/ReactNative/snapshot-2.png';
    fakeFiles.set(secondUri, second);
    jest.mocked(captureRef).mockResolvedValue(secondUri);
    await tap(app, 2);
    // Both shares use the same file, so the first entry still shows the first picture only because
    // the recorder copied the bytes at the time of the call.
    const held = recorder.shares().filter((c) => c.call === 'wechat.shareImage');
    expect(held.map((c) => (c.args as { held: number[] }).held)).toEqual([
      [...CAPTURED_BYTES],
      [5, 6],
    ]);
  });
});

describe('closing exactly once', () => {
  // Collects the resolver of each share in call order, so a test can decide when the first and
  // when the second one returns.
  function pendingShares(): (() => void)[] {
    const pending: (() => void)[] = [];
    recorder.answer = () => new Promise<void>((resolve) => pending.push(resolve));
    return pending;
  }

  it.each([
    ['web link', link, 3],
    ['picture card', card(true), 1],
  ])(
    '%s: two taps while the first share runs both share, and the overlay closes once',
    async (_name, props, target) => {
      const pending = pendingShares();
      // With `Sharer` between the first page and the overlay, one close leaves Home and Sharer. A
      // second close would take `Sharer` away and show up in the route names.
      const app = open(props, 0, 1000, true);
      await tap(app, target);
      await tap(app, target);
      expect(pending).toHaveLength(2);
      pending[0]!();
      await settle();
      app.advance();
      expect(app.routeNames()).toEqual(['Home', 'Sharer']);
      // The overlay is already gone when the second share returns, so its completion must not
      // close whatever page is now on top.
      pending[1]!();
      await settle();
      app.advance();
      expect(app.routeNames()).toEqual(['Home', 'Sharer']);
    },
  );

  it('a share that returns after "取消" leaves the page below alone', async () => {
    const pending = pendingShares();
    const app = open(link, 0, 1000, true);
    await tap(app, 1);
    fireEvent.press(screen.getByText('取消'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'Sharer']);
    // The share succeeds only after the user has closed the overlay, so the close that normally
    // follows a success has nothing left to remove.
    pending[0]!();
    await settle();
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'Sharer']);
    expect(screen.getByText('sharer')).toBeTruthy();
  });

  it('the close icon closes the picture card once, however often it is tapped', () => {
    const app = open(card(false), 0, 1000, true);
    const icon = screen.getByTestId('share-close');
    // Both presses come before the clock moves, so the second one arrives while the first close is
    // still under way.
    fireEvent.press(icon);
    fireEvent.press(icon);
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'Sharer']);
  });
});

describe('failures keep the overlay open and show nothing of their own', () => {
  it.each([
    ['a web-link share', link, 1],
    ['a web-link share to QQ', link, 3],
    ['a picture share', card(true), 4],
  ])('%s that the bridge refuses', async (_name, props, target) => {
    recorder.answer = () => Promise.reject(new Error('refused'));
    const app = open(props);
    await tap(app, target);
    // Shows that the tap really started a share. For the rows that read a thumbnail or capture the
    // card, that earlier step already counts as an entry.
    expect(recorder.shares().length).toBeGreaterThan(0);
    expect(isOpen(app)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a capture that fails: nothing is shared, the failure is only logged', async () => {
    jest.mocked(captureRef).mockRejectedValue(new Error('no view'));
    const app = open(card(true));
    await tap(app, 1);
    // The rejecting mock logs no `capture`, so an empty list means that no bridge was called.
    expect(recorder.shares()).toEqual([]);
    expect(isOpen(app)).toBe(true);
    expect(consoleLog).toHaveBeenCalledWith(
      'share: the card could not be captured',
      expect.stringContaining('no view'),
    );
  });

  it('a thumbnail that cannot be read: the bridge is not called', async () => {
    // The asset still reports its download, but the file behind it is gone, so the chain breaks at
    // reading the bytes, between the `thumbnail` entry and the bridge call.
    fakeFiles.delete(ICON_URI);
    const app = open(link);
    await tap(app, 2);
    expect(recorder.shares()).toEqual([{ call: 'thumbnail' }]);
    expect(isOpen(app)).toBe(true);
  });

  it('the same icon can be tapped again after a failure', async () => {
    recorder.answer = () => Promise.reject(new Error('refused'));
    const app = open(link);
    await tap(app, 3);
    // Only the bridge's answer changes between the taps. The second success therefore shows that
    // the failed attempt left nothing behind that blocks the icon.
    recorder.answer = () => Promise.resolve();
    await tap(app, 3);
    expect(recorder.shares().map((c) => c.call)).toEqual(['qq.shareWebPage', 'qq.shareWebPage']);
    expect(isOpen(app)).toBe(false);
  });
});

describe('without native bridges', () => {
  it.each([
    [1, '未安装微信'],
    [2, '未安装微信'],
    [3, '未安装QQ'],
    [4, '未安装微博'],
  ])('target %p: the stand-in bridge says %p and the overlay stays', async (target, text) => {
    // Takes away the recorder that `beforeEach` installed, and does so before `open`, so the
    // overlay never gets hold of it. Exactly one toast is expected, so the overlay must not add a
    // message to the bridge's own.
    setSocialBridges(null);
    const app = open(link);
    await tap(app, target);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, expect.anything());
    expect(isOpen(app)).toBe(true);
  });
});

describe('share answers', () => {
  it("logs the QQ and Weibo answers, ignores WeChat's, and stops listening on close", async () => {
    const app = open(link);
    await settle();
    act(() => {
      // Calls the subscribed listeners directly, as a platform's answer would. If the overlay adds
      // no WeChat listener, the third loop does nothing, and the check for "ignored" holds in that
      // case too.
      for (const l of recorder.qqListeners) l({ ret: 0, msg: 'ok' });
      for (const l of recorder.weiboListeners) l({ errCode: 2 });
      for (const l of recorder.wechatListeners) l({ errCode: 0, errStr: 'ignored' });
    });
    expect(consoleLog).toHaveBeenCalledWith('share: 0 - ok');
    expect(consoleLog).toHaveBeenCalledWith('share: 2');
    expect(consoleLog).not.toHaveBeenCalledWith(expect.stringContaining('ignored'));
    expect(toast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('取消'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(recorder.qqListeners.size + recorder.weiboListeners.size).toBe(0);
    expect(recorder.wechatListeners.size).toBe(0);
  });
});

describe('layout', () => {
  it('web link: a 195 high sheet with "取消", which closes it, and no card or close icon', () => {
    const app = open(link);
    expect(heightOf('share-sheet')).toBeCloseTo(195, 10);
    expect(screen.getByText('分享给好友')).toBeTruthy();
    expect(screen.queryByTestId('share-card')).toBeNull();
    expect(screen.queryByTestId('share-close')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('share-dim').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.4)',
    );
    fireEvent.press(screen.getByText('取消'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(recorder.shares()).toEqual([]);
  });

  it('picture card: a 168 high sheet without "取消", and the close icon, which closes it', () => {
    const app = open(card(true));
    expect(heightOf('share-sheet')).toBeCloseTo(168, 10);
    expect(screen.queryByText('取消')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('share-dim').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.7)',
    );
    fireEvent.press(screen.getByTestId('share-close'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(recorder.shares()).toEqual([]);
  });

  // The transcript's card adds the status bar to its height, 334 + 24 = 358, while the round one
  // stays at 333 whatever the inset is.
  it.each([
    [true, 333],
    [false, 334 + 24],
  ])('the card with isRound %p is %p high under a 24 high status bar', (isRound, height) => {
    open(card(isRound), 24);
    expect(heightOf('share-card')).toBeCloseTo(height, 10);
    expect(screen.getByTestId('share-card-picture').props.source).toEqual({
      uri: 'file:///data/cache/page.png',
    });
  });

  it('the card grows from half size and fades in over 500 ms', () => {
    // Opened with no waiting time, because the default 1000 ms would already be past the 500 ms
    // animation and its starting values could not be seen.
    const app = open(card(true), 0, 0);
    expect(screen.getByTestId('share-card-appear')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ scale: 0.5 }],
    });
    app.advance(500);
    expect(screen.getByTestId('share-card-appear')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
  });
});
