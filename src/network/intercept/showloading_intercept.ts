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
