import type { PageHost } from '../../../base/page_host';
import { HttpManager, type QueryParameters } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ApiStringTransform } from '../../../network/response/ApiStringTransform';

/** Request functions of the driving-school pages. */
export class StHttpUtils {
  static readonly GETDRVINGSCHOOLLIST = '/school/getDrivingSchoolListByPage';
  static readonly SCHOOLCLASSLIST = '/su/school-clazz/list-with-type';

  /** One page of schools; a failure shows `page`'s error view. */
  static getDrivingSchoolListByPage(
    baseIntercept: BaseIntercept | null,
    params: QueryParameters,
    page: PageHost | null,
  ): Promise<string> {
    return HttpManager.get(StHttpUtils.GETDRVINGSCHOOLLIST, new ApiStringTransform(page), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** The class types of one school, in groups. */
  static getSchoolClassList(
    baseIntercept: BaseIntercept | null,
    params: QueryParameters,
  ): Promise<string> {
    return HttpManager.get(StHttpUtils.SCHOOLCLASSLIST, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }
}
