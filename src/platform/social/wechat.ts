import type { BridgeListener, BridgeSubscription, WeChatSceneCode } from './bridge_types';
import { NotInstalledBridge } from './stand_in';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatImageShare {
  scene: WeChatSceneCode;
  /** A file URI of the picture. */
  imageUri: string;
  title: string;
  description: string;
}

export interface WeChatWebPageShare {
  scene: WeChatSceneCode;
  webpageUrl: string;
  title: string;
  description: string;
  /** The whole bytes of the thumbnail picture. */
  thumbnail: Uint8Array;
}

/** WeChat's answer to a share: 0 for success. */
export interface WeChatShareResult {
  errCode: number;
  errStr?: string;
}

/** WeChat's authorisation, as the sign-in and the account pages start it. */
export interface WeChatAuthRequest {
  scope: readonly string[];
  state: string;
}

/** WeChat's answer to an authorisation: `errCode` 0 with the code to exchange for a token. */
export interface WeChatAuthResponse {
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

/** The code-for-token exchange: `errcode` 0 with the account's id and an access token. */
export interface WeChatAccessToken {
  errcode: number;
  errmsg?: string;
  openid?: string;
  access_token?: string;
}

/** The account's user information: `errcode` 0 with its name and avatar address. */
export interface WeChatUserInfo {
  errcode: number;
  errmsg?: string;
  openid?: string;
  nickname?: string;
  headimgurl?: string;
}

/**
 * The WeChat SDK as the app uses it. A new bridge is made for every flow that talks to WeChat,
 * and registers the app before anything else. A share call settles once the request has been
 * handed to WeChat, and rejects when it could not be; the user's answer arrives later on the
 * share-result stream. An authorisation is answered the same way, on the authorisation stream.

 * The code-for-token exchange needs the application secret, which the app never holds: the
 * bridge makes the exchange itself (its native module, or the deployment's own server).
 */
export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(request: WeChatImageShare): Promise<void>;
  shareWebPage(request: WeChatWebPageShare): Promise<void>;
  addShareResultListener(listener: BridgeListener<WeChatShareResult>): BridgeSubscription;
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  addAuthResponseListener(listener: BridgeListener<WeChatAuthResponse>): BridgeSubscription;
  exchangeCode(request: { appId: string; code: string }): Promise<WeChatAccessToken>;
  getUserInfo(request: { openId: string; accessToken: string }): Promise<WeChatUserInfo>;
}

export const WECHAT_MISSING_TEXT = '未安装微信';

/** Used where no native WeChat module is built in: WeChat is never installed. */
export class StandInWeChatBridge extends NotInstalledBridge implements WeChatBridge {
  constructor() {
    super('WeChat', WECHAT_MISSING_TEXT);
  }

  sendAuth = this.unavailable;
  addAuthResponseListener = this.silent;
  exchangeCode = this.unavailable;
  getUserInfo = this.unavailable;
}
