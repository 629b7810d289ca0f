/*
 * Checks the notice page's three pure decisions without rendering anything: whether a page is the
 * last, who scrolls after a drag, and whether leaving needs a question. Each table row is one
 * input with its expected answer, so a changed rule shows up as a named failing row.
 */
import { canScrollAfterDrag, isOnLastPage, leaveAction } from './conditions_overleaf_rules';

describe('the last-page rule', () => {
  it.each([
    // page (from 0), page count, may sign
    [0, 1, true],
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    // Before the notice has been rendered there is no last page.
    [0, 0, false],
    [-1, 0, false],
  ])('page %d of %d: %p', (page, count, yes) => {
    expect(isOnLastPage(page, count)).toBe(yes);
  });
});

describe('who scrolls after a drag once signed', () => {
  // Of three pages, index 1 is not the last (1 + 1 is not 3), so both directions keep the earlier
  // value. On the last page the direction decides: 500 to 200 gives true, 200 to 500 gives false,
  // and equal ends count as upwards.
  it.each([
    // start, end, pages, current page, before, after
    ['up on a one-page notice', 500, 200, 1, 0, false, true],
    ['a tap on a one-page notice', 300, 300, 1, 0, false, true],
    ['down on a one-page notice', 200, 500, 1, 0, true, false],
    ['up on the last of three', 500, 200, 3, 2, false, true],
    ['down on the last of three', 200, 500, 3, 2, true, false],
    ['up on the second of three', 500, 200, 3, 1, false, false],
    ['down on the second of three', 200, 500, 3, 1, true, true],
    ['before the notice is rendered', 500, 200, 0, 0, false, false],
  ])('%s', (_, startDy, endDy, pageCount, currentPage, canScroll, after) => {
    expect(canScrollAfterDrag({ startDy, endDy, pageCount, currentPage, canScroll })).toBe(after);
  });

  it('changes nothing without both ends of the drag', () => {
    const drag = { pageCount: 1, currentPage: 0, canScroll: true };
    expect(canScrollAfterDrag({ ...drag, startDy: null, endDy: 100 })).toBe(true);
    expect(canScrollAfterDrag({ ...drag, startDy: 100, endDy: null })).toBe(true);
  });
});

describe('leaving the notice', () => {
  it.each([
    // drawn this visit, form had a signature, effect
    [false, true, 'close'],
    [false, false, 'ask'],
    [true, false, 'ask'],
    [true, true, 'ask'],
  ] as const)('drawn %p, earlier signature %p: %s', (isSigned, had, effect) => {
    expect(leaveAction(isSigned, had)).toBe(effect);
  });
});
