import type { PageHost } from '../../../base/page_host';
import { PositionListBean } from '../../../network/bean/position_list_bean';
import type { QueryParameters } from '../../../network/http_manager';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { decodedAnswer } from '../../../network/response/decoded_answer';
import { decodeArrayText } from '../../models/json_fields';
import { CityModel } from '../../models/models';
import { ClassDeltailsModel } from '../model/class_deltails_model';
import { SchoolClassModel } from '../model/school_class_model';
import { FindSchoolOrderConfigInfom } from '../model/xx_find_school_order_config';
import { IdCardModel } from '../model/xx_idcard_model';
import { StHttpUtils } from './st_http_utils';

/** Every list request asks for pages of this many schools. */
export const SCHOOL_PAGE_SIZE = '10';

/**
 * The request facade of the driving-school pages, made for one use with the page whose loading
 * overlay, toasts and error view the requests use. Each operation starts its request and
 * answers through its callback; its promise settles once the answer has been handled (never
 * after a failure shown in the error view) and need not be awaited.
 */
export class StService {
  constructor(readonly page: PageHost) {}

  /**
   * One page of schools, in server order, with the page's loading overlay. A failure, and an
   * answer that is not a list of schools, shows the page's error view and calls nothing back.
   * The position is not sent ("lat" and "lng" are 0); the keyword is sent exactly as given,
   * and only when given.
   */
  getDrivingSchoolListByPage(
    curPage: number,
    _latitude: number,
    _longitude: number,
    callback: (schools: PositionListBean[]) => void,
    keyword?: string,
  ): Promise<void> {
    const params: QueryParameters = { curPage };
    if (keyword !== undefined) params.keyword = keyword;
    params.lat = 0;
    params.lng = 0;
    params.pageSize = SCHOOL_PAGE_SIZE;
    const intercept = new ShowLoadingIntercept(this.page, true);
    return decodedAnswer(
      StHttpUtils.getDrivingSchoolListByPage(intercept, params, this.page),
      (data) => decodeArrayText(data, PositionListBean.fromJson),
      { errorPage: this.page },
    ).then(callback, () => undefined);
  }

  /**
   * The class groups of one school, in server order, without overlay. After a failure (data
   * that is not a list of groups included) the page shows the toast and the callback gets null.
   * The school id is sent as the caller holds it.
   */
  getSchoolClassList(
    schoolId: string | number,
    callback: (groups: SchoolClassModel[] | null) => void,
  ): Promise<void> {
    const intercept = new NoActionIntercept(this.page);
    return decodedAnswer(
      StHttpUtils.getSchoolClassList(intercept, { schoolId }),
      (data) => decodeArrayText(data, SchoolClassModel.fromJson),
      { intercept },
    ).then(callback, () => callback(null));
  }

  /**
   * One class of a school, with the page's loading overlay. A failure (data that is not a class
   * included) is only the page's toast: nothing is called back.
   */
  getSchoolClassDetails(
    clazzId: number,
    schoolId: string | number,
    callback: (details: ClassDeltailsModel) => void,
  ): Promise<void> {
    const intercept = new ShowLoadingIntercept(this.page);
    return decodedAnswer(
      StHttpUtils.getSchoolClassDetails(intercept, { clazzId, schoolId }),
      (data) => ClassDeltailsModel.fromJson(JSON.parse(data)),
      { intercept },
    ).then(callback, () => undefined);
  }

  /**
   * What the enrolment form of a class offers, without overlay. A failure (data that is not a
   * configuration included) is only the page's toast: nothing is called back.
   */
  findSchoolOrderConfigInfo(
    clazzId: number,
    schoolId: string | number,
    callback: (config: FindSchoolOrderConfigInfom) => void,
  ): Promise<void> {
    const intercept = new NoActionIntercept(this.page);
    return decodedAnswer(
      StHttpUtils.findSchoolOrderConfigInfo(intercept, { clazzId, schoolId }),
      (data) => FindSchoolOrderConfigInfom.fromJson(JSON.parse(data)),
      { intercept },
    ).then(callback, () => undefined);
  }

  /**
   * Reads the two uploaded sides of an identity card, with the page's loading overlay. The server
   * takes each side's address under the other side's key: "idcardBack" holds the front. Rejects
   * after a failure (undecodable data included), once the page has shown its toast.
   */
  analysisIDCard(frontAddress: string, backAddress: string): Promise<IdCardModel> {
    const intercept = new ShowLoadingIntercept(this.page);
    return decodedAnswer(
      StHttpUtils.analysisIDCard(intercept, {
        idcardBack: frontAddress,
        idcardFront: backAddress,
      }),
      (data) => IdCardModel.fromJson(JSON.parse(data)),
      { intercept },
    );
  }

  /**
   * Sends an enrolment order, with the page's loading overlay; its data is not read. Rejects
   * after a failure, once the page has shown its toast.
   */
  saveOrder(body: QueryParameters): Promise<void> {
    return StHttpUtils.saveOrder(new ShowLoadingIntercept(this.page), body).then(() => undefined);
  }

  /**
   * The whole province, city and district tree, without overlay and not cancelled when the page
   * closes. After a failure (data that is not a list of areas included) the page shows the toast
   * and the callback gets null.
   */
  getList3Levels(callback: (areas: CityModel[] | null) => void): Promise<void> {
    const intercept = new NoActionIntercept(this.page);
    return decodedAnswer(
      StHttpUtils.getList3Levels(intercept),
      (data) => decodeArrayText(data, CityModel.fromJson),
      { intercept },
    ).then(callback, () => callback(null));
  }
}
