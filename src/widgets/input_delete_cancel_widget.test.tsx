/*
 * Renders the search box and drives it by typing, submitting and pressing the clear button, then
 * checks the input's value, the callbacks and the controller. The controller is the shared state:
 * the box writes typed text into it and redraws through its subscription, while the page may set
 * it directly. A last case uses the controller without rendering to pin down when listeners run.
 * Every case builds its own controller, so no text carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  InputDeleteCancelWidget,
  SEARCH_HINT,
  TextEditingController,
} from './input_delete_cancel_widget';

function box(): ReturnType<typeof screen.getByPlaceholderText> {
  return screen.getByPlaceholderText(SEARCH_HINT);
}

/**
 * Answers null when the button is absent, so cases can assert its absence; a getBy query would
 * throw instead.
 */
const clearButton = (): ReturnType<typeof screen.queryByTestId> =>
  screen.queryByTestId('input-delete-cancel-clear');

describe('InputDeleteCancelWidget', () => {
  it('is one line with the search key and the fixed hint, without a clear button at first', () => {
    render(<InputDeleteCancelWidget controller={new TextEditingController()} />);
    expect(box().props.multiline).toBe(false);
    expect(box().props.returnKeyType).toBe('search');
    expect(box().props.placeholder).toBe('请输入搜索内容');
    expect(clearButton()).toBeNull();
  });

  it('shows the clear button when typed into, without an onChanged, and keeps the text in the controller', () => {
    const controller = new TextEditingController();
    render(<InputDeleteCancelWidget controller={controller} />);
    fireEvent.changeText(box(), '城东');
    expect(clearButton()).not.toBeNull();
    expect(controller.text).toBe('城东');
    fireEvent.changeText(box(), '');
    expect(clearButton()).toBeNull();
  });

  it('reports each change through onChanged when given', () => {
    const onChanged = jest.fn();
    render(
      <InputDeleteCancelWidget controller={new TextEditingController()} onChanged={onChanged} />,
    );
    fireEvent.changeText(box(), '城');
    fireEvent.changeText(box(), '城东');
    expect(onChanged.mock.calls).toEqual([['城'], ['城东']]);
  });

  it('hands the text to onSubmitted on the search key', () => {
    const onSubmitted = jest.fn();
    const controller = new TextEditingController();
    render(<InputDeleteCancelWidget controller={controller} onSubmitted={onSubmitted} />);
    fireEvent.changeText(box(), '驾校');
    // The event carries no text. The box answers it with `controller.text`, so this also proves
    // that the change before it reached the controller.
    fireEvent(box(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('驾校');
  });

  it('empties the controller, hides the button and calls onClear on the clear button', () => {
    const onClear = jest.fn();
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    render(
      <InputDeleteCancelWidget controller={controller} onClear={onClear} onChanged={onChanged} />,
    );
    fireEvent.changeText(box(), '驾校');
    fireEvent.press(clearButton()!);
    expect(controller.text).toBe('');
    expect(box().props.value).toBe('');
    expect(clearButton()).toBeNull();
    expect(onClear).toHaveBeenCalledTimes(1);
    // Clearing is reported through onClear only.
    expect(onChanged.mock.calls).toEqual([['驾校']]);
  });

  it('shows what the page puts into its controller', () => {
    const controller = new TextEditingController('初始');
    render(<InputDeleteCancelWidget controller={controller} />);
    expect(box().props.value).toBe('初始');
    // The setter runs the box's listener outside any fired event, so `act` is needed for the
    // redraw to be applied before the value is read.
    act(() => {
      controller.text = '另一个';
    });
    expect(box().props.value).toBe('另一个');
    // The clear button follows typing only.
    expect(clearButton()).toBeNull();
  });
});

describe('TextEditingController', () => {
  it('tells its listeners of real changes only, until they stop listening', () => {
    const controller = new TextEditingController('a');
    const heard: string[] = [];
    const stop = controller.addListener(() => heard.push(controller.text));
    controller.text = 'b';
    // Equal to the value held, so `setText` returns before calling listeners and "b" is heard
    // once. The `clear()` below goes through `setText('')` and is heard as "".
    controller.text = 'b';
    controller.clear();
    stop();
    controller.text = 'c';
    expect(heard).toEqual(['b', '']);
  });
});
