/*
 * Exercises the code button's countdown under fake timers, both when the button counts for itself
 * and when its page keeps the timer. The first tests start it through the ref handle; the last
 * drives a `CodeCountdownTimer` held by a small page and passed down as state. Text on screen
 * shows the count, and the number of pending timers shows whether an interval was left running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { CodeCountdownTimer, XXCodeButton, type XXCodeButtonHandle } from './xx_code_button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets the state updates made by the ticks render before the next expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

it('counts once a second after countdown and offers a new code after the last number', () => {
  const ref = createRef<XXCodeButtonHandle>();
  render(<XXCodeButton ref={ref} onTap={() => {}} unit="秒" testID="code" />);
  expect(screen.getByText('获取验证码')).toBeTruthy();

  act(() => ref.current!.countdown());
  expect(screen.getByText('59秒')).toBeTruthy();
  seconds(1);
  expect(screen.getByText('58秒')).toBeTruthy();
  // 58 ticks in all since the start: 59 - 58 = 1.
  seconds(57);
  expect(screen.getByText('1秒')).toBeTruthy();
  seconds(1);
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
});

it('passes taps on while counting, and a second countdown does not restart it', () => {
  const ref = createRef<XXCodeButtonHandle>();
  const onTap = jest.fn();
  render(<XXCodeButton ref={ref} onTap={onTap} from={60} testID="code" />);
  act(() => ref.current!.countdown());
  seconds(5);
  fireEvent.press(screen.getByTestId('code'));
  act(() => ref.current!.countdown());
  expect(onTap).toHaveBeenCalledTimes(1);
  // 60 less five ticks; a restart would show 60 again.
  expect(screen.getByText('55')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(1);
});

it('stops its timer when it leaves the screen', () => {
  const ref = createRef<XXCodeButtonHandle>();
  const view = render(<XXCodeButton ref={ref} onTap={() => {}} />);
  act(() => ref.current!.countdown());
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

describe('a countdown the page keeps', () => {
  function Page({ shown }: { shown: boolean }) {
    const [, redraw] = React.useState(0);
    // The lazy initialiser keeps one timer across redraws, and its callback forces a redraw
    // because `timer.state` itself is not React state.
    const [timer] = React.useState(
      () => new CodeCountdownTimer({ from: 59, unit: '秒' }, () => redraw((n) => n + 1)),
    );
    React.useEffect(() => () => timer.dispose(), [timer]);
    return (
      <>
        <Text testID="start" onPress={() => timer.countdown()}>
          start
        </Text>
        {shown ? <XXCodeButton countdown={timer.state} onTap={() => {}} testID="code" /> : null}
      </>
    );
  }

  it('outlives the button and is shown by a new one; it ends with its owner', () => {
    const view = render(<Page shown />);
    fireEvent.press(screen.getByTestId('start'));
    seconds(2);
    view.rerender(<Page shown={false} />);
    seconds(3);
    view.rerender(<Page shown />);
    // 59 - 2 - 3: the three seconds without a button count too.
    expect(screen.getByText('54秒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.getByText('54秒')).toBeTruthy();
    // The remounted button's own timer stays idle, so only the page's interval is pending.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
