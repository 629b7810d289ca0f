import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PageRoute, pushForResult } from '../../../base/page_navigation';
import { judgedQuestions, openMemoryStore, type MemoryStore } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { XXTextDoneRoundView } from '../../../utils/xx_utils/xx_round_view';
import type { TestDetailModel } from '../../models/test_detail_model';
import { TestDoneVC, type TestDoneVCArgs } from './xx_test_done_page';

// The tests move time themselves, with `app.advance()` after a push or a pop and before they read
// the route names.
jest.useFakeTimers();

const answering = standInPage('TestDetailsVC');
const book = standInPage('ExamCTBVC');

let store: MemoryStore;
let toasts: () => string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  store = await openMemoryStore();
  answering.opened.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Derives the counts from the judged states, so they agree with the questions: 1 is right, 2 is
 * wrong and 0 counts as neither. States [1, 2, 0, 2] give rightNum 1, errorNum 2 and getNum 3.
 * `extra` is spread last, so a test can override a field.
 */
function args(questions: TestDetailModel[], extra: Partial<TestDoneVCArgs> = {}): TestDoneVCArgs {
  const right = questions.filter((q) => q.judgeState === 1).length;
  const wrong = questions.filter((q) => q.judgeState === 2).length;
  return {
    dataArray: questions,
    examType: 3,
    index: 0,
    rightNum: right,
    errorNum: wrong,
    getNum: right + wrong,
    useTime: 3725,
    ...extra,
  };
}

/** Home, then (for a book's practice) the book and the answering page, then the result. */
function open(result: TestDoneVCArgs, below: 'tabs' | 'book' = 'tabs'): RenderedPages {
  const app = renderPages({ home: Home, pages: [TestDoneVC, answering.page, book.page] });
  // One page on screen before the next is pushed, as the app opens them.
  const pushed = (push: () => unknown): void => {
    // `void` drops what the push returns, so act gets a synchronous callback and doesn't wait for
    // the page's result.
    act(() => void push());
    app.advance();
  };
  // The book goes in first so that it lies under the answering page, the order that leaving the
  // result relies on.
  if (below === 'book') {
    pushed(() => pushForResult(homeNavigation(), new PageRoute(book.page, {})));
    pushed(() => pushForResult(homeNavigation(), new PageRoute(answering.page, {})));
  }
  pushed(() => pushForResult(homeNavigation(), TestDoneVC, result));
  return app;
}

/**
 * Reads the texts of one counter in render order, the number first and its label second.
 */
const count = (label: string) =>
  within(screen.getByTestId(`exam-done-text-${label}`))
    .getAllByText(/./)
    .map((t) => String(t.props.children));

describe('the result', () => {
  it('shows the counts, the correct rate and the time, for the stored learner', () => {
    store.values.set('nickname', '小明');
    // Seven right, one wrong and one unanswered: 8 count as practised, and the rate is 7 / 8 =
    // 87.5, not 7 / 9.
    open(args(judgedQuestions([1, 1, 1, 1, 1, 1, 1, 2, 0])));
    expect(screen.getByText('本次练习情况')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect([count('练习题数'), count('正确题数'), count('错误题数')]).toEqual([
      ['8', '练习题数'],
      ['7', '正确题数'],
      ['1', '错误题数'],
    ]);
    expect(screen.UNSAFE_getByType(XXTextDoneRoundView).props).toMatchObject({
      percent: 87.5,
      rate: 87.5,
    });
    expect(screen.getByTestId('test-done-time').props.children).toBe('用时  1:02:05');
  });

  it('with nothing answered: zeros, the default name and picture', () => {
    // With getNum 0 the rate has no divisor; the percent must come out as 0, not NaN.
    open(args(judgedQuestions([0, 0]), { useTime: 0 }));
    expect(count('练习题数')).toEqual(['0', '练习题数']);
    expect(screen.UNSAFE_getByType(XXTextDoneRoundView).props.percent).toBe(0);
    expect(screen.getByText('学车的小白')).toBeTruthy();
    expect(screen.getByTestId('test-done-avatar-default')).toBeTruthy();
    expect(screen.getByTestId('test-done-time').props.children).toBe('用时  0:00:00');
  });
});

describe('"查看错题"', () => {
  it('reviews the wrong questions alone, with their answers, on the answering page', () => {
    const questions = judgedQuestions([1, 2, 0, 2]);
    // Index 3 differs from the default 0, so the check below proves that the subject is carried
    // over to the review.
    const app = open(args(questions, { index: 3 }));
    fireEvent.press(screen.getByTestId('test-done-look-wrong'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'TestDoneVC', 'TestDetailsVC']);
    // No answering page lies under this result, so the first recorded arguments are those of the
    // review.
    const [review] = answering.opened as (Record<string, unknown> & {
      dataArray: TestDetailModel[];
    })[];
    expect(review).toMatchObject({
      examType: 8,
      index: 3,
      type: 1,
      isErrorType: true,
      titleName: '查看错题',
    });
    expect(review.dataArray.map((q) => q.id)).toEqual([2, 4]);
    expect(review.dataArray.every((q) => q.showAnswer)).toBe(true);
  });

  it('without a wrong answer says "暂无错题" and stays', () => {
    const app = open(args(judgedQuestions([1, 0])));
    fireEvent.press(screen.getByTestId('test-done-look-wrong'));
    app.advance();
    expect(toasts()).toEqual(['暂无错题']);
    expect(app.routeNames()).toEqual(['Home', 'TestDoneVC']);
  });
});

describe('leaving', () => {
  const back = (app: RenderedPages, how: 'button' | 'system') => {
    if (how === 'button') fireEvent.press(screen.getByTestId('test-done-back'));
    else act(() => app.navigationRef.goBack());
    app.advance();
  };

  it.each([
    [6, 'button'],
    [7, 'system'],
  ] as const)(
    'after a practice of mode %p (%s back) closes the answering page too: the book',
    (examType, how) => {
      const app = open(args(judgedQuestions([1]), { examType }), 'book');
      expect(app.routeNames()).toEqual(['Home', 'ExamCTBVC', 'TestDetailsVC', 'TestDoneVC']);
      back(app, how);
      expect(app.routeNames()).toEqual(['Home', 'ExamCTBVC']);
    },
  );

  it.each([
    [3, 'button'],
    [1, 'system'],
  ] as const)('after a practice of mode %p (%s back) goes to the tabs', (examType, how) => {
    // The book and the answering page lie below here too, so ending at Home shows that the mode,
    // not the stack, decides how far leaving goes.
    const app = open(args(judgedQuestions([1]), { examType }), 'book');
    back(app, how);
    // No tab container here: the bottom page stands for it.
    expect(app.routeNames()).toEqual(['Home']);
  });
});
