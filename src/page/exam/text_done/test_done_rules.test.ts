/*
 * Checks the rules for a finished practice by plain calls: time format, correct rate, review of
 * wrong answers and the way back.
 */
import { judgedQuestions as judged } from '../../../test/exam_fixtures';
import {
  correctRate,
  formatUseTime,
  practiceResultBack,
  wrongAnswerReview,
} from './test_done_rules';

// Hours are not padded, and 59.9 is cut to 59, not rounded up.
it.each([
  [0, '0:00:00'],
  [75, '0:01:15'],
  [3599, '0:59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [59.9, '0:00:59'],
  [36000, '10:00:00'],
])('%p seconds are "%s"', (seconds, text) => {
  expect(formatUseTime(seconds)).toBe(text);
});

// With nothing answered the rate must be 0, where 0 / 0 would give NaN.
it.each([
  [0, 0, 0],
  [7, 8, 87.5],
  [1, 1, 100],
  [0, 3, 0],
])('%p right of %p answered is a correct rate of %p', (right, answered, rate) => {
  expect(correctRate(right, answered)).toBe(rate);
});

describe('"查看错题"', () => {
  it('reviews the questions answered wrong, in order, and shows every answer from now on', () => {
    // The marks 2 at the second and fourth place are the wrong answers, hence ids 2 and 4.
    const questions = judged([1, 2, 0, 2, 1]);
    expect(wrongAnswerReview(questions).map((q) => q.id)).toEqual([2, 4]);
    // The call changes the questions passed in, including those it leaves out of the review.
    expect(questions.every((q) => q.showAnswer)).toBe(true);
  });

  it('has nothing to review without a wrong answer; unanswered questions are not reviewed', () => {
    expect(wrongAnswerReview(judged([0, 1, 0]))).toEqual([]);
    expect(wrongAnswerReview([])).toEqual([]);
  });
});

// Modes 5 and 8 test both edges of the pair 6 and 7.
it.each([
  [6, 'book'],
  [7, 'book'],
  [1, 'tabs'],
  [3, 'tabs'],
  [4, 'tabs'],
  [5, 'tabs'],
  [8, 'tabs'],
])('a practice of mode %p goes back to the %s', (examType, back) => {
  expect(practiceResultBack(examType)).toBe(back);
});
