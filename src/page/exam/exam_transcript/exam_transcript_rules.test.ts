/*
 * Checks the transcript's display rules as plain functions, without rendering: score bands, level
 * words, the forecast line and the zeros or empty texts that replace missing values.
 */
import { List1, UserExamsDataModel } from '../../models/xx_user_exam_data_model';
import {
  forecastLine,
  scoreLevelText,
  statusColor,
  transcriptFigures,
  transcriptRow,
} from './exam_transcript_rules';

/**
 * Packed colour numbers with the opacity in the leading byte, compared directly with what
 * statusColor returns.
 */
const RED = 0xffff5649;
const ORANGE = 0xffffb600;
const BLUE = 0xff26abff;

// The pairs 59 and 60, and 89 and 90, stand on either side of the two band limits.
it.each([
  [0, RED],
  [59, RED],
  [60, ORANGE],
  [89, ORANGE],
  [90, BLUE],
  [100, BLUE],
])('a score of %p is in the band of %p', (score, colour) => {
  expect(statusColor(score)).toBe(colour);
});

// Level 0 is what a row without a level is given, so it has to read like the poorest level.
it.each([
  [1, '优秀'],
  [2, '一般'],
  [3, '不佳'],
  [0, '不佳'],
])('level %p reads "%s"', (level, text) => {
  expect(scoreLevelText(level)).toBe(text);
});

it.each([
  [0, '科目一预测得分：86分'],
  [3, '科目四预测得分：86分'],
  [4, '学法免分预测得分：86分'],
])('the forecast of subject index %p names its subject: "%s"', (index, line) => {
  expect(forecastLine(index, UserExamsDataModel.fromJson({ forecastScore: 86 }))).toBe(line);
});

it('shows 0 for what the answer lacks: the forecast, the totals and a row without score', () => {
  expect(forecastLine(3, null)).toBe('科目四预测得分：0分');
  expect(transcriptFigures(null)).toEqual([
    { value: 0, label: '累计考试(次)' },
    { value: 0, label: '最好成绩(分)' },
    { value: 0, label: '及格次数(次)' },
    { value: 0, label: '累计答题(题)' },
  ]);
  // This answer lacks only the question total, so three figures keep their values and the fourth
  // falls back to 0.
  const figures = transcriptFigures(
    UserExamsDataModel.fromJson({ examNumber: 4, maxScore: 98, passTimes: 2 }),
  );
  expect(figures.map((f) => f.value)).toEqual([4, 98, 2, 0]);
  expect(transcriptRow(List1.fromJson({}))).toEqual({
    score: 0,
    endTime: '',
    duration: '',
    scoreLevel: 0,
  });
});
