import { watchErrorView, type PageHost } from '../../base/page_host';
import {
  IDLE_STATE,
  nextLoadState,
  sameLoadState,
  type ListLoadState,
  type LoadEvent,
} from './xx_refresh_rules';

type Listener = () => void;

/**
 * Drives one paged list (`XXRefreshList`): the page keeps it as a field, hands it to the list,
 * and tells it how each answer ended. Every answer must end the header's or footer's loading:
 *
 *   - a page with more to come: `loadComplete()` (and `refreshCompleted()` after a refresh);
 *   - the last page: `loadNoData()` (and `refreshCompleted()` after a refresh);
 *   - either of the two: `pageAnswered(last)`, which does both;
 *   - a failure or an answer that cannot be read: `loadFailed()`.
 *
 * A pull-down refresh should start paging afresh with `resetNoData()` before it asks for the
 * first page. Requests whose failures show the page's error view never answer on failure: send
 * them with `errorHost(page)` in place of the page, so that the failure also ends the loading.
 */
export class RefreshController {
  private state: ListLoadState = IDLE_STATE;
  private readonly listeners = new Set<Listener>();

  /** The current state; a new object after every change. */
  getState = (): ListLoadState => this.state;

  /** Tells `listener` of every change; gives back the call that stops it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading';
  }

  get isNoMore(): boolean {
    return this.state.footer === 'noMore';
  }

  /** The refresh has been answered: the header goes back up. */
  refreshCompleted(): void {
    this.apply('refreshCompleted');
  }

  /** The page has been answered and more may follow: the footer waits for the next load. */
  loadComplete(): void {
    this.apply('loadComplete');
  }

  /** No page follows: the footer says so and loads no more until `resetNoData`. */
  loadNoData(): void {
    this.apply('loadNoData');
  }

  /** Paging starts afresh: the no-more state is cleared. */
  resetNoData(): void {
    this.apply('resetNoData');
  }

  /**
   * A page has been answered: a refresh that asked for it is over, and the footer waits for
   * the next load or, after the `last` page, says that no more follow.
   */
  pageAnswered(last: boolean): void {
    if (this.isRefreshing) this.refreshCompleted();
    if (last) this.loadNoData();
    else this.loadComplete();
  }

  /** The request failed or its answer could not be read: whatever was loading stops. */
  loadFailed(): void {
    this.apply('loadFailed');
  }

  /**
   * The page as the request layer sees it, except that showing the error view (a failure of a
   * request bound to it, which never answers) also ends this list's loading.
   */
  errorHost(page: PageHost): PageHost {
    return watchErrorView(page, () => this.loadFailed());
  }

  /** @internal the list starts a refresh or a load; false when the state does not allow it. */
  start(event: 'startRefresh' | 'startLoad'): boolean {
    return this.apply(event);
  }

  private apply(event: LoadEvent): boolean {
    const next = nextLoadState(this.state, event);
    if (sameLoadState(next, this.state)) return false;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
