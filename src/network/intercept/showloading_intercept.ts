import type { PageHost } from '../../base/page_host';
import { BaseIntercept } from './base_intercept';

/** Shows the page's loading overlay while the request runs (switched on by HttpManager). */
export class ShowLoadingIntercept extends BaseIntercept {
  // The second argument is accepted for the callers that pass it; the overlay always shows.
  constructor(page: PageHost | null = null, _showLoading = true) {
    super(page);
  }

  afterRequest(): void {
    this.page?.setLoadingWidgetVisible(false);
  }
}

/**
 * A loading intercept that remembers whether the request layer has shown a failure's toast, so
 * that a page tells of a failure the request layer did not tell (an answer without an address)
 * itself, and never twice.
 */
export class TellingLoadingIntercept extends ShowLoadingIntercept {
  told = false;

  override requestFailure(message: string | null | undefined): void {
    if (message != null && message !== '') this.told = true;
    super.requestFailure(message);
  }
}

/** A loading intercept that tells no failure itself: its page says what a failure means. */
export class QuietLoadingIntercept extends ShowLoadingIntercept {
  override requestFailure(): void {}
}
