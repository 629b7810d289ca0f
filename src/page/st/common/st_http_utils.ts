import type { PageHost } from '../../../base/page_host';
import { HttpManager, type QueryParameters } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ApiStringTransform } from '../../../network/response/ApiStringTransform';

type Intercept = BaseIntercept | null | undefined;

/**
 * Request functions of the driving-school pages; each gives the JSON text of the answer's data.
 * GET parameters go in the query, POST parameters in the JSON body. Every request but the area
 * tree is cancelled when its interceptor's page closes.
 */
export class StHttpUtils {
  static readonly GETDRVINGSCHOOLLIST = '/school/getDrivingSchoolListByPage';
  static readonly DRIVE_SCHOOL_DETAIL = '/school/getDrivingSchool';
  static readonly SCHOOLCLASSLIST = '/su/school-clazz/list-with-type';
  static readonly CLASSDETAILS = '/su/school-clazz/clazz-detai';
  static readonly FINDSCHOOLORDERCONFIGINFO = '/su/school-order/findSchoolOrderConfigInfo';
  static readonly ANALYSISLDCARD = '/su/school-order/analysisIDCard';
  static readonly SAVEORDER = '/su/school-order/saveOrder';
  static readonly GetList3Levels = '/area/getList3Levels';

  /** One page of schools; a failure shows `page`'s error view. */
  static getDrivingSchoolListByPage(
    baseIntercept: Intercept,
    params: QueryParameters,
    page: PageHost | null,
  ): Promise<string> {
    return get(StHttpUtils.GETDRVINGSCHOOLLIST, baseIntercept, params, page);
  }

  /** One school ({"id", "lat", "lng"}); a failure shows `page`'s error view. */
  static getDriveSchoolDetail(
    baseIntercept: Intercept,
    params: QueryParameters,
    page: PageHost | null,
  ): Promise<string> {
    return get(StHttpUtils.DRIVE_SCHOOL_DETAIL, baseIntercept, params, page);
  }

  /** The class types of one school, in groups ({"schoolId"}). */
  static getSchoolClassList(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return get(StHttpUtils.SCHOOLCLASSLIST, baseIntercept, params);
  }

  /** One class ({"clazzId", "schoolId"}). */
  static getSchoolClassDetails(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return get(StHttpUtils.CLASSDETAILS, baseIntercept, params);
  }

  /** What the enrolment form of a class offers ({"clazzId", "schoolId"}). */
  static findSchoolOrderConfigInfo(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return get(StHttpUtils.FINDSCHOOLORDERCONFIGINFO, baseIntercept, params);
  }

  /** Reads the uploaded identity-card pictures ({"idcardBack", "idcardFront"}). */
  static analysisIDCard(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.post(StHttpUtils.ANALYSISLDCARD, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** The enrolment order. */
  static saveOrder(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.post(StHttpUtils.SAVEORDER, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** The whole province, city and district tree; not cancelled when the page closes. */
  static getList3Levels(baseIntercept: Intercept): Promise<string> {
    return HttpManager.get(StHttpUtils.GetList3Levels, new ApiStringTransform(), {
      baseIntercept,
      isCancelable: false,
    });
  }
}

function get(
  path: string,
  baseIntercept: Intercept,
  queryParameters: QueryParameters,
  errorPage: PageHost | null = null,
): Promise<string> {
  return HttpManager.get(path, new ApiStringTransform(errorPage), {
    queryParameters,
    baseIntercept,
  });
}
