import React, { useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { assetSource } from '../utils/asset_images';
import { argb } from '../utils/color';
import { ScreenAdapt } from '../utils/ScreenAdapt';
import { touchTargetStyle } from '../utils/xx_utils/xx_spacing';
import { nativeKeyboardType, type XXKeyboardType } from '../utils/xx_utils/xx_textfield';

export interface InputTextFileDeleteWidgetProps {
  /** The whole text after every change, and "" after the clear button. */
  onChanged?: (text: string) => void;
  hintText?: string;
  /** The clear button's right margin, in design units. */
  rightMargin?: number;
  /** Hides the text behind "•"; copying and cutting it are then not offered. */
  obscureText?: boolean;
  keyboardType?: XXKeyboardType;
  textInputAction?: ReturnKeyTypeOptions;
  /** The field's; its clear button is `${testID}-clear`. */
  testID?: string;
  /** What a screen reader calls the field; the hint when absent. */
  accessibilityLabel?: string;
}

/** A one-line field with its own text and a clear button while it holds text. */
export function InputTextFileDeleteWidget(props: InputTextFileDeleteWidgetProps): ReactElement {
  const {
    onChanged,
    hintText,
    rightMargin = 0,
    obscureText = false,
    keyboardType = 'text',
    textInputAction = 'done',
    testID,
    accessibilityLabel = hintText,
  } = props;
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const cross = assetSource('images/sp_dl/叉.png');

  const onChangeText = (next: string): void => {
    setText(next);
    onChanged?.(next);
    setShowClear(next !== '');
  };

  const clear = (): void => {
    setText('');
    onChanged?.('');
    setShowClear(false);
  };

  const w = ScreenAdapt.width;
  return (
    <View style={styles.row}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={argb(0xffd7d7d7)}
        keyboardType={nativeKeyboardType(keyboardType)}
        returnKeyType={textInputAction}
        multiline={false}
        // A hidden text is a secure field: the system offers paste and select all, never copy
        // or cut, and turns smart dashes and quotes off; no suggestions learn from it either.
        secureTextEntry={obscureText}
        autoCorrect={!obscureText}
        spellCheck={!obscureText}
        allowFontScaling={false}
        style={[styles.input, { fontSize: ScreenAdapt.size(16) }]}
      />
      {showClear ? (
        <Pressable
          testID={testID == null ? 'input-text-file-delete-clear' : `${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={clear}
          // The mark is small; its target is finger-sized around it.
          style={[styles.clear, touchTargetStyle(w(24), w(14), { right: w(rightMargin) })]}
        >
          {cross ? (
            <Image source={cross} resizeMode="contain" style={{ width: w(14), height: w(14) }} />
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // No browser focus ring (a solid outline of no width: Chrome draws its "auto" ring whatever
  // the width); a phone field shows its caret only.
  input: {
    flex: 1,
    padding: 0,
    margin: 0,
    color: 'rgba(0, 0, 0, 0.87)',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { alignItems: 'flex-end', justifyContent: 'flex-end', alignSelf: 'flex-end' },
});
