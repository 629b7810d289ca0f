/*
 * Checks the limit and counter of a comment field, the look of the send button and the flag a like
 * or favourite button shows, as pure functions without a page.
 */
import { argb } from '../../../utils/color';
import { clampComment, commentCounter, sendButtonLook, shownFlag } from './comment_input_rules';

describe('the comment limit', () => {
  const x = (n: number) => '字'.repeat(n);
  it.each([
    ['', '', '0/200'],
    ['好', '好', '1/200'],
    [x(200), x(200), '200/200'],
    [x(250), x(200), '200/200'],
    // Characters, not UTF-16 units: 199 letters and an emoji fit, a second emoji is cut whole.
    [`${'a'.repeat(199)}🚗🚗`, `${'a'.repeat(199)}🚗`, '200/200'],
  ])('%j is kept as %j and counted %s', (typed, kept, counter) => {
    expect(clampComment(typed)).toBe(kept);
    expect(commentCounter(clampComment(typed))).toBe(counter);
  });
});

// The look depends on an exactly empty text, so a single space already gives the enabled colour.
it.each([
  ['', argb(0xffb1b1b1)],
  [' ', '#ffffff'],
  ['写点什么', '#ffffff'],
])('"发布" for %j has the title colour %s', (text, colour) => {
  expect(sendButtonLook(text).textColor).toBe(colour);
});

// The columns are the page's flag, its value at the waiting tap, and what shows. In the last row
// the flag has already moved from false to true, so flipping again would undo the tap.
describe('shownFlag', () => {
  it.each<[string, boolean, boolean | null, boolean]>([
    ['no tap waiting', false, null, false],
    ['no tap waiting, liked', true, null, true],
    ['tapped, waiting for the answer', false, false, true],
    ['tapped a liked one, waiting', true, true, false],
    ['the page took the tap before its answer', true, false, true],
  ])('%s', (_name, pageFlag, pendingFrom, shown) => {
    expect(shownFlag(pageFlag, pendingFrom)).toBe(shown);
  });
});
