/*
 * Checks picture sizes for one and several pictures. Two already use the three-column size: (306 -
 * 2 * 3) / 3 = 100.
 */
import { commentPictureLayout } from './comment_item_rules';

const SINGLE = { singleWidth: 203, singleHeight: 140, gap: 3 };

it.each([
  [1, { width: 203, height: 140, gap: 0, radius: 2 }],
  [2, { width: 100, height: 100, gap: 3, radius: 0 }],
  [4, { width: 100, height: 100, gap: 3, radius: 0 }],
])('%d pictures across 306 are laid out as %j', (count, layout) => {
  expect(commentPictureLayout(count, 306, SINGLE)).toEqual(layout);
});
