import { Keyboard, type GestureResponderEvent } from 'react-native';

type Node = { closest?: (selector: string) => unknown };

/**
 * In a browser a click into a field also reaches the views around it: hiding the keyboard then
 * would take away the focus the click has just given.
 */
export function hideKeyboardOutsideFields(event?: GestureResponderEvent): void {
  const target = event?.nativeEvent?.target as Node | null | undefined;
  if (typeof target?.closest === 'function' && target.closest('input, textarea') != null) return;
  Keyboard.dismiss();
}
