import type { RefObject } from 'react';

import type { PageHost } from '../../../base/page_host';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import type { XXCodeButtonHandle } from '../../../utils/xx_utils/xx_code_button';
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

/**
 * Asks for an SMS or e-mail code with `request` (sent under the page's overlay); once it was
 * sent, says so and starts the code button's countdown. A failure has been told by the request's
 * interceptor, and starts no countdown.
 */
export function whenCodeSent(
  page: PageHost,
  codeButton: RefObject<XXCodeButtonHandle | null>,
  request: Promise<string>,
): void {
  request.then(
    () => {
      page.showToast('验证码发送成功');
      codeButton.current?.countdown();
    },
    () => undefined,
  );
}
