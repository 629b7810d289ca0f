import React, { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { assetSource } from '../utils/asset_images';
import { argb } from '../utils/color';
import { ScreenAdapt } from '../utils/ScreenAdapt';

/**
 * The text of a field that its page owns: the page reads and sets `text`, and the field shows
 * whatever it holds.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change of the text; the answer stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const SEARCH_HINT = '请输入搜索内容';

export interface InputDeleteCancelWidgetProps {
  /** The page's controller, which the box uses and never replaces. */
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  onClear?: () => void;
  onChanged?: (text: string) => void;
}

/** The search box: a search picture, one line of text, and a clear button while it holds text. */
export function InputDeleteCancelWidget(props: InputDeleteCancelWidgetProps): ReactElement {
  const { controller, onSubmitted, onClear, onChanged } = props;
  // One subscription per controller, not a new one at every redraw.
  const subscribe = useCallback(
    (listener: () => void) => controller.addListener(listener),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // Whether the clear button shows: set by typing, not by the page setting the text.
  const [showClear, setShowClear] = useState(false);
  const search = assetSource('images/lx/搜索.png');
  const cross = assetSource('images/sp_dl/叉.png');

  const onChangeText = (next: string): void => {
    controller.setText(next);
    setShowClear(next !== '');
    onChanged?.(next);
  };

  const clear = (): void => {
    setShowClear(false);
    controller.clear();
    onClear?.();
  };

  const w = ScreenAdapt.width;
  return (
    <View style={[styles.box, { height: w(32), borderRadius: w(4) }]}>
      <View style={{ width: w(15), height: w(18), marginLeft: w(8), marginRight: w(10) }}>
        {search ? <Image source={search} resizeMode="contain" style={styles.fill} /> : null}
      </View>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={argb(0xffb1b1b1)}
        keyboardType="default"
        returnKeyType="search"
        multiline={false}
        allowFontScaling={false}
        style={[styles.input, { fontSize: ScreenAdapt.size(16) }]}
      />
      {showClear ? (
        <Pressable
          testID="input-delete-cancel-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={clear}
          style={[styles.clear, { width: w(34), height: w(24), paddingHorizontal: w(10) }]}
        >
          {cross ? <Image source={cross} resizeMode="contain" style={styles.fill} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffefefef),
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  input: { flex: 1, padding: 0, margin: 0, color: 'rgba(0, 0, 0, 0.87)', outlineWidth: 0 },
  clear: { backgroundColor: argb(0xffefefef) },
});
