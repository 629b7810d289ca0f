/*
 * Checks on fake timers that the spinner's rotation follows the clock in the web case and leaves
 * no timer behind after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LoadingSpinner } from './loading_spinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function rotation(): unknown {
  const style = StyleSheet.flatten(screen.getByTestId('page-loading-spinner').props.style);
  return (style.transform as { rotate: string }[])[0]!.rotate;
}

it('turns the arc round in the browser, where there is no native driver, and stops when it goes', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const { unmount } = render(<LoadingSpinner color="#26abff" />);
  expect(rotation()).toBe('0deg');
  // A linear turn takes 1000 ms, so 250 ms is a quarter: 90 degrees.
  act(() => jest.advanceTimersByTime(250));
  expect(rotation()).toBe('90deg');
  // It keeps turning: a loop, not a single turn.
  act(() => jest.advanceTimersByTime(1000));
  expect(rotation()).toBe('90deg');

  unmount();
  act(() => jest.advanceTimersByTime(2000));
  // A loop still running would keep a frame scheduled and counted here.
  expect(jest.getTimerCount()).toBe(0);
});
