/*
 * Drives the rendered button through its ref handle and fake timers, checking the text on screen
 * against Jest's count of pending timers. The page side is played by the test, which calls
 * `countdown` itself after rendering, since a tap only reaches `onTap`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { XXCodeButton, type XXCodeButtonHandle } from './xx_code_button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One tick falls every 1000 ms; `act` flushes the state updates of those ticks before the next
 * assertion reads the screen.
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
  seconds(57);
  expect(screen.getByText('1秒')).toBeTruthy();
  // The 59th tick has no number left, so it restores the idle text and clears the interval.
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
  // 60 less 5 ticks; a restart would show 60 again.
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
