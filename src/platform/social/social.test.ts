import Toast from 'react-native-root-toast';

import { SocialAppMissingError, setSocialBridges, socialBridges, type WeChatBridge } from './index';

let toast: jest.SpyInstance;
// Renewed for each test, so the call counts below start from zero.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
});
afterEach(() => {
  setSocialBridges(null);
  jest.restoreAllMocks();
});

describe('stand-in bridges', () => {
  // Scene 0 is valid for both WeChat and QQ, so one picture request serves both; `as const` keeps
  // it the literal 0 their types ask for.
  const image = { scene: 0, imageUri: 'file:///data/a.png' } as const;
  const thumbnail = new Uint8Array([1]);
  it.each([
    [
      'wechat',
      '未安装微信',
      () =>
        socialBridges()
          .wechat()
          .shareImage({ ...image, title: '', description: '' }),
    ],
    [
      'wechat',
      '未安装微信',
      () =>
        socialBridges()
          .wechat()
          .shareWebPage({ scene: 1, webpageUrl: 'u', title: '', description: '', thumbnail }),
    ],
    ['qq', '未安装QQ', () => socialBridges().qq().shareImage(image)],
    [
      'qq',
      '未安装QQ',
      () => socialBridges().qq().shareWebPage({ scene: 0, title: '', summary: '', targetUrl: 'u' }),
    ],
    [
      'weibo',
      '未安装微博',
      () => socialBridges().weibo().shareImage({ text: '成绩分享', imageUri: 'file:///a' }),
    ],
    [
      'weibo',
      '未安装微博',
      () =>
        socialBridges()
          .weibo()
          .shareWebPage({ title: '', description: '', thumbnail, webpageUrl: 'u' }),
    ],
  ])('%p: a share shows %p at the bottom and rejects', async (_name, text, share) => {
    // The table holds functions, not promises: the share starts only here, once the toast spy is
    // in place.
    await expect(share()).rejects.toBeInstanceOf(SocialAppMissingError);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      text,
      expect.objectContaining({ position: Toast.positions.BOTTOM }),
    );
  });

  it.each([['wechat'], ['qq'], ['weibo']] as const)(
    '%p registers quietly, is never installed and never answers',
    async (name) => {
      const bridge = socialBridges()[name]();
      const listener = jest.fn();
      // One object carries the registration fields of all three platforms, and the cast lets it
      // pass whichever bridge the name picks.
      await expect(
        bridge.register({ appId: 'a', appKey: 'k', scope: ['all'], universalLink: '' } as never),
      ).resolves.toBeUndefined();
      await expect(bridge.isInstalled()).resolves.toBe(false);
      const subscription = bridge.addShareResultListener(listener);
      subscription.remove();
      expect(listener).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('stand-in sign-in calls', () => {
  // Kept apart from the shares because the outcome differs: the same error, but no toast.
  const calls: [string, () => Promise<unknown>][] = [
    ['wechat.sendAuth', () => socialBridges().wechat().sendAuth({ scope: [], state: 'auth' })],
    ['wechat.exchangeCode', () => socialBridges().wechat().exchangeCode({ appId: 'a', code: 'c' })],
    [
      'wechat.getUserInfo',
      () => socialBridges().wechat().getUserInfo({ openId: 'o', accessToken: 't' }),
    ],
    ['qq.login', () => socialBridges().qq().login({ scope: [] })],
    [
      'qq.getUserInfo',
      () => socialBridges().qq().getUserInfo({ appId: 'a', openId: 'o', accessToken: 't' }),
    ],
    [
      'weibo.auth',
      () =>
        socialBridges()
          .weibo()
          .auth({ appKey: 'k', scope: ['all'] }),
    ],
    [
      'weibo.getUserInfo',
      () => socialBridges().weibo().getUserInfo({ appKey: 'k', userId: 'u', accessToken: 't' }),
    ],
  ];
  it.each(calls)('%s is refused quietly: the sign-in flows tell the user', async (_n, call) => {
    await expect(call()).rejects.toBeInstanceOf(SocialAppMissingError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('setSocialBridges', () => {
  it('replaces only the platforms it is given, and null restores the stand-ins', async () => {
    // Only the method needed to form a bridge for this test is there, hence the double cast.
    const native = { isInstalled: async () => true } as unknown as WeChatBridge;
    setSocialBridges({ wechat: () => native });
    // This maker hands out the same object each time, so identity shows that the given maker is
    // the one called.
    expect(socialBridges().wechat()).toBe(native);
    await expect(socialBridges().qq().isInstalled()).resolves.toBe(false);

    setSocialBridges(null);
    await expect(socialBridges().wechat().isInstalled()).resolves.toBe(false);
  });

  it('makes a new bridge for every flow', () => {
    // Compares identity: two calls must not share one object, since each flow registers and
    // listens on its own bridge.
    expect(socialBridges().weibo()).not.toBe(socialBridges().weibo());
  });
});
