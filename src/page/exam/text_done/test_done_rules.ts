import { completePercent } from '../../../utils/xx_utils/xx_utils';
import type { TestDetailModel } from '../../models/test_detail_model';
import { ExamType } from '../exam_details/test_details_rules';

/** "1:02:05": whole seconds as hours, then minutes and seconds in two digits. */
export function formatUseTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The correct rate of a practice in per cent: right of answered, 0 with nothing answered. */
export function correctRate(rightNum: number, getNum: number): number {
  return completePercent(rightNum, getNum);
}

/**
 * "查看错题": every question of the practice shows its answer from now on, and the ones judged
 * wrong are reviewed, in practice order. An empty list means there is nothing to review.
 */
export function wrongAnswerReview(questions: readonly TestDetailModel[]): TestDetailModel[] {
  const wrong: TestDetailModel[] = [];
  for (const q of questions) {
    if (q.judgeState === 2) wrong.push(q);
    q.showAnswer = true;
  }
  return wrong;
}

/**
 * Where leaving the result goes: a practice of the wrong-question or favourites book back to
 * the book under the answering page, every other practice to the tabs.
 */
export function practiceResultBack(examType: number): 'book' | 'tabs' {
  return examType === ExamType.wrong || examType === ExamType.favourite ? 'book' : 'tabs';
}
