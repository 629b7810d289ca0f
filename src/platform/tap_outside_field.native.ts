import { Keyboard, type GestureResponderEvent } from 'react-native';

/** A text field keeps its own taps on a phone: a press around it is a tap outside. */
export function hideKeyboardOutsideFields(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
