/*
 * Drives the three platform sign-ins against fake bridges and watches what reaches the listener,
 * the toast and the console. A typical case starts a flow, lets it settle until it listens,
 * answers the authorisation, then settles again so the follow-up requests can finish; an answer
 * given before the first settle would find no listener. Canned replies are replaced per case to
 * make one step fail. The bridges, spies, login object and delivered list are shared variables,
 * made anew before each test.
 */
import Toast from 'react-native-root-toast';

import { BuildConfig } from '../../base/buildConfig';
import { setSocialBridges } from '../../platform/social';
import { FakeSocial } from '../../test/fake_social_bridges';
import { OtherLogin, type OtherLoginAccount } from './other_login';

let social: FakeSocial;
let toast: jest.SpyInstance;
let log: jest.SpyInstance;
let login: OtherLogin;
let delivered: OtherLoginAccount[];

beforeEach(() => {
  social = new FakeSocial();
  setSocialBridges(social.bridges());
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.replaceProperty(BuildConfig, 'WECHAT_APP_ID', 'wx-app');
  jest.replaceProperty(BuildConfig, 'UNIVERSAL_LINK', 'https://app.example/');
  jest.replaceProperty(BuildConfig, 'QQ_APP_ID', 'qq-app');
  jest.replaceProperty(BuildConfig, 'WEIBO_APP_KEY', 'wb-key');
  login = new OtherLogin();
  delivered = [];
});
afterEach(() => {
  login.dispose();
  setSocialBridges(null);
  // `restoreAllMocks` also puts back the properties changed with `replaceProperty`, so the app ids
  // and debug flag do not carry over to the next test.
  jest.restoreAllMocks();
});

/** Lets the bridges' promises and the flow's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const onListener = (account: OtherLoginAccount) => delivered.push(account);

/**
 * Arrow functions, so `login` is looked up at the call: it is assigned only in `beforeEach`, after
 * this object is built.
 */
const start = {
  wechat: () => login.wxLogin({ onListener }),
  qq: () => login.qqLogin({ onListener }),
  weibo: () => login.wbLogin({ onListener }),
};

/** The authorisation answer that lets each platform's flow go on. */
const granted = {
  wechat: () => social.answer('wechat', { errCode: 0, code: 'wx-code' }),
  qq: () => social.answer('qq', { ret: 0, openid: 'qq-open-1', accessToken: 'qq-token' }),
  weibo: () => social.answer('weibo', { errorCode: 0, userId: 'wb-1', accessToken: 'wb-token' }),
};

describe('a platform sign-in that goes through', () => {
  it.each([
    [
      'wechat',
      ['wx-open-1', '微信用户', 'http://wx/a.png'],
      [
        ['wechat#1.register', { appId: 'wx-app', universalLink: 'https://app.example/' }],
        ['wechat#1.listen', undefined],
        ['wechat#1.sendAuth', { scope: ['snsapi_userinfo'], state: 'auth' }],
        ['wechat#1.unlisten', undefined],
        // No secret: the bridge makes the exchange with what it holds.
        ['wechat#1.exchangeCode', { appId: 'wx-app', code: 'wx-code' }],
        ['wechat#1.getUserInfo', { openId: 'wx-open-1', accessToken: 'wx-token' }],
      ],
    ],
    [
      'qq',
      ['qq-open-1', 'QQ用户', 'http://qq/a.png'],
      [
        ['qq#1.register', { appId: 'qq-app' }],
        ['qq#1.listen', undefined],
        ['qq#1.login', { scope: ['get_simple_userinfo'] }],
        ['qq#1.unlisten', undefined],
        ['qq#1.getUserInfo', { appId: 'qq-app', openId: 'qq-open-1', accessToken: 'qq-token' }],
      ],
    ],
    [
      'weibo',
      ['wb-1', '微博用户', 'http://wb/a.png'],
      [
        ['weibo#1.register', { appKey: 'wb-key', scope: ['all'] }],
        // Listening before the authorisation starts.
        ['weibo#1.listen', undefined],
        ['weibo#1.auth', { appKey: 'wb-key', scope: ['all'] }],
        ['weibo#1.unlisten', undefined],
        ['weibo#1.getUserInfo', { appKey: 'wb-key', userId: 'wb-1', accessToken: 'wb-token' }],
      ],
    ],
  ] as const)(
    '%s hands [id, nickname, avatar] to the listener once',
    async (name, account, calls) => {
      start[name]();
      await settle();
      granted[name]();
      // The second answer must change nothing: the first one ended the subscription, so there is
      // one delivery and one run of follow-up calls.
      granted[name]();
      await settle();
      expect(delivered).toEqual([account]);
      // The order matters as much as the calls: the listener is dropped as soon as an answer
      // comes, which puts `unlisten` before the exchange or the user request.
      expect(social.log).toEqual(calls);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('gives an absent nickname or avatar as an empty text', async () => {
    // errcode 0 lets the flow go on although nickname and headimgurl are undefined; `deliver`
    // turns both into ''.
    social.answers.wechatUser = async () => ({ errcode: 0 });
    start.wechat();
    await settle();
    granted.wechat();
    await settle();
    expect(delivered).toEqual([['wx-open-1', '', '']]);
  });
});

describe('a platform sign-in that stops', () => {
  it.each([
    ['wechat', '请安装微信'],
    ['qq', '请安装QQ'],
    ['weibo', '请安装微博'],
  ] as const)('%s not installed: only %p, no authorisation', async (name, text) => {
    social.answers.installed = false;
    start[name]();
    await settle();
    expect(toast.mock.calls.map(([message]) => message)).toEqual([text]);
    expect(social.calls()).toEqual([`${name}#1.register`]);
  });

  // The third element runs once the flow is listening. Replacing a canned reply that late still
  // works, because the token and user requests are made only after the authorisation answer.
  const stops: [string, 'wechat' | 'qq' | 'weibo', () => void][] = [
    ['WeChat: the user cancels', 'wechat', () => social.answer('wechat', { errCode: -2 })],
    [
      'WeChat: the token exchange fails',
      'wechat',
      () => {
        social.answers.wechatToken = async () => ({ errcode: 40029, errmsg: 'invalid code' });
        granted.wechat();
      },
    ],
    [
      'WeChat: the user information fails',
      'wechat',
      () => {
        social.answers.wechatUser = async () => ({ errcode: 40003 });
        granted.wechat();
      },
    ],
    [
      'WeChat: the bridge cannot reach WeChat',
      'wechat',
      () => {
        // A rejection takes another way than an error code: it is caught where the answer handler
        // is called and becomes a console line, not an unhandled rejection.
        social.answers.wechatToken = () => Promise.reject(new Error('offline'));
        granted.wechat();
      },
    ],
    ['QQ: the user cancels', 'qq', () => social.answer('qq', { ret: -1 })],
    [
      'QQ: the token has run out',
      'qq',
      () => social.answer('qq', { ret: 0, openid: 'o', accessToken: 't', isExpired: true }),
    ],
    [
      'QQ: the user information fails',
      'qq',
      () => {
        social.answers.qqUser = async () => ({ ret: 100030 });
        granted.qq();
      },
    ],
    ['Weibo: the user cancels', 'weibo', () => social.answer('weibo', { errorCode: -1 })],
    [
      'Weibo: no user information arrives',
      'weibo',
      () => {
        social.answers.weiboUser = async () => null;
        granted.weibo();
      },
    ],
    [
      'Weibo: the user information fails',
      'weibo',
      () => {
        social.answers.weiboUser = async () => ({ errorCode: 21327, errorMessage: 'expired' });
        granted.weibo();
      },
    ],
  ];
  it.each(stops)('%s: nothing is delivered or shown', async (_case, name, answer) => {
    start[name]();
    await settle();
    answer();
    await settle();
    expect(delivered).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed Weibo user information says why on the console', async () => {
    social.answers.weiboUser = async () => ({ errorCode: 21327, errorMessage: 'expired' });
    start.weibo();
    await settle();
    granted.weibo();
    await settle();
    // This line is printed without regard to the debug flag; it holds the error code and message
    // but no account id.
    expect(log).toHaveBeenCalledWith('用户信息', '获取用户信息失败21327:expired');
  });
});

describe('more than one flow', () => {
  it('two taps on WeChat: only the later flow listens, and the answer is handled once', async () => {
    start.wechat();
    // Both calls run up to their first await before either goes on, so the counter is already 2
    // when flow 1 reaches `subscribe`, which then returns without listening.
    start.wechat();
    await settle();
    expect(social.listening('wechat')).toBe(1);
    granted.wechat();
    await settle();
    expect(delivered).toHaveLength(1);
    expect(social.calls().filter((c) => c.endsWith('.exchangeCode'))).toEqual([
      'wechat#2.exchangeCode',
    ]);
  });

  it('a closed page hears nothing, not even from a flow under way', async () => {
    start.qq();
    await settle();
    social.answers.qqUser = async () => {
      // Closing here, in the middle of the user request, is after the subscription has ended; only
      // the check in `deliver` can still hold the account back.
      login.dispose();
      return { ret: 0, nickname: 'QQ用户', figureurl_qq: '' };
    };
    granted.qq();
    await settle();
    // Started on a disposed object, `run` returns before any step, so nothing subscribes.
    start.weibo();
    await settle();
    expect(delivered).toEqual([]);
    expect(social.listening('weibo')).toBe(0);
  });
});

describe('console lines', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the debug flag %p, ids and user information are logged: %p', async (debug, shown) => {
    jest.replaceProperty(BuildConfig, 'isDebug', debug);
    start.wechat();
    // Flows are counted per platform, so the QQ one does not displace the WeChat one and both
    // finish.
    start.qq();
    await settle();
    granted.wechat();
    granted.qq();
    await settle();
    // All arguments of all calls are joined into one text, so an id counts wherever it was
    // printed.
    const lines = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(lines.includes('wx-open-1')).toBe(shown);
    expect(lines.includes('qq-open-1')).toBe(shown);
    expect(lines.includes('微信用户')).toBe(shown);
    // Tokens never.
    expect(lines).not.toMatch(/wx-token|qq-token/);
  });
});
