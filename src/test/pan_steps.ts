// Sends a pan gesture one event at a time, with `await`s possible in between (the gesture
// library's `fireGestureHandler` sends a whole gesture at once). The events go the way the
// library's own test helper sends them.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export interface PanSteps {
  /** Moves by dx, dy (down positive). */
  move(dy: number, dx?: number): void;
  end(): void;
}

/** Begins and activates the pan gesture with this test id at (x, y). */
export function startPan(testID: string, x: number, y: number): PanSteps {
  const handlerTag = getByGestureTestId(testID).handlerTag;
  let state: State = State.UNDETERMINED;
  let translationX = 0;
  let translationY = 0;
  const send = (next: State) => {
    const event = {
      handlerTag,
      state: next,
      // Moves carry no oldState: that field marks a change of state.
      ...(next === state ? {} : { oldState: state }),
      x: x + translationX,
      y: y + translationY,
      absoluteX: x + translationX,
      absoluteY: y + translationY,
      translationX,
      translationY,
      velocityX: 0,
      velocityY: 0,
      numberOfPointers: 1,
    };
    const name = next === state ? 'onGestureHandlerEvent' : 'onGestureHandlerStateChange';
    state = next;
    act(() => {
      DeviceEventEmitter.emit(name, event);
    });
  };
  send(State.BEGAN);
  send(State.ACTIVE);
  return {
    move(dy: number, dx = 0) {
      translationX += dx;
      translationY += dy;
      send(State.ACTIVE);
    },
    end() {
      send(State.END);
    },
  };
}
