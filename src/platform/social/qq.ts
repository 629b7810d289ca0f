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
}

export const QQ_MISSING_TEXT = '未安装QQ';

/** Used where no native QQ module is built in: QQ is never installed. */
export class StandInQQBridge extends NotInstalledBridge implements QQBridge {
  constructor() {
    super('QQ', QQ_MISSING_TEXT);
  }
}
