import type { PageHost } from '../base/page_host';
import { isBlankComment } from '../page/models/comment_rules';
import { ToastUtils } from '../utils/toast';
import { SpConstant } from '../utils/sp_utils/sp_constant';
import { SpUtils } from '../utils/sp_utils/sp_utils';
import type { QueryParameters } from './http_manager';
import { HttpUtils } from './http_utils';
import { NoActionIntercept } from './intercept/noaction_intercept';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';

export type PublicCallback = (ok: boolean) => void;

/** A comment save that the server answered without taking the comment (data not true). */
export const COMMENT_NOT_SAVED = '评论发布失败，请稍后重试';

/** A picture record of a comment: anything with toJson, or a plain map. */
export type CommentImage = { toJson(): unknown } | Record<string, unknown>;

export interface PostCommentOptions {
  /** A school comment: the four star scores are sent too. */
  isSt?: boolean;
  normScore?: number;
  convenienceScore?: number;
  efficiencyScore?: number;
  facilityScore?: number;
  imageUrl?: readonly CommentImage[] | null;
}

export interface CollectToSaveOptions {
  /** The caller's value is sent unmapped. */
  isCTB?: boolean;
  /** The page's subject index, for a question. */
  questionCategory?: number;
}

export interface CollectRemoveOptions {
  /** The page's subject index (mapped unless `isCTB`); left out when not given. */
  category?: number;
  isCTB?: boolean;
  /** The item or group; not sent for removeRange 99. */
  refId?: number | string;
}

/** The "category" text of a subject index: 0 "2", 3 "4", 4 "8", 5 "16", 6 "0", else "2". */
export function subjectCategoryCode(subject: number | null | undefined): string {
  switch (subject) {
    case 0:
      return '2';
    case 3:
      return '4';
    case 4:
      return '8';
    case 5:
      return '16';
    case 6:
      return '0';
    default:
      return '2';
  }
}

function isTrue(data: string): boolean {
  try {
    return JSON.parse(data) === true;
  } catch {
    return false;
  }
}

function imageJson(list: readonly CommentImage[] | null | undefined): string {
  if (list == null) return 'null';
  return JSON.stringify(
    list.map((item) =>
      typeof (item as { toJson?: unknown }).toJson === 'function'
        ? (item as { toJson(): unknown }).toJson()
        : item,
    ),
  );
}

/**
 * Comments, favourites and likes for one page. Each operation calls back at most once.
 * Favourites and likes call back true when the server's data is true and false otherwise,
 * also after a failure (the page then also shows its toast). A comment calls back true when
 * saved, and false with a toast when the server answered without saving it (data not true);
 * a failed request shows the page's error view instead and calls nothing back.
 */
export class PublicService {
  constructor(readonly page: PageHost | null) {}

  /** Saves a comment; false when it was refused before sending (a blank text), true once sent. */
  postComment(
    refId: number | string,
    type: number,
    content: string,
    callback: PublicCallback,
    {
      isSt = false,
      normScore,
      convenienceScore,
      efficiencyScore,
      facilityScore,
      imageUrl,
    }: PostCommentOptions = {},
  ): boolean {
    // Only spaces is no comment either: the server would keep an empty-looking one.
    if (isBlankComment(content)) {
      this.toast('评论内容不能为空');
      return false;
    }
    const params: QueryParameters = {
      refId,
      type,
      content,
      // A JSON text inside the body, as the server expects.
      imageUrl: imageJson(imageUrl),
    };
    if (isSt) {
      params.normScore = normScore;
      params.convenienceScore = convenienceScore;
      params.efficiencyScore = efficiencyScore;
      params.facilityScore = facilityScore;
    }
    HttpUtils.postCommentSave(new ShowLoadingIntercept(this.page, true), params, this.page).then(
      (data) => {
        if (isTrue(data)) {
          callback(true);
          return;
        }
        // Answered, but not kept: the page that waits for the save must hear of it.
        this.toast(COMMENT_NOT_SAVED);
        callback(false);
      },
      () => {
        // Shown in the page's error view (or as a toast without a page); no callback.
      },
    );
    return true;
  }

  private toast(message: string): void {
    if (this.page) this.page.showToast(message);
    else ToastUtils.showToastBottom(message);
  }

  collectToSave(
    category: number,
    refId: number | string,
    callback: PublicCallback,
    { isCTB = false, questionCategory }: CollectToSaveOptions = {},
  ): void {
    const params: QueryParameters = { category, refId };
    if (category === 1) {
      params.questionCategory = isCTB ? questionCategory : subjectCategoryCode(questionCategory);
      params.questionVehicle = String(SpUtils.getInt(SpConstant.drivingType));
    }
    this.report(HttpUtils.collectToSave(new NoActionIntercept(this.page), params), callback);
  }

  collectRemove(
    removeRange: number,
    type: number,
    callback: PublicCallback,
    { category, isCTB = false, refId }: CollectRemoveOptions = {},
  ): void {
    const params: QueryParameters = {
      removeRange,
      type,
      isToday: 0,
      vehicle: String(SpUtils.getInt(SpConstant.drivingType)),
    };
    if (category != null) params.category = isCTB ? category : subjectCategoryCode(category);
    if (removeRange !== 99 && refId != null) params.refId = refId;
    this.report(HttpUtils.collectRemove(new NoActionIntercept(this.page), params), callback);
  }

  /** Like operations: 5/6 comment, 9/10 school, 12/13 question. */
  getHandle(op: number, refId: string, callback: PublicCallback): void {
    this.report(HttpUtils.getHandle(new NoActionIntercept(this.page), { op, refId }), callback);
  }

  // Every answer calls back, a data other than true with false: a button that waits for the
  // answer (a like in flight) is never left waiting.
  private report(result: Promise<string>, callback: PublicCallback): void {
    result.then(
      (data) => callback(isTrue(data)),
      () => callback(false),
    );
  }
}
