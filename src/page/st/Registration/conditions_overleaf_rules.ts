/** Whether `page` (counted from 0) is the last of `pageCount`; never before the count is known. */
export function isOnLastPage(page: number, pageCount: number): boolean {
  return pageCount > 0 && page + 1 === pageCount;
}

/** A drag over the notice just ended: where it started and ended, and where the notice stands. */
export interface NoticeDrag {
  startDy: number | null;
  endDy: number | null;
  pageCount: number;
  /** The page shown when the finger left, counted from 0. */
  currentPage: number;
  canScroll: boolean;
}

/**
 * Whether the page's own list (notice, signature, "确定") scrolls after a drag, once a signature
 * exists: on the notice's last page a drag upwards (or a tap) hands scrolling to the list, so the
 * signature comes into view, and a drag downwards hands it back to the notice. On another page
 * it stays as it was.
 */
export function canScrollAfterDrag(drag: NoticeDrag): boolean {
  const { startDy, endDy, pageCount, currentPage, canScroll } = drag;
  if (startDy == null || endDy == null) return canScroll;
  if (pageCount !== 1 && !isOnLastPage(currentPage, pageCount)) return canScroll;
  return startDy >= endDy;
}

/**
 * Leaving the notice page: it just closes when the learner drew nothing new and the form has a
 * signature of an earlier visit; otherwise the learner is asked whether to give up signing.
 */
export function leaveAction(isSigned: boolean, hadSignature: boolean): 'close' | 'ask' {
  return !isSigned && hadSignature ? 'close' : 'ask';
}
