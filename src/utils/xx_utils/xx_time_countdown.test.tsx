/*
 * Drives the countdown with fake timers and watches it from outside: the text and icon it shows,
 * the callbacks it makes and the number of pending timers. The owners pass the seconds in and get
 * each count back, and they reach the view's start, stop and pause methods through the shared ref
 * timeCountdownViewState. Two kinds of owner matter, because one renders again after each count
 * while the other leaves the view with an old countdownTime until it redraws. The callbacks write
 * into the module's calls record, which is replaced before each test. Timer counts are compared
 * with a count taken in the same test, not with fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { assetSource } from '../asset_images';
import {
  COUNTDOWN_PAUSED_ICON,
  COUNTDOWN_RUNNING_ICON,
  TimeCountdownView,
  timeCountdownViewState,
} from './xx_time_countdown';
import {
  COUNTDOWN_BLUE,
  COUNTDOWN_ORANGE,
  COUNTDOWN_RED,
  countdownColor,
  countdownText,
} from './xx_time_countdown_rules';

/**
 * reports keeps the seconds in the order they were told, so a doubled or skipped count shows up;
 * over and paused count the calls of the other two callbacks.
 */
interface Calls {
  reports: number[];
  over: number;
  paused: number;
}

let calls: Calls;

/** An owner as the answering page is: it keeps the reported seconds and passes them back. */
function Owner({ start, withOver = true }: { start: number; withOver?: boolean }) {
  const [seconds, setSeconds] = useState(start);
  // Taking the exam again: the full time, counting again.
  const restart = (): void => {
    setSeconds(2700);
    // The new state reaches the view only with the next render, so this start runs while the view
    // still has its old countdownTime. The view must end up at 2700 all the same.
    timeCountdownViewState.current?.startCountdownTimer();
  };
  // Renders the owner again without touching the seconds, as an unrelated change on a page would.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <Pressable onPress={restart}>
        <Text>再考一次</Text>
      </Pressable>
      <Pressable onPress={redraw}>
        <Text>刷新</Text>
      </Pressable>
      <TimeCountdownView
        ref={timeCountdownViewState}
        countdownTime={seconds}
        timeOverBlock={withOver ? () => (calls.over += 1) : undefined}
        timeZTBlock={() => (calls.paused += 1)}
        timeChangeBlock={(s) => {
          calls.reports.push(s);
          setSeconds(s);
        }}
      />
    </>
  );
}

/** An owner that keeps the seconds in a field and redraws only now and then, not on each count. */
class FieldOwner extends React.Component {
  /**
   * Assigning this field renders nothing. After 30 counts it holds 2670, while the view's
   * countdownTime is still the 2700 of the last render.
   */
  private secondsLeft = 2700;

  private restart = (): void => {
    // The view gets 2700 again after having been given 2700 before, so the prop itself does not
    // change. A restart that relied on a changed prop would miss this case.
    this.secondsLeft = 2700;
    timeCountdownViewState.current?.startCountdownTimer();
    this.forceUpdate();
  };

  render(): React.ReactNode {
    return (
      <>
        <Pressable onPress={this.restart}>
          <Text>再考一次</Text>
        </Pressable>
        <Pressable onPress={() => this.forceUpdate()}>
          <Text>刷新</Text>
        </Pressable>
        <TimeCountdownView
          ref={timeCountdownViewState}
          countdownTime={this.secondsLeft}
          timeZTBlock={() => (calls.paused += 1)}
          timeChangeBlock={(s) => {
            calls.reports.push(s);
            this.secondsLeft = s;
          }}
        />
      </>
    );
  }
}

/**
 * Functions rather than elements, so each test creates its own owner with fresh seconds.
 */
const owners: [string, () => React.JSX.Element][] = [
  ['keeps the seconds in its state', () => <Owner start={2700} />],
  ['keeps them in a field and seldom redraws', () => <FieldOwner />],
];

/**
 * Inside act, so the renders caused by the counts are done before the test reads the screen.
 */
const tick = (seconds = 1): void => {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
};

/**
 * Fails with a clear message when no countdown is mounted, since React empties the ref on unmount.
 */
const handle = () => {
  const state = timeCountdownViewState.current;
  if (!state) throw new Error('the countdown is not shown');
  return state;
};

const run = (action: () => void): void => act(action);

/**
 * Finds the text by its fixed beginning, whatever the time is, and reads the string from the
 * current render.
 */
const shownText = (): string => screen.getByText(/^倒计时:/).props.children as string;

const shownIcon = (): unknown =>
  screen.getByTestId('time-countdown-icon').findByType(Image).props.source;

beforeEach(() => {
  jest.useFakeTimers();
  // The owners' callbacks look up calls when they run, so they write into this new record.
  calls = { reports: [], over: 0, paused: 0 };
});
afterEach(() => {
  jest.useRealTimers();
});

describe('countdown text and colour', () => {
  // The cases sit on both sides of each band edge: blue from 601 up, orange from 600 down to 301,
  // red from 300 down. 65 seconds are 1 minute and 5 seconds, so both parts are padded to 01:05.
  it.each([
    [2700, '倒计时:45:00', COUNTDOWN_BLUE],
    [601, '倒计时:10:01', COUNTDOWN_BLUE],
    [600, '倒计时:10:00', COUNTDOWN_ORANGE],
    [301, '倒计时:05:01', COUNTDOWN_ORANGE],
    [300, '倒计时:05:00', COUNTDOWN_RED],
    [65, '倒计时:01:05', COUNTDOWN_RED],
    [9, '倒计时:00:09', COUNTDOWN_RED],
    [0, '倒计时:00:00', COUNTDOWN_RED],
  ])('%p seconds read %p', (seconds, text, color) => {
    expect(countdownText(seconds)).toBe(text);
    expect(countdownColor(seconds)).toBe(color);
  });

  it('is what the view shows, in its colour, as it counts across a band', () => {
    render(<Owner start={601} />);
    const style = () => StyleSheet.flatten(screen.getByText(/^倒计时:/).props.style);
    expect([shownText(), style().color]).toEqual(['倒计时:10:01', COUNTDOWN_BLUE]);
    tick();
    expect([shownText(), style().color]).toEqual(['倒计时:10:00', COUNTDOWN_ORANGE]);
  });
});

describe('TimeCountdownView', () => {
  it('reports the starting seconds at once, then one less every second', () => {
    render(<Owner start={2700} />);
    // The first report comes with mounting, before any time has passed.
    expect(calls.reports).toEqual([2700]);
    expect(shownIcon()).toEqual(assetSource(COUNTDOWN_RUNNING_ICON));
    tick(3);
    expect(calls.reports).toEqual([2700, 2699, 2698, 2697]);
    // 2700 - 3 = 2697 seconds, which is 44 * 60 + 57.
    expect(shownText()).toBe('倒计时:44:57');
  });

  it.each([
    ['with a finish action', true, 1],
    ['without one', false, 0],
  ])('ends at 00:00 %s: 0 is reported once, the next tick ends the timer', (_n, withOver, over) => {
    render(<Owner start={2} withOver={withOver} />);
    // Taken while the countdown runs, so its own timer is included in the number.
    const timersAtStart = jest.getTimerCount();
    tick(2);
    expect(calls.reports).toEqual([2, 1, 0]);
    expect(calls.over).toBe(over);
    expect(shownText()).toBe('倒计时:00:00');
    tick();
    // Reaching 0 does not end the timer yet; the tick after it does, which leaves one timer fewer
    // than at the start.
    expect(jest.getTimerCount()).toBe(timersAtStart - 1);
    // More time must neither report 0 again nor repeat the finish action.
    tick(5);
    expect(calls.reports).toEqual([2, 1, 0]);
    expect(calls.over).toBe(over);
  });

  it('pauses on a tap, telling the owner once, and resumes from the same seconds', () => {
    render(<Owner start={100} />);
    tick(2);
    fireEvent.press(screen.getByText('倒计时:01:38'));
    expect(calls.paused).toBe(1);
    expect(shownIcon()).toEqual(assetSource(COUNTDOWN_PAUSED_ICON));
    tick(10);
    expect(shownText()).toBe('倒计时:01:38');
    expect(calls.reports).toEqual([100, 99, 98]);

    fireEvent.press(screen.getByTestId('time-countdown-icon'));
    // Resuming is not told to the owner: timeZTBlock runs for the pause alone.
    expect(calls.paused).toBe(1);
    expect(shownIcon()).toEqual(assetSource(COUNTDOWN_RUNNING_ICON));
    tick();
    // The first report after resuming is 97, one full second later; 98 is not repeated.
    expect(calls.reports).toEqual([100, 99, 98, 97]);
  });

  it.each([
    ['paused', () => handle().ztAction()],
    ['stopped', () => handle().stopTimerAction()],
  ])('a stop on a %s countdown changes nothing', (_n, first) => {
    render(<Owner start={100} />);
    tick();
    run(first);
    // Icon and timer count are taken after the first action, so the test fixes only that the
    // second stop adds nothing, not how a pause treats its timer.
    const icon = shownIcon();
    const timers = jest.getTimerCount();
    run(() => handle().stopTimerAction());
    tick(5);
    expect(calls.reports).toEqual([100, 99]);
    expect(shownText()).toBe('倒计时:01:39');
    expect(shownIcon()).toEqual(icon);
    expect(jest.getTimerCount()).toBe(timers);
  });

  it.each([
    ['after a stop while paused', () => [handle().ztAction(), handle().stopTimerAction()]],
    ['while already counting', () => undefined],
  ])('counts at single speed when started again %s', (_n, before) => {
    render(<Owner start={100} />);
    tick();
    run(() => {
      before();
      handle().startCountdownTimer();
    });
    expect(shownIcon()).toEqual(assetSource(COUNTDOWN_RUNNING_ICON));
    tick(3);
    // Three seconds must give exactly three reports after 99. A second timer left running would
    // count down twice as fast, and a start that reported at once would repeat 99.
    expect(calls.reports).toEqual([100, 99, 98, 97, 96]);
    // Further taps pause and resume one timer, not two.
    fireEvent.press(screen.getByText('倒计时:01:36'));
    // If a second timer existed, the tap would pause only one of them and the text would move on
    // from 01:36.
    tick(2);
    expect(shownText()).toBe('倒计时:01:36');
  });

  it('restarts from the seconds the owner passes anew', () => {
    render(<Owner start={2700} />);
    tick(30);
    run(() => handle().stopTimerAction());
    fireEvent.press(screen.getByText('再考一次'));
    // The count stood at 2670 when it was stopped; the owner's 2700 replaces it before any tick.
    expect(shownText()).toBe('倒计时:45:00');
    tick();
    expect(shownText()).toBe('倒计时:44:59');
    expect(calls.reports.at(-1)).toBe(2699);
  });

  describe.each(owners)('with an owner that %s', (_n, owner) => {
    it('a redraw with the seconds it was told changes nothing, running or paused', () => {
      render(owner());
      tick(3);
      // For the field owner this redraw changes countdownTime from 2700 to 2697, the count the
      // view has already reached. Taking that for a new start would report 2697 twice.
      fireEvent.press(screen.getByText('刷新'));
      tick();
      expect(calls.reports).toEqual([2700, 2699, 2698, 2697, 2696]);
      expect(shownText()).toBe('倒计时:44:56');

      fireEvent.press(screen.getByText('倒计时:44:56'));
      const timers = jest.getTimerCount();
      tick(2);
      // The same redraw during a pause must not resume the count, so the text, icon, timers and
      // the five reports stay as they were.
      fireEvent.press(screen.getByText('刷新'));
      tick(5);
      expect(shownText()).toBe('倒计时:44:56');
      expect(shownIcon()).toEqual(assetSource(COUNTDOWN_PAUSED_ICON));
      expect(jest.getTimerCount()).toBe(timers);
      expect(calls.reports).toHaveLength(5);
      expect(calls.paused).toBe(1);
    });

    it.each([
      ['a stop', () => handle().stopTimerAction()],
      ['a stop while paused', () => [handle().ztAction(), handle().stopTimerAction()]],
    ])('taking the exam again after %s counts from 45:00 once a second', (_m, stop) => {
      render(owner());
      tick(30);
      run(stop);
      fireEvent.press(screen.getByText('再考一次'));
      expect(shownText()).toBe('倒计时:45:00');
      expect(shownIcon()).toEqual(assetSource(COUNTDOWN_RUNNING_ICON));
      tick(2);
      expect(shownText()).toBe('倒计时:44:58');
      // Only the last two reports are compared, which leaves open whether the restart itself
      // reports 2700.
      expect(calls.reports.slice(-2)).toEqual([2699, 2698]);
    });
  });

  it('stops counting when it goes away', () => {
    const view = render(<Owner start={100} />);
    const timersWhileShown = jest.getTimerCount();
    view.unmount();
    // Exactly one timer goes with the view, so nothing is left to report into an owner that is
    // gone.
    expect(jest.getTimerCount()).toBe(timersWhileShown - 1);
    expect(timeCountdownViewState.current).toBeNull();
    tick(5);
    expect(calls.reports).toEqual([100]);
  });

  it('a handle kept after it went away neither counts nor pauses', () => {
    const view = render(<Owner start={100} />);
    // Kept in a variable because the ref is null after the unmount, as a page's late callback
    // might still hold the handle.
    const kept = handle();
    view.unmount();
    const timersAfter = jest.getTimerCount();
    run(() => {
      kept.startCountdownTimer();
      kept.ztAction();
    });
    tick(5);
    expect(jest.getTimerCount()).toBe(timersAfter);
    // The single report is the one from mounting: after the unmount, start sets no timer and a
    // pause is not told to the owner.
    expect(calls).toEqual({ reports: [100], over: 0, paused: 0 });
  });
});
