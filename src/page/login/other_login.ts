import { BuildConfig } from '../../base/buildConfig';
import { socialBridges, type BridgeSubscription } from '../../platform/social';
import { ToastUtils } from '../../utils/toast';

/** What a platform sign-in delivers: [unique id on the platform, nickname, avatar address]. */
export type OtherLoginAccount = [openId: string, nickName: string, avatar: string];

export interface OtherLoginOptions {
  /** Called at most once per authorisation, and only when it succeeded to the end. */
  onListener: (account: OtherLoginAccount) => void;
}

type Platform = 'wechat' | 'qq' | 'weibo';

const WECHAT_SCOPE = ['snsapi_userinfo'] as const;
const WECHAT_STATE = 'auth';
const QQ_SCOPE = ['get_simple_userinfo'] as const;
const WEIBO_SCOPE = ['all'] as const;

export const WECHAT_NOT_INSTALLED = '请安装微信';
export const QQ_NOT_INSTALLED = '请安装QQ';
export const WEIBO_NOT_INSTALLED = '请安装微博';

/** Account ids and user information go to the console of development builds only. */
function logAccount(...parts: unknown[]): void {
  if (BuildConfig.isDebug) console.log(...parts);
}

/**
 * Authorises the app with a WeChat, QQ or Weibo account and hands that account's id, nickname
 * and avatar to a listener: the sign-in page signs in with them, the account page binds them.
 *
 * Every flow makes its own bridge and subscribes anew. Only the flow started last goes on: an
 * earlier one of the same platform is dropped with its subscription, so one authorisation
 * answer reaches one listener once. `dispose` (the page closes) drops every flow.
 */
export class OtherLogin {
  private readonly started: Record<Platform, number> = { wechat: 0, qq: 0, weibo: 0 };
  private readonly subscriptions = new Map<Platform, BridgeSubscription>();
  private disposed = false;

  wxLogin({ onListener }: OtherLoginOptions): void {
    const bridge = socialBridges().wechat();
    void this.run('wechat', WECHAT_NOT_INSTALLED, async (flow) => {
      await bridge.register({
        appId: BuildConfig.WECHAT_APP_ID,
        universalLink: BuildConfig.UNIVERSAL_LINK,
      });
      const installed = await bridge.isInstalled();
      console.log(`微信是否安装:${installed}`);
      if (!installed) return false;
      this.subscribe(flow, bridge.addAuthResponseListener.bind(bridge), async (answer) => {
        if (answer.errCode !== 0 || !answer.code) return;
        const token = await bridge.exchangeCode({
          appId: BuildConfig.WECHAT_APP_ID,
          code: answer.code,
        });
        if (token.errcode !== 0 || !token.openid || !token.access_token) return;
        const info = await bridge.getUserInfo({
          openId: token.openid,
          accessToken: token.access_token,
        });
        if (info.errcode !== 0) return;
        logAccount('用户信息', token.openid, info.nickname, info.headimgurl);
        this.deliver(flow, onListener, [token.openid, info.nickname, info.headimgurl]);
      });
      await bridge.sendAuth({ scope: WECHAT_SCOPE, state: WECHAT_STATE });
      return true;
    });
  }

  qqLogin({ onListener }: OtherLoginOptions): void {
    const bridge = socialBridges().qq();
    void this.run('qq', QQ_NOT_INSTALLED, async (flow) => {
      await bridge.register({ appId: BuildConfig.QQ_APP_ID });
      if (!(await bridge.isInstalled())) return false;
      this.subscribe(flow, bridge.addLoginResponseListener.bind(bridge), async (answer) => {
        logAccount('QQ openid', answer.openid);
        if (answer.ret !== 0 || answer.isExpired || !answer.openid || !answer.accessToken) return;
        const info = await bridge.getUserInfo({
          appId: BuildConfig.QQ_APP_ID,
          openId: answer.openid,
          accessToken: answer.accessToken,
        });
        if (info.ret !== 0) return;
        logAccount('用户信息', answer.openid, info.nickname, info.figureurl_qq);
        this.deliver(flow, onListener, [answer.openid, info.nickname, info.figureurl_qq]);
      });
      await bridge.login({ scope: QQ_SCOPE });
      return true;
    });
  }

  wbLogin({ onListener }: OtherLoginOptions): void {
    const bridge = socialBridges().weibo();
    void this.run('weibo', WEIBO_NOT_INSTALLED, async (flow) => {
      await bridge.register({ appKey: BuildConfig.WEIBO_APP_KEY, scope: WEIBO_SCOPE });
      if (!(await bridge.isInstalled())) return false;
      // Listening before the authorisation starts, so that no answer comes too early for it.
      this.subscribe(flow, bridge.addAuthResponseListener.bind(bridge), async (answer) => {
        console.log(`微博授权:${answer.errorCode}`);
        if (answer.errorCode !== 0 || !answer.userId || !answer.accessToken) return;
        const info = await bridge.getUserInfo({
          appKey: BuildConfig.WEIBO_APP_KEY,
          userId: answer.userId,
          accessToken: answer.accessToken,
        });
        if (info == null || info.errorCode !== 0 || !info.idstr) {
          console.log(
            '用户信息',
            `获取用户信息失败${info?.errorCode ?? ''}:${info?.errorMessage ?? ''}`,
          );
          return;
        }
        logAccount('用户信息', info.idstr, info.screen_name, info.profile_image_url);
        this.deliver(flow, onListener, [info.idstr, info.screen_name, info.profile_image_url]);
      });
      await bridge.auth({ appKey: BuildConfig.WEIBO_APP_KEY, scope: WEIBO_SCOPE });
      return true;
    });
  }

  /** Drops every flow: no listener is called any more. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions.values()) subscription.remove();
    this.subscriptions.clear();
  }

  /**
   * Starts a flow of `platform`, dropping the one before. `steps` answers false when the
   * platform's app is missing; a failure of any bridge call ends the flow with a console line.
   */
  private async run(
    platform: Platform,
    notInstalled: string,
    steps: (flow: Flow) => Promise<boolean>,
  ): Promise<void> {
    if (this.disposed) return;
    this.subscriptions.get(platform)?.remove();
    this.subscriptions.delete(platform);
    const flow: Flow = { platform, id: ++this.started[platform] };
    try {
      if (!(await steps(flow)) && this.isCurrent(flow)) ToastUtils.showToastBottom(notInstalled);
    } catch (e) {
      logFailure(platform, e);
    }
  }

  /**
   * Listens for the one answer of this flow's authorisation: a flow that is no longer the
   * latest does not subscribe, and the subscription ends with the first answer.
   */
  private subscribe<T>(
    flow: Flow,
    addListener: (listener: (answer: T) => void) => BridgeSubscription,
    onAnswer: (answer: T) => Promise<void>,
  ): void {
    if (!this.isCurrent(flow)) return;
    let answered = false;
    // Bridges answer later, never inside the add call: `subscription` is set by then.
    const subscription = addListener((answer: T) => {
      if (answered || !this.isCurrent(flow)) return;
      answered = true;
      subscription.remove();
      if (this.subscriptions.get(flow.platform) === subscription) {
        this.subscriptions.delete(flow.platform);
      }
      onAnswer(answer).catch((e: unknown) => logFailure(flow.platform, e));
    });
    this.subscriptions.set(flow.platform, subscription);
  }

  private deliver(
    flow: Flow,
    onListener: OtherLoginOptions['onListener'],
    [openId, nickName, avatar]: [string, string | undefined, string | undefined],
  ): void {
    if (!this.isCurrent(flow)) return;
    onListener([openId, nickName ?? '', avatar ?? '']);
  }

  private isCurrent(flow: Flow): boolean {
    return !this.disposed && this.started[flow.platform] === flow.id;
  }
}

interface Flow {
  platform: Platform;
  id: number;
}

/** A bridge call failed or was refused: the flow ends, the user is not told. */
function logFailure(platform: Platform, e: unknown): void {
  console.log(`${platform}登录失败:${e instanceof Error ? e.message : String(e)}`);
}
