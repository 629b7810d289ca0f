import type { BridgeListener, BridgeSubscription } from './bridge_types';
import { NotInstalledBridge } from './stand_in';

export interface WeiboRegistration {
  appKey: string;
  scope: readonly string[];
}

export interface WeiboImageShare {
  text: string;
  /** A file URI of the picture. */
  imageUri: string;
}

export interface WeiboWebPageShare {
  title: string;
  description: string;
  /** The whole bytes of the thumbnail picture. */
  thumbnail: Uint8Array;
  webpageUrl: string;
}

/** Weibo's answer to a share: 0 for success. */
export interface WeiboShareResult {
  errCode: number;
}

/** Weibo's answer to an authorisation: `errorCode` 0 with the user id and an access token. */
export interface WeiboAuthResponse {
  errorCode: number;
  errorMessage?: string;
  userId?: string;
  accessToken?: string;
}

/** The account's user information: `errorCode` 0 with its id, name and avatar address. */
export interface WeiboUserInfo {
  errorCode: number;
  errorMessage?: string;
  idstr?: string;
  screen_name?: string;
  profile_image_url?: string;
}

/**
 * The Weibo SDK as the app uses it. A new bridge is made for every flow that talks to Weibo,
 * and registers the app before anything else. A share call settles once the request has been
 * handed to Weibo, and rejects when it could not be; the user's answer arrives later on the
 * share-result stream. An authorisation is answered the same way, on the authorisation stream.
 */
export interface WeiboBridge {
  register(registration: WeiboRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(request: WeiboImageShare): Promise<void>;
  shareWebPage(request: WeiboWebPageShare): Promise<void>;
  addShareResultListener(listener: BridgeListener<WeiboShareResult>): BridgeSubscription;
  auth(request: { appKey: string; scope: readonly string[] }): Promise<void>;
  addAuthResponseListener(listener: BridgeListener<WeiboAuthResponse>): BridgeSubscription;
  /** Null when no information arrived. */
  getUserInfo(request: {
    appKey: string;
    userId: string;
    accessToken: string;
  }): Promise<WeiboUserInfo | null>;
}

export const WEIBO_MISSING_TEXT = '未安装微博';

/** Used where no native Weibo module is built in: Weibo is never installed. */
export class StandInWeiboBridge extends NotInstalledBridge implements WeiboBridge {
  constructor() {
    super('Weibo', WEIBO_MISSING_TEXT);
  }

  auth = this.unavailable;
  addAuthResponseListener = this.silent;
  getUserInfo = this.unavailable;
}
