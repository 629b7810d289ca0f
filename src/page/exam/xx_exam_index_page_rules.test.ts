/*
 * Checks the entry dispatch and the ring figures as plain functions, without rendering. Each
 * statistics row goes through both ring functions, so one record proves two results.
 */
import { UserAnswerStatisticModel } from '../models/user_answer_statistic_model';
import { examRing, indexEntryAction, practiceRing } from './xx_exam_index_page_rules';

describe('the entry dispatch', () => {
  // Numbers 5 and 0 belong to no entry and must yield 'none' instead of throwing.
  it.each([
    [1, { kind: 'practiceStart' }],
    [2, { kind: 'mockExamStart' }],
    [3, { kind: 'practice', sceneType: 3 }],
    [8, { kind: 'practice', sceneType: 8 }],
    [4, { kind: 'special' }],
    [6, { kind: 'book' }],
    [5, { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('entry %p', (entry, action) => {
    expect(indexEntryAction(entry)).toEqual(action);
  });
});

describe('the rings', () => {
  // A row's fields override the default, and a row without an exam covers the absent score.
  const stats = (json: Record<string, unknown>) =>
    UserAnswerStatisticModel.fromJson({ haveExam: false, ...json });

  it.each([
    [
      'no statistics yet',
      null,
      { doneNum: 0, totalNum: 0, percent: 0 },
      { doneNum: 0, totalNum: 0, percent: 0 },
    ],
    [
      'a third done and an exam of 90',
      stats({
        questionTotalNumber: 150,
        sequentialAnswerTotalNumber: 50,
        exam: { score: 90 },
      }),
      { doneNum: 50, totalNum: 150, percent: (50 * 100) / 150 },
      { doneNum: 90, totalNum: 150, percent: 90 },
    ],
    [
      'an empty bank and no exam',
      stats({ questionTotalNumber: 0, sequentialAnswerTotalNumber: 0 }),
      { doneNum: 0, totalNum: 0, percent: 0 },
      { doneNum: 0, totalNum: 0, percent: 0 },
    ],
  ])('%s', (_, statistics, practice, exam) => {
    // 50 of 150 stays an unrounded 33.33…; the exam arc is 90 of 100, although its total shows
    // 150.
    expect(practiceRing(statistics)).toEqual(practice);
    expect(examRing(statistics)).toEqual(exam);
  });
});
