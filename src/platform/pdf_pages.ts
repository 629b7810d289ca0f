/** Where one page of a document sits in its scrolling list, in pixels. */
export interface PageBox {
  top: number;
  height: number;
}

/**
 * The page shown when the list is scrolled to `scrollTop` in a viewport `viewportHeight` high:
 * the last page once the end is reached (a last page shorter than the viewport can never fill
 * its middle), otherwise the page under the viewport's middle line, else the nearest one above
 * it. Counted from 0; 0 for a document without pages.
 */
export function pageInView(
  pages: readonly PageBox[],
  scrollTop: number,
  viewportHeight: number,
): number {
  if (pages.length === 0) return 0;
  const last = pages[pages.length - 1]!;
  if (scrollTop + viewportHeight >= last.top + last.height - 1) return pages.length - 1;
  const middle = scrollTop + viewportHeight / 2;
  let shown = 0;
  pages.forEach((page, i) => {
    if (page.top <= middle) shown = i;
  });
  return shown;
}
