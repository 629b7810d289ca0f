/*
 * Pins down the pure rules behind the exam dialogs and the answer sheet, without drawing anything.
 * The first group runs titles and scores through ring, colour and text functions and checks the
 * counts of a mock exam. The second builds small questions and earlier-answer maps to settle which
 * verdict wins, then checks the reset for a new test.
 */
import { QuestionsListModel } from '../../models/questions_list_model';
import { TestDetailModel } from '../../models/test_detail_model';
import { questionJson } from '../../../test/exam_fixtures';
import {
  BLUE,
  dialogColors,
  examDialogValues,
  handInTitle,
  RED,
  resetForRetest,
  ringPercent,
  scoreText,
  sheetVerdict,
  timeDialogProgress,
  yesButtonTitle,
  type SheetVerdict,
} from './exam_dialog_rules';

describe('the score dialog', () => {
  // The ring normally shows the score itself, but the quit title divides by the number of
  // questions: 25 of 50 gives 50. Zero questions must give 0 rather than a division by zero.
  // Colour follows the ring, turning blue at 90, so 45 of 50 is blue. The text drops decimals:
  // 89.99 reads 89, not 90.
  it.each([
    // title, score, questions, ring %, colour, number
    ['成绩合格', 92, 100, 92, BLUE, '92'],
    ['成绩不合格', 88, 100, 88, RED, '88'],
    ['成绩合格', 90, 100, 90, BLUE, '90'],
    ['成绩不合格', 89.99, 100, 89.99, RED, '89'],
    ['答题时间到！', 0, 100, 0, RED, '0'],
    // The quit form fills its ring to the answered share.
    ['退出考试', 25, 50, 50, RED, '25'],
    ['退出考试', 45, 50, 90, BLUE, '45'],
    ['退出考试', 90, 100, 90, BLUE, '90'],
    ['退出考试', 3, 0, 0, RED, '3'],
  ])(
    '%s with %d of %d fills %d %% in %s and shows %s',
    (title, score, n, percent, colour, text) => {
      expect(ringPercent(title, score, n)).toBeCloseTo(percent, 10);
      expect(dialogColors(ringPercent(title, score, n)).main).toBe(colour);
      expect(scoreText(score)).toBe(text);
    },
  );

  it.each([
    ['退出考试', '退出'],
    ['考试完成', '现在交卷'],
    ['很遗憾，您已不合格', '现在交卷'],
  ])('%s offers %s', (title, yes) => {
    expect(yesButtonTitle(title)).toBe(yes);
  });

  it('counts the mock exam for its dialogs', () => {
    // 45 right and 5 wrong make 50 answered, leaving 50 of 100 open.
    expect(examDialogValues(45, 5, 100)).toEqual({
      allNum: 100,
      getAnsweNum: 50,
      errorNum: 5,
      notAnswerNum: 50,
      score: 45,
    });
    // With 50 questions each right answer is worth two points: 46 × 2 = 92.
    expect(examDialogValues(46, 2, 50).score).toBe(92);
    expect(handInTitle(92)).toBe('成绩合格');
    expect(handInTitle(89.5)).toBe('成绩不合格');
  });

  it('shows the pause progress', () => {
    expect(timeDialogProgress(12, 50)).toBe('当前做题进度12/50');
  });
});

describe('the answer sheet', () => {
  // A null id still needs valid JSON, so the question is built with id 1 and the id is overwritten
  // afterwards.
  const question = (id: number | null, judgeState = 0) => {
    const q = TestDetailModel.fromJson(questionJson(id ?? 1));
    q.id = id;
    q.judgeState = judgeState;
    return q;
  };
  // Keys are strings although question ids are numbers, so the lookup has to convert. The "null"
  // entry below proves that a missing id is not converted into a match.
  const earlier = (entries: [string, number | null][]) => {
    const m = new QuestionsListModel();
    m.answeredResults = new Map(entries);
    return m;
  };

  // A verdict from this page comes first; the earlier answers count only while judgeState is 0,
  // and only 1 and 2 are verdicts there.
  it.each<[string, TestDetailModel, QuestionsListModel | null, SheetVerdict]>([
    ['right on this page', question(1, 1), null, 'right'],
    ['wrong on this page', question(1, 2), null, 'wrong'],
    ['this page wins over an earlier right', question(1, 2), earlier([['1', 1]]), 'wrong'],
    ['earlier right', question(1), earlier([['1', 1]]), 'right'],
    ['earlier wrong', question(1), earlier([['1', 2]]), 'wrong'],
    ['earlier choice never confirmed', question(1), earlier([['1', 0]]), 'none'],
    ['earlier unknown verdict', question(1), earlier([['1', 7]]), 'none'],
    ['id mapped to nothing', question(1), earlier([['1', null]]), 'none'],
    ['id not among the earlier answers', question(2), earlier([['1', 1]]), 'none'],
    ['no earlier answers at all', question(1), null, 'none'],
    ['a question without id', question(null), earlier([['null', 1]]), 'none'],
  ])('%s', (_name, q, model, verdict) => {
    expect(sheetVerdict(q, model)).toBe(verdict);
  });

  it('resets every question for a new test, in order', () => {
    const questions = [question(1, 1), question(2, 2)];
    // Labels and option flags are dirtied on different questions, so the reset must clear both
    // kinds of selection.
    questions[0].selectedLabels = ['A'];
    questions[1].options![2].selected = true;
    const reset = resetForRetest(questions);
    expect(reset).not.toBe(questions);
    expect(reset.map((q) => q.id)).toEqual([1, 2]);
    for (const q of reset) {
      expect(q.judgeState).toBe(0);
      expect(q.selectedLabels).toEqual([]);
      expect(q.options!.every((o) => !o.selected)).toBe(true);
    }
  });
});
