/*
 * Drives the wheel picker through a rendered Home page and checks what its callers get back. A
 * test opens a picker with `start`, turns columns by firing scroll events, reads the rows with
 * `columnTexts` and `chosenText`, then presses a button and compares the recorded answers and the
 * remaining routes. Time stands still on a fake clock, so today is the same date in every date
 * test, and `app.advance()` has to run before a closed sheet is expected to be gone from the
 * routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Home, homeNavigation } from '../../test/home_page';
import { renderPages } from '../../test/render_pages';
import { argb } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import { StringPickerAdapter } from './xx_picker_rules';
import { WHEEL_HEIGHT, WHEEL_ROW_HEIGHT, XXPickerTool } from './xx_picker_tool';

beforeEach(() => {
  // The fake clock has to be installed before `setSystemTime`, which acts on that clock and not on
  // the real one.
  jest.useFakeTimers();
  // Sunday 7 March 2021, in the afternoon.
  jest.setSystemTime(new Date(2021, 2, 7, 15, 8, 30));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // One test passes its own 750 by 1334 screen to `init`; calling it again after each test keeps
  // that size from carrying over into the next.
  ScreenAdapt.init();
});

/**
 * `open` runs only once Home is rendered, so callers evaluate `homeNavigation()` inside the
 * callback and not before. `act` flushes the state updates of the push, and `advance` then moves
 * the page past its opening.
 */
function start(open: () => void): ReturnType<typeof renderPages> {
  const app = renderPages({ home: Home });
  act(open);
  app.advance();
  return app;
}

/** Turns a wheel column so that `row` stands in the centre band. */
function turn(column: number, row: number): void {
  // The offset is an exact multiple of the row height: row 2 gives 98, and the column computes
  // round(98 / 49) = 2. Nothing is left between two rows, so the settling pause has no correction
  // to make.
  fireEvent.scroll(screen.getByTestId(`picker-column-${column}`), {
    nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW_HEIGHT } },
  });
}

/**
 * Every row is rendered, not just those in view, so the length of the result is the row count.
 * `getAllByText` throws when nothing matches, which rules this helper out for an empty column.
 */
function columnTexts(column: number): string[] {
  const view = screen.getByTestId(`picker-column-${column}`);
  return within(view)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
}

/** The text in the centre band of a column: the one drawn in full black. */
function chosenText(column: number): string {
  const view = screen.getByTestId(`picker-column-${column}`);
  // The style is an array in which the chosen or the other colour comes last, so it is flattened
  // before comparing. Rows outside the band have black at 0.87 opacity and do not match.
  const chosen = within(view)
    .getAllByText(/.*/)
    .filter((t) => StyleSheet.flatten(t.props.style).color === '#000000');
  // Fails when two rows are marked at once or none is, instead of quietly reading the first.
  expect(chosen).toHaveLength(1);
  return String(chosen[0]!.props.children);
}

describe('XXPickerTool.showStringPicker', () => {
  const schools = ['城东驾校', '城西驾校', '南山驾校'];

  function openStrings(
    calls: [number, string][],
    stacks: string[][] = [],
  ): ReturnType<typeof renderPages> {
    // `app` is read inside the callback before this assignment looks finished, which works because
    // the callback runs on a later press. An answer during the opening itself would throw.
    const app = start(() => {
      void XXPickerTool.showStringPicker(homeNavigation(), {
        data: schools,
        normalIndex: 0,
        title: '',
        clickCallBack: (index, text) => {
          calls.push([index, text]);
          stacks.push(app.routeNames());
        },
      });
    });
    return app;
  }

  it('shows one column of the texts on the first one, in a 219-high wheel of 49-high rows', () => {
    openStrings([]);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('picker-column-1')).toBeNull();
    expect(columnTexts(0)).toEqual(schools);
    expect(chosenText(0)).toBe('城东驾校');
    const column = screen.getByTestId('picker-column-0');
    expect(column.props.snapToInterval).toBe(WHEEL_ROW_HEIGHT);
    expect(StyleSheet.flatten(screen.getByTestId('picker-wheel').props.style).height).toBe(
      WHEEL_HEIGHT,
    );
    // The checks above compare against the exported constants and would follow any change to them;
    // this one pins the actual numbers.
    expect([WHEEL_HEIGHT, WHEEL_ROW_HEIGHT]).toEqual([219, 49]);
  });

  it('rounds the top corners of its grey header, with nothing filled behind them', () => {
    // Must come before the opening, because the header converts its radius while rendering. At
    // this width a radius of 14 is expected to become 28.
    ScreenAdapt.init({ width: 750, height: 1334 });
    openStrings([]);
    expect(StyleSheet.flatten(screen.getByTestId('picker-header').props.style)).toMatchObject({
      backgroundColor: argb(0xfff4f4f4),
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
    });
    // A fill around the header would square its rounded corners off again.
    const sheet = StyleSheet.flatten(screen.getByTestId('picker-sheet').props.style) ?? {};
    expect(sheet.backgroundColor).toBeUndefined();
    for (const label of ['取消', '确定']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
        color: argb(0xff3b3b3b),
        fontSize: 14,
      });
    }
  });

  it('answers the turned-to position from 0 and its text on "确定", after closing', () => {
    const calls: [number, string][] = [];
    const stacks: string[][] = [];
    const app = openStrings(calls, stacks);
    turn(0, 2);
    expect(chosenText(0)).toBe('南山驾校');
    fireEvent.press(screen.getByText('确定'));
    // Checked before time advances: the answer arrives within the press itself, not after the
    // closing transition.
    expect(calls).toEqual([[2, '南山驾校']]);
    // The sheet had already been taken off the stack when the answer came.
    expect(stacks).toEqual([['Home']]);
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('answers the first text when the wheel was not turned', () => {
    const calls: [number, string][] = [];
    const app = openStrings(calls);
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls).toEqual([[0, '城东驾校']]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('pop-route-barrier'))],
  ])('closes on %s without an answer', (_name, dismiss) => {
    const calls: [number, string][] = [];
    const app = openStrings(calls);
    // Moves off the starting row first, so the test also shows that a changed choice is dropped on
    // dismissal.
    turn(0, 1);
    dismiss();
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(calls).toEqual([]);
  });

  it('starts on the first text again at the next opening', () => {
    const calls: [number, string][] = [];
    const app = openStrings(calls);
    turn(0, 2);
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    // Opens on the same app, as `start` would render a second one. Each call builds a new adapter,
    // so row 2 of the first sheet is not remembered, and the omitted `normalIndex` falls back to
    // 0.
    act(() => {
      void XXPickerTool.showStringPicker(homeNavigation(), {
        data: schools,
        clickCallBack: (index, text) => calls.push([index, text]),
      });
    });
    app.advance();
    expect(chosenText(0)).toBe('城东驾校');
  });

  it('answers nothing for an empty list', () => {
    const calls: [number, string][] = [];
    const app = start(() => {
      void XXPickerTool.showStringPicker(homeNavigation(), {
        data: [],
        clickCallBack: (index, text) => calls.push([index, text]),
      });
    });
    // The sheet still confirms and closes, but with no data even index 0 fails `index <
    // data.length`, so the caller's callback is skipped.
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls).toEqual([]);
    expect(app.routeNames()).toEqual(['Home']);
  });
});

describe('XXPickerTool.showDatePicker', () => {
  function openDates(
    calls: [string, string][],
    maxValue?: Date,
    value?: string,
  ): ReturnType<typeof renderPages> {
    return start(() => {
      void XXPickerTool.showDatePicker(homeNavigation(), {
        title: '',
        maxValue,
        value,
        clickCallback: (text, pickerText) => calls.push([text, pickerText]),
      });
    });
  }

  it('starts on today, with year, month and day columns', () => {
    const calls: [string, string][] = [];
    const app = openDates(calls);
    expect([chosenText(0), chosenText(1), chosenText(2)]).toEqual(['2021年', '3月', '7日']);
    expect(screen.queryByTestId('picker-column-3')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    // No leading zeros in the answer; the wheel's own text keeps them.
    expect(calls).toEqual([['2021-3-7', '2021-03-07 15:08:30.000']]);
  });

  // Each case gives the field's text, whether today is the latest date, and the expected answer. A
  // text that yields no date falls back to now, while 2022-5-1 is a valid date and is pulled back
  // to the limit, 2021-3-7.
  it.each<[string, string, boolean, string]>([
    ['a date of its own', '1990-03-07', false, '1990-3-7'],
    ['a date it answered before', '2019-12-31', false, '2019-12-31'],
    ['a date after today, with no latest date', '2030-1-2', false, '2030-1-2'],
    ['a date before the latest date, today', '2020-5-1', true, '2020-5-1'],
    ['a date past the latest date, today', '2022-5-1', true, '2021-3-7'],
    ['no date', '', false, '2021-3-7'],
    ['a text that is no day', '2021-2-30', false, '2021-3-7'],
  ])("opens on the field's date for %s", (_case, value, untilToday, answer) => {
    const calls: [string, string][] = [];
    const app = openDates(calls, untilToday ? new Date() : undefined, value);
    // The answer has no leading zeros, so its parts double as the wheel's labels: 1990-3-7 gives
    // 1990年, 3月 and 7日.
    const [year, month, day] = answer.split('-');
    expect([chosenText(0), chosenText(1), chosenText(2)]).toEqual([
      `${year}年`,
      `${month}月`,
      `${day}日`,
    ]);
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls[0]![0]).toBe(answer);
  });

  it('lets the days follow the month that is turned to', () => {
    const calls: [string, string][] = [];
    const app = openDates(calls);
    // Rows count from 0, so row 30 is day 31. The day is turned first, while March still offers 31
    // rows; February 2021 then has 28, and the choice has to drop to the last of them.
    turn(2, 30); // 31日
    turn(1, 1); // 2月
    expect(columnTexts(2)).toHaveLength(28);
    expect(chosenText(2)).toBe('28日');
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls[0]![0]).toBe('2021-2-28');
  });

  it('with the latest date today, offers nothing after today', () => {
    const calls: [string, string][] = [];
    const app = openDates(calls, new Date());
    // Months and days end early only because the chosen year and month are those of the limit.
    expect(columnTexts(0).at(-1)).toBe('2021年');
    expect(columnTexts(1).at(-1)).toBe('3月');
    expect(columnTexts(2).at(-1)).toBe('7日');
    // A turn past the last row stays on it.
    turn(2, 40);
    // Row 40 is clamped to the last of the seven day rows, row 6. That row is already selected, so
    // no new selection is reported and the answer stays on day 7.
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls[0]![0]).toBe('2021-3-7');
  });

  it('answers an earlier date chosen under the latest date', () => {
    const calls: [string, string][] = [];
    const app = openDates(calls, new Date());
    // Leaving the limit's month brings back the full 31 days. This has to precede the day turn: in
    // March the column stops at day 7, and row 30 would be clamped to it.
    turn(1, 0); // 1月
    expect(columnTexts(2)).toHaveLength(31);
    turn(2, 30);
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(calls[0]![0]).toBe('2021-1-31');
  });
});

describe('XXPickerTool.openModalPicker', () => {
  it('starts at the given rows and hands back the wheel and its rows', () => {
    const adapter = new StringPickerAdapter(['一', '二', '三']);
    const answers: number[][] = [];
    const app = start(() => {
      void XXPickerTool.openModalPicker(
        homeNavigation(),
        adapter,
        (picker, selecteds) => {
          // Compares identity, not content: the caller gets back the very adapter it passed in.
          // Should the callback never run, the check on `answers` below fails instead.
          expect(picker.adapter).toBe(adapter);
          answers.push(selecteds);
        },
        '',
        { selecteds: [1] },
      );
    });
    // The given rows are applied to the adapter before the sheet is pushed, so its first render
    // already stands on row 1.
    expect(chosenText(0)).toBe('二');
    fireEvent.press(screen.getByText('确定'));
    app.advance();
    expect(answers).toEqual([[1]]);
  });
});
