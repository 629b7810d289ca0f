/*
 * Checks that a press whose target matches `closest` returns before `Keyboard.dismiss`, while one
 * without a match, or without an event, reaches it.
 */
import { Keyboard, type GestureResponderEvent } from 'react-native';

import { hideKeyboardOutsideFields } from './tap_outside_field.web';

/** A click whose target is inside a field or not, as the browser's elements answer `closest`. */
const clickOn = (inField: boolean) =>
  ({
    nativeEvent: {
      target: { closest: (s: string) => (inField && s.includes('input') ? {} : null) },
    },
  }) as unknown as GestureResponderEvent;

describe('hideKeyboardOutsideFields in a browser', () => {
  it.each([
    ['a click into a field keeps the keyboard', clickOn(true), 0],
    ['a click beside the fields hides it', clickOn(false), 1],
    ['a press without an element hides it', undefined, 1],
  ])('%s', (_case, event, dismissed) => {
    // A new spy for each row starts its count at 0, and the empty body keeps the real dismissal
    // from running.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    hideKeyboardOutsideFields(event);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    dismiss.mockRestore();
  });
});
