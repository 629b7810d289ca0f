import type { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';

/** The practice start page's title: "科目一练习" for subject one, "科目四练习" for four. */
export function prepareTitle(index: number): string {
  if (index === 0) return '科目一练习';
  if (index === 3) return '科目四练习';
  return '';
}

/** Whom the card greets: the stored nickname, or "学车的小白" while there is none. */
export function greetingName(nickname: string): string {
  return nickname === '' ? '学车的小白' : nickname;
}

/** The sequential-practice figures of the card; a missing record or value counts as 0. */
export interface PrepareFigures {
  /** Per cent of the subject's questions done. */
  progress: number;
  noAnswer: number;
  wrong: number;
  /** Per cent of the answers that were wrong. */
  wrongRate: number;
}

export function prepareFigures(statistics: UserAnswerStatisticModel | null): PrepareFigures {
  return {
    progress: Math.trunc(statistics?.sequentialProgress ?? 0),
    noAnswer: statistics?.sequentialNoAnswerNumber ?? 0,
    wrong: statistics?.sequentialAnswerTotalWrongNumber ?? 0,
    wrongRate: statistics?.sequentialAnswerWrongRate ?? 0,
  };
}

/**
 * The card's two practices: "继续练习" goes on with sequential practice where the learner
 * stopped, "精选500题" opens the selected questions. The sequential type is sent with the
 * request and handed to the answering page as its `type`.
 */
export const PREPARE_PRACTICES = {
  continue: { title: '继续练习', sceneType: 1, sequentialType: 2 },
  selected: { title: '精选500题', sceneType: 5, sequentialType: 1 },
} as const;
