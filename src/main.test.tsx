import { act, render } from '@testing-library/react-native';
import React from 'react';

import { NavigatorManger } from './base/NavigatorManger';
import { MyApp } from './main';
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
  splashSeen.push({ open: SpUtils.isOpen, token: SpUtils.getString(SpConstant.token) });
  act(() => jest.advanceTimersByTime(0));
  expect(new NavigatorManger().pageNames).toEqual(['SplashPage']);
  expect(toJSON()).toHaveStyle({ backgroundColor: '#f44336' });
  expect(splashSeen).toEqual([{ open: false, token: '' }]);
  await act(async () => {
    await new SpUtils().init();
  });
  expect(SpUtils.isOpen).toBe(true);
  unmount();
});
