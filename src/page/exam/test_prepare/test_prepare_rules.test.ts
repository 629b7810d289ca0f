/*
 * Checks the title, the greeting and the card figures of the practice start page by calling the
 * rules directly, with nothing rendered.
 */
import { UserAnswerStatisticModel } from '../../models/user_answer_statistic_model';
import { greetingName, prepareFigures, prepareTitle } from './test_prepare_rules';

// An index other than 0 and 3 has no title, so 4 and 6 expect an empty string.
it.each([
  [0, '科目一练习'],
  [3, '科目四练习'],
  [4, ''],
  [6, ''],
])('the title of subject %p is %p', (index, title) => {
  expect(prepareTitle(index)).toBe(title);
});

it.each([
  ['', '学车的小白'],
  ['小明', '小明'],
])('a stored nickname %p greets %p', (nickname, name) => {
  expect(greetingName(nickname)).toBe(name);
});

// The four figures differ, so a value taken from the wrong field would fail.
it.each([
  ['no statistics', null, { progress: 0, noAnswer: 0, wrong: 0, wrongRate: 0 }],
  [
    'statistics with progress 37 and a wrong rate of 12',
    UserAnswerStatisticModel.fromJson({
      haveExam: false,
      sequentialProgress: 37,
      sequentialNoAnswerNumber: 94,
      sequentialAnswerTotalWrongNumber: 7,
      sequentialAnswerWrongRate: 12,
    }),
    { progress: 37, noAnswer: 94, wrong: 7, wrongRate: 12 },
  ],
])('the card figures for %s', (_, statistics, figures) => {
  expect(prepareFigures(statistics)).toEqual(figures);
});
