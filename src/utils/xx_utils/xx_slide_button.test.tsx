/*
 * Drives a swipeable row through fake gestures and fake time and checks where its content rests,
 * then checks how an open row affects leaving its page. The gesture and timing tests render the
 * row alone and read `translateX` through a ref. The back tests mount a two-page stack, open the
 * row's page from the home page, and watch both the route names and the results the opener
 * receives. Slides run on timers, so a test has to advance the clock before it reads a resting
 * position. Android's back press is simulated by a spy on `BackHandler`, which must be in place
 * before the row mounts.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler, Pressable, Text, View, type HardwareBackPressEvent } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { renderPages } from '../../test/render_pages';
import { XXTextButton } from './xx_clickBtn';
import { SlideButton, type SlideButtonState } from './xx_slide_button';

/**
 * Drags the row's content by `moves` one after another (horizontal steps in logical pixels),
 * then lets go with the speed `velocityX`.
 */
function swipe(moves: number[], velocityX = 0, testID = 'slide-button'): void {
  // `translationX` counts from the start of the touch, so the steps are summed: moves of -20 and
  // -10 are sent as -20 and -30. The END event repeats the last sum, so letting go adds no
  // movement of its own.
  let x = 0;
  const updates = moves.map((dx) => ({ translationX: (x += dx) }));
  fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...updates,
    { state: State.END, translationX: x, velocityX },
  ]);
}

/**
 * The timers move the row, so they run inside `act`; the resulting renders are then applied before
 * the next expectation reads the row.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function deleteButton(onTap?: () => void, title = '删除'): React.ReactNode {
  return (
    <XXTextButton
      key={title}
      title={title}
      textColor="#ffffff"
      fontSize={15}
      backgroundColor="#ff5649"
      width={80}
      radius={0}
      onTap={onTap}
    />
  );
}

/**
 * The range is 80 per button: one button lets the content travel to -80, two to -160. The row
 * stands outside any page stack here, so these tests depend on no navigation.
 */
function renderRow(buttonCount = 1): React.RefObject<SlideButtonState | null> {
  const ref = createRef<SlideButtonState>();
  const buttons = ['删除', '置顶'].slice(0, buttonCount).map((t) => deleteButton(undefined, t));
  render(
    <SlideButton
      ref={ref}
      child={<Text style={{ height: 50 }}>第一章</Text>}
      buttons={buttons}
      btnWidth={80}
    />,
  );
  return ref;
}

// Installed at file level, so both the lone-row tests and the page tests run on a clock that moves
// only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging and releasing', () => {
  // With one button the halfway mark is -40, and a slow release must pass it: -40 falls back to 0
  // while -41 goes on to -80. A release speed of 250 either way outweighs the position, which is
  // why -10 can open and -70 can close.
  it.each([
    // what, buttons, finger steps, release speed, where the row rests
    ['one button opens to -80', 1, [-100], 0, -80],
    ['two buttons open to -160', 2, [-200], 0, -160],
    ['a slow release at exactly half closes', 1, [-40], 0, 0],
    ['a slow release just past half opens', 1, [-41], 0, -80],
    ['a leftward fling opens from -10', 1, [-10], -250, -80],
    ['a rightward fling closes from -70', 1, [-70], 250, 0],
    // Past fully open the content stays at -80, so 50 back brings it to -30, which closes.
    ['the drag stops at fully open', 1, [-200, 50], 0, 0],
    // Right of closed it stays at 0, so 50 left brings it to -50, which opens.
    ['the drag stops at closed', 1, [100, -50], 0, -80],
  ])('%s', (_what, buttonCount, moves, velocityX, rest) => {
    const ref = renderRow(buttonCount);
    // In the case [-200, 50] the gesture reports totals of -200 and -150. Limiting the total alone
    // would leave the row at -80, so the expected close requires each step to be applied to the
    // already limited position: -80 + 50 = -30.
    swipe(moves, velocityX);
    // A full slide takes 300 ms, so 400 ms leaves every case at rest and the exact comparison
    // holds.
    advance(400);
    expect(ref.current!.translateX).toBe(rest);
  });

  it('the content follows the finger, and its slide starts where the finger let go', () => {
    const ref = renderRow(1);
    swipe([-20, -10]);
    // No time has passed since the release, so this is the finger's own sum, -20 - 10 = -30,
    // before any slide has moved it.
    expect(ref.current!.translateX).toBe(-30);
    // Closing from -30 covers 30 of 80, about 112 ms, so 50 ms lands in the middle of the slide. A
    // jump to either end would fail one of the two bounds.
    advance(50);
    expect(ref.current!.translateX).toBeGreaterThan(-30);
    expect(ref.current!.translateX).toBeLessThan(0);
  });

  it('slides the rest of the way in a share of 300 ms', () => {
    const ref = renderRow(1);
    // Released at -60: 20 left to go, a quarter of the range, 75 ms.
    swipe([-60]);
    // 40 ms is inside the 75 ms slide and the second 40 ms brings the total to 80 ms, just past
    // its end. A fixed 300 ms slide would still be moving at that point.
    advance(40);
    expect(ref.current!.translateX).toBeLessThan(-60);
    expect(ref.current!.translateX).toBeGreaterThan(-80);
    advance(40);
    expect(ref.current!.translateX).toBe(-80);
  });

  it('a drag during a slide takes the content where it is', () => {
    const ref = renderRow(1);
    ref.current!.open();
    advance(150);
    // Precision 0 accepts a difference below 0.5, which leaves room for the timer's frame steps
    // around the halfway point.
    expect(ref.current!.translateX).toBeCloseTo(-40, 0);
    // Taken at about -40 and moved 10 right: released short of half, so the row closes.
    swipe([10]);
    advance(300);
    expect(ref.current!.translateX).toBe(0);
  });
});

describe('open and close', () => {
  it('open and close slide the whole range in 300 ms', () => {
    const ref = renderRow(1);
    ref.current!.open();
    advance(150);
    expect(ref.current!.translateX).toBeCloseTo(-40, 0);
    advance(150);
    expect(ref.current!.translateX).toBe(-80);

    ref.current!.close();
    advance(300);
    expect(ref.current!.translateX).toBe(0);
  });

  it('leave a row that is already there as it is', () => {
    const ref = renderRow(1);
    ref.current!.close();
    // Only 10 ms pass, so a slide started by mistake would still be under way and show up as a
    // position off its resting place.
    advance(10);
    expect(ref.current!.translateX).toBe(0);

    ref.current!.open();
    advance(300);
    ref.current!.open();
    advance(10);
    expect(ref.current!.translateX).toBe(-80);
  });

  // The range is fixed at creation: a second button added by the rerender leaves it at 80 instead
  // of 160. `btnWidth` is left out, so the 80 is reached without that prop.
  it('keeps the buttons width it was created with', () => {
    const ref = createRef<SlideButtonState>();
    const row = (count: number) => (
      <SlideButton
        ref={ref}
        child={<Text>第一章</Text>}
        buttons={['删除', '置顶'].slice(0, count).map((t) => deleteButton(undefined, t))}
      />
    );
    const { rerender } = render(row(1));
    rerender(row(2));
    expect(ref.current!.buttonsWidth).toBe(80);
  });

  it('shows the buttons behind the content and passes their taps on', () => {
    const onDelete = jest.fn();
    render(<SlideButton child={<Text>第一章</Text>} buttons={[deleteButton(onDelete)]} />);
    fireEvent.press(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

// ---- the page's back while a row is open ----

class RowPage extends BaseWidgetState {
  static pageName = 'RowPage';

  /**
   * Public so that a test holding the page instance can reach the row inside it.
   */
  rowRef = createRef<SlideButtonState>();

  onCreate(): void {
    this.setAppBarTitle('收藏');
  }

  buildWidget(): React.ReactNode {
    return (
      <View style={{ overflow: 'hidden' }}>
        <SlideButton
          ref={this.rowRef}
          child={<Text>第一章</Text>}
          buttons={[deleteButton()]}
          btnWidth={80}
        />
      </View>
    );
  }
}

/**
 * Shared by the page tests: `HomePage` appends whatever its `pushForResult` promise resolves to.
 * An empty array therefore means the opener is still waiting, while `[undefined]` means it was
 * told once, without a value.
 */
const pageResults: unknown[] = [];

class HomePage extends BaseWidgetState {
  static pageName = 'HomePage';

  onCreate(): void {
    this.setAppBarTitle('首页');
  }

  buildWidget(): React.ReactNode {
    return (
      <Pressable
        onPress={() =>
          void pushForResult(this.props.navigation, RowPage).then((r) => pageResults.push(r))
        }
      >
        <Text>打开</Text>
      </Pressable>
    );
  }
}

/**
 * Stands in for Android's back button: listeners newest first, until one takes it. The press
 * also tells how many listeners are registered (`listenerCount`).
 */
function captureHardwareBack(): (() => void) & { listenerCount: () => number } {
  type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;
  const listeners: Listener[] = [];
  // Only registrations made after this call are recorded, so tests call `captureHardwareBack`
  // before they render anything.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        // Without the check, removing a listener twice would give index -1, and `splice(-1, 1)`
        // would drop the newest listener of someone else.
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  const press = () =>
    act(() => {
      // The copy keeps `reverse` from reordering the registrations in place, and lets a listener
      // remove itself during the press without disturbing the loop.
      for (const listener of [...listeners].reverse())
        if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
    });
  return Object.assign(press, { listenerCount: () => listeners.length });
}

describe('back navigation', () => {
  let rowRef: () => SlideButtonState;

  function openRowPage() {
    const app = renderPages({ home: HomePage, pages: [RowPage] });
    fireEvent.press(screen.getByText('打开'));
    app.advance();
    // The mounted class instance is needed for `rowRef`, which no query by text or test id can
    // return.
    const page = screen.UNSAFE_getByType(RowPage).instance as RowPage;
    rowRef = () => page.rowRef.current!;
    return app;
  }

  beforeEach(() => {
    // Emptied in place, because `HomePage` keeps pushing into this same array.
    pageResults.length = 0;
  });
  // Puts the real `BackHandler.addEventListener` back, so a spy from one test does not collect
  // listeners in the next.
  afterEach(() => jest.restoreAllMocks());

  it('the back icon first closes an open row, then leaves the page', async () => {
    const app = openRowPage();
    swipe([-60], -300);
    app.advance(400);
    expect(rowRef().translateX).toBe(-80);

    fireEvent.press(screen.getByTestId('page-back'));
    app.advance(400);
    expect(app.routeNames()).toEqual(['HomePage', 'RowPage']);
    expect(rowRef().translateX).toBe(0);
    // The page that opened it has not been told it closed.
    await act(async () => {});
    expect(pageResults).toHaveLength(0);

    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage']);
    // Promise callbacks do not run on the fake clock; awaiting an empty async `act` lets the
    // opener's `then` run before the results are read.
    await act(async () => {});
    expect(pageResults).toStrictEqual([undefined]);
  });

  it('a partly open row holds the back as well', () => {
    const app = openRowPage();
    // Let go at -20: the row is on its way back when the back comes.
    swipe([-20]);
    // Pressed before any time passes, so the content is still at -20 although the row is already
    // bound for 0.
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance(400);
    expect(app.routeNames()).toEqual(['HomePage', 'RowPage']);
    expect(rowRef().translateX).toBe(0);
  });

  it("Android's back button closes an open row and keeps the page, then leaves", () => {
    const pressBack = captureHardwareBack();
    const app = openRowPage();
    rowRef().open();
    app.advance(400);

    pressBack();
    app.advance(400);
    expect(app.routeNames()).toEqual(['HomePage', 'RowPage']);
    expect(rowRef().translateX).toBe(0);

    pressBack();
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage']);
  });

  it('a closed row lets the page go at the first back', () => {
    const app = openRowPage();
    fireEvent.press(screen.getByTestId('page-back'));
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage']);
  });

  it('a page kept by its row forgets the result it was closing with', async () => {
    const app = openRowPage();
    rowRef().open();
    app.advance(400);
    const page = screen.UNSAFE_getByType(RowPage).instance as RowPage;
    // `finish` meets the same hold as the back icon: the row closes, the page stays, and 'done'
    // must not reach the opener, neither now nor when the page is removed later.
    act(() => page.finish('done'));
    app.advance(400);
    expect(app.routeNames()).toEqual(['HomePage', 'RowPage']);
    await act(async () => {});
    expect(pageResults).toHaveLength(0);

    // Taken away later without a result of its own: the opener hears of no result.
    act(() => app.navigationRef.dispatch(StackActions.popToTop()));
    app.advance();
    await act(async () => {});
    expect(pageResults).toStrictEqual([undefined]);
  });

  it('a row on a page under another page leaves the back to the page on top', () => {
    const pressBack = captureHardwareBack();
    const app = openRowPage();
    rowRef().open();
    app.advance(400);
    act(() => app.navigationRef.dispatch(StackActions.push('HomePage')));
    app.advance();

    // The stack is home, row page, home. The covered row is open and registered, yet the press
    // must remove the top page and leave the row at -80.
    pressBack();
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage', 'RowPage']);
    expect(rowRef().translateX).toBe(-80);

    // Taken away together with the page above it, the covered page goes as asked.
    act(() => app.navigationRef.dispatch(StackActions.push('HomePage')));
    app.advance();
    // Removes the top page and the row page in one action; the row is still open at -80 and must
    // not hold its page back.
    act(() => app.navigationRef.dispatch(StackActions.pop(2)));
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage']);
  });

  it('outside a page stack, the back closes an open row; the row takes its listener away', () => {
    const pressBack = captureHardwareBack();
    const ref = renderRow(1);
    // The listener is there while the row is still closed, and unmounting brings the count back to
    // 0.
    expect(pressBack.listenerCount()).toBe(1);
    ref.current!.open();
    advance(300);
    pressBack();
    advance(300);
    expect(ref.current!.translateX).toBe(0);

    screen.unmount();
    expect(pressBack.listenerCount()).toBe(0);
  });

  it('does not hold a page that the app itself takes away', () => {
    const app = openRowPage();
    rowRef().open();
    app.advance(400);
    // `popToTop` removes the page although its row is open, unlike the back icon or `finish`,
    // which the same open row would hold.
    act(() => app.navigationRef.dispatch(StackActions.popToTop()));
    app.advance();
    expect(app.routeNames()).toEqual(['HomePage']);
  });
});
