import { BaseIntercept } from './base_intercept';

/** A request hook without overlay: only the failure toast on its page. */
export class NoActionIntercept extends BaseIntercept {
  afterRequest(): void {}
}
