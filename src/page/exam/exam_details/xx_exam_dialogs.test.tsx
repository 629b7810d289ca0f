/*
 * Drives the exam dialogs and the removal-policy sheet through real routes: each case pushes one
 * over a Home page, presses buttons, the barrier or back, and then checks callbacks and the names
 * left on the route stack. The stack is the measure of open or closed, since 'PopRoute' above
 * 'Home' means the dialog is still up. Presses that close a route are followed by app.advance()
 * before the final stack check. Timers are faked for each case, so the helpers must run inside a
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Home, homeNavigation } from '../../../test/home_page';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { argb } from '../../../utils/color';
import { CustomPaint, type MyPainter } from '../../../utils/xx_utils/xx_round_view';
import {
  showDeleteCTBView,
  showExamDialogView,
  showTimeDialogView,
  type ExamDialogViewProps,
} from './xx_exam_dialog_view';

// Fake timers go in before a page is rendered, so timers started while a dialog opens or closes
// stay under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes a callback because homeNavigation() must be evaluated after Home has been rendered;
 * passing a ready-made call would run it too early.
 */
function open(show: () => void): RenderedPages {
  const app = renderPages({ home: Home });
  act(show);
  app.advance();
  return app;
}

/**
 * The defaults describe a consistent exam: 92 answered plus 8 unanswered make 100. Overrides are
 * spread last, so passing yesAction here would leave the returned mock unused.
 */
function openExamDialog(props: Partial<ExamDialogViewProps> = {}) {
  const yesAction = jest.fn();
  const app = open(() =>
    showExamDialogView({
      context: homeNavigation(),
      title: '成绩合格',
      score: 92,
      allNum: 100,
      notAnswerNum: 8,
      getAnsweNum: 92,
      errorNum: 0,
      yesAction,
      ...props,
    }),
  );
  return { app, yesAction };
}

/**
 * The fill is painted, not written as text, so it is read from the painter. The halo is a
 * CustomPaint too, hence the match on testID.
 */
const arcPercent = () =>
  (
    screen.UNSAFE_getAllByType(CustomPaint).find((p) => p.props.testID === 'exam-dialog-arc')!.props
      .painter as MyPainter
  ).completePercent;
/**
 * The title's style is an array, which flatten merges with later entries winning; the colour comes
 * from the inline entry.
 */
const titleColour = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('the score dialog', () => {
  // The last column is the ring's percentage, which also picks the colour: 89.99 stays red and 90
  // turns blue. The shown score drops its fraction, so 89.99 reads 89, not 90. For the quit form
  // 25 of 50 gives 50.
  it.each([
    ['成绩合格', 92, 100, '92', '分', '现在交卷', 0xff26abff, 92],
    ['成绩不合格', 88, 100, '88', '分', '现在交卷', 0xffff5649, 88],
    ['成绩不合格', 89.99, 100, '89', '分', '现在交卷', 0xffff5649, 89.99],
    ['成绩合格', 90, 100, '90', '分', '现在交卷', 0xff26abff, 90],
    // The quit form: the number answered, its share of the exam filled.
    ['退出考试', 25, 50, '25', '题', '退出', 0xffff5649, 50],
  ])('%s %d of %d shows %s%s and "%s"', (title, score, allNum, number, unit, yes, colour, fill) => {
    openExamDialog({ title, score, allNum });
    const dialog = within(screen.getByTestId('exam-dialog'));
    expect(dialog.getByTestId('exam-dialog-score')).toHaveTextContent(number);
    expect(dialog.getByText(unit)).toBeTruthy();
    expect(dialog.getByText('继续答题')).toBeTruthy();
    expect(dialog.getByText(yes)).toBeTruthy();
    expect(titleColour(title)).toBe(argb(colour));
    // The tolerance absorbs floating-point error in a computed percentage.
    expect(arcPercent()).toBeCloseTo(fill, 10);
    if (title === '退出考试') {
      expect(dialog.getByText('当前考试进度')).toBeTruthy();
      expect(dialog.getByText('共50题')).toBeTruthy();
      expect(dialog.queryByText('目前得分')).toBeNull();
    } else {
      expect(dialog.getByText('目前得分')).toBeTruthy();
    }
  });

  it('shows the three counts', () => {
    openExamDialog({ notAnswerNum: 40, getAnsweNum: 60, errorNum: 7 });
    for (const [label, n] of [
      ['未答题数', '40'],
      ['已答题数', '60'],
      ['错误题数', '7'],
    ]) {
      // Looking inside the labelled view ties each number to its own label, so swapped counts
      // would fail.
      expect(within(screen.getByTestId(`exam-done-text-${label}`)).getByText(n)).toBeTruthy();
    }
  });

  it('closes, then hands in, on its right-hand button (once)', () => {
    const { app, yesAction } = openExamDialog();
    // The hand-in opens other pages: the dialog is off the stack by then.
    let stackAtAction: string[] = [];
    // Captures the stack at the moment of the call, which fails if the action ever runs before
    // close().
    yesAction.mockImplementation(() => (stackAtAction = app.routeNames()));
    const yes = screen.getByText('现在交卷');
    fireEvent.press(yes);
    // The dialog is still drawn while its route leaves, so a second tap can land; the view's ref
    // drops it.
    fireEvent.press(yes);
    app.advance();
    expect(yesAction).toHaveBeenCalledTimes(1);
    expect(stackAtAction).toEqual(['Home']);
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('"继续答题" closes it, or runs its action and stays (time up)', () => {
    const { app } = openExamDialog();
    fireEvent.press(screen.getByText('继续答题'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);

    const noAction = jest.fn();
    // With a noAction the dialog never marks itself as left, so both presses below get through and
    // the count is 2.
    const timeUp = openExamDialog({ title: '答题时间到！', noAction });
    fireEvent.press(screen.getByText('继续答题'));
    fireEvent.press(screen.getByText('继续答题'));
    timeUp.app.advance();
    expect(noAction).toHaveBeenCalledTimes(2);
    expect(timeUp.app.routeNames()).toEqual(['Home', 'PopRoute']);
  });

  it('stays open on a tap outside and on the system back', () => {
    const { app, yesAction } = openExamDialog();
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    // Stands in for the system back, which backDismissible: false must block just as
    // barrierDismissible: false blocks the tap above.
    act(() => app.navigationRef.goBack());
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'PopRoute']);
    expect(screen.getByTestId('exam-dialog')).toBeTruthy();
    expect(yesAction).not.toHaveBeenCalled();
  });
});

describe('the pause dialog', () => {
  function openPause() {
    const yesAction = jest.fn();
    const noAction = jest.fn();
    const app = open(() =>
      showTimeDialogView({
        context: homeNavigation(),
        allNum: 50,
        selectedNum: 12,
        timeString: '12:05',
        yesAction,
        noAction,
      }),
    );
    return { app, yesAction, noAction };
  }

  it('shows the progress and the time left, and survives the system back', () => {
    const { app } = openPause();
    expect(screen.getByText('当前做题进度12/50')).toBeTruthy();
    expect(screen.getByText('倒计时 12:05')).toBeTruthy();
    act(() => app.navigationRef.goBack());
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home', 'PopRoute']);
  });

  // The callbacks sit opposite to the button positions: the left button, giving up, runs
  // yesAction, and the right one, continuing, runs noAction.
  it.each([
    ['放弃本次考试', 'yes'],
    ['继续答题', 'no'],
  ])('"%s" closes it and runs its action', (button, which) => {
    const { app, yesAction, noAction } = openPause();
    fireEvent.press(screen.getByText(button));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(yesAction).toHaveBeenCalledTimes(which === 'yes' ? 1 : 0);
    expect(noAction).toHaveBeenCalledTimes(which === 'no' ? 1 : 0);
  });
});

describe('the removal-policy sheet', () => {
  function openSheet(index: number) {
    const onSelected = jest.fn();
    const app = open(() => showDeleteCTBView(homeNavigation(), index, onSelected));
    return { app, onSelected };
  }
  // Returns every highlighted index, so comparing with a one-element array also proves that no
  // other row is lit.
  const highlighted = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`delete-ctb-row-${i}`).props.accessibilityState.selected,
    );

  it('highlights the current choice and moves the highlight with a tap', () => {
    openSheet(2);
    expect(screen.getByText('连续做对3次自动移除')).toBeTruthy();
    expect(highlighted()).toEqual([2]);
    fireEvent.press(screen.getByTestId('delete-ctb-row-0'));
    expect(highlighted()).toEqual([0]);
  });

  // Each expected value is the mock's full call list: [[0]] is one call with the argument 0.
  // Starting from row 2 shows that the moved highlight is reported, not the initial index.
  it.each([
    ['确认', [[0]]],
    ['取消', []],
  ])('a tap on row 0 and then "%s" reports %j', (button, calls) => {
    const { app, onSelected } = openSheet(2);
    fireEvent.press(screen.getByTestId('delete-ctb-row-0'));
    fireEvent.press(screen.getByText(button));
    app.advance();
    expect(onSelected.mock.calls).toEqual(calls);
    expect(app.routeNames()).toEqual(['Home']);
  });

  // The sheet's route is built without options, so here the barrier press closes it, unlike in the
  // two dialogs.
  it('closes on a tap outside without reporting', () => {
    const { app, onSelected } = openSheet(1);
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
