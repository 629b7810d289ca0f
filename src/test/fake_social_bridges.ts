/*
 * Plays three social apps in memory, so that login flows can run without them. The factories from
 * `bridges()` build a numbered bridge on each call, and its methods log themselves before they
 * give the answer currently set. Listeners are kept per platform rather than per bridge, so
 * `answer()` reaches them whichever bridge they were added through. A flow must therefore have
 * added its listener before the test calls `answer()`; an answer with nobody listening is lost.
 */
import type {
  BridgeListener,
  QQBridge,
  QQLoginResponse,
  QQUserInfo,
  SocialBridges,
  WeChatAccessToken,
  WeChatAuthResponse,
  WeChatBridge,
  WeChatUserInfo,
  WeiboAuthResponse,
  WeiboBridge,
  WeiboUserInfo,
} from '../platform/social';

type PlatformName = 'wechat' | 'qq' | 'weibo';

/** What the fake platforms answer; a test changes what it needs. */
export interface FakeSocialAnswers {
  installed: boolean;
  wechatToken: () => Promise<WeChatAccessToken>;
  wechatUser: () => Promise<WeChatUserInfo>;
  qqUser: () => Promise<QQUserInfo>;
  weiboUser: () => Promise<WeiboUserInfo | null>;
}

/**
 * WeChat, QQ and Weibo as installed apps that answer what the test says. Every call is logged
 * ("wechat#1.sendAuth": the platform, which bridge of it, the call) with its argument; an
 * authorisation answer goes to whatever listeners the flows left on the platform's bridges.
 */
export class FakeSocial {
  readonly log: [string, unknown][] = [];
  /**
   * The object is fixed but its members can be replaced; bridges look them up at each call, so a
   * change also affects bridges already made.
   */
  readonly answers: FakeSocialAnswers = {
    installed: true,
    wechatToken: async () => ({ errcode: 0, openid: 'wx-open-1', access_token: 'wx-token' }),
    wechatUser: async () => ({ errcode: 0, nickname: '微信用户', headimgurl: 'http://wx/a.png' }),
    qqUser: async () => ({ ret: 0, nickname: 'QQ用户', figureurl_qq: 'http://qq/a.png' }),
    weiboUser: async () => ({
      errorCode: 0,
      idstr: 'wb-1',
      screen_name: '微博用户',
      profile_image_url: 'http://wb/a.png',
    }),
  };
  private readonly listeners: Record<PlatformName, Set<BridgeListener<never>>> = {
    wechat: new Set(),
    qq: new Set(),
    weibo: new Set(),
  };
  /**
   * Counts bridges made per platform, not logins: the second `wechat()` call gives "wechat#2" even
   * if the first bridge was never used.
   */
  private made: Record<PlatformName, number> = { wechat: 0, qq: 0, weibo: 0 };

  bridges(): SocialBridges {
    return {
      wechat: () => this.make('wechat') as unknown as WeChatBridge,
      qq: () => this.make('qq') as unknown as QQBridge,
      weibo: () => this.make('weibo') as unknown as WeiboBridge,
    };
  }

  /** The platform's app answers an authorisation (WeChat, Weibo) or a login (QQ). */
  answer(platform: 'wechat', response: WeChatAuthResponse): void;
  answer(platform: 'qq', response: QQLoginResponse): void;
  answer(platform: 'weibo', response: WeiboAuthResponse): void;
  answer(platform: PlatformName, response: unknown): void {
    // Loops over a copy, since a listener may remove itself or add another while it is being
    // answered; one added meanwhile waits for the next answer.
    for (const listener of [...this.listeners[platform]])
      (listener as BridgeListener<unknown>)(response);
  }

  /**
   * Falls back to 0 once every listener has been removed, which lets a test check that a flow
   * cleaned up.
   */
  listening(platform: PlatformName): number {
    return this.listeners[platform].size;
  }

  /** The logged call names, without their arguments. */
  calls(): string[] {
    return this.log.map(([call]) => call);
  }

  private make(platform: PlatformName): object {
    const name = `${platform}#${++this.made[platform]}`;
    const record = (call: string, arg?: unknown) => this.log.push([`${name}.${call}`, arg]);
    // Adding and removing are logged too, so the log shows whether a flow listened before it sent
    // its request.
    const listen = (listener: BridgeListener<never>) => {
      record('listen');
      this.listeners[platform].add(listener);
      return {
        remove: () => {
          record('unlisten');
          this.listeners[platform].delete(listener);
        },
      };
    };
    const common = {
      register: async (arg: unknown) => record('register', arg),
      isInstalled: async () => this.answers.installed,
      // Share listeners are neither kept nor logged, so they don't count in `listening()`.
      addShareResultListener: () => ({ remove() {} }),
    };
    if (platform === 'wechat') {
      return {
        ...common,
        addAuthResponseListener: listen,
        sendAuth: async (arg: unknown) => record('sendAuth', arg),
        // The comma expression logs the call first and then returns the answer, so a call whose
        // answer rejects is still in the log.
        exchangeCode: async (arg: unknown) => (
          record('exchangeCode', arg),
          this.answers.wechatToken()
        ),
        getUserInfo: async (arg: unknown) => (
          record('getUserInfo', arg),
          this.answers.wechatUser()
        ),
      };
    }
    if (platform === 'qq') {
      return {
        ...common,
        addLoginResponseListener: listen,
        login: async (arg: unknown) => record('login', arg),
        getUserInfo: async (arg: unknown) => (record('getUserInfo', arg), this.answers.qqUser()),
      };
    }
    return {
      ...common,
      addAuthResponseListener: listen,
      auth: async (arg: unknown) => record('auth', arg),
      getUserInfo: async (arg: unknown) => (record('getUserInfo', arg), this.answers.weiboUser()),
    };
  }
}
