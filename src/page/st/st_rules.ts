/**
 * Rules of the driving-school pages: paging of the school lists and the school comments, the
 * search text, the favourite tiles, and the like and favourite buttons of a school.
 */
import { UNKNOWN_DISTANCE } from '../../network/bean/position_list_bean';
import { isShortPage } from '../../utils/xx_utils/xx_refresh_rules';
import { isLikedFlag, likeOperation } from '../models/comment_rules';

/** What one answered page does to a paged list. */
export interface PageOutcome {
  /** The first page: its rows replace those shown; any other page's rows are appended. */
  first: boolean;
  /** No page follows: the footer goes to its no-more state until the next refresh. */
  last: boolean;
  /** The page's empty view: shown (true) or hidden (false) after a first page; null leaves it. */
  showEmpty: boolean | null;
}

function outcome(first: boolean, rows: number, last: boolean): PageOutcome {
  return { first, last, showEmpty: first ? rows === 0 : null };
}

/**
 * A page of a list paged by number (1 the first page), judged by the number it was asked for.
 * A page shorter than a full one is the last, the first page too.
 */
export function numberedPageOutcome(requestedPage: number, rows: number): PageOutcome {
  return outcome(requestedPage <= 1, rows, isShortPage(rows));
}

/**
 * A page of a list paged by cursor (0 the first page), judged by the cursor it was asked with.
 * A page shorter than a full one is the last, the first page too; so is any page that gives no
 * cursor to go on with (0 or none), since asking with 0 would only bring the first page again.
 */
export function cursorPageOutcome(
  requestedCursor: number,
  rows: number,
  nextId: number | null | undefined,
): PageOutcome {
  const first = requestedCursor === 0;
  const noCursor = nextId == null || nextId === 0;
  return outcome(first, rows, noCursor || isShortPage(rows));
}

/** The rows shown once a page has arrived. */
export function mergeRows<T>(shown: readonly T[], page: PageOutcome, received: readonly T[]): T[] {
  return page.first ? [...received] : [...shown, ...received];
}

/** The text to search for as typed (spaces kept), or null when it holds nothing but spaces. */
export function searchKeyword(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/** A school's id as the detail page takes it: decimal text. */
export function schoolIdText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}

/**
 * The address of a school's cover picture: a full address ("http…") as it stands, any other
 * behind the cover file server's `prefix`. Without an address there is no picture.
 */
export function coverAddress(coverUrl: string | null | undefined, prefix: string): string {
  if (coverUrl == null || coverUrl === '') return '';
  return coverUrl.startsWith('http') ? coverUrl : `${prefix}${coverUrl}`;
}

/** The distance line of a favourite tile ("<1.2km"), or null when the distance is unknown. */
export function distanceLine(distance: string | null | undefined): string | null {
  return distance === UNKNOWN_DISTANCE ? null : `<${distance ?? ''}`;
}

/** A school's like or favourite flag: 1 means set, anything else (none too) not set. */
export const isSchoolFlagSet = isLikedFlag;

/** The like request a tap sends for a school shown liked or not. */
export function schoolLikeOperation(liked: boolean): number {
  return likeOperation('school', liked);
}

/** After a like (of a school not liked) or an unlike went through: the flag and the toast. */
export function afterSchoolLike(wasLiked: boolean): { likeFlag: number; toast: string | null } {
  return wasLiked ? { likeFlag: 0, toast: null } : { likeFlag: 1, toast: '点赞成功' };
}

/** After the school was added to (or removed from) the favourites: the flag and the toast. */
export function afterSchoolFavourite(wasCollected: boolean): {
  collectStatus: number;
  toast: string;
} {
  return wasCollected
    ? { collectStatus: 0, toast: '取消收藏成功' }
    : { collectStatus: 1, toast: '收藏成功' };
}
