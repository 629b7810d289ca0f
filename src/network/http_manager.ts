import { create, isAxiosError, isCancel, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { BuildConfig } from '../base/buildConfig';
import { cancelPageRequests, cancelTokenFor } from './cancel_tokens';
import type { BaseIntercept } from './intercept/base_intercept';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import { MyIntercept } from './my_intercept';
import { RequestLogger } from './request_logger';
import { ApiStringTransform } from './response/ApiStringTransform';
import { MyError } from './response/my_error';
import { Completer, type ResponseTransform } from './response/Transform';

export type QueryParameters = Record<string, unknown>;

export interface RequestOptions {
  /** GET: the query; POST: the JSON body. */
  queryParameters?: QueryParameters | null;
  baseIntercept?: BaseIntercept | null;
  /** Whether closing the interceptor's page aborts the request (default true). */
  isCancelable?: boolean;
}

export interface FormRequestOptions {
  formData: FormData;
  baseIntercept?: BaseIntercept | null;
  /** Runs once the exchange is over: answered, failed or aborted (cleans up sent files). */
  onEnd?: () => void;
}

/**
 * The two allowances of a request. `connectMs` runs from the moment the request leaves until
 * the first bytes of the answer arrive (restarted while a form is still being uploaded, so a
 * large upload is not cut off while it moves); `receiveMs` then runs afresh after each piece of
 * the answer. The HTTP client offers neither (its own `timeout` covers the whole exchange), so
 * both are kept with timers and end the request through its own abort handle.
 */
export interface HttpTimeouts {
  connectMs: number;
  receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Readonly<HttpTimeouts> = { connectMs: 50000, receiveMs: 30000 };

/**
 * The single HTTP client. Every request goes through it: the token is added by MyIntercept,
 * the answer goes to the request's transform, and every failure becomes a MyError there.
 * The result settles with the JSON text of "data", fails with a MyError, or never settles
 * (a cancelled request, a failure shown in a page's error view).
 */
export class HttpManager {
  private static _httpManger: HttpManager | undefined;
  private static _dio: AxiosInstance;
  private static _timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS };

  constructor() {
    if (HttpManager._httpManger) return HttpManager._httpManger;
    HttpManager._httpManger = this;
    this.initDio();
  }

  /** The single instance. */
  static get instance(): HttpManager {
    return new HttpManager();
  }

  initDio(): void {
    const dio = create({
      baseURL: BuildConfig.BASE_URL,
      // The raw body goes to the envelope reader, which keeps the "data" text as it came.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: serializeQuery },
    });
    // Request hooks run last-added first: the logger must see the request after the token.
    if (BuildConfig.isDebug) {
      dio.interceptors.request.use((options) => RequestLogger.onRequest(options));
      dio.interceptors.response.use(
        (response) => RequestLogger.onResponse(response),
        (error: unknown) => RequestLogger.onError(error),
      );
    }
    const myIntercept = new MyIntercept();
    dio.interceptors.request.use((options) => myIntercept.onRequest(options));
    HttpManager._dio = dio;
  }

  /** Sets the allowances of the requests sent from now on (without an argument, the usual). */
  static setTimeouts(timeouts: HttpTimeouts = DEFAULT_TIMEOUTS): void {
    HttpManager._timeouts = { ...timeouts };
  }

  get(
    url: string,
    transform: ResponseTransform<string> | null,
    { queryParameters = null, baseIntercept = null, isCancelable = true }: RequestOptions = {},
  ): Promise<string> {
    return this._requestHttp(url, transform, 'get', queryParameters, baseIntercept, isCancelable);
  }

  /** POST with `queryParameters` as the JSON body (no map, no body). */
  post(
    url: string,
    transform: ResponseTransform<string> | null,
    { queryParameters = null, baseIntercept = null, isCancelable = true }: RequestOptions = {},
  ): Promise<string> {
    return this._requestHttp(url, transform, 'post', queryParameters, baseIntercept, isCancelable);
  }

  /** POST of a multipart form; always cancellable. */
  postForm(
    url: string,
    transform: ResponseTransform<string> | null,
    { formData, baseIntercept = null, onEnd }: FormRequestOptions,
  ): Promise<string> {
    return this._requestHttp(url, transform, 'post', formData, baseIntercept, true, onEnd);
  }

  static get(
    url: string,
    transform: ResponseTransform<string> | null,
    options?: RequestOptions,
  ): Promise<string> {
    return HttpManager.instance.get(url, transform, options);
  }

  static post(
    url: string,
    transform: ResponseTransform<string> | null,
    options?: RequestOptions,
  ): Promise<string> {
    return HttpManager.instance.post(url, transform, options);
  }

  static postForm(
    url: string,
    transform: ResponseTransform<string> | null,
    options: FormRequestOptions,
  ): Promise<string> {
    return HttpManager.instance.postForm(url, transform, options);
  }

  /**
   * Aborts the cancellable requests of one open page (its page key, so other open pages of the
   * same type keep theirs) and forgets its token.
   */
  static cancelHttp(pageKey: string | null | undefined): void {
    cancelPageRequests(pageKey ?? undefined);
  }

  private _requestHttp(
    url: string,
    transform: ResponseTransform<string> | null,
    method: 'get' | 'post',
    params: QueryParameters | FormData | null,
    baseIntercept: BaseIntercept | null,
    isCancelable: boolean,
    onEnd?: () => void,
  ): Promise<string> {
    const tf = transform ?? new ApiStringTransform();
    const completer = new Completer<string>();
    tf.setBaseIntercept(baseIntercept);
    tf.setPublishPubject(completer);

    const config: AxiosRequestConfig = { url, method };
    try {
      if (method === 'get') {
        if (params != null) config.params = params;
      } else if (isFormData(params)) {
        config.data = params;
      } else if (params != null) {
        // Written here so that the members keep the map's order.
        config.data = JSON.stringify(params);
        config.headers = { 'Content-Type': 'application/json; charset=utf-8' };
      }
    } catch (error) {
      // A body without a JSON form fails the result like any other failure: a request
      // function reports through its result and never throws.
      reportSafely(() => this._doError(error, tf));
      onEnd?.();
      return completer.promise;
    }

    const pageSignal = this._setInterceptOrcancelAble(baseIntercept, isCancelable);
    // A time-out is reported as soon as it happens; whatever the client says afterwards about
    // the aborted request is then ignored.
    let timedOut = false;
    const watch = new RequestWatch(pageSignal, HttpManager._timeouts, () => {
      timedOut = true;
      reportSafely(() => this._doError(TIMED_OUT, tf));
    });
    config.signal = watch.signal;
    config.onDownloadProgress = () => watch.received();
    if (isFormData(params)) config.onUploadProgress = () => watch.sending();

    HttpManager._dio
      .request<unknown>(config)
      .finally(() => watch.end())
      .then(
        (response) => {
          if (timedOut) return;
          try {
            const body = response.data;
            tf.apply(typeof body === 'string' ? body : JSON.stringify(body ?? null));
          } catch (e) {
            this._doError(e, tf);
          }
        },
        (error: unknown) => {
          if (!timedOut) this._doError(error, tf);
        },
      )
      .finally(() => onEnd?.())
      .catch(logLostReport);
    return completer.promise;
  }

  private _setInterceptOrcancelAble(
    baseIntercept: BaseIntercept | null,
    isCancelable: boolean,
  ): AbortSignal | undefined {
    if (baseIntercept == null) return undefined;
    const page = baseIntercept.page;
    if (baseIntercept instanceof ShowLoadingIntercept && page != null) {
      page.setLoadingWidgetVisible(true);
    }
    if (!isCancelable || page == null) return undefined;
    const key = baseIntercept.getPageKey();
    if (key == null) return undefined;
    return cancelTokenFor(key).signal;
  }

  private _doError(error: unknown, transform: ResponseTransform<string>): void {
    if (isCancel(error)) {
      console.log('---请求取消---');
      return;
    }
    try {
      transform.callError(toMyError(error));
    } catch {
      transform.callError(new MyError(BuildConfig.OTHER_ERROR, '网络异常，请稍后重试'));
    }
  }
}

/** The failure report of a request that did not give a usable answer. */
export function toMyError(error: unknown): MyError {
  if (error === TIMED_OUT) return new MyError(BuildConfig.NETWORK_ERROR, '连接超时');
  if (isAxiosError(error)) {
    if (error.code === 'ETIMEDOUT') {
      return new MyError(BuildConfig.NETWORK_ERROR, '连接超时');
    }
    if (error.response != null) {
      const status = error.response.status;
      return new MyError(status, `Http status error [${status}]`);
    }
    if (error.request != null || error.code === 'ERR_NETWORK') {
      // The client's own text ("Network Error") is English; learners read Chinese only.
      return new MyError(BuildConfig.NETWORK_ERROR, NO_CONNECTION_TEXT);
    }
  }
  const text = error instanceof Error ? error.toString() : String(error);
  return new MyError(BuildConfig.OTHER_ERROR, text);
}

/** Told for every failure to reach the server other than running out of time. */
export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络设置';

/** Stands for "one of the allowances ran out" (the client itself sees only an abort). */
const TIMED_OUT = Symbol('timed out');

function reportSafely(report: () => void): void {
  try {
    report();
  } catch (e) {
    logLostReport(e);
  }
}

/** Even the last-resort report failed; nothing is left to tell but the log. */
function logLostReport(error: unknown): void {
  console.log(`请求结果无法送达：${String(error)}`);
}

/**
 * One request's abort handle and its two timers. Closing the page aborts it as well as running
 * out of time; only the second counts as a time-out.
 */
class RequestWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private answering = false;
  private ended = false;

  constructor(
    private readonly pageSignal: AbortSignal | undefined,
    private readonly timeouts: HttpTimeouts,
    private readonly onTimeout: () => void,
  ) {
    if (pageSignal?.aborted) {
      this.controller.abort();
      this.ended = true;
      return;
    }
    pageSignal?.addEventListener('abort', this.onPageAbort);
    this.restart(timeouts.connectMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** A piece of the form went out: the connection works, the answer is still to come. */
  sending(): void {
    if (!this.answering) this.restart(this.timeouts.connectMs);
  }

  /** A piece of the answer arrived. */
  received(): void {
    this.answering = true;
    this.restart(this.timeouts.receiveMs);
  }

  end(): void {
    this.ended = true;
    clearTimeout(this.timer);
    this.pageSignal?.removeEventListener('abort', this.onPageAbort);
  }

  private restart(ms: number): void {
    if (this.ended) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.end();
      this.controller.abort();
      this.onTimeout();
    }, ms);
  }

  private readonly onPageAbort = (): void => {
    this.end();
    this.controller.abort();
  };
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Each value as its text; absent values are left out. */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}
