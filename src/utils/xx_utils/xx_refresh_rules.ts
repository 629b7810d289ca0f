/**
 * The rules of the paged list: what its header (pull down to refresh) and footer (load more at
 * the end) are doing, which answers end that, which gestures start a load, when the list loads
 * by itself, and which page is the last.
 */

/** A full page holds this many rows: the server pages every list ten rows at a time. */
export const PAGE_ROWS = 10;

/**
 * Whether a page of `rows` rows is the last one: the server answered with fewer than a full
 * page (none included), whichever page it was, the first too.
 */
export function isShortPage(rows: number): boolean {
  return rows < PAGE_ROWS;
}

/** The footer: waiting for the user, loading a page, or told that no page follows. */
export type FooterStatus = 'idle' | 'loading' | 'noMore';
/** The header: waiting, or refreshing the first page. */
export type HeaderStatus = 'idle' | 'refreshing';

export interface ListLoadState {
  readonly header: HeaderStatus;
  readonly footer: FooterStatus;
  /**
   * The last load or refresh failed and no page has been answered since: the list does not
   * load by itself (a failing server would be asked again and again), only on the user's word.
   */
  readonly failed: boolean;
}

export const IDLE_STATE: ListLoadState = { header: 'idle', footer: 'idle', failed: false };

/**
 * What can happen to the load state. The first two are the list's own (the user pulled or
 * scrolled); the others are the page's word through the controller.
 */
export type LoadEvent =
  /** The user pulled the header far enough and let go. */
  | 'startRefresh'
  /** The user scrolled or dragged to the end. */
  | 'startLoad'
  /** The refresh has been answered. */
  | 'refreshCompleted'
  /** The page was answered and more pages may follow. */
  | 'loadComplete'
  /** No page follows the last one answered. */
  | 'loadNoData'
  /** Starts paging afresh (before a refresh): the no-more state is cleared. */
  | 'resetNoData'
  /** A request failed or its answer could not be read: nothing is loading any more. */
  | 'loadFailed';

/**
 * The state after `event`. A refresh and a load never run at once: each starts only while
 * neither runs, and a load never starts in the no-more state. The page's words apply whatever
 * the state, except that a failure leaves the no-more state as it is. A failure is remembered
 * until a page is answered.
 */
export function nextLoadState(state: ListLoadState, event: LoadEvent): ListLoadState {
  const busy = state.header === 'refreshing' || state.footer === 'loading';
  switch (event) {
    case 'startRefresh':
      return busy ? state : { ...state, header: 'refreshing' };
    case 'startLoad':
      return busy || state.footer === 'noMore' ? state : { ...state, footer: 'loading' };
    case 'refreshCompleted':
      return { ...state, header: 'idle', failed: false };
    case 'loadComplete':
      return { ...state, footer: 'idle', failed: false };
    case 'loadNoData':
      return { ...state, footer: 'noMore', failed: false };
    case 'resetNoData':
      return { ...state, footer: 'idle' };
    case 'loadFailed':
      return {
        header: 'idle',
        footer: state.footer === 'loading' ? 'idle' : state.footer,
        failed: true,
      };
  }
}

/** Whether two states are the same (every state is a new object). */
export function sameLoadState(a: ListLoadState, b: ListLoadState): boolean {
  return a.header === b.header && a.footer === b.footer && a.failed === b.failed;
}

/** Where the list stands, in logical pixels. */
export interface ScrollMetrics {
  /** How far the content is scrolled from its top. */
  offset: number;
  /** Height of the list's visible box. */
  viewport: number;
  /** Height of the whole content, footer included. */
  content: number;
}

/** Height of the load-more footer. */
export const FOOTER_HEIGHT = 50;
/** How far the user must drag the content up past the end, or turn the wheel, to load. */
export const DRAG_LOAD_DISTANCE = 40;
/** How far the header must be pulled down before letting go refreshes. */
export const PULL_REFRESH_DISTANCE = 60;
/** The header's height while it refreshes. */
export const REFRESH_HEADER_HEIGHT = 50;
/** The pulled header follows the finger at this share of its way. */
export const PULL_DAMPING = 0.5;
/** How far the header can be pulled at most. */
export const PULL_MAX = 120;

// Rounding of layout values: a content one pixel taller than its box does not scroll.
const SLACK = 1;

/** Whether the content is taller than the box, so that it can scroll at all. */
export function fillsViewport(m: ScrollMetrics): boolean {
  return m.content > m.viewport + SLACK;
}

/** Whether the footer (the last `FOOTER_HEIGHT` of the content) is at least partly visible. */
export function endInView(m: ScrollMetrics): boolean {
  return m.offset + m.viewport >= m.content - FOOTER_HEIGHT;
}

/**
 * A scroll of the list, from `previousOffset` to where `m` stands, starts a load when the list
 * may load, fills its box (so the scroll is the user's, not a layout's), moved towards the end
 * and shows the footer.
 */
export function loadsOnScroll(
  state: ListLoadState,
  previousOffset: number,
  m: ScrollMetrics,
): boolean {
  return (
    nextLoadState(state, 'startLoad') !== state &&
    fillsViewport(m) &&
    m.offset > previousOffset &&
    endInView(m)
  );
}

/**
 * Whether the list loads the next page without being asked: its content, footer included,
 * does not reach past the end of its box, so that no swipe can scroll it and the footer is in
 * view, while it may load (more pages may follow, nothing runs) and its last load did not fail.
 * `m` must be measured with the rows shown: a box or content not measured yet loads nothing.
 */
export function loadsByItself(state: ListLoadState, m: ScrollMetrics): boolean {
  return (
    nextLoadState(state, 'startLoad') !== state &&
    !state.failed &&
    m.viewport > 0 &&
    m.content > 0 &&
    !fillsViewport(m)
  );
}

/**
 * A drag that moved the content up by `dragUp` and was let go starts a load when the list may
 * load and the footer is in view: a list shorter than its box (which cannot scroll), or a list
 * held at its end (where scrolling gives no more events).
 */
export function loadsOnDragEnd(state: ListLoadState, m: ScrollMetrics, dragUp: number): boolean {
  return (
    nextLoadState(state, 'startLoad') !== state && dragUp >= DRAG_LOAD_DISTANCE && endInView(m)
  );
}

/**
 * How far a drag of the list's own scrolling, begun at `beginOffset` and let go where `end`
 * stands, went up past the end. A platform that bounces reports it as an offset beyond the
 * last one; one that does not (Android) keeps the offset at the end, and a drag that began
 * there and did not move back counts as far enough.
 */
export function dragUpOfScrollDrag(beginOffset: number, end: ScrollMetrics): number {
  const lastOffset = Math.max(0, end.content - end.viewport);
  const overshoot = end.offset - lastOffset;
  if (overshoot > 0) return overshoot;
  const heldAtEnd = beginOffset >= lastOffset - SLACK && end.offset >= beginOffset - SLACK;
  return heldAtEnd && fillsViewport(end) ? DRAG_LOAD_DISTANCE : 0;
}

/** What the pulled header shows: nothing, "pull further", or "let go to refresh". */
export type PullPhase = 'none' | 'pulling' | 'armed';

/** How far the header comes down for a finger `drag` pixels below where it started. */
export function pullDistance(drag: number): number {
  if (!(drag > 0)) return 0;
  return Math.min(drag * PULL_DAMPING, PULL_MAX);
}

export function pullPhase(distance: number): PullPhase {
  if (distance <= 0) return 'none';
  return distance >= PULL_REFRESH_DISTANCE ? 'armed' : 'pulling';
}

/** The footer's text in each state. */
export const FOOTER_TEXTS: Readonly<Record<FooterStatus, string>> = {
  idle: '上拉加载更多',
  loading: '加载中…',
  noMore: '没有更多数据了',
};
