import {
  answerVerdict,
  type AnswerVerdict,
  type QuestionsListModel,
} from '../../models/questions_list_model';
import type { TestDetailModel } from '../../models/test_detail_model';
import { withOpacity } from '../../../utils/xx_utils/xx_round_geometry';
import type { ArgbColor } from '../../../utils/xx_utils/xx_round_view';

/** The title that turns the score dialog into its quit form. */
export const QUIT_TITLE = '退出考试';
/** A score of at least this passes (and is drawn in blue). */
export const PASS_SCORE = 90;

export const BLUE: ArgbColor = 0xff26abff;
export const RED: ArgbColor = 0xffff5649;
export const GREY: ArgbColor = 0xff808080;

export function isQuitForm(title: string): boolean {
  return title === QUIT_TITLE;
}

/**
 * How far the ring is filled, in percent: to the score, or in the quit form (whose "score" is
 * the number answered) to the answered share of the exam's questions, so that a 50-question
 * exam fills its ring as a 100-question one does.
 */
export function ringPercent(title: string, score: number, allNum: number): number {
  const percent = isQuitForm(title) ? (allNum > 0 ? (score * 100) / allNum : 0) : score;
  return Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
}

export interface DialogColors {
  main: ArgbColor;
  /** The outer halo, at 14 % opacity. */
  light: ArgbColor;
  arc: readonly ArgbColor[];
}

const PASSING: DialogColors = {
  main: BLUE,
  light: withOpacity(BLUE, 0.14),
  arc: [0xff69dcff, 0xff009cff, 0xff69dcff],
};
const FAILING: DialogColors = {
  main: RED,
  light: withOpacity(0xfffe4141, 0.14),
  arc: [0xffff8c8e, 0xfffd4141, 0xffff8c8e],
};

/** Blue from 90 % of the ring on, red below. */
export function dialogColors(percent: number): DialogColors {
  return percent >= PASS_SCORE ? PASSING : FAILING;
}

/** The number in the ring: the integer part of the score (89.99 shows 89). */
export function scoreText(score: number): string {
  return String(Number.isFinite(score) ? Math.trunc(score) : 0);
}

/** The right-hand button of the score dialog. */
export function yesButtonTitle(title: string): string {
  return isQuitForm(title) ? '退出' : '现在交卷';
}

export interface ExamDialogValues {
  allNum: number;
  getAnsweNum: number;
  errorNum: number;
  notAnswerNum: number;
  /** right × 100 / n. */
  score: number;
}

/** The counts and score the mock exam shows in its score dialogs. */
export function examDialogValues(right: number, wrong: number, total: number): ExamDialogValues {
  return {
    allNum: total,
    getAnsweNum: right + wrong,
    errorNum: wrong,
    notAnswerNum: total - right - wrong,
    score: total > 0 ? (right * 100) / total : 0,
  };
}

/** The title of the hand-in dialog. */
export function handInTitle(score: number): string {
  return score >= PASS_SCORE ? '成绩合格' : '成绩不合格';
}

/** "当前做题进度12/50". */
export function timeDialogProgress(selectedNum: number, allNum: number): string {
  return `当前做题进度${selectedNum}/${allNum}`;
}

export type SheetVerdict = AnswerVerdict;

/**
 * A question's cell in the answer sheet: its verdict on the answering page, else (a sequential
 * practice) its earlier verdict (1 right, 2 wrong), else none. An id the earlier answers do not
 * hold, or hold with any other value (a choice never confirmed), is none.
 */
export function sheetVerdict(
  question: TestDetailModel,
  answeredModel: QuestionsListModel | null | undefined,
): SheetVerdict {
  if (question.judgeState === 1) return 'right';
  if (question.judgeState === 2) return 'wrong';
  if (answeredModel == null || question.id == null) return 'none';
  return answerVerdict(answeredModel.answeredResults.get(String(question.id)));
}

/** The number's colour of a sheet cell; the background is the same at 10 %, white for none. */
export function sheetCellColor(verdict: SheetVerdict): ArgbColor {
  return verdict === 'right' ? BLUE : verdict === 'wrong' ? RED : GREY;
}

/**
 * Every question unjudged and without a chosen option, in a new list of the same order. The
 * answering page applies it once the server has agreed to the restart.
 */
export function resetForRetest(questions: readonly TestDetailModel[]): TestDetailModel[] {
  return questions.map((q) => {
    q.selectedLabels = [];
    q.judgeState = 0;
    for (const option of q.options ?? []) option.selected = false;
    return q;
  });
}

/** The rows of the removal-policy sheet, by their choice. */
export const DELETE_POLICY_ROWS = ['不移除', '做对1次自动移除', '连续做对3次自动移除'] as const;
