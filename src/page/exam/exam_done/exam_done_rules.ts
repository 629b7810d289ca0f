import type { TestDetailModel } from '../../models/test_detail_model';

/** A mock exam is passed from 90 points. */
export const PASS_SCORE = 90;

/** Passed: 90 or more (89.99 fails). */
export function isQualified(score: number): boolean {
  return score >= PASS_SCORE;
}

/** The subject's name: "科目四", "学法免分", "满分学习", or "科目一" for any other index. */
export function subjectName(index: number): string {
  switch (index) {
    case 3:
      return '科目四';
    case 4:
      return '学法免分';
    case 5:
      return '满分学习';
    default:
      return '科目一';
  }
}

/** The vehicle's name for the stored "drivingType"; any value but 4, 8 and 16 is a small car. */
export function vehicleName(drivingType: number): string {
  switch (drivingType) {
    case 4:
      return '大中型车';
    case 8:
      return '大型货车';
    case 16:
      return '摩托车';
    default:
      return '小型汽车';
  }
}

/** Local date and time as "2021-07-29 14:05:09". */
export function dateTiemNow(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The line under the ring: "小型汽车科目一考试 2021-07-29 14:05:09". */
export function resultLine(drivingType: number, index: number, now: Date): string {
  return `${vehicleName(drivingType)}${subjectName(index)}考试 ${dateTiemNow(now)}`;
}

/** The card's pictures and the share button's title, passed or failed. */
export function resultLook(qualified: boolean): {
  background: string;
  art: string;
  shareTitle: string;
} {
  return qualified
    ? { background: 'images/lx/模考bj.png', art: 'images/lx/驾考之王.png', shareTitle: '炫成绩' }
    : { background: 'images/lx/成绩差bj.png', art: 'images/lx/马路杀手.png', shareTitle: '求安慰' };
}

export type WrongReview = { review: TestDetailModel[] } | { toast: string };

/**
 * "看错题": the questions judged wrong show their answers and are reviewed, in exam order.
 * Nothing answered, or nothing answered wrong, is a toast instead; the congratulation is kept
 * for a paper answered right all through, since an unanswered question is no right answer.
 */
export function lookWrong(questions: readonly TestDetailModel[]): WrongReview {
  const wrong: TestDetailModel[] = [];
  let answered = 0;
  for (const q of questions) {
    if (q.judgeState === 1 || q.judgeState === 2) answered += 1;
    if (q.judgeState === 2) {
      q.showAnswer = true;
      wrong.push(q);
    }
  }
  if (answered === 0) return { toast: '您还没有答题!' };
  if (wrong.length > 0) return { review: wrong };
  if (answered === questions.length) return { toast: '恭喜您,全部正确!没有错题!' };
  return { toast: '暂无错题' };
}

/**
 * "查试卷": the whole paper with every answer shown. Unanswered questions stay unanswered: the
 * review shows their right answer without marking it as the learner's.
 */
export function lookPaper(questions: readonly TestDetailModel[]): TestDetailModel[] {
  for (const q of questions) q.showAnswer = true;
  return [...questions];
}
