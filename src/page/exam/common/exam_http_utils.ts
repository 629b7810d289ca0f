/*
 * Sends the exam, question and setting requests: each public method pairs a path constant with one
 * of two private helpers, `get` or `post`, which pass it to `HttpManager`. The helpers hold what
 * the requests share, namely the transform that yields the data as text and the ban on cancelling.
 * The class keeps no state and does not decode the answers, so that is left to the caller. The
 * interceptor is handed on as given, null and undefined included.
 */
import type { PageHost } from '../../../base/page_host';
import { HttpManager, type QueryParameters } from '../../../network/http_manager';
import type { BaseIntercept } from '../../../network/intercept/base_intercept';
import { ApiStringTransform } from '../../../network/response/ApiStringTransform';

type Intercept = BaseIntercept | null | undefined;

/**
 * Request functions of the exam endpoints; each gives the JSON text of the answer's data.
 * None of them can be cancelled: an answer upload or a bank download must finish even when
 * its page has closed.
 *
 * Arguments are (interceptor, parameters), with one rule for the page: the exam start and the
 * removal-policy reader take their caller's page second and do not use it; `getTestAll` takes
 * the page that shows its error view; no other function takes a page.
 */
export class ExamHttpUtils {
  /**
   * The test beside this class compares the names, values and order of its string statics with a
   * fixed list, so adding, renaming or moving a path needs the same change there.
   */
  static readonly GetQuestions = '/exam/getQuestions';
  static readonly ExamStart = '/exam/start';
  static readonly RestartSequentialAnswer = '/exam/restartSequentialAnswer';
  static readonly UploadAnswerData = '/exam/uploadAnswerData';
  static readonly GetUserAnswerStatistic = '/question/getUserAnswerStatistic';
  static readonly GetBannerList = '/content/getBannerList';
  static readonly GetWrongQuestionNumber = '/question/getWrongQuestionNumber';
  static readonly GetCollectQuestionNumber = '/question/getCollectQuestionNumber';
  static readonly GetAllWrongQuestionBySpecial = '/question/getAllWrongQuestionBySpecial';
  static readonly GetAllWrongQuestionByChapter = '/question/getAllWrongQuestionByChapter';
  static readonly GetAllCollectQuestionByChapter = '/question/getAllCollectQuestionByChapter';
  static readonly SpecialGetAll = '/special/getAll';
  static readonly GetUserWrongQuestionDelPolicy = '/userSetting/getUserWrongQuestionDelPolicy';
  static readonly SetUserWrongQuestionDelPolicy = '/userSetting/setUserWrongQuestionDelPolicy';
  static readonly TEST_CHECK_UPDATE = '/question/checkQuestionUpdate';
  static readonly TEST_ALL = '/question/getAll';
  // The two operations of the results and transcript pages.
  static readonly RestartExam = '/exam/restartExam';
  static readonly GetUserExamsData = '/exam/getUserExamsData';

  /**
   * The page goes only into the transform, which ties a failure to that page's error view. It
   * defaults to null because `getTestAll` is the only caller that passes one. A null
   * `queryParameters` sends the request without a query.
   */
  private static get(
    path: string,
    baseIntercept: Intercept,
    queryParameters: QueryParameters | null,
    page: PageHost | null = null,
  ): Promise<string> {
    return HttpManager.get(path, new ApiStringTransform(page), {
      queryParameters,
      baseIntercept,
      isCancelable: false,
    });
  }

  /**
   * The values are handed over as `queryParameters`, but the server receives them as the request's
   * body, where numbers stay numbers: `vehicle` arrives as 8, while a GET carries it as the text
   * '8'. No page can be given, so a failed POST does not open an error view through the transform.
   */
  private static post(
    path: string,
    baseIntercept: Intercept,
    body: QueryParameters,
  ): Promise<string> {
    return HttpManager.post(path, new ApiStringTransform(), {
      queryParameters: body,
      baseIntercept,
      isCancelable: false,
    });
  }

  static getQuestions(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetQuestions, baseIntercept, params);
  }

  /** `_page` is not used. */
  static postExamStart(
    baseIntercept: Intercept,
    _page: PageHost | null,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.post(ExamHttpUtils.ExamStart, baseIntercept, params);
  }

  /**
   * Callers may give any set of keys; the body is sent as it stands. Adding a missing `vehicle` is
   * done before this call, by the service.
   */
  static uploadAnswerData(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.post(ExamHttpUtils.UploadAnswerData, baseIntercept, params);
  }

  static restartSequentialAnswer(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.post(ExamHttpUtils.RestartSequentialAnswer, baseIntercept, params);
  }

  /**
   * The exam to restart travels in the body as `id`, for example 31, and the answer's data is the
   * id of the new exam, for example 88.
   */
  static restartExam(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.post(ExamHttpUtils.RestartExam, baseIntercept, params);
  }

  static getUserExamsData(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetUserExamsData, baseIntercept, params);
  }

  static getUserAnswerStatistic(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetUserAnswerStatistic, baseIntercept, params);
  }

  /**
   * The query holds the `version` of the stored bank: empty on a fresh installation, then for
   * example '2024.7' once a bank with that version was downloaded.
   */
  static getTextIsUpdate(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.TEST_CHECK_UPDATE, baseIntercept, params);
  }

  /** The whole bank; a failure covers `page` with its error view and the result never arrives. */
  static getTestAll(baseIntercept: Intercept, page: PageHost | null): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.TEST_ALL, baseIntercept, null, page);
  }

  static getWrongQuestionNumber(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetWrongQuestionNumber, baseIntercept, params);
  }

  static getCollectQuestionNumber(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetCollectQuestionNumber, baseIntercept, params);
  }

  static getAllWrongQuestionBySpecial(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetAllWrongQuestionBySpecial, baseIntercept, params);
  }

  static getAllWrongQuestionByChapter(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetAllWrongQuestionByChapter, baseIntercept, params);
  }

  static getAllCollectQuestionByChapter(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetAllCollectQuestionByChapter, baseIntercept, params);
  }

  static specialGetAll(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.SpecialGetAll, baseIntercept, params);
  }

  /**
   * The `category` in these parameters follows the banner table of `bannerCategoryCode`, where
   * subject 3 is '16', and not the codes of the other requests, where it is '4'.
   */
  static getBannerList(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetBannerList, baseIntercept, params);
  }

  /** No query; `_page` is not used. */
  static getUserWrongQuestionDelPolicy(
    baseIntercept: Intercept,
    _page: PageHost | null,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.GetUserWrongQuestionDelPolicy, baseIntercept, null);
  }

  /**
   * Although it changes a setting, this is a GET: the new value goes in the query, as in `val=1`,
   * and there is no body.
   */
  static setUserWrongQuestionDelPolicy(
    baseIntercept: Intercept,
    params: QueryParameters,
  ): Promise<string> {
    return ExamHttpUtils.get(ExamHttpUtils.SetUserWrongQuestionDelPolicy, baseIntercept, params);
  }
}
