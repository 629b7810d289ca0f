import { questionJson } from '../../../test/exam_fixtures';
import { QuestionsListModel } from '../../models/questions_list_model';
import { TestDetailModel } from '../../models/test_detail_model';
import {
  answeredCounts,
  isRightChoice,
  judge,
  leaveWithoutAnswers,
  nextButtonImage,
  optionLook,
  pageTitle,
  pauseTimeString,
  reachesEarlyFail,
  startNumber,
  switchAllAnswers,
  tapOption,
  uploadBody,
  wrongRateText,
} from './test_details_rules';

function question(id: number, extra: Record<string, unknown> = {}): TestDetailModel {
  return TestDetailModel.fromJson(questionJson(id, extra));
}

describe('titles', () => {
  it.each([
    [1, 0, undefined, '科目一练习'],
    [1, 3, undefined, '科目四练习'],
    [2, 0, undefined, '模拟考试'],
    [3, 0, undefined, '随机练习'],
    [4, 0, undefined, '专项练习'],
    [5, 0, undefined, '精选考题'],
    [6, 6, undefined, '错题'],
    [7, 0, undefined, '收藏'],
    [8, 0, undefined, '考前冲刺'],
    [8, 0, '查看错题', '查看错题'],
    [6, 0, ' 今日错题', ' 今日错题'],
  ])('mode %i of subject %i (given %p) is titled %p', (mode, index, given, title) => {
    expect(pageTitle(mode, index, given)).toBe(title);
  });
});

describe('judging a choice', () => {
  it.each<[string[], string, boolean]>([
    [['A'], 'A', true],
    [['B'], 'A', false],
    [['D', 'A', 'B'], 'A,B,D', true],
    [['A', 'B'], 'A,B,D', false],
    [['A', 'B', 'C'], 'A,B,D', false],
    [['A', 'B', 'C', 'D'], 'A,B,D', false],
  ])('%j against %s is right: %p', (chosen, answer, right) => {
    expect(isRightChoice(chosen, answer)).toBe(right);
  });

  const tallies = { rightCount: 5, wrongCount: 3 };
  const right = { selectedLabels: ['A'], answer: 'A' };
  const wrong = { selectedLabels: ['B'], answer: 'A' };

  // Earlier: what the server read back for the question (1 right, 2 wrong, 0 unconfirmed).
  it.each<[string, typeof right, boolean, number | null, [number, number, 1 | 2, boolean?]]>([
    ['right, not in a sequential practice', right, false, 1, [6, 3, 1, undefined]],
    ['wrong, not in a sequential practice', wrong, false, 2, [5, 4, 2, true]],
    ['right, never answered before', right, true, null, [6, 3, 1, undefined]],
    ['right, right before: no change, answer shown', right, true, 1, [5, 3, 1, true]],
    ['right, wrong before: one wrong becomes right', right, true, 2, [6, 2, 1, false]],
    ['right, chosen but unconfirmed before: a new answer', right, true, 0, [6, 3, 1, undefined]],
    ['wrong, never answered before', wrong, true, null, [5, 4, 2, true]],
    ['wrong, right before: one right becomes wrong', wrong, true, 1, [4, 4, 2, true]],
    ['wrong, wrong before: no change', wrong, true, 2, [5, 3, 2, true]],
    ['wrong, chosen but unconfirmed before: a new mistake', wrong, true, 0, [5, 4, 2, true]],
  ])('%s', (_, q, sequential, earlier, [r, w, state, shown]) => {
    expect(judge(q, tallies, sequential, earlier)).toEqual({
      rightCount: r,
      wrongCount: w,
      judgeState: state,
      ...(shown === undefined ? {} : { showAnswer: shown }),
    });
  });
});

describe('the next button and the early fail', () => {
  it.each<[string, number, string[], number, string]>([
    ['a pending choice', 0, ['A'], 3, 'images/lx/确认.png'],
    ['a pending choice on the last question', 0, ['A'], 10, 'images/lx/确认.png'],
    ['nothing chosen', 0, [], 3, 'images/lx/下一题蓝.png'],
    ['judged', 2, ['B'], 3, 'images/lx/下一题蓝.png'],
    ['judged, the last question', 1, ['A'], 10, 'images/lx/完成.png'],
  ])('%s', (_, judgeState, selectedLabels, current, image) => {
    expect(nextButtonImage({ judgeState, selectedLabels }, current, 10)).toBe(image);
  });

  it.each([
    [0, 10, false],
    [0, 11, true],
    [0, 12, false],
    [3, 5, false],
    [3, 6, true],
    [3, 11, false],
  ])('subject %i with %i wrong fails now: %p', (index, wrong, fails) => {
    expect(reachesEarlyFail(index, wrong)).toBe(fails);
  });
});

describe('where a sequential practice starts', () => {
  const list = (ids: number[]) => ids.map((id) => ({ id }));
  const model = (questionIds: number[], nextIndex: number | null) => {
    const m = new QuestionsListModel();
    m.questionIds = questionIds;
    m.nextIndex = nextIndex;
    m.nextQuestionId = nextIndex == null ? null : (questionIds[nextIndex] ?? null);
    return m;
  };

  it.each<[string, number[], number[], number | null, number]>([
    ['at the server position', [1, 2, 3, 4, 5, 6, 7, 8, 9], [1, 2, 3, 4, 5, 6, 7, 8, 9], 7, 8],
    ['no position', [1, 2, 3], [1, 2, 3], null, 1],
    // The outdated bank lacks 2 and 3: the server's position 3 names question 4, here the 2nd.
    ['by id when the bank lacks earlier questions', [1, 4, 5], [1, 2, 3, 4, 5], 3, 2],
    ['the next question the bank has', [1, 2, 5], [1, 2, 3, 4, 5], 2, 3],
    ['the last question when the bank has none later', [1, 2], [1, 2, 3, 4], 2, 2],
    ['never past the end', [1, 2], [1, 2], 9, 2],
  ])('%s', (_, bankIds, serverIds, nextIndex, number) => {
    expect(startNumber(list(bankIds), model(serverIds, nextIndex))).toBe(number);
  });
});

describe('option taps and looks', () => {
  it('single choice: the last tap alone is chosen; a judged question or review ignores taps', () => {
    const q = question(1, { type: 1, answer: 'A' });
    expect(tapOption(q, 0, false)).toBe(true);
    expect(tapOption(q, 1, false)).toBe(true);
    expect(tapOption(q, 1, false)).toBe(true);
    expect(q.selectedLabels).toEqual(['B']);
    expect(q.options!.map((o) => o.selected)).toEqual([false, true, false]);
    expect(tapOption(q, 0, true)).toBe(false);
    q.judgeState = 2;
    expect(tapOption(q, 0, false)).toBe(false);
    expect(q.selectedLabels).toEqual(['B']);
  });

  it('multiple choice: taps toggle, in the order tapped', () => {
    const q = question(1, { type: 2 });
    for (const i of [0, 2, 0, 1]) tapOption(q, i, false);
    expect(q.selectedLabels).toEqual(['C', 'B']);
    expect(q.options!.map((o) => o.selected)).toEqual([false, true, true]);
  });

  const options = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ label, option: label }));
  const judged = (type: number, answer: string, chosen: string[]) => {
    const q = question(1, { type, answer, options });
    q.selectedLabels = chosen;
    q.judgeState = 2;
    return q;
  };
  const TICK = 'images/lx/大对号.png';
  const CROSS = 'images/lx/大错号.png';

  it('multiple choice A,B,D judged after choosing A,C: missed and wrong options in red', () => {
    const q = judged(2, 'A,B,D', ['A', 'C']);
    expect([0, 1, 2, 3, 4].map((i) => optionLook(q, i))).toEqual([
      { image: TICK, color: 0xff26abff },
      { image: CROSS, color: 0xffff5649 },
      { image: CROSS, color: 0xffff5649 },
      { image: CROSS, color: 0xffff5649 },
      { image: 'images/lx/options_4.png', color: 0xff3b3b3b },
    ]);
  });

  it('single choice A judged after choosing B; before judging the chosen one is blue', () => {
    const q = judged(1, 'A', ['B']);
    expect([0, 1, 2].map((i) => optionLook(q, i).image)).toEqual([
      TICK,
      CROSS,
      'images/lx/options_2.png',
    ]);
    q.judgeState = 0;
    q.options![1].selected = true;
    expect(optionLook(q, 1)).toEqual({ image: 'images/lx/options_1_蓝.png', color: 0xff3b3b3b });
  });

  it('shows the wrong rate, 0 when there is none', () => {
    expect([wrongRateText('35'), wrongRateText(''), wrongRateText(null)]).toEqual([
      '35%',
      '0%',
      '0%',
    ]);
  });
});

describe('answers shown, counts and the pause time', () => {
  it('"看答案" off again keeps the answers of wrong questions', () => {
    const qs = [question(1), question(2), question(3)];
    qs[1].judgeState = 2;
    switchAllAnswers(qs, true);
    expect(qs.map((q) => q.showAnswer)).toEqual([true, true, true]);
    switchAllAnswers(qs, false);
    expect(qs.map((q) => q.showAnswer)).toEqual([false, true, false]);
  });

  it('counts only the questions chosen on this page, by their verdicts', () => {
    const qs = [1, 2, 3, 4].map((id) => question(id));
    qs[0].selectedLabels = ['A'];
    qs[0].judgeState = 1;
    qs[1].selectedLabels = ['B'];
    qs[1].judgeState = 2;
    qs[2].selectedLabels = ['C'];
    expect(answeredCounts(qs)).toEqual({ rightCount: 1, wrongCount: 1 });
  });

  it.each([
    [2645, '44:05'],
    [547, '9:07'],
    [125, '2:05'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(pauseTimeString(seconds)).toBe(text);
  });
});

describe('leaving a practice with nothing answered', () => {
  it.each([
    [4, 0, '/exam/speciallist', null],
    [6, 0, '/exam/CTBView', { name: 'refCTB_0', when: 'after' }],
    [7, 6, '/exam/CTBView', { name: 'refCTB_6', when: 'after' }],
    [3, 0, '/tabbar', { name: 'refExamIndexData_0', when: 'before' }],
    [1, 3, '/tabbar', { name: 'refExamIndexData_3', when: 'before' }],
  ])('mode %i of subject %i goes back to %s', (mode, index, route, event) => {
    expect(leaveWithoutAnswers(mode, index)).toEqual({ route, event });
  });
});

describe('the upload body', () => {
  const answered = (n: number, choices: [number, string[], number][]) => {
    const qs = Array.from({ length: n }, (_, i) => question(i + 1, { category: i % 2 ? 4 : 2 }));
    for (const [i, labels, state] of choices) {
      qs[i].selectedLabels = labels;
      qs[i].judgeState = state;
    }
    return qs;
  };
  const base = { currentNumber: 3, stage: 3, remainingSeconds: 2700, rightCount: 0 };

  it('a practice of 20 left with 3 chosen, one unconfirmed, sends all three in order', () => {
    const questions = answered(20, [
      [0, ['A'], 1],
      [4, ['D', 'A'], 2],
      [7, ['C'], 0],
    ]);
    expect(uploadBody({ ...base, examType: 1, index: 0, questions })).toEqual({
      category: '2',
      sceneType: 1,
      lastAnswerQuestionId: 3,
      questions: [
        { answer: 'A', answerTime: 0, isRight: 1, questionId: 1 },
        { answer: 'D,A', answerTime: 0, isRight: 2, questionId: 5 },
        { answer: 'C', answerTime: 0, isRight: 0, questionId: 8 },
      ],
    });
  });

  it.each([
    [
      '85 right of 100 after 1234 s',
      100,
      85,
      2700 - 1234,
      0,
      { examScore: 85, examDuration: 1234 },
    ],
    ['45 right of 50 in subject four', 50, 45, 2000, 3, { examScore: 90, examDuration: 700 }],
    ['44 right of 50', 50, 44, 2000, 3, { examScore: 88, examDuration: 700 }],
  ])('the mock exam: %s', (_, n, right, left, index, expected) => {
    const body = uploadBody({
      ...base,
      examType: 2,
      index,
      questions: answered(n, []),
      remainingSeconds: left,
      rightCount: right,
      examId: 77,
      stage: 4,
    });
    expect(body).toEqual({
      category: index === 3 ? '4' : '2',
      sceneType: 2,
      ...expected,
      examId: 77,
      examStage: 4,
      questions: [],
    });
    expect(Object.keys(body)).toEqual([
      'category',
      'sceneType',
      'examDuration',
      'examScore',
      'examId',
      'examStage',
      'questions',
    ]);
  });

  it.each([
    [
      'special practice sends its kind and topic and chapter',
      4,
      0,
      { specialQuestionType: 2, specialId: 9, chapterId: 5 },
    ],
    ['random practice sends no chapter', 3, 0, {}],
    ['a chapter of the wrong book', 6, 0, { chapterId: 5 }],
  ])('%s', (_, examType, index, expected) => {
    const body = uploadBody({
      ...base,
      examType,
      index,
      questions: [],
      specialQuestionType: 2,
      specialId: 9,
      chapterId: 5,
    });
    expect(body).toEqual({ category: '2', sceneType: examType, ...expected, questions: [] });
  });

  it('the books of every subject send each question with its own category', () => {
    const questions = answered(2, [
      [0, ['A'], 1],
      [1, ['B'], 2],
    ]);
    const of = (examType: number, index: number) =>
      (
        uploadBody({ ...base, examType, index, questions }).questions as { category?: number }[]
      ).map((q) => q.category);
    expect(of(6, 6)).toEqual([2, 4]);
    expect(of(7, 6)).toEqual([2, 4]);
    expect(of(6, 0)).toEqual([undefined, undefined]);
    expect(of(3, 6)).toEqual([undefined, undefined]);
  });
});
