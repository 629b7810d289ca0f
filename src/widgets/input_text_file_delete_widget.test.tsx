/*
 * Renders the field, drives it with typed text and presses, and reads the result from two places:
 * the props of the rendered input and the calls recorded by the `onChanged` mock that
 * `renderInput` returns. The two finders query the screen anew at each call, so they see the tree
 * as it stands after the last event. The last table also changes the global screen scale, which is
 * set again after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { targetLayout } from '../test/touch_target';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { MIN_TOUCH_TARGET } from '../utils/xx_utils/xx_spacing';
import {
  InputTextFileDeleteWidget,
  type InputTextFileDeleteWidgetProps,
} from './input_text_file_delete_widget';

const HINT = '请输入验证码';

/**
 * `props` is spread last, so a test can override the hint or the handler; one that passed its own
 * `onChanged` would leave the returned mock without calls.
 */
function renderInput(props: Partial<InputTextFileDeleteWidgetProps> = {}): jest.Mock {
  const onChanged = jest.fn();
  render(<InputTextFileDeleteWidget hintText={HINT} onChanged={onChanged} {...props} />);
  return onChanged;
}

const input = (): ReturnType<typeof screen.getByPlaceholderText> =>
  screen.getByPlaceholderText(HINT);
/**
 * A `query` finder gives null for a missing button, where a `get` finder would throw. The id is
 * the one used when the field has no `testID` of its own.
 */
const clearButton = (): ReturnType<typeof screen.queryByTestId> =>
  screen.queryByTestId('input-text-file-delete-clear');

afterEach(() => ScreenAdapt.init());

describe('InputTextFileDeleteWidget', () => {
  it('reports every change and shows the clear button while it holds text', () => {
    const onChanged = renderInput();
    expect(clearButton()).toBeNull();
    fireEvent.changeText(input(), '12');
    expect(clearButton()).not.toBeNull();
    fireEvent.changeText(input(), '');
    expect(clearButton()).toBeNull();
    // The whole call list is compared, so an extra report, such as one on mounting, would fail
    // here.
    expect(onChanged.mock.calls).toEqual([['12'], ['']]);
  });

  it('reports "" after the clear button, so the page empties its copy too', () => {
    const onChanged = renderInput();
    fireEvent.changeText(input(), '123456');
    fireEvent.press(clearButton()!);
    expect(onChanged.mock.calls).toEqual([['123456'], ['']]);
    expect(input().props.value).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('takes any length and any character', () => {
    const onChanged = renderInput();
    // Seven characters repeated ten times: 70 in all, mixing letters, digits, signs and Chinese.
    const long = 'a1-_!中文'.repeat(10);
    fireEvent.changeText(input(), long);
    expect(onChanged).toHaveBeenLastCalledWith(long);
    expect(input().props.value).toBe(long);
  });

  it.each([
    // obscureText, secure entry, corrections
    [false, false, true],
    [true, true, false],
  ])('with obscureText %p: secure entry %p, corrections %p', (obscureText, secure, corrections) => {
    renderInput({ obscureText });
    // A secure field is offered no copy or cut; paste stays, so the menu is not hidden.
    expect(input().props.secureTextEntry).toBe(secure);
    expect(input().props.autoCorrect).toBe(corrections);
    // The widget leaves this prop unset, so undefined has to pass as well as false.
    expect(input().props.contextMenuHidden).toBeFalsy();
  });

  it('uses the text keyboard and the done key unless told otherwise', () => {
    renderInput();
    expect(input().props.keyboardType).toBe('default');
    expect(input().props.returnKeyType).toBe('done');
    expect(input().props.multiline).toBe(false);
    expect(input().props.placeholderTextColor).toBe('#d7d7d7');
  });

  it('takes the keyboard and action it is given', () => {
    renderInput({ keyboardType: 'number', textInputAction: 'next' });
    expect(input().props.keyboardType).toBe('number-pad');
    expect(input().props.returnKeyType).toBe('next');
  });

  // Sizes scale by the width over 375. At 390 the factor is 1.04: the box is 24 x 1.04 = 24.96
  // wide, and the margin of 10.4 makes the room 35.36.
  it.each([
    // screen width, right margin → the mark's box and the room it takes (the box and margin)
    [375, 0, [24, 14], [24, 14]],
    [390, 10, [24.96, 14.56], [35.36, 14.56]],
    [750, 15, [48, 28], [78, 28]],
  ])(
    'on a screen %p wide with right margin %p: the clear mark takes taps on 44 x 44, drawn and laid out as before',
    (width, rightMargin, box, room) => {
      // This has to come before rendering, because the widget reads the scale while it renders.
      ScreenAdapt.init({ width, height: 800 });
      renderInput({ rightMargin });
      fireEvent.changeText(input(), '1');
      const layout = targetLayout(clearButton()!);
      expect(layout.target.map((side) => side >= MIN_TOUCH_TARGET)).toEqual([true, true]);
      // Rounding to six decimals drops floating-point noise from the scaling, so the exact
      // comparison holds.
      expect(layout.inner.map((side) => +side.toFixed(6))).toEqual(box);
      expect(layout.room.map((side) => +side.toFixed(6))).toEqual(room);
      expect(layout.offset.map((side) => +side.toFixed(6))).toEqual([0, 0]);
    },
  );
});
