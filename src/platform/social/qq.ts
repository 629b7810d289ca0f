import type { BridgeListener, BridgeSubscription, QQSceneCode } from './bridge_types';
import { NotInstalledBridge } from './stand_in';

export interface QQRegistration {
  appId: string;
  /** Given when sharing; sign-in registers with the application id alone. */
  universalLink?: string;
}

export interface QQImageShare {
  scene: QQSceneCode;
  /** A file URI of the picture. */
  imageUri: string;
}

export interface QQWebPageShare {
  scene: QQSceneCode;
  title: string;
  summary: string;
  targetUrl: string;
}

/** QQ's answer to a share: `ret` 0 for success. */
export interface QQShareResult {
  ret: number;
  msg?: string;
}

/** QQ's answer to a login: `ret` 0 with the account's id and an access token. */
export interface QQLoginResponse {
  ret: number;
  msg?: string;
  openid?: string;
  accessToken?: string;
  /** The bridge's report that the access token has already run out. */
  isExpired?: boolean;
}

/** The account's user information: `ret` 0 with its name and avatar address. */
export interface QQUserInfo {
  ret: number;
  msg?: string;
  nickname?: string;
  figureurl_qq?: string;
}

/**
 * The QQ SDK as the app uses it. A new bridge is made for every flow that talks to QQ, and
 * registers the app before anything else. A share call settles once the request has been handed
 * to QQ, and rejects when it could not be; the user's answer arrives later on the share-result
 * stream. The login call and its answer stream sit beside these.
 */
export interface QQBridge {
  register(registration: QQRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(request: QQImageShare): Promise<void>;
  shareWebPage(request: QQWebPageShare): Promise<void>;
  addShareResultListener(listener: BridgeListener<QQShareResult>): BridgeSubscription;
  login(request: { scope: readonly string[] }): Promise<void>;
  addLoginResponseListener(listener: BridgeListener<QQLoginResponse>): BridgeSubscription;
  getUserInfo(request: { appId: string; openId: string; accessToken: string }): Promise<QQUserInfo>;
}

export const QQ_MISSING_TEXT = '未安装QQ';

/** Used where no native QQ module is built in: QQ is never installed. */
export class StandInQQBridge extends NotInstalledBridge implements QQBridge {
  constructor() {
    super('QQ', QQ_MISSING_TEXT);
  }

  login = this.unavailable;
  addLoginResponseListener = this.silent;
  getUserInfo = this.unavailable;
}
