import type { ArgbColor } from '../../../utils/xx_utils/xx_round_view';
import type { List1, UserExamsDataModel } from '../../models/xx_user_exam_data_model';
import { PASS_SCORE, subjectName } from '../exam_done/exam_done_rules';

/** The colour of a score's band: red below 60, orange from 60 to 89, blue from 90. */
export function statusColor(score: number): ArgbColor {
  if (score < 60) return 0xffff5649;
  if (score < PASS_SCORE) return 0xffffb600;
  return 0xff26abff;
}

/** The level in words: 1 "优秀", 2 "一般", anything else "不佳". */
export function scoreLevelText(scoreLevel: number): string {
  if (scoreLevel === 1) return '优秀';
  if (scoreLevel === 2) return '一般';
  return '不佳';
}

/** The forecast line's label names the transcript's own subject. */
export function forecastLabel(index: number): string {
  return `${subjectName(index)}预测得分：`;
}

/** The forecast line: label, score (0 while unknown) and "分". */
export function forecastLine(index: number, model: UserExamsDataModel | null): string {
  return `${forecastLabel(index)}${model?.forecastScore ?? 0}分`;
}

/** The four totals under the card, a missing figure as 0. */
export function transcriptFigures(
  model: UserExamsDataModel | null,
): { value: number; label: string }[] {
  return [
    { value: model?.examNumber ?? 0, label: '累计考试(次)' },
    { value: model?.maxScore ?? 0, label: '最好成绩(分)' },
    { value: model?.passTimes ?? 0, label: '及格次数(次)' },
    { value: model?.totalQuestionNumber ?? 0, label: '累计答题(题)' },
  ];
}

/** One exam row as shown: a missing score is 0, missing times are empty. */
export interface TranscriptRow {
  score: number;
  endTime: string;
  duration: string;
  scoreLevel: number;
}

export function transcriptRow(exam: List1): TranscriptRow {
  return {
    score: exam.score ?? 0,
    endTime: exam.endTime ?? '',
    duration: exam.duration ?? '',
    scoreLevel: exam.scoreLevel ?? 0,
  };
}
