import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import { hideKeyboardOutsideFields } from '../../platform/tap_outside_field';
import { ScreenAdapt } from '../ScreenAdapt';

/** Room kept between the focused field and the keyboard, in design units. */
export const KEYBOARD_ROOM = 20;

export interface KeyboardFormListProps {
  children?: ReactNode;
  /** Around the rows, inside the scrolling area. */
  contentStyle?: ViewStyle;
  testID?: string;
}

/**
 * The one scrolling list of a form page with many text fields. The focused field is scrolled
 * above the on-screen keyboard with some room to spare, following the keyboard's own animation;
 * a tap anywhere outside a field hides the keyboard, while taps on the form's fields and buttons
 * still reach them.
 *
 * It brings its own keyboard provider, so that the keyboard library (and the animation library
 * it stands on) comes with the form pages' chunks rather than with the app's first bundle.
 */
export function KeyboardFormList({
  children,
  contentStyle,
  testID,
}: KeyboardFormListProps): ReactElement {
  return (
    <KeyboardProvider>
      <KeyboardAwareScrollView
        testID={testID}
        bottomOffset={ScreenAdapt.width(KEYBOARD_ROOM)}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable accessible={false} onPress={hideKeyboardOutsideFields} style={contentStyle}>
          {children}
        </Pressable>
      </KeyboardAwareScrollView>
    </KeyboardProvider>
  );
}
