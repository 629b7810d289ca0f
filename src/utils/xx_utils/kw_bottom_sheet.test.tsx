/*
 * Drives `KwBottomSheet` on a rendered page stack. `open` shows Home, pushes the sheet over it and
 * lets it settle; the cases then press a row, "取消" or the area outside, or replay a pan. Answers
 * collect in the `events` array that each case hands to `open`, while the route names tell whether
 * the sheet has left. Answers are checked right after the press, but the stack only after
 * `app.advance()`, because closing takes time on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Home, homeNavigation } from '../../test/home_page';
import { renderPages } from '../../test/render_pages';
import { ScreenAdapt } from '../ScreenAdapt';
import { KwBottomSheet, bottomSheetHeight } from './kw_bottom_sheet';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The height cases set screen widths of their own; initialising again keeps such a width out of
  // the next case.
  ScreenAdapt.init();
});

/**
 * Opens the sheet and records each answer as `index:text:open` or `index:text:closing`. The
 * promise from `showText` is dropped, since the cases follow the answers and the stack instead.
 */
function open(dataArr: string[] | undefined, events: string[]): ReturnType<typeof renderPages> {
  const app = renderPages({ home: Home });
  act(() => {
    void KwBottomSheet.showText(homeNavigation(), {
      dataArr,
      clickCallback: (index, text) => {
        // Where the sheet is when the answer arrives: still on the stack, or already leaving.
        const onStack = app.navigationRef.getRootState()?.routes.some((r) => r.name === 'PopRoute');
        // The last part pins the order inside the sheet: a row calls `close` before the callback,
        // "取消" calls the callback before `close`.
        events.push(`${index}:${text}:${onStack ? 'open' : 'closing'}`);
      },
    });
  });
  app.advance();
  return app;
}

describe('bottomSheetHeight', () => {
  // Only the dividers scale with the screen: one is 1 high at width 375 and 2 at width 750. Four
  // rows at 750 give 250 for five rows of 50, 6 for three dividers and 10 for the band, 266 in
  // all.
  it.each([
    // screen width, rows, expected height
    [375, 2, 50 * 3 + 1 + 10],
    [750, 2, 50 * 3 + 2 + 10],
    [375, 1, 50 * 2 + 10],
    [750, 4, 50 * 5 + 3 * 2 + 10],
    // No rows: no divider, so the cancel row is not cut short.
    [375, 0, 50 + 10],
  ])('on a %p wide screen with %p rows is %p', (width, rows, height) => {
    ScreenAdapt.init({ width, height: 667 });
    expect(bottomSheetHeight(rows)).toBeCloseTo(height, 10);
  });
});

describe('KwBottomSheet.showText', () => {
  it('lists the rows above a band and "取消", at the height of its rows', () => {
    const events: string[] = [];
    open(['拍照', '相册'], events);
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('相册')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    const sheet = StyleSheet.flatten(screen.getByTestId('kw-bottom-sheet').props.style);
    expect(sheet.height).toBeCloseTo(bottomSheetHeight(2), 10);
    expect(events).toEqual([]);
  });

  it.each([
    ['the first row', '拍照', '1:拍照'],
    ['the second row', '相册', '2:相册'],
  ])(
    'answers %s with its position from 1 after the sheet was asked to close',
    (_n, row, answer) => {
      const events: string[] = [];
      const app = open(['拍照', '相册'], events);
      fireEvent.press(screen.getByText(row));
      expect(events).toEqual([`${answer}:closing`]);
      app.advance();
      expect(app.routeNames()).toEqual(['Home']);
    },
  );

  it('answers "取消" with 0 just before it closes', () => {
    const events: string[] = [];
    const app = open(['男', '女'], events);
    fireEvent.press(screen.getByText('取消'));
    expect(events).toEqual(['0:取消:open']);
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
  });

  it('answers only once when a second row is tapped while it closes', () => {
    const events: string[] = [];
    open(['男', '女'], events);
    fireEvent.press(screen.getByText('男'));
    // The leaving sheet is hidden from the accessibility tree but still drawn and touchable.
    const hidden = { includeHiddenElements: true };
    // Rows, "取消" and the drag share one `firstOnly` runner, so both later taps are dropped
    // although their press handlers still run.
    fireEvent.press(screen.getByText('女', hidden));
    fireEvent.press(screen.getByText('取消', hidden));
    expect(events).toEqual(['1:男:closing']);
  });

  it('closes without an answer on a tap outside it', () => {
    const events: string[] = [];
    const app = open(['男', '女'], events);
    fireEvent.press(screen.getByTestId('pop-route-barrier'));
    app.advance();
    expect(app.routeNames()).toEqual(['Home']);
    expect(events).toEqual([]);
  });

  // On a 375 wide screen two rows make a sheet 161 high, so a drag has to pass 80.5 or end faster
  // than 700. A distance of 200 or a speed of 1200 is enough; 30 at speed 100 is not, and upward
  // values are negative and meet neither limit.
  it.each([
    ['a long drag down', { translationY: 200, velocityY: 0 }, true],
    ['a quick fling down', { translationY: 30, velocityY: 1200 }, true],
    ['a short slow drag', { translationY: 30, velocityY: 100 }, false],
    ['a drag upwards', { translationY: -200, velocityY: -1200 }, false],
  ])('closes without an answer on %s: %p', (_name, end, closes) => {
    const events: string[] = [];
    const app = open(['男', '女'], events);
    act(() => {
      // The pan has to become active before its end counts; the decision reads only the values of
      // the END event.
      fireGestureHandler(getByGestureTestId('kw-bottom-sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: end.translationY / 2, velocityY: end.velocityY },
        { state: State.END, ...end },
      ]);
    });
    app.advance();
    expect(app.routeNames()).toEqual(closes ? ['Home'] : ['Home', 'PopRoute']);
    expect(events).toEqual([]);
  });

  it('shows only the cancel row for an absent or empty list', () => {
    const events: string[] = [];
    open(undefined, events);
    const sheet = screen.getByTestId('kw-bottom-sheet');
    // Rows are buttons too, so a single button means that only "取消" was drawn. The height of 60 is
    // its 50 plus the band of 10, with no divider.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(StyleSheet.flatten(sheet.props.style).height).toBeCloseTo(60, 10);
    fireEvent.press(screen.getByText('取消'));
    expect(events).toEqual(['0:取消:open']);
  });
});
