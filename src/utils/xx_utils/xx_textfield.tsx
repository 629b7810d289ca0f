import React, { useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** Keyboard kinds of the app's text fields. */
export type XXKeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';

const KEYBOARDS: Record<XXKeyboardType, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  emailAddress: 'email-address',
  url: 'url',
};

export function nativeKeyboardType(kind: XXKeyboardType): KeyboardTypeOptions {
  return KEYBOARDS[kind];
}

/** Characters as the user sees them counted: code points, so no emoji is cut in half. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `maxLength` characters of `text` (all of it when it is not longer). */
export function limitLength(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, Math.max(maxLength, 0)).join('');
}

/**
 * What a field limited to `maxLength` holds after an edit turned `previous` into `input`. A field
 * that is already full takes nothing more, wherever the cursor stands: a digit typed at the front
 * of a full phone number must not push its last digit out. Otherwise longer input is cut.
 */
export function limitInput(previous: string, input: string, maxLength: number): string {
  if (characterCount(input) > maxLength && characterCount(previous) === maxLength) return previous;
  return limitLength(input, maxLength);
}

/** An outline around the field; none when absent. */
export interface XXTextFieldBorder {
  width?: number;
  color?: string;
  radius?: number;
}

export interface XXTextFieldProps {
  /** The starting text, put into the field once, when it is first shown. */
  text?: string;
  /**
   * When given, the field always shows this text (its page keeps it, and `onChanged` must
   * hand the typed text back), so that what the page changes itself is what the user sees.
   */
  value?: string;
  hintText?: string;
  /** Absent: the text keyboard for a one-line field, the multi-line keyboard otherwise. */
  keyboardType?: XXKeyboardType;
  /** Absent: starts with one line and grows up to five; given: exactly that many lines. */
  maxLines?: number;
  /** The most characters the field takes; longer input, typed or pasted, is cut. */
  maxLength: number;
  showCounter?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  style?: TextStyle;
  /** Its colour is the hint's; the hint takes the text's size, as native fields draw it. */
  hintStyle?: TextStyle;
  textAlign?: 'left' | 'center' | 'right';
  border?: XXTextFieldBorder;
  testID?: string;
}

const GROWING_MAX_LINES = 5;
const DEFAULT_FONT_SIZE = 16;
const PADDING = { paddingLeft: 0, paddingTop: 8, paddingRight: 5, paddingBottom: 8 } as const;

/**
 * The room around the text: the field's own, but for each side the page's style gives (its
 * side, its pair or its all-round value), so that a page's room is never undone by the field's
 * own sides. Written out side by side, since a side's own value beats a pair's on every platform.
 */
export function fieldPadding(
  style: TextStyle | undefined,
): Pick<TextStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'> {
  const flat = StyleSheet.flatten(style) ?? {};
  type Room = TextStyle['padding'];
  const side = (own: Room, pair: Room, fallback: number): Room =>
    own ?? pair ?? flat.padding ?? fallback;
  return {
    paddingLeft: side(flat.paddingLeft, flat.paddingHorizontal, PADDING.paddingLeft),
    paddingTop: side(flat.paddingTop, flat.paddingVertical, PADDING.paddingTop),
    paddingRight: side(flat.paddingRight, flat.paddingHorizontal, PADDING.paddingRight),
    paddingBottom: side(flat.paddingBottom, flat.paddingVertical, PADDING.paddingBottom),
  };
}

function borderStyle(border: XXTextFieldBorder | undefined): ViewStyle | undefined {
  if (!border) return undefined;
  return {
    borderWidth: border.width ?? 1,
    borderColor: border.color ?? '#000000',
    borderRadius: border.radius ?? 0,
  };
}

/**
 * The form field: keeps its own text (a page that rebuilds it with another `text` does not change
 * what is shown) unless its page gives `value`, cuts input to `maxLength`, and reports the whole
 * text after each change.
 */
export function XXTextField(props: XXTextFieldProps): ReactElement {
  const {
    text: startText = '',
    value,
    hintText,
    keyboardType,
    maxLines,
    maxLength,
    showCounter = false,
    onChanged,
    onSubmitted,
    style,
    hintStyle,
    textAlign,
    border,
    testID,
  } = props;
  // The field's own text and focus, made once and kept as long as the field is on screen.
  // The starting text is shown as given: the limit applies to what the user types or pastes.
  const [ownText, setText] = useState(startText);
  const text = value ?? ownText;
  const focusNode = useRef<TextInput>(null);

  const oneLine = maxLines === 1;
  const kind = keyboardType ?? (oneLine ? 'text' : 'multiline');
  const fontSize = style?.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = style?.lineHeight ?? Math.ceil(fontSize * 1.2);
  const room = fieldPadding(style);
  // Lines are counted inside the room above and below the text (a room in per cent counts 0).
  const verticalRoom = [room.paddingTop, room.paddingBottom].reduce<number>(
    (sum, side) => sum + (typeof side === 'number' ? side : 0),
    0,
  );
  const lines: TextStyle = oneLine
    ? {}
    : maxLines == null
      ? {
          minHeight: lineHeight + verticalRoom,
          maxHeight: lineHeight * GROWING_MAX_LINES + verticalRoom,
        }
      : { height: lineHeight * maxLines + verticalRoom };

  const onChangeText = (input: string): void => {
    const next = limitInput(text, input, maxLength);
    // Input past the limit changes nothing, and so reports nothing (the field turns back itself).
    if (next === text) return;
    if (value === undefined) setText(next);
    onChanged?.(next);
  };

  return (
    <View style={borderStyle(border)} testID={testID == null ? undefined : `${testID}-box`}>
      <TextInput
        ref={focusNode}
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitted?.(text)}
        placeholder={hintText}
        placeholderTextColor={hintStyle?.color as string | undefined}
        keyboardType={nativeKeyboardType(kind)}
        returnKeyType="done"
        // The done key ends editing, also in a field of several lines.
        submitBehavior="blurAndSubmit"
        multiline={!oneLine}
        numberOfLines={maxLines != null && maxLines > 1 ? maxLines : undefined}
        textAlign={textAlign}
        textAlignVertical={oneLine ? 'center' : 'top'}
        keyboardAppearance="light"
        autoCorrect
        spellCheck
        allowFontScaling={false}
        // Also as a style: browsers take the alignment only from there.
        style={[styles.input, { fontSize, lineHeight, textAlign }, style, room, lines]}
      />
      {showCounter ? (
        <Text allowFontScaling={false} style={styles.counter}>
          {`${characterCount(text)}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // No focus ring in browsers either: the document's style takes it off every text field.
  input: { margin: 0, color: 'rgba(0, 0, 0, 0.87)' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', marginTop: 2 },
});
