import type { PageHost } from '../../base/page_host';

/** Ties a request to the page that sent it: its overlay, its failure toast, its cancellation. */
export abstract class BaseIntercept {
  constructor(readonly page: PageHost | null = null) {}

  /** Runs when the request has ended with a value or with a toast-type failure. */
  abstract afterRequest(): void;

  requestFailure(message: string | null | undefined): void {
    if (this.page == null || message == null || message === '') return;
    this.page.showToast(message);
  }

  /** The page's name, for logs. */
  getClassName(): string | undefined {
    return this.page?.getClassName();
  }

  /** The open page instance whose closing cancels this request. */
  getPageKey(): string | undefined {
    return this.page?.getPageKey();
  }
}
