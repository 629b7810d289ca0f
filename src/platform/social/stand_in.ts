import { ToastUtils } from '../../utils/toast';
import { SocialAppMissingError, silentSubscription, type BridgeSubscription } from './bridge_types';

/**
 * What every stand-in bridge does where no native module of its platform is built in: it
 * registers quietly, is never installed, answers every share with `missingText` at the bottom
 * and a `SocialAppMissingError`, and never hears back on its result streams. Sign-in calls are
 * refused with the same error, without a toast: the sign-in flows ask `isInstalled` first and
 * tell the user themselves.
 */
export class NotInstalledBridge {
  constructor(
    private readonly platform: SocialAppMissingError['platform'],
    private readonly missingText: string,
  ) {}

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareImage(): Promise<void> {
    return this.missing();
  }

  async shareWebPage(): Promise<void> {
    return this.missing();
  }

  addShareResultListener(): BridgeSubscription {
    return silentSubscription;
  }

  /** A call that cannot be made without the platform's app. */
  protected readonly unavailable = (): Promise<never> =>
    Promise.reject(new SocialAppMissingError(this.platform));

  /** A stream that never answers. */
  protected readonly silent = (): BridgeSubscription => silentSubscription;

  private missing(): never {
    ToastUtils.showToastBottom(this.missingText);
    throw new SocialAppMissingError(this.platform);
  }
}
