import type { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { SUBJECT_FOUR } from '../exam_details/test_details_rules';

/** The page title by subject index; empty for a subject without a mock exam of its own. */
export function getTitle(index: number): string {
  switch (index) {
    case 0:
      return '科目一模拟考试';
    case 3:
      return '科目四模拟考试';
    case 4:
      return '学法免分模拟考试';
    case 5:
      return '满分学习模拟考试';
    default:
      return '';
  }
}

/** The vehicle-class line for the stored "drivingType"; a small car for anything else. */
export function examTypeStringAction(drivingType: number): string {
  switch (drivingType) {
    case 4:
      return '考试类型： 大中型客车、牵引车 A1/A2/B1';
    case 8:
      return '考试类型： 大型货车 B2';
    case 16:
      return '考试类型： 摩托车 D/E/F';
    default:
      return '考试类型： 小型汽车 C1/C2/C5';
  }
}

/** Subject four's exam has 50 questions, every other one 100. */
export function examQuestionCount(index: number): number {
  return index === SUBJECT_FOUR ? 50 : 100;
}

/** The exam's rules as the page lists them, one line each. */
export function examRuleLines(index: number): {
  time: string;
  pass: string;
  paper: string;
  scoring: string;
} {
  return {
    time: `考试时间： 45分钟，${examQuestionCount(index)}题`,
    pass: '合格标准： 90分及格（满分100分）',
    paper: '出题规则： 根据公安部规定出题规则组卷',
    scoring:
      index === SUBJECT_FOUR
        ? '计分规则：模拟考试下不能修改答案，每错1题扣2分，错题累计超过5道，考试不通过，系统自动提醒交卷。'
        : '计分规则：模拟考试下不能修改答案，每错1题扣1分，错题累计超过10道，考试不通过，系统自动提醒交卷。',
  };
}

/** The latest exam as the statistics have it: 0 and no time before the first exam. */
export function latestScoreLine(statistics: UserAnswerStatisticModel | null | undefined): string {
  const exam = statistics?.exam;
  return `最新考试成绩  分数${exam?.score ?? 0}  用时 ${exam?.duration ?? ''}`;
}
