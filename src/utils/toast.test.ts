/*
 * Replaces Toast.show with a spy, so no toast is drawn and each case reads the arguments that
 * ToastUtils passed on: nothing for an empty message, otherwise the text with its place, colours
 * and duration.
 */
import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';

import { argb } from './color';
import { ToastUtils } from './toast';

describe('ToastUtils', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  });
  afterEach(() => show.mockRestore());

  // The bottom and centre helpers add only a gravity and delegate to showToast, so its one guard
  // has to stop all three calls for each empty value.
  it.each([[''], [null], [undefined]])('shows nothing for the message %p', (msg) => {
    ToastUtils.showToast(msg);
    ToastUtils.showToastBottom(msg);
    ToastUtils.showToastCenter(msg);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows a short bottom toast, white 13 on translucent black, by default', () => {
    ToastUtils.showToast('手机号不能为空');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      '手机号不能为空',
      expect.objectContaining({
        position: Toast.positions.BOTTOM,
        // jest-expo runs as iOS, where a short toast stays one second.
        duration: 1000,
        backgroundColor: argb(0x8a000000),
        textColor: '#ffffff',
        textStyle: { fontSize: 13 },
      }),
    );
  });

  it.each([
    ['showToastBottom', Toast.positions.BOTTOM],
    ['showToastCenter', Toast.positions.CENTER],
  ] as const)('%s places the toast', (method, position) => {
    ToastUtils[method]('好');
    expect(show).toHaveBeenCalledWith('好', expect.objectContaining({ position }));
  });

  it('takes the caller colours', () => {
    ToastUtils.showToast('x', { backColor: '#123456', textColor: '#abcdef' });
    expect(show).toHaveBeenCalledWith(
      'x',
      expect.objectContaining({ backgroundColor: '#123456', textColor: '#abcdef' }),
    );
  });

  it.each([
    ['ios', 'short', 1000],
    ['ios', 'long', 1000],
    ['android', 'short', Toast.durations.SHORT],
    ['android', 'long', Toast.durations.LONG],
  ] as const)('on %s a %s toast stays %i ms', (os, length, duration) => {
    // toastDuration reads Platform.OS when it is called, so the platform must be replaced before
    // showToast runs. It is restored before the assertion, so a failing row cannot leave its
    // platform behind for the next one.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    ToastUtils.showToast('x', { length });
    platform.restore();
    expect(show).toHaveBeenCalledWith('x', expect.objectContaining({ duration }));
  });
});
