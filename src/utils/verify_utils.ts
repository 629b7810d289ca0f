import { pushForResult, type PageNavigation } from '../base/page_navigation';
import { SpConstant } from './sp_utils/sp_constant';
import { SpUtils } from './sp_utils/sp_utils';
import { ToastUtils } from './toast';

const NOT_SIGNED_IN = '您尚未登录,请先登录';

/** Stored "type" of a guest account (the device sign-in). */
const GUEST_TYPE = 1;

/** Whether a page's result counts as given: a non-empty text or a collection with elements. */
export function isNonEmptyResult(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

/** Whether the stored account is the device's guest account. */
export function isGuestAccount(): boolean {
  return SpUtils.getInt(SpConstant.type) === GUEST_TYPE;
}

/** Guards for actions that need a real account rather than the device's guest account. */
export class VerifyUtils {
  /** True for a real account; for a guest, tells the user to sign in and answers false. */
  static checkedUserType(): boolean {
    if (!isGuestAccount()) return true;
    ToastUtils.showToastBottom(NOT_SIGNED_IN);
    return false;
  }

  /**
   * Runs `action` at once for a real account. A guest is sent to the sign-in page first, and
   * `action` runs once that page has closed signed in; closed any other way, it never runs.
   */
  static forcedLogin(navigation: PageNavigation, action: () => void): void {
    if (!isGuestAccount()) {
      action();
      return;
    }
    ToastUtils.showToastBottom(NOT_SIGNED_IN);
    void pushForResult(navigation, 'LoginPage', { flag: 0 }).then((result) => {
      if (isNonEmptyResult(result)) action();
    });
  }
}
