/*
 * Feeds fixed page boxes and scroll positions to `pageInView`; with a viewport 400 high, the
 * middle line lies 200 below the scroll position.
 */
import { pageInView, type PageBox } from './pdf_pages';

// Three pages 500 high with 4 between them, in a viewport 400 high: the list is 1508 high.
const THREE: PageBox[] = [0, 504, 1008].map((top) => ({ top, height: 500 }));

describe('the page in view', () => {
  // At 303 the middle line is at 503, one short of page 2's top at 504; at 304 it touches that
  // top, which counts as reached.
  it.each([
    ['at the top', THREE, 0, 0],
    ['before the middle line reaches page 2', THREE, 303, 0],
    ['once the middle line is on page 2', THREE, 304, 1],
    ['on page 2 near its end', THREE, 700, 1],
    ['at the end, where page 3 cannot reach the middle line', THREE, 1108, 2],
    ['one pixel before the end', THREE, 1107, 2],
    ['a one-page document', [{ top: 0, height: 300 }], 0, 0],
    ['no pages yet', [], 0, 0],
  ])('%s', (_, pages, scrollTop, page) => {
    expect(pageInView(pages, scrollTop, 400)).toBe(page);
  });

  it('counts the last page only at the end, not when scrolled back from it', () => {
    expect(pageInView(THREE, 1108, 400)).toBe(2);
    expect(pageInView(THREE, 600, 400)).toBe(1);
    expect(pageInView(THREE, 100, 400)).toBe(0);
  });
});
