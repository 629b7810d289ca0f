import type { PageHost } from '../../../base/page_host';
import type { QueryParameters } from '../../../network/http_manager';
import { NoActionIntercept } from '../../../network/intercept/noaction_intercept';
import { ShowLoadingIntercept } from '../../../network/intercept/showloading_intercept';
import { subjectCategoryCode } from '../../../network/public_service';
import { BankKeys, SpConstant } from '../../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { BannerListModel } from '../../models/banner_list_model';
import { ExamStartModel } from '../../models/exam_start_model';
import { decodeArrayText } from '../../models/json_fields';
import { NumberModel } from '../../models/number_model';
import { QuestionsListModel } from '../../models/questions_list_model';
import { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { UserExamsDataModel } from '../../models/xx_user_exam_data_model';
import { bannerCategoryCode, joinExamStart, joinQuestionList } from './exam_question_join';
import { ExamHttpUtils } from './exam_http_utils';
import { ExamTestService } from './exam_test_service';

export { subjectCategoryCode };

/** Further parameters of a question list; each is sent when given ("chapterId" only when not 0). */
export interface GetQuestionsOptions {
  chapterId?: number | null;
  isTody?: number | null;
  sequentialType?: number | null;
  specialId?: number | null;
  wrongKindType?: number | null;
}

/** The stored vehicle type, read when a request is built. */
function vehicle(): number {
  return SpUtils.getInt(SpConstant.drivingType);
}

/** Stands for "no callback at all" where an operation's failure calls nothing back. */
const NO_CALLBACK: unique symbol = Symbol('no callback');

/** Marks an answer that does not decode into what the operation expects. */
class UndecodableData extends Error {}

/** Decodes a JSON text that must hold one JSON object. */
function objectOf(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new UndecodableData(`expected a JSON object: ${text.slice(0, 80)}`);
  }
  return json as Record<string, unknown>;
}

/** A JSON integer, or no value for an absent or null member. */
function optionalInt(value: unknown, name: string): number | null {
  if (value == null) return null;
  if (!Number.isSafeInteger(value)) throw new UndecodableData(`${name} is not an integer`);
  return value as number;
}

/**
 * The request facade of the exam pages. A page makes one for each request, bound to itself (or
 * to no page for the question lists, which then show neither overlay nor toast), and gets the
 * result through the callback, at most once. The requests are never cancelled, so a callback may
 * come after its page has closed. Data that does not decode as expected ends the operation
 * without a callback; the reason goes to the console.
 *
 * Each operation's promise settles once its answer has been handled (never for a download whose
 * failure the page's error view shows); pages need not wait for it.
 */
export class ExamService {
  constructor(readonly page: PageHost | null = null) {}

  private loading(): ShowLoadingIntercept {
    return new ShowLoadingIntercept(this.page, true);
  }

  private silent(): NoActionIntercept {
    return new NoActionIntercept(this.page);
  }

  /**
   * Runs one request: on success decodes the data and calls back with it; on failure calls
   * back with `failed` unless that is `NO_CALLBACK`. A decoding failure calls nothing back.
   */
  private async run<T>(
    name: string,
    request: Promise<string>,
    decode: (data: string) => T | Promise<T>,
    callback: (value: T) => void,
    failed: T | typeof NO_CALLBACK,
  ): Promise<void> {
    let data: string;
    try {
      data = await request;
    } catch {
      if (failed !== NO_CALLBACK) callback(failed);
      return;
    }
    let value: T;
    try {
      value = await decode(data);
    } catch (error) {
      console.log(`ExamService.${name}: the answer could not be decoded`, error);
      return;
    }
    callback(value);
  }

  /** A practice's question list, joined with the local bank. No callback on failure. */
  getQuestions(
    index: number,
    sceneType: number,
    callback: (model: QuestionsListModel) => void,
    { chapterId, isTody, sequentialType, specialId, wrongKindType }: GetQuestionsOptions = {},
  ): Promise<void> {
    const params: QueryParameters = {
      category: subjectCategoryCode(index),
      vehicle: vehicle(),
      sceneType: String(sceneType),
    };
    if (chapterId != null && chapterId !== 0) params.chapterId = String(chapterId);
    if (isTody != null) params.isTody = String(isTody);
    if (sequentialType != null) params.sequentialType = String(sequentialType);
    if (specialId != null) params.specialId = String(specialId);
    if (wrongKindType != null) params.wrongKindType = String(wrongKindType);
    return this.run(
      'getQuestions',
      ExamHttpUtils.getQuestions(this.loading(), params),
      async (data) => {
        const model = QuestionsListModel.fromJson(JSON.parse(data));
        const questions =
          model.questionIds.length > 0
            ? await new ExamTestService().getThisText(model.questionIds)
            : [];
        return joinQuestionList(model, questions, sceneType);
      },
      callback,
      NO_CALLBACK,
    );
  }

  /** A new mock exam with its questions from the local bank. No callback on failure. */
  postExamStart(
    index: number,
    priorityFlag: boolean,
    callback: (model: ExamStartModel) => void,
  ): Promise<void> {
    const body: QueryParameters = {
      category: subjectCategoryCode(index),
      vehicle: vehicle(),
      priorityFlag: priorityFlag ? '1' : '0',
    };
    return this.run(
      'postExamStart',
      ExamHttpUtils.postExamStart(this.silent(), this.page, body),
      async (data) => {
        const model = ExamStartModel.fromJson(JSON.parse(data));
        const questions =
          model.questionIds.length > 0
            ? await new ExamTestService().getThisText(model.questionIds)
            : [];
        return joinExamStart(model, questions);
      },
      callback,
      NO_CALLBACK,
    );
  }

  /** Starts sequential practice over: true whatever the data, false on failure. */
  restartSequentialAnswer(index: number, callback: (ok: boolean) => void): Promise<void> {
    const body: QueryParameters = { category: subjectCategoryCode(index), vehicle: vehicle() };
    return this.run(
      'restartSequentialAnswer',
      ExamHttpUtils.restartSequentialAnswer(this.loading(), body),
      () => true,
      callback,
      false,
    );
  }

  /** Uploads the answers; "vehicle" is added unless the map has it. True, or false on failure. */
  uploadAnswerData(answers: QueryParameters, callback: (ok: boolean) => void): Promise<void> {
    const body: QueryParameters = { ...answers };
    if (!Object.prototype.hasOwnProperty.call(answers, 'vehicle')) body.vehicle = vehicle();
    return this.run(
      'uploadAnswerData',
      ExamHttpUtils.uploadAnswerData(this.loading(), body),
      () => true,
      callback,
      false,
    );
  }

  /** A new exam in place of `examId`: its id, or null on failure. */
  restartExam(examId: number, callback: (id: number | null) => void): Promise<void> {
    return this.run(
      'restartExam',
      ExamHttpUtils.restartExam(this.loading(), { id: examId }),
      (data) => {
        const id: unknown = JSON.parse(data);
        if (!Number.isSafeInteger(id))
          throw new UndecodableData('the new exam id is not an integer');
        console.log(id);
        return id as number;
      },
      callback,
      null,
    );
  }

  /** The transcript of a subject, or null on failure. */
  getUserExamsData(
    index: number,
    callback: (model: UserExamsDataModel | null) => void,
  ): Promise<void> {
    const params: QueryParameters = { category: subjectCategoryCode(index), vehicle: vehicle() };
    return this.run(
      'getUserExamsData',
      ExamHttpUtils.getUserExamsData(this.silent(), params),
      (data) => UserExamsDataModel.fromJson(JSON.parse(data)),
      callback,
      null,
    );
  }

  /** The statistics of a subject, or null on failure. */
  getUserAnswerStatistic(
    index: number,
    callback: (model: UserAnswerStatisticModel | null) => void,
  ): Promise<void> {
    const params: QueryParameters = { category: subjectCategoryCode(index), vehicle: vehicle() };
    return this.run(
      'getUserAnswerStatistic',
      ExamHttpUtils.getUserAnswerStatistic(this.silent(), params),
      (data) => UserAnswerStatisticModel.fromJson(JSON.parse(data)),
      callback,
      null,
    );
  }

  /** The banners in server order (the banner category table), or null on failure. */
  getBannerList(index: number, callback: (list: BannerListModel[] | null) => void): Promise<void> {
    return this.run(
      'getBannerList',
      ExamHttpUtils.getBannerList(this.silent(), { category: bannerCategoryCode(index) }),
      (data) => decodeArrayText(data, BannerListModel.fromJson),
      callback,
      null,
    );
  }

  /**
   * The number of wrong questions: 0 when the answer has none, and 0 on failure. `_type` (the
   * wrong-question book passes 1) has no effect.
   */
  getWrongQuestionNumber(
    index: number,
    _type: number,
    callback: (count: number) => void,
  ): Promise<void> {
    const params: QueryParameters = {
      category: subjectCategoryCode(index),
      isToday: 0,
      vehicle: String(vehicle()),
    };
    return this.run(
      'getWrongQuestionNumber',
      ExamHttpUtils.getWrongQuestionNumber(this.silent(), params),
      (data) => optionalInt(objectOf(data).wrongNumber, 'wrongNumber') ?? 0,
      callback,
      0,
    );
  }

  /**
   * The number of collected questions: 0 when the answer has none, null on failure. `_type`
   * (the wrong-question book passes 1) has no effect.
   */
  getCollectQuestionNumber(
    index: number,
    _type: number,
    callback: (count: number | null) => void,
  ): Promise<void> {
    const params: QueryParameters = {
      category: subjectCategoryCode(index),
      isToday: 0,
      vehicle: String(vehicle()),
    };
    return this.run<number | null>(
      'getCollectQuestionNumber',
      ExamHttpUtils.getCollectQuestionNumber(this.silent(), params),
      (data) => optionalInt(objectOf(data).collectNumber, 'collectNumber') ?? 0,
      callback,
      null,
    );
  }

  /** Special topics with their wrong counts, in server order, or null on failure. */
  getAllWrongQuestionBySpecial(
    index: number,
    callback: (list: NumberModel[] | null) => void,
  ): Promise<void> {
    return this.numberList(
      'getAllWrongQuestionBySpecial',
      ExamHttpUtils.getAllWrongQuestionBySpecial(this.silent(), this.bookQuery(index)),
      callback,
    );
  }

  /** Chapters with their wrong counts, or null on failure. */
  getAllWrongQuestionByChapter(
    index: number,
    callback: (list: NumberModel[] | null) => void,
  ): Promise<void> {
    return this.numberList(
      'getAllWrongQuestionByChapter',
      ExamHttpUtils.getAllWrongQuestionByChapter(this.silent(), this.bookQuery(index)),
      callback,
    );
  }

  /** Chapters with their collected counts, or null on failure. */
  getAllCollectQuestionByChapter(
    index: number,
    callback: (list: NumberModel[] | null) => void,
  ): Promise<void> {
    return this.numberList(
      'getAllCollectQuestionByChapter',
      ExamHttpUtils.getAllCollectQuestionByChapter(this.silent(), this.bookQuery(index)),
      callback,
    );
  }

  /** Special topics with their question counts, or null on failure. */
  specialGetAll(index: number, callback: (list: NumberModel[] | null) => void): Promise<void> {
    const params: QueryParameters = {
      category: subjectCategoryCode(index),
      vehicle: String(vehicle()),
    };
    return this.numberList(
      'specialGetAll',
      ExamHttpUtils.specialGetAll(this.silent(), params),
      callback,
    );
  }

  private bookQuery(index: number): QueryParameters {
    return { category: subjectCategoryCode(index), vehicle: String(vehicle()), isToday: '0' };
  }

  private numberList(
    name: string,
    request: Promise<string>,
    callback: (list: NumberModel[] | null) => void,
  ): Promise<void> {
    return this.run<NumberModel[] | null>(
      name,
      request,
      (data) => decodeArrayText(data, NumberModel.fromJson),
      callback,
      null,
    );
  }

  /** The stored removal policy of wrong questions, or null on failure. */
  getUserWrongQuestionDelPolicy(callback: (policy: number | null) => void): Promise<void> {
    return this.run<number | null>(
      'getUserWrongQuestionDelPolicy',
      ExamHttpUtils.getUserWrongQuestionDelPolicy(this.silent(), this.page),
      (data) => {
        const policy: unknown = JSON.parse(data);
        if (!Number.isSafeInteger(policy))
          throw new UndecodableData('the policy is not an integer');
        return policy as number;
      },
      callback,
      null,
    );
  }

  /** Saves the removal policy: true when the server says so, false for false or null, null on failure. */
  setUserWrongQuestionDelPolicy(
    val: number,
    callback: (ok: boolean | null) => void,
  ): Promise<void> {
    return this.run<boolean | null>(
      'setUserWrongQuestionDelPolicy',
      ExamHttpUtils.setUserWrongQuestionDelPolicy(this.silent(), { val }),
      (data) => {
        const answer: unknown = JSON.parse(data);
        if (answer === true) return true;
        if (answer === false || answer === null) return false;
        throw new UndecodableData('the answer is not a yes or no');
      },
      callback,
      null,
    );
  }

  /**
   * Asks whether the stored bank is current ("version" "" when none is stored) and downloads
   * the bank when the server answers true. Any other answer leaves the bank as it is.
   */
  getTextIsUpdate(): Promise<void> {
    const params: QueryParameters = { version: SpUtils.getString(BankKeys.textVersion) };
    return ExamHttpUtils.getTextIsUpdate(this.silent(), params).then(
      (data) => {
        let answer: unknown;
        try {
          answer = JSON.parse(data);
        } catch {
          answer = undefined;
        }
        if (answer === true) return this.getTestAllData();
        if (answer !== false) console.log('question bank check: the answer is not a yes or no');
      },
      (error: unknown) => console.log('question bank check failed', String(error)),
    );
  }

  /**
   * Downloads the whole bank under the page's loading overlay and stores it. A failure shows
   * the page's error view; the stored bank then stays as it was.
   */
  getTestAllData(): Promise<void> {
    return ExamHttpUtils.getTestAll(this.loading(), this.page).then(
      async (data) => {
        await new ExamTestService().updateAllTest(data);
      },
      () => {
        // Without a page the failure has nowhere to show; the bank stays as it was.
      },
    );
  }
}
