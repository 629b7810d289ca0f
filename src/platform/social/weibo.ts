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

/**
 * The Weibo SDK as the app uses it. A new bridge is made for every flow that talks to Weibo,
 * and registers the app before anything else. A share call settles once the request has been
 * handed to Weibo, and rejects when it could not be; the user's answer arrives later on the
 * share-result stream. Authorisation calls and their answer stream sit beside these.
 */
export interface WeiboBridge {
  register(registration: WeiboRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareImage(request: WeiboImageShare): Promise<void>;
  shareWebPage(request: WeiboWebPageShare): Promise<void>;
  addShareResultListener(listener: BridgeListener<WeiboShareResult>): BridgeSubscription;
}

export const WEIBO_MISSING_TEXT = '未安装微博';

/** Used where no native Weibo module is built in: Weibo is never installed. */
export class StandInWeiboBridge extends NotInstalledBridge implements WeiboBridge {
  constructor() {
    super('Weibo', WEIBO_MISSING_TEXT);
  }
}
