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

/**
 * The WeChat SDK as the app uses it. A new bridge is made for every flow that talks to WeChat,
 * and registers the app before anything else. A share call settles once the request has been
 * handed to WeChat, and rejects when it could not be; the user's answer arrives later on the
 * share-result stream. Authorisation calls and their answer stream sit beside these.
 */
export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(request: WeChatImageShare): Promise<void>;
  shareWebPage(request: WeChatWebPageShare): Promise<void>;
  addShareResultListener(listener: BridgeListener<WeChatShareResult>): BridgeSubscription;
}

export const WECHAT_MISSING_TEXT = '未安装微信';

/** Used where no native WeChat module is built in: WeChat is never installed. */
export class StandInWeChatBridge extends NotInstalledBridge implements WeChatBridge {
  constructor() {
    super('WeChat', WECHAT_MISSING_TEXT);
  }
}
