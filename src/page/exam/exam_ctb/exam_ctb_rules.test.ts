/*
 * Checks the pure rules of the question book as tables of input and result, with no page or
 * network involved. They cover the removal policy's wire values, the request and title of each
 * practice, the favourites count after a removal, the grouping sheet's answer and the subject of
 * "去练习".
 */
import { NumberModel } from '../../models/number_model';
import {
  bookButtonPractice,
  bookGroupPractice,
  bookPracticeTitle,
  collectTotalAfterChapterDelete,
  goPracticeSubject,
  groupingAfterSheet,
  policyChoice,
  policyWireValue,
  type BookPractice,
} from './exam_ctb_rules';

describe('the removal policy', () => {
  // Only choice 2 differs on the wire, where it is 3. Checking both directions keeps the two
  // functions inverse to each other.
  it.each([
    // choice, wire value
    [0, 0],
    [1, 1],
    [2, 3],
  ])('choice %p is sent as %p and read back as the same choice', (choice, wire) => {
    expect(policyWireValue(choice)).toBe(wire);
    expect(policyChoice(wire)).toBe(choice);
  });
});

describe('the practices of the book', () => {
  const group = NumberModel.fromJson({ id: 12, name: '道路交通信号', number: 4 });
  // Without a name the title must come out as null, not undefined, since `toBe` tells them apart.
  const nameless = NumberModel.fromJson({ id: 5 });

  it.each<[string, BookPractice, string | null]>([
    ['今日错题', bookButtonPractice(true, true), ' 今日错题'],
    ['全部错题', bookButtonPractice(true, false), '全部错题'],
    ['今日收藏', bookButtonPractice(false, true), '今日收藏'],
    ['全部收藏', bookButtonPractice(false, false), null],
    ['a wrong group by topic', bookGroupPractice('wrongBySpecial', group), '道路交通信号'],
    ['a wrong group by chapter', bookGroupPractice('wrongByChapter', group), '道路交通信号'],
    ['a favourite chapter', bookGroupPractice('favourites', group), '道路交通信号'],
    ['a group without a name', bookGroupPractice('favourites', nameless), null],
  ])('%s', (_, practice, title) => {
    expect(bookPracticeTitle(practice.sceneType, practice.title)).toBe(title);
  });

  it('asks for each control with its scene type, mode and keys', () => {
    // A key that a practice leaves out reads as undefined here, which stands for "not sent".
    const row = (p: BookPractice) => [p.sceneType, p.mode, p.isTody, p.chapterId, p.wrongKindType];
    expect(
      [
        bookButtonPractice(true, true),
        bookButtonPractice(true, false),
        bookButtonPractice(false, true),
        bookButtonPractice(false, false),
        bookGroupPractice('wrongBySpecial', group),
        bookGroupPractice('wrongByChapter', group),
        bookGroupPractice('favourites', group),
      ].map(row),
    ).toEqual([
      [61, 6, 1, undefined, undefined],
      [62, 6, 0, undefined, undefined],
      [71, 7, 1, undefined, undefined],
      [72, 7, 0, undefined, undefined],
      [6, 6, undefined, 12, 1],
      [6, 6, undefined, 12, 2],
      [7, 7, undefined, 12, undefined],
    ]);
  });
});

describe('the favourites count after a chapter is removed', () => {
  // 12 - 5 gives 7, while 3 - 5 would give -2 and is raised to 0.
  it.each([
    ['lowered by the chapter', 12, 5, 7],
    ['never below 0', 3, 5, 0],
    ['a chapter without a count', 12, null, 12],
    ['unknown stays unknown', null, 5, null],
  ])('%s', (_, total, chapter, after) => {
    expect(collectTotalAfterChapterDelete(total, chapter)).toBe(after);
  });
});

// Answers 1 and 2 pick rows 0 and 1 of the sheet. Answer 0 looks up row -1, finds nothing and
// keeps the current grouping.
it.each([
  [1, 1, 1],
  [1, 2, 2],
  [2, 1, 1],
  [2, 0, 2],
  [1, 0, 1],
])('grouping %p after the sheet answered %p is %p', (current, answer, after) => {
  expect(groupingAfterSheet(current as 1 | 2, answer)).toBe(after);
});

// 6 is the book of all subjects, which falls back to subject 0; other subjects are kept.
it.each([
  [0, 0],
  [3, 3],
  [6, 0],
])('"去练习" in the book of subject %p practises subject %p', (book, subject) => {
  expect(goPracticeSubject(book)).toBe(subject);
});
