/*
 * Checks the texts and question counts of the exam's start page against literal strings, calling
 * the rules directly without rendering. The tables pair known inputs with fallback ones, so a
 * changed default fails here too.
 */
import { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import {
  examQuestionCount,
  examRuleLines,
  examTypeStringAction,
  getTitle,
  latestScoreLine,
} from './exam_prepare_rules';

// Indexes 1 and 6 stand for subjects without a title, which get an empty string.
it.each([
  [0, '科目一模拟考试'],
  [3, '科目四模拟考试'],
  [4, '学法免分模拟考试'],
  [5, '满分学习模拟考试'],
  [1, ''],
  [6, ''],
])('subject index %p is titled "%s"', (index, title) => {
  expect(getTitle(index)).toBe(title);
});

it.each([
  [4, '考试类型： 大中型客车、牵引车 A1/A2/B1'],
  [8, '考试类型： 大型货车 B2'],
  [16, '考试类型： 摩托车 D/E/F'],
  [2, '考试类型： 小型汽车 C1/C2/C5'],
  [0, '考试类型： 小型汽车 C1/C2/C5'],
])('drivingType %p reads "%s"', (type, line) => {
  expect(examTypeStringAction(type)).toBe(line);
});

// Both rules meet the same pass mark: 5 × 2 and 10 × 1 each cost 10 of 100 points, leaving 90.
it.each([
  [3, 50, '每错1题扣2分，错题累计超过5道'],
  [0, 100, '每错1题扣1分，错题累计超过10道'],
  [4, 100, '每错1题扣1分，错题累计超过10道'],
  [5, 100, '每错1题扣1分，错题累计超过10道'],
  [7, 100, '每错1题扣1分，错题累计超过10道'],
])('subject index %p: %p questions and the rule "%s"', (index, count, rule) => {
  expect(examQuestionCount(index)).toBe(count);
  const lines = examRuleLines(index);
  expect(lines.time).toBe(`考试时间： 45分钟，${count}题`);
  expect(lines.scoring).toContain(rule);
  expect(lines.pass).toBe('合格标准： 90分及格（满分100分）');
});

it('shows the latest exam, or 0 and no time before the first', () => {
  expect(latestScoreLine(null)).toBe('最新考试成绩  分数0  用时 ');
  expect(latestScoreLine(UserAnswerStatisticModel.fromJson({ haveExam: false }))).toBe(
    '最新考试成绩  分数0  用时 ',
  );
  const latest = UserAnswerStatisticModel.fromJson({
    exam: { score: 92, duration: '25分10秒' },
  });
  expect(latestScoreLine(latest)).toBe('最新考试成绩  分数92  用时 25分10秒');
});
