// Metro picks tap_outside_field.native.ts or tap_outside_field.web.ts; this file types the
// import and holds only types (the bundle never loads it).
import type { GestureResponderEvent } from 'react-native';

import type * as Native from './tap_outside_field.native';
import type * as Web from './tap_outside_field.web';
import type { Twins } from './seam';

export interface TapOutsideFieldSeam {
  /**
   * For the press handler of the views around a form's fields: hides the keyboard, unless the
   * tap landed in a text field.
   */
  hideKeyboardOutsideFields: (event?: GestureResponderEvent) => void;
}

export type TapOutsideFieldTwins = Twins<TapOutsideFieldSeam, typeof Native, typeof Web>;

export { hideKeyboardOutsideFields } from './tap_outside_field.native';
