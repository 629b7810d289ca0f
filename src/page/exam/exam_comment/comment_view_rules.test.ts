/*
 * Checks the comment page's pure rules: refusal and dimming of the publish button, the score body
 * and the comparison of picked pictures.
 */
import {
  picturesChanged,
  publishButtonOpacity,
  publishRefusal,
  schoolScores,
} from './comment_view_rules';

it.each([
  ['', '评论不能为空'],
  ['   ', '评论不能为空'],
  [' 好 ', null],
])('publishing %j is refused with %s', (content, refusal) => {
  expect(publishRefusal(content)).toBe(refusal);
});

it.each([
  // Only an exactly empty text dims the button; spaces show it in full colour.
  ['', 0.5],
  [' ', 1],
  ['好', 1],
])('"发布" over %j has the opacity %d', (content, opacity) => {
  expect(publishButtonOpacity(content)).toBe(opacity);
});

it('sends untouched score rows as 0', () => {
  expect(schoolScores([0, 4, 0, 0])).toEqual({
    normScore: 0,
    convenienceScore: 4,
    efficiencyScore: 0,
    facilityScore: 0,
  });
});

// Order counts: swapping a and b keeps the same pictures but changes their places, so it must read
// as a change.
it.each([
  [[], [], false],
  [['a', 'b'], ['a', 'b'], false],
  [['a', 'b'], ['a'], true],
  [['a', 'b'], ['b', 'a'], true],
  [['a'], ['a', 'c'], true],
])('%j then %j changed: %s', (before, after, changed) => {
  expect(picturesChanged(before, after)).toBe(changed);
});
