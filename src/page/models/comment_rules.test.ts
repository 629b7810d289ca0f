/*
 * Checks the pure comment rules: which operation a like tap sends, how the count changes, what
 * counts as blank, and how pages are merged and continued. Pages are built through the real
 * fromJson, so a sparse record must decode.
 */
import { CommentBean, CommentListBean } from './comment_list_bean';
import {
  afterLike,
  isBlankComment,
  isLastCommentPage,
  isLikedFlag,
  likeOperation,
  mergeCommentPage,
  nextCommentCursor,
  type LikeTarget,
} from './comment_rules';

describe('the like rule', () => {
  // Each row runs the flag through isLikedFlag and then likeOperation, as a tap would.
  it.each<[LikeTarget, number | null | undefined, number]>([
    // Liked exactly when the flag is 1: a missing or other flag shows (and is tapped) unliked.
    ['comment', 1, 6],
    ['comment', 0, 5],
    ['comment', null, 5],
    ['comment', undefined, 5],
    ['comment', 2, 5],
    ['school', 1, 10],
    ['school', 0, 9],
    ['question', 1, 13],
    ['question', 0, 12],
  ])('a %s with likeFlag %s sends op %d', (target, flag, op) => {
    expect(likeOperation(target, isLikedFlag(flag))).toBe(op);
  });

  // Includes the odd counts: -2 is first raised to 0 and then counted up to 1, while unliking at 0
  // stays at 0.
  it.each<[boolean, number | null, number, number | null]>([
    [false, 4, 1, 5],
    [false, null, 1, 1],
    [false, -2, 1, 1],
    [true, 5, 0, 4],
    [true, 0, 0, 0],
    [true, null, 0, null],
  ])('liked %s with %s likes -> flag %d, %s likes', (wasLiked, likes, flag, count) => {
    expect(afterLike(wasLiked, likes)).toEqual({ likeFlag: flag, likes: count });
  });
});

it.each([
  ['', true],
  ['   ', true],
  ['\n\t ', true],
  [null, true],
  [' 好 ', false],
])('%j is blank: %s', (text, blank) => {
  expect(isBlankComment(text)).toBe(blank);
});

describe('comment paging', () => {
  const comment = (id: number) => CommentBean.fromJson({ id, content: `评论${id}` });
  // Passing null for ids gives a page whose list is null, which differs from an empty list.
  const page = (ids: number[] | null, nextId: number | null = null) =>
    CommentListBean.fromJson({ list: ids?.map((id) => ({ id })) ?? null, nextId });
  const ids = (list: CommentBean[]) => list.map((c) => c.id);

  it('the first page replaces what was shown, a later one is appended', () => {
    // The same array serves all four merges, so a merge that changed it in place would spoil the
    // later results.
    const shown = [comment(1), comment(2)];
    expect(ids(mergeCommentPage(shown, 0, page([9, 8])))).toEqual([9, 8]);
    expect(ids(mergeCommentPage(shown, 2, page([3, 4])))).toEqual([1, 2, 3, 4]);
    expect(ids(mergeCommentPage(shown, 2, page(null)))).toEqual([1, 2]);
    expect(ids(mergeCommentPage(shown, 0, page(null)))).toEqual([]);
  });

  // Nine and ten entries sit on either side of the page size of 10.
  it.each([
    [null, true],
    [[], true],
    [[1, 2, 3], true],
    [Array.from({ length: 9 }, (_, i) => i), true],
    [Array.from({ length: 10 }, (_, i) => i), false],
  ])('a page of %j is the last: %s', (list, last) => {
    expect(isLastCommentPage(page(list))).toBe(last);
  });

  it.each([
    [null, 0],
    [page([1], 41), 41],
    [page([1], null), 0],
  ])('the next cursor after %j is %d', (last, cursor) => {
    expect(nextCommentCursor(last)).toBe(cursor);
  });
});
