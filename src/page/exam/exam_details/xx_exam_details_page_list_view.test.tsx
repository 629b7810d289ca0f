/*
 * Checks the answer sheet as a route over a stub home page, and the tally row and position label
 * rendered on their own. The sheet tests go through `openSheet`, which pushes the sheet with mock
 * callbacks; a test then taps, advances the app and reads the callbacks and the route names.
 * Colours are read from the flattened styles of the number cells, so the verdict rules are tested
 * through what is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { questionJson } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages } from '../../../test/render_pages';
import { argb } from '../../../utils/color';
import { QuestionsListModel } from '../../models/questions_list_model';
import { TestDetailModel } from '../../models/test_detail_model';
import {
  ExamLookAllTest,
  ExamRightAndErrorView,
  showExamAllTestSituationView,
  type ExamAllTestSituationViewProps,
} from './xx_exam_details_page_list_view';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers and the real `console.log` return after each test, so neither replacement leaks
  // into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Questions 1..n; `judged` gives the verdict on the answering page by id. */
function questions(n: number, judged: Record<number, number> = {}): TestDetailModel[] {
  return Array.from({ length: n }, (_, i) => {
    const q = TestDetailModel.fromJson(questionJson(i + 1));
    // Ids count from 1 and the array from 0. An id without an entry gets 0, not judged on this
    // page: `{ 3: 2, 6: 1 }` makes question 3 wrong, question 6 right and leaves the others open.
    q.judgeState = judged[i + 1] ?? 0;
    return q;
  });
}

function openSheet(props: Partial<ExamAllTestSituationViewProps> = {}) {
  const onJump = jest.fn();
  const onRetest = jest.fn();
  const app = renderPages({ home: Home });
  // `...props` comes last, so a test's values replace these defaults. The tallies 2 and 1 are
  // plain props and are not counted from `questions`, which are all unjudged by default.
  act(() =>
    showExamAllTestSituationView(homeNavigation(), {
      currentNumber: 3,
      rightCount: 2,
      wrongCount: 1,
      questions: questions(10),
      hideRetest: false,
      onJump,
      onRetest,
      ...props,
    }),
  );
  app.advance();
  return { app, onJump, onRetest };
}

/**
 * The index counts from 0 but the cell shows `i + 1`, so `cellColour(3)` reads the text "4". The
 * search stays inside the cell because the tallies and the position label can show the same
 * digits.
 */
const cellColour = (i: number) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`exam-sheet-cell-${i}`)).getByText(String(i + 1)).props.style,
  ).color;
const cellBackground = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`exam-sheet-cell-${i}`).props.style).backgroundColor;

/**
 * Written out here and not imported from the rules, so that a colour changed there fails these
 * checks.
 */
const BLUE = argb(0xff26abff);
const RED = argb(0xffff5649);
const GREY = argb(0xff808080);

describe('the answer sheet', () => {
  it('shows the tallies, the position and every number coloured by its verdict', () => {
    const earlier = new QuestionsListModel();
    // An earlier practice: 1 right, 2 wrong, 3 right but wrong on this page, 4 mapped to nothing.
    earlier.answeredResults = new Map<string, number | null>([
      ['1', 1],
      ['2', 2],
      ['3', 1],
      ['4', null],
    ]);
    openSheet({ questions: questions(10, { 3: 2, 6: 1 }), answeredModel: earlier });
    const sheet = within(screen.getByTestId('exam-answer-sheet'));
    expect(sheet.getByTestId('exam-right-count')).toHaveTextContent('2');
    expect(sheet.getByTestId('exam-wrong-count')).toHaveTextContent('1');
    expect(sheet.getByTestId('exam-look-all-test')).toHaveTextContent('3/10');
    // Question 3 was right earlier but wrong here, and this page's verdict wins. Question 6 has no
    // earlier entry and is coloured by this page alone. Question 4 is mapped to null and 5 is
    // absent; both stay grey.
    expect([0, 1, 2, 3, 4, 5].map(cellColour)).toEqual([BLUE, RED, RED, GREY, GREY, BLUE]);
    expect(cellBackground(3)).toBe('#ffffff');
    // 0x1a is 26, a tenth of 255 rounded up: the cell's own blue at 0.1 opacity.
    expect(cellBackground(0)).toBe(argb(0x1a26abff));
  });

  it('jumps to a tapped number and closes', () => {
    const { app, onJump } = openSheet();
    fireEvent.press(screen.getByTestId('exam-sheet-cell-7'));
    app.advance();
    // Cell 7 shows the number 8, yet the callback gets the position 7. Comparing the whole call
    // list also proves that there was one call.
    expect(onJump.mock.calls).toEqual([[7]]);
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('"重新测试" asks for a new test and closes, leaving the questions to the answering page', () => {
    const list = questions(3, { 1: 1, 2: 2 });
    // Gives question 1 a choice to lose, so that a reset done by the sheet would show in the
    // checks below.
    list[0].selectedLabels = ['A', 'C'];
    list[0].options![0].selected = true;
    const { app, onRetest } = openSheet({ questions: list });
    fireEvent.press(screen.getByTestId('exam-sheet-retest'));
    app.advance();
    expect(onRetest).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['Home']);
    // Nothing is cleared before the server has agreed.
    expect(list.map((q) => q.judgeState)).toEqual([1, 2, 0]);
    expect(list[0].selectedLabels).toEqual(['A', 'C']);
    expect(list[0].options![0].selected).toBe(true);
  });

  it('offers no "重新测试" in the mock exam, and closes on a tap above it', () => {
    const { app, onJump } = openSheet({ hideRetest: true });
    expect(screen.queryByTestId('exam-sheet-retest')).toBeNull();
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(onJump).not.toHaveBeenCalled();
  });
});

describe('the small views', () => {
  it('the position label reports its tap; the tally row shows both counts', () => {
    const onTap = jest.fn();
    render(
      <>
        <ExamLookAllTest total={50} currentNumber={12} onTap={onTap} />
        <ExamRightAndErrorView rightCount={7} wrongCount={4} />
      </>,
    );
    expect(screen.getByTestId('exam-look-all-test')).toHaveTextContent('12/50');
    fireEvent.press(screen.getByTestId('exam-look-all-test'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exam-right-count')).toHaveTextContent('7');
    expect(screen.getByTestId('exam-wrong-count')).toHaveTextContent('4');
  });
});
