import { isShortPage } from '../../utils/xx_utils/xx_refresh_rules';
import type { CommentBean, CommentListBean } from './comment_list_bean';

/** Comment targets: the "category" of a comment list and the "type" of a saved comment. */
export const CommentKind = {
  question: 6,
  school: 2,
  reply: 5,
} as const;

/** The like and unlike operations ("op" of "/userBehavior/toHandle") of each kind of thing. */
export const LIKE_OPS = {
  comment: { like: 5, unlike: 6 },
  school: { like: 9, unlike: 10 },
  question: { like: 12, unlike: 13 },
} as const;

export type LikeTarget = keyof typeof LIKE_OPS;

/** A comment or school shows liked exactly when its "likeFlag" is 1. */
export function isLikedFlag(likeFlag: number | null | undefined): boolean {
  return likeFlag === 1;
}

/**
 * The operation a tap sends: the unlike one exactly when the thing shows liked, the like one
 * otherwise (so a missing flag, drawn as not liked, is liked by the tap).
 */
export function likeOperation(target: LikeTarget, liked: boolean): number {
  return liked ? LIKE_OPS[target].unlike : LIKE_OPS[target].like;
}

/** The bottom toast after a like or unlike went through. */
export function likeToast(liked: boolean): string {
  return liked ? '取消点赞成功' : '点赞成功';
}

/**
 * A comment's flag and count after its like (when it was not liked) or unlike went through. A
 * like counts a missing count as 0; an unlike leaves a missing count missing; no count goes
 * below 0.
 */
export function afterLike(
  wasLiked: boolean,
  likes: number | null,
): { likeFlag: number; likes: number | null } {
  if (wasLiked) return { likeFlag: 0, likes: likes == null ? null : Math.max(0, likes - 1) };
  return { likeFlag: 1, likes: Math.max(0, likes ?? 0) + 1 };
}

/** Applies a like or unlike that went through to the shared comment record. */
export function applyCommentLike(comment: CommentBean, wasLiked: boolean): void {
  const next = afterLike(wasLiked, comment.likes);
  comment.likeFlag = next.likeFlag;
  comment.likes = next.likes;
}

/** Text that holds nothing but white space (or nothing) is not a comment. */
export function isBlankComment(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** "3条回复": the replies page's title for a reply count (a missing count shows 0). */
export function repliesTitle(replies: number | null | undefined): string {
  return `${replies ?? 0}条回复`;
}

/** The cursor of the page after `last`: its "nextId", or 0 before any page or without one. */
export function nextCommentCursor(last: CommentListBean | null | undefined): number {
  return last?.nextId ?? 0;
}

/**
 * The comments shown after a page asked for with `cursor` arrived: the first page (cursor 0)
 * replaces what was shown, a later one is appended. A page without "list" adds nothing.
 */
export function mergeCommentPage(
  shown: readonly CommentBean[],
  cursor: number,
  page: CommentListBean,
): CommentBean[] {
  const received = page.list ?? [];
  return cursor === 0 ? [...received] : [...shown, ...received];
}

/** Whether `page` is the last one: fewer comments than a full page (none also counts). */
export function isLastCommentPage(page: CommentListBean): boolean {
  return isShortPage(page.list?.length ?? 0);
}
