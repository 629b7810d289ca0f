/*
 * Sends a forum post: `saveForum` hands its parameters and intercept to HttpManager.post, with a
 * transform that is given no page, and returns the promise of the answer's text.
 */
import { ApiConstantLicense } from './api_constant_license';
import { HttpManager, type QueryParameters } from './http_manager';
import type { BaseIntercept } from './intercept/base_intercept';
import { ApiStringTransform } from './response/ApiStringTransform';

export class HttpUtilLicense {
  /** POST "/forum/save" with {"content", "imageUrl"}. */
  static saveForum(
    baseIntercept: BaseIntercept | null | undefined,
    params: QueryParameters,
  ): Promise<string> {
    return HttpManager.post(ApiConstantLicense.FORUM_SAVE, new ApiStringTransform(), {
      queryParameters: params,
      baseIntercept,
    });
  }
}
