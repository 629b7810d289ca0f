import { ToastUtils } from '../../utils/toast';
import {
  SocialAppMissingError,
  silentSubscription,
  type BridgeListener,
  type BridgeSubscription,
  type QQSceneCode,
} from './bridge_types';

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
export class StandInQQBridge implements QQBridge {
  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(): Promise<void> {
    return missing();
  }

  async shareWebPage(): Promise<void> {
    return missing();
  }

  addShareResultListener(): BridgeSubscription {
    return silentSubscription;
  }
}

function missing(): never {
  ToastUtils.showToastBottom(QQ_MISSING_TEXT);
  throw new SocialAppMissingError('QQ');
}
