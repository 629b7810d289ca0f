/*
 * Checks the rules behind the exam result page as plain functions, without rendering anything.
 * Tables cover the pass mark, the names and the result line, while the two reviews run on
 * questions built from a list of judge states: 1 right, 2 wrong, 0 unanswered. Both reviews write
 * to the questions they receive, so each of these tests builds its own.
 */
import { judgedQuestions as judged } from '../../../test/exam_fixtures';
import {
  dateTiemNow,
  isQualified,
  lookPaper,
  lookWrong,
  resultLine,
  resultLook,
  subjectName,
  vehicleName,
} from './exam_done_rules';

// 89.99 lies just under the mark, so rounding the score before the comparison would fail here.
it.each([
  [90, true],
  [100, true],
  [89.99, false],
  [89, false],
  [0, false],
])('a score of %p passes: %p', (score, passed) => {
  expect(isQualified(score)).toBe(passed);
});

it('shows the passed card with "驾考之王" and "炫成绩", the failed one with "马路杀手" and "求安慰"', () => {
  expect(resultLook(true)).toEqual({
    background: 'images/lx/模考bj.png',
    art: 'images/lx/驾考之王.png',
    shareTitle: '炫成绩',
  });
  expect(resultLook(false)).toEqual({
    background: 'images/lx/成绩差bj.png',
    art: 'images/lx/马路杀手.png',
    shareTitle: '求安慰',
  });
});

it.each([
  [0, '科目一'],
  [3, '科目四'],
  [4, '学法免分'],
  [5, '满分学习'],
  [6, '科目一'],
])('subject index %p is "%s"', (index, name) => {
  expect(subjectName(index)).toBe(name);
});

// 2, 0 and 32 have no case of their own; all three reach the default branch.
it.each([
  [2, '小型汽车'],
  [4, '大中型车'],
  [8, '大型货车'],
  [16, '摩托车'],
  [0, '小型汽车'],
  [32, '小型汽车'],
])('drivingType %p is "%s"', (type, name) => {
  expect(vehicleName(type)).toBe(name);
});

it('writes the date and time with two-digit fields and a 24-hour clock', () => {
  // Date counts months from zero, so 6 is July and is written "07".
  expect(dateTiemNow(new Date(2021, 6, 9, 4, 5, 9))).toBe('2021-07-09 04:05:09');
  expect(resultLine(16, 3, new Date(2021, 6, 29, 14, 5, 9))).toBe(
    '摩托车科目四考试 2021-07-29 14:05:09',
  );
  expect(resultLine(0, 0, new Date(2021, 11, 31, 23, 59, 59))).toBe(
    '小型汽车科目一考试 2021-12-31 23:59:59',
  );
});

describe('"看错题"', () => {
  it.each([
    ['nothing answered', [0, 0, 0], { toast: '您还没有答题!' }],
    ['every question answered right', [1, 1, 1], { toast: '恭喜您,全部正确!没有错题!' }],
    ['some answered right, the rest left', [1, 0, 1], { toast: '暂无错题' }],
  ])('%s: a toast', (_, states, outcome) => {
    expect(lookWrong(judged(states))).toEqual(outcome);
  });

  it('reviews the wrong answers in exam order, their answers shown', () => {
    const questions = judged([2, 1, 0, 2]);
    const outcome = lookWrong(questions);
    // The "in" check narrows the union; a toast would make the whole expression false and fail the
    // comparison.
    expect('review' in outcome && outcome.review.map((q) => q.id)).toEqual([1, 4]);
    expect(questions.map((q) => q.showAnswer)).toEqual([true, false, false, true]);
  });
});

describe('"查试卷"', () => {
  it('shows every answer and leaves unanswered questions unanswered', () => {
    const questions = judged([1, 0, 2]);
    const paper = lookPaper(questions);
    expect(paper.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(questions.every((q) => q.showAnswer)).toBe(true);
    expect(questions[1]).toMatchObject({ judgeState: 0, selectedLabels: [] });
    // Each option carries its own selected flag, which could be set even while selectedLabels
    // stays empty.
    expect(questions[1].options!.every((o) => !o.selected)).toBe(true);
  });

  // Answered questions are counted by judgeState, which showing the answers leaves at 0.
  it('so that "看错题" afterwards still finds nothing answered', () => {
    const questions = judged([0, 0]);
    lookPaper(questions);
    expect(lookWrong(questions)).toEqual({ toast: '您还没有答题!' });
  });
});
