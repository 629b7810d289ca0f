import type { PageHost } from '../base/page_host';
import { BuildConfig } from '../base/buildConfig';
import { appendFilePart } from '../platform/upload_file';
import { ApiConstanst } from './api_constanst';
import { HttpManager, type QueryParameters } from './http_manager';
import { releaseCompressedFile } from './image_compress';
import type { BaseIntercept } from './intercept/base_intercept';
import { ApiStringTransform } from './response/ApiStringTransform';
import { MyError } from './response/my_error';

type Intercept = BaseIntercept | null | undefined;

/** Request functions of the shared endpoints; each gives the JSON text of the answer's data. */
export class HttpUtils {
  /**
   * GET "/verifyCode/" + the phone number, as one path segment whatever was typed. Refused
   * before sending: an empty, "." or ".." number (the address would lose it, "." and ".." are
   * folder steps to any URL, and ask for another endpoint) and one that cannot be put into an
   * address at all (a lone half of a surrogate pair).
   */
  static getVerifyCode(
    baseIntercept: Intercept,
    phone: string,
    type: number | string,
  ): Promise<string> {
    const segment = phone === '.' || phone === '..' ? '' : pathSegment(phone);
    if (segment === '') {
      return Promise.reject(new MyError(BuildConfig.OTHER_ERROR, '请输入正确的手机号'));
    }
    return HttpManager.get(`${ApiConstanst.VERIFYCODE}${segment}`, new ApiStringTransform(), {
      queryParameters: { type },
      baseIntercept,
    });
  }

  static postLogin(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.post(ApiConstanst.LOGIN_Bind, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** Guest sign-in with the device: {"identityVal", "deviceType"}. */
  static postSplashLogin(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.post(ApiConstanst.LOGIN, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }

  static getUserQuestionSet(baseIntercept: Intercept): Promise<string> {
    return HttpManager.get(ApiConstanst.GET_USER_QUESTION_SETTING, new ApiStringTransform(), {
      baseIntercept,
    });
  }

  static settUserQuestionSet(
    baseIntercept: Intercept,
    drivingType: number | string,
  ): Promise<string> {
    return HttpManager.get(ApiConstanst.SET_USER_QUESTION_SETTING, new ApiStringTransform(), {
      queryParameters: { drivingType },
      baseIntercept,
    });
  }

  /** Failures show in `page`'s error view. */
  static getCommentList(
    baseIntercept: Intercept,
    params: QueryParameters,
    page: PageHost | null,
  ): Promise<string> {
    return HttpManager.get(ApiConstanst.COMMENT_LIST, new ApiStringTransform(page), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** Failures show in `page`'s error view. */
  static getCommentAllSubList(
    baseIntercept: Intercept,
    commentId: number | string,
    page: PageHost | null,
  ): Promise<string> {
    return HttpManager.get(ApiConstanst.comment_all_subList, new ApiStringTransform(page), {
      queryParameters: { commentId },
      baseIntercept,
    });
  }

  /** Failures show in `page`'s error view. */
  static postCommentSave(
    baseIntercept: Intercept,
    params: QueryParameters,
    page: PageHost | null,
  ): Promise<string> {
    return HttpManager.post(ApiConstanst.COMMENT_SAVE, new ApiStringTransform(page), {
      queryParameters: params,
      baseIntercept,
    });
  }

  /** Like or unlike; never aborted when the page closes. */
  static getHandle(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.get(ApiConstanst.USER_BEHAVIOR_HANDLE, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
      isCancelable: false,
    });
  }

  /** Never aborted when the page closes. */
  static collectToSave(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.get(ApiConstanst.CollectToSave, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
      isCancelable: false,
    });
  }

  /** Never aborted when the page closes. */
  static collectRemove(baseIntercept: Intercept, params: QueryParameters): Promise<string> {
    return HttpManager.get(ApiConstanst.CollectRemove, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
      isCancelable: false,
    });
  }

  /**
   * Uploads one file as the form {"file" (under `fileName`), "path" (the upload folder)}.
   * The answer's data is the JSON text of the stored file's address. A file that cannot be
   * read fails the result before anything is sent, told through `baseIntercept` as a failed
   * upload (its toast, its overlay down). A compressed picture is deleted once its upload has
   * ended, whatever the outcome.
   */
  static async postUploadFile(
    baseIntercept: Intercept,
    filePath: string,
    fileName: string,
  ): Promise<string> {
    const transform = new ApiStringTransform();
    const formData = new FormData();
    try {
      await appendFilePart(formData, 'file', filePath, fileName);
    } catch (e) {
      releaseCompressedFile(filePath);
      console.log(`上传文件无法读取：${e instanceof Error ? e.message : String(e)}`);
      const error = new MyError(BuildConfig.OTHER_ERROR, UNREADABLE_UPLOAD);
      // Reported the way a failed request is, so that every form that uploads tells it.
      transform.setBaseIntercept(baseIntercept);
      transform.callError(error);
      throw error;
    }
    formData.append('path', BuildConfig.UPLOAD_PATH);
    return HttpManager.postForm(ApiConstanst.UPLOAD_FILE, transform, {
      formData,
      baseIntercept,
      onEnd: () => releaseCompressedFile(filePath),
    });
  }
}

/** What the learner is told when a picture to upload cannot be read. */
export const UNREADABLE_UPLOAD = '图片上传失败,请重试';

/** `text` percent-encoded as one path segment; "" when it cannot be encoded. */
function pathSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '';
  }
}
