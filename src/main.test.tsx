/*
 * Renders the real root view and checks what start-up promises: a first frame that does not wait
 * for the store, pages that survive a redraw, and a failed start that is logged. The store's state
 * outlives a single test, so it is reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { NavigatorManger } from './base/NavigatorManger';
import { MyApp } from './main';
import { SplashPage } from './page/login/splash_page';
import { SpConstant } from './utils/sp_utils/sp_constant';
import { SpUtils } from './utils/sp_utils/sp_utils';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  SpUtils.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the splash page at once, while the store is still opening', async () => {
  const splashSeen: { open: boolean; token: string }[] = [];
  const { unmount, toJSON } = render(<MyApp />);
  // Read right after the render, before any promise callback can run, so it shows the store as the
  // first frame found it.
  splashSeen.push({ open: SpUtils.isOpen, token: SpUtils.getString(SpConstant.token) });
  act(() => jest.advanceTimersByTime(0));
  expect(new NavigatorManger().pageNames).toEqual(['SplashPage']);
  expect(toJSON()).toHaveStyle({ backgroundColor: '#f44336' });
  expect(splashSeen).toEqual([{ open: false, token: '' }]);
  await act(async () => {
    // `MyApp` drops the promise of its own `init`, so the test awaits another call to reach the
    // open store.
    await new SpUtils().init();
  });
  expect(SpUtils.isOpen).toBe(true);
  unmount();
});

it('keeps the open page when the root view is drawn again', () => {
  // The spy still calls the real method. A remounted page would raise the count to 2.
  const onCreate = jest.spyOn(SplashPage.prototype, 'onCreate');
  const { rerender, unmount } = render(<MyApp />);
  act(() => jest.advanceTimersByTime(0));
  rerender(<MyApp />);
  act(() => jest.advanceTimersByTime(0));
  expect(onCreate).toHaveBeenCalledTimes(1);
  expect(new NavigatorManger().pageNames).toEqual(['SplashPage']);
  unmount();
});

it('logs a failed start-up instead of leaving its rejection unhandled', async () => {
  const failure = new Error('no root view');
  // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `failure`; `isolateModules` then
  // loads the entry afresh against it.
  jest.doMock('./main', () => ({ main: () => Promise.reject(failure) }));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../index');
    });
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  } finally {
    // The listener sits on the whole process and would otherwise outlast a failing test.
    process.off('unhandledRejection', unhandled);
    jest.dontMock('./main');
  }
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no root view'));
  expect(unhandled).not.toHaveBeenCalled();
});
