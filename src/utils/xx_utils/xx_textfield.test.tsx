import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  XXTextField,
  characterCount,
  limitInput,
  limitLength,
  type XXTextFieldProps,
} from './xx_textfield';

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
function field(): ReturnType<typeof screen.getByTestId> {
  return screen.getByTestId('field');
}

/**
 * The given props are spread last and so replace the defaults, including the limit of 11.
 */
function renderField(props: Partial<XXTextFieldProps> = {}): ReturnType<typeof render> {
  return render(<XXTextField testID="field" maxLength={11} hintText="请输入" {...props} />);
}

describe('limitLength', () => {
  // Limits count code points, not UTF-16 units: 'ab😀' is 3 characters though its length is 4, so a
  // cut by string length would split the pair.
  it.each([
    ['a shorter text', '1380013', 11, '1380013'],
    ['a text of the limit', '13800138000', 11, '13800138000'],
    ['a pasted text of 15', '138001380001234', 11, '13800138000'],
    ['Chinese characters', '成功的秘诀是坚持到底啊', 5, '成功的秘诀'],
    ['an emoji pair, kept whole', 'ab😀😀cd', 3, 'ab😀'],
    ['a limit of 0', 'abc', 0, ''],
  ])('%s', (_name, text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });

  it('counts an emoji as one character', () => {
    expect(characterCount('ab😀')).toBe(3);
  });
});

describe('limitInput', () => {
  // The front-typed digit shows why the previous text matters. Cutting '913800138000' to 11 would
  // give '91380013800' and lose the last digit; since the field was already full, the old text is
  // kept instead. A part-filled field is simply cut.
  it.each([
    // case, text before, text after the edit, limit, what the field holds
    ['a paste into an empty field', '', '138001380001234', 11, '13800138000'],
    ['a paste that overflows a part-filled field', '138', '13800138000123', 11, '13800138000'],
    [
      'a digit typed at the front of a full field',
      '13800138000',
      '913800138000',
      11,
      '13800138000',
    ],
    ['a paste into a full field', '13800138000', '1380013800012', 11, '13800138000'],
    ['a deletion from a full field', '13800138000', '1380013800', 11, '1380013800'],
    ['an edit within the limit', '138', '1389', 11, '1389'],
  ])('%s', (_name, previous, input, max, expected) => {
    expect(limitInput(previous, input, max)).toBe(expected);
  });
});

/** The room around the text as the platform resolves it: a side's own value before the pair's. */
function inset(style: Record<string, unknown>): [number, number, number, number] {
  const side = (own: string, pair: string) =>
    (style[own] ?? style[pair] ?? style.padding ?? 0) as number;
  return [
    side('paddingLeft', 'paddingHorizontal'),
    side('paddingTop', 'paddingVertical'),
    side('paddingRight', 'paddingHorizontal'),
    side('paddingBottom', 'paddingVertical'),
  ];
}

describe('the room around the text (left, top, right, bottom)', () => {
  it.each<[string, XXTextFieldProps['style'], [number, number, number, number]]>([
    ["the field's own", undefined, [0, 8, 5, 8]],
    ["a page's room at both sides", { paddingHorizontal: 8 }, [8, 8, 8, 8]],
    ["a page's room all round", { padding: 4 }, [4, 4, 4, 4]],
    ["a page's left side only", { paddingLeft: 3 }, [3, 8, 5, 8]],
    ['a pair and a side', { paddingVertical: 2, paddingRight: 9 }, [0, 2, 9, 2]],
  ])('%s', (_, style, expected) => {
    renderField({ style });
    expect(inset(StyleSheet.flatten(field().props.style))).toEqual(expected);
  });
});

describe('XXTextField', () => {
  it('holds the first 11 of a pasted text of 15, and reports those 11', () => {
    const onChanged = jest.fn();
    renderField({ onChanged });
    fireEvent.changeText(field(), '138001380001234');
    expect(field().props.value).toBe('13800138000');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('13800138000');
  });

  it('reports the whole text after each change, and nothing for typing past the limit', () => {
    const onChanged = jest.fn();
    renderField({ onChanged, maxLength: 3 });
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    fireEvent.changeText(field(), '123');
    fireEvent.changeText(field(), '1234');
    // The fourth edit comes back from the limit as '123', equal to the text already held, so the
    // handler returns before it stores or reports anything.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123']]);
    expect(field().props.value).toBe('123');
  });

  it('keeps a full field as it is when a character is typed at its front', () => {
    const onChanged = jest.fn();
    renderField({ onChanged, maxLength: 3 });
    fireEvent.changeText(field(), '123');
    // A plain cut to 3 would leave '012' and drop the 3 that was typed earlier.
    fireEvent.changeText(field(), '0123');
    expect(field().props.value).toBe('123');
    expect(onChanged.mock.calls).toEqual([['123']]);
  });

  it('shows its starting text once, and keeps what was typed when rebuilt with another', () => {
    const view = renderField({ text: '学车的小白!' });
    expect(field().props.value).toBe('学车的小白!');
    fireEvent.changeText(field(), '老司机');
    // The text prop only seeds the state on the first render, so the new one is ignored while the
    // field stays mounted.
    view.rerender(<XXTextField testID="field" maxLength={11} text="别的文字" />);
    expect(field().props.value).toBe('老司机');
  });

  it('with a value from its page, shows what the page holds, also when the page changes it', () => {
    const onChanged = jest.fn();
    const view = renderField({ value: '张伟', onChanged, maxLength: 4 });
    // Three characters fit the limit of 4, so the change is reported, but with a value given the
    // field does not store it itself.
    fireEvent.changeText(field(), '张伟伟');
    expect(onChanged.mock.calls).toEqual([['张伟伟']]);
    // The page has not taken the typed text yet: the field still shows the page's.
    expect(field().props.value).toBe('张伟');
    // An empty string is still a value: only null or undefined falls back to the field's own text,
    // so a page can clear the field.
    view.rerender(<XXTextField testID="field" maxLength={4} value="" onChanged={onChanged} />);
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), '李娜李娜李');
    // The edit has five characters and starts from the page's empty text, so it is cut to four
    // before it is reported.
    expect(onChanged.mock.calls.at(-1)).toEqual(['李娜李娜']);
  });

  it('hands the whole text to onSubmitted on the done key', () => {
    const onSubmitted = jest.fn();
    renderField({ onSubmitted });
    fireEvent.changeText(field(), '123456');
    // The event carries no text; what is submitted is the text the field holds at that render.
    fireEvent(field(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(field().props.returnKeyType).toBe('done');
  });

  it('only ends editing on the done key when there is no onSubmitted', () => {
    const onChanged = jest.fn();
    renderField({ onChanged });
    fireEvent.changeText(field(), '12');
    expect(() => fireEvent(field(), 'submitEditing')).not.toThrow();
    expect(field().props.submitBehavior).toBe('blurAndSubmit');
    // The one call comes from the typing; the done key adds no change report.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    // maxLines, keyboardType, multiline, native keyboard, line room (16-pt text: 20 a line + 16)
    [undefined, undefined, true, 'default', { minHeight: 36, maxHeight: 116 }],
    [1, undefined, false, 'default', {}],
    [4, undefined, true, 'default', { height: 96 }],
    [1, 'number', false, 'number-pad', {}],
    [1, 'phone', false, 'phone-pad', {}],
    [undefined, 'number', true, 'number-pad', { minHeight: 36, maxHeight: 116 }],
  ] as const)(
    'with maxLines %p and keyboard %p: multi-line %p, keyboard %p',
    (maxLines, keyboardType, multiline, keyboard, room) => {
      renderField({ maxLines, keyboardType });
      expect(field().props.multiline).toBe(multiline);
      expect(field().props.keyboardType).toBe(keyboard);
      const style = StyleSheet.flatten(field().props.style);
      for (const key of ['height', 'minHeight', 'maxHeight'] as const) {
        // A key missing from the expected room must be undefined in the style too, so a one-line
        // field may set no height, and a growing field no fixed one.
        expect(style[key]).toBe((room as Record<string, number>)[key]);
      }
    },
  );

  it('lays the text out as given: style, alignment, hint colour and padding', () => {
    renderField({
      style: { fontSize: 14, color: '#333333' },
      hintStyle: { color: '#b1b1b1' },
      textAlign: 'right',
    });
    const style = StyleSheet.flatten(field().props.style);
    // The given colour must win over the field's default, which holds because the caller's style
    // comes later in the style array.
    expect(style).toMatchObject({
      fontSize: 14,
      color: '#333333',
      paddingLeft: 0,
      paddingTop: 8,
      paddingRight: 5,
      paddingBottom: 8,
    });
    expect(field().props.textAlign).toBe('right');
    expect(field().props.placeholder).toBe('请输入');
    expect(field().props.placeholderTextColor).toBe('#b1b1b1');
    expect(field().props.keyboardAppearance).toBe('light');
  });

  it('counts typed characters against the limit when the counter is on', () => {
    renderField({ showCounter: true, maxLength: 20 });
    expect(screen.getByText('0/20')).toBeTruthy();
    // Five Chinese characters count as 5, by the same code point count that the limit uses.
    fireEvent.changeText(field(), '成功的秘诀');
    expect(screen.getByText('5/20')).toBeTruthy();
  });

  it('shows no counter unless asked, and a border only when given', () => {
    const view = renderField();
    expect(screen.queryByText('0/11')).toBeNull();
    // Without a border the box has no style and flatten gives undefined, on which toHaveProperty
    // would throw; the empty object stands in for it.
    expect(
      StyleSheet.flatten(screen.getByTestId('field-box').props.style) ?? {},
    ).not.toHaveProperty('borderWidth');
    view.rerender(
      <XXTextField
        testID="field"
        maxLength={11}
        border={{ width: 1, color: '#ebebeb', radius: 4 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('field-box').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#ebebeb',
      borderRadius: 4,
    });
  });
});
