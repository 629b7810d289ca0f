import type { PageHost } from '../../../base/page_host';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { decodeData } from '../../login/splash_account';
import { HttpUtilMine } from '../common/http_util_mine';
import { UserAcountStatusBean } from '../model/user_acount_status_bean';

/**
 * The account's binding state, loaded under `page`'s overlay; null when the request failed (its
 * interceptor has said why) or the answer is no binding state, so the page keeps what it has.
 */
export async function loadBindingState(page: PageHost): Promise<UserAcountStatusBean | null> {
  try {
    const data = await HttpUtilMine.getUserAcountStatus(new ShowLoadingIntercept(page));
    return decodeData(data, UserAcountStatusBean.fromJson);
  } catch {
    return null;
  }
}
