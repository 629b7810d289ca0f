import type { NumberModel } from '../../models/number_model';
import { ALL_SUBJECTS, ExamType } from '../exam_details/test_details_rules';

const { wrong: WRONG, favourite: FAVOURITE } = ExamType;

/** How the wrong questions are grouped: by special topic (1) or by chapter (2). */
export type Grouping = 1 | 2;

/** The grouping sheet's rows, in order: its answer 1 is the first, 2 the second. */
export const GROUPINGS: readonly { kind: Grouping; title: string }[] = [
  { kind: 1, title: '专项练习错题集' },
  { kind: 2, title: '章节练习错题集' },
];

/** The grouping after the sheet answered `answer` (0 for "取消": the grouping stays). */
export function groupingAfterSheet(current: Grouping, answer: number): Grouping {
  return GROUPINGS[answer - 1]?.kind ?? current;
}

export function groupingTitle(kind: Grouping): string {
  return GROUPINGS.find((g) => g.kind === kind)!.title;
}

/**
 * The removal policy: the sheet's choices 0 "不移除", 1 "做对1次自动移除" and 2 "连续做对3次自动移除"
 * are 0, 1 and 3 on the wire.
 */
export function policyWireValue(choice: number): number {
  return choice === 2 ? 3 : choice;
}

/** The sheet's choice for the server's policy value. */
export function policyChoice(wire: number): number {
  return wire === 3 ? 2 : wire;
}

/** One practice that the book starts: what `loadTestRequest` is called with. */
export interface BookPractice {
  sceneType: number;
  /** The answering page's mode: 6 wrong questions, 7 favourites. */
  mode: number;
  /** Left out (not sent) where undefined. */
  isTody?: number;
  chapterId?: number | null;
  title?: string | null;
  wrongKindType?: number;
}

/** "今日错题"/"全部错题" on the wrong-question card, "今日收藏"/"全部收藏" on the favourites. */
export function bookButtonPractice(isCTB: boolean, today: boolean): BookPractice {
  if (isCTB)
    return today ? { sceneType: 61, mode: 6, isTody: 1 } : { sceneType: 62, mode: 6, isTody: 0 };
  return today ? { sceneType: 71, mode: 7, isTody: 1 } : { sceneType: 72, mode: 7, isTody: 0 };
}

/** What a group of the list holds: wrong questions by topic or by chapter, or favourites by chapter. */
export type BookGroupKind = 'wrongBySpecial' | 'wrongByChapter' | 'favourites';

/** A row or cell of the book's list, started with the group's id as its chapter id. */
export function bookGroupPractice(kind: BookGroupKind, group: NumberModel): BookPractice {
  const chapter = { chapterId: group.id, title: group.name };
  switch (kind) {
    case 'wrongBySpecial':
      return { sceneType: 6, mode: WRONG, ...chapter, wrongKindType: 1 };
    case 'wrongByChapter':
      return { sceneType: 6, mode: WRONG, ...chapter, wrongKindType: 2 };
    case 'favourites':
      return { sceneType: 7, mode: FAVOURITE, ...chapter };
  }
}

/**
 * The answering page's title for a practice of the book: " 今日错题" (with its leading space),
 * "今日收藏" and "全部错题" for those buttons, the group's name for a group, and none for
 * "全部收藏", which keeps the answering page's own title.
 */
export function bookPracticeTitle(
  sceneType: number,
  title: string | null | undefined,
): string | null {
  switch (sceneType) {
    case 61:
      return ' 今日错题';
    case 71:
      return '今日收藏';
    case 62:
      return '全部错题';
    default:
      return title ?? null;
  }
}

/**
 * The favourites count once a chapter of `chapterNumber` questions was removed: lowered by that
 * many, never below 0; an unknown count (its request failed) stays unknown.
 */
export function collectTotalAfterChapterDelete(
  total: number | null,
  chapterNumber: number | null,
): number | null {
  if (total == null) return null;
  return Math.max(0, total - (chapterNumber ?? 0));
}

/**
 * The subject of "去练习" on the empty favourites: random practice of the book's subject, and
 * of subject one in the book of all subjects, so that its answers are uploaded under the
 * subject its questions come from.
 */
export function goPracticeSubject(index: number): number {
  return index === ALL_SUBJECTS ? 0 : index;
}

/** Where one card of the book lies and how its tab looks (lengths in design units). */
export interface CardLook {
  top: number;
  left: number;
  right: number;
  bottom: number;
  tabImage: string;
  fontSize: number;
  color: number;
  textTop: number;
}

/** The wrong-question card (`wrongCard`) or the favourites card, selected or behind. */
export function cardLook(wrongCard: boolean, selected: boolean): CardLook {
  const sides = !selected
    ? { left: 15, right: 15 }
    : wrongCard
      ? { left: 15, right: 30 }
      : { left: 30, right: 15 };
  return {
    top: selected ? 35 : 45,
    bottom: 10,
    ...sides,
    tabImage: selected ? 'images/lx/错题本标签-白.png' : 'images/lx/错题本标签-透明.png',
    fontSize: selected ? 17 : 14,
    color: selected ? 0xff26abff : 0xff898989,
    textTop: selected ? 7 : 4,
  };
}
