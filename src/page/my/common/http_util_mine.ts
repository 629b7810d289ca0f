import type { PageHost } from '../../../base/page_host';
import { HttpManager, type QueryParameters } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ApiStringTransform } from '../../../network/response/ApiStringTransform';
import { ApiConstantMine } from './api_constant_mine';

type Intercept = BaseIntercept | null | undefined;

const get = (path: string, baseIntercept: Intercept, queryParameters?: QueryParameters) =>
  HttpManager.get(path, new ApiStringTransform(), { queryParameters, baseIntercept });

const post = (path: string, baseIntercept: Intercept, queryParameters?: QueryParameters) =>
  HttpManager.post(path, new ApiStringTransform(), { queryParameters, baseIntercept });

/**
 * Request functions of the personal area; each gives the JSON text of the answer's data. Values
 * are sent exactly as the page gives them: checking and trimming are the pages' rules.
 */
export class HttpUtilMine {
  /** The signed-in user's profile (`UserInfoBean`). */
  static getUserInfo(baseIntercept: Intercept): Promise<string> {
    return get(ApiConstantMine.GET_USER_INFO, baseIntercept);
  }

  /** {"identityVal", "deviceType"}; answers the `LoginBean` of the device's guest account. */
  static logout(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return post(ApiConstantMine.LOGOUT, baseIntercept, params);
  }

  /** The binding state (`UserAcountStatusBean`). */
  static getUserAcountStatus(baseIntercept: Intercept): Promise<string> {
    return get(ApiConstantMine.USER_ACOUNT_STATUS, baseIntercept);
  }

  /** Binds a WeChat, Weibo or QQ account, a phone or an e-mail address ("type" 3, 4, 5, 2, 7). */
  static userBind(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return post(ApiConstantMine.USER_BIND, baseIntercept, params);
  }

  /** Sends a code to the account's bound phone. */
  static getUserOldPhoneCode(baseIntercept: Intercept): Promise<string> {
    return get(ApiConstantMine.USER_OLD_VERIFYCODE, baseIntercept);
  }

  static verifyOldPhoneCode(baseIntercept: Intercept, code: string): Promise<string> {
    return get(ApiConstantMine.CHECK_VERIFYCODE, baseIntercept, { vcode: code });
  }

  static userChangePhone(baseIntercept: Intercept, phone: string, vcode: string): Promise<string> {
    return post(ApiConstantMine.USER_CHANGE_PHONE, baseIntercept, { phone, vcode });
  }

  static getUserEmailCode(baseIntercept: Intercept, email: string): Promise<string> {
    return get(ApiConstantMine.GET_EMAIL_VERIFYCODE, baseIntercept, { email });
  }

  /**
   * Without an interceptor: no overlay, no toast, and closing the page does not cancel it.
   * The caller reports the failure itself.
   */
  static saveUserPassword(vcode: string, password: string, repassword: string): Promise<string> {
    return post(ApiConstantMine.USER_CHANGE_PASSWORD, null, { vcode, password, repassword });
  }

  /** The certification state as a JSON number. */
  static getCertificationState(baseIntercept: Intercept): Promise<string> {
    return get(ApiConstantMine.GET_CERTIFICATION_STATE, baseIntercept);
  }

  /** Without an interceptor, like `saveUserPassword`. */
  static postUserRealNameCertification(idCardFront: string, idCardBack: string): Promise<string> {
    return post(ApiConstantMine.USER_NAME_CERTIFICATION, null, { idCardFront, idCardBack });
  }

  /**
   * Note the order: the avatar comes first here, the nickname first in the body. A value the
   * user did not change is passed as null and sent as JSON null.
   */
  static updateUserInfo(
    baseIntercept: Intercept,
    avatar: string | null,
    nickName: string | null,
    summer: string | null,
  ): Promise<string> {
    return post(ApiConstantMine.UPDATE_USER_INFO, baseIntercept, { nickName, avatar, summer });
  }

  /** {"content", "phoneNo", "picUrl"}. */
  static feedback(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return post(ApiConstantMine.FEEDBACK, baseIntercept, params);
  }

  /** The user's claims, a JSON array; sent without a body. Failures show in `page`'s error view. */
  static findIndemnties(baseIntercept: Intercept, page: PageHost | null): Promise<string> {
    return HttpManager.post(ApiConstantMine.FINDINDEMNITIES, new ApiStringTransform(page), {
      baseIntercept,
    });
  }

  static saveIndemnity(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return post(ApiConstantMine.SAVEINDEMENTIES, baseIntercept, params);
  }

  /**
   * One page of the favourite schools (`UserCollectOfficeBean`) from the cursor `nextId` (0: the
   * first page). The position is not sent: "lat" and "lng" are always 0. Failures show in
   * `page`'s error view.
   */
  static getUserCollectOfficeList(
    baseIntercept: Intercept,
    nextId: number,
    _latitude: number,
    _longitude: number,
    page: PageHost | null,
  ): Promise<string> {
    return HttpManager.get(ApiConstantMine.GET_USER_COLLECT_OFFICES, new ApiStringTransform(page), {
      queryParameters: { nextId, lat: 0, lng: 0 },
      baseIntercept,
    });
  }
}
