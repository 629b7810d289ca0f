import { BuildConfig } from '../../base/buildConfig';
import type { PageHost } from '../../base/page_host';
import type { BaseIntercept } from '../intercept/base_intercept';
import { showErrorView } from './ApiStringTransform';
import { MyError } from './my_error';

/** The toast of an answer whose data is not what the app expected. */
export const UNDECODABLE_DATA = '数据异常，请稍后重试';

/** Where a request reports its failures (as its transform and interceptor were made). */
export interface FailureReport {
  /** The page whose error view the request was bound to, if any. */
  errorPage?: PageHost | null;
  /** The request's interceptor: its page gets the toast when there is no error page. */
  intercept?: BaseIntercept | null;
}

/**
 * The data of `request` decoded by `decode`. Data that does not decode is a failure like any
 * other: a request bound to an error view shows it there and the result never settles; any
 * other request fails with a `MyError` whose message its interceptor's page shows as a toast.
 */
export function decodedAnswer<T>(
  request: Promise<string>,
  decode: (data: string) => T,
  { errorPage = null, intercept = null }: FailureReport,
): Promise<T> {
  return request.then((data) => {
    try {
      return decode(data);
    } catch (e) {
      console.log(`数据解析失败：${String(e)}`);
      const error = new MyError(BuildConfig.OTHER_ERROR, UNDECODABLE_DATA);
      if (errorPage != null) {
        showErrorView(errorPage, error.code);
        return new Promise<T>(() => {});
      }
      intercept?.requestFailure(error.message);
      throw error;
    }
  });
}
