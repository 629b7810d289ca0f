import { requestMoment, type PageHost } from '../../base/page_host';
import type { BaseIntercept } from '../intercept/base_intercept';
import { MyError } from './my_error';

/** One request's pending result; it settles at most once, or never. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: MyError) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  completeError(error: MyError): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(error);
  }
}

/** Adapter of one request's result: completes it with the payload or fails it with a MyError. */
export abstract class ResponseTransform<T> {
  protected publishSubject: Completer<T> | null = null;
  protected baseIntercept: BaseIntercept | null = null;
  /** When set, failures are shown in this page's error view instead of a toast. */
  superContext: PageHost | null = null;

  setBaseIntercept(baseIntercept: BaseIntercept | null | undefined): void {
    this.baseIntercept = baseIntercept ?? null;
  }

  /** When the request was sent: a good answer takes down only an error view from before. */
  private sentAt = 0;

  setPublishPubject(completer: Completer<T>): void {
    this.publishSubject = completer;
    this.sentAt = requestMoment();
  }

  /** Turns the response body into `add` or `callError`; may throw for a malformed body. */
  abstract apply(text: string): void;

  add(data: T): void {
    // What a failure put over the page goes with a good answer to a request sent since.
    this.superContext?.hideErrorWidget(this.sentAt);
    this.publishSubject?.complete(data);
    this.cancelLoading();
  }

  callError(error: MyError): void {
    this.publishSubject?.completeError(error);
    this.cancelLoading();
    this.baseIntercept?.requestFailure(error.message);
  }

  cancelLoading(): void {
    this.baseIntercept?.afterRequest();
  }
}
