import React, {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Pressable, Text } from 'react-native';

import { AppColors } from '../color';
import { ScreenAdapt } from '../ScreenAdapt';
import {
  DEFAULT_COUNTDOWN_FROM,
  idleCountdown,
  startCountdown,
  tickCountdown,
  type CodeCountdown,
  type CountdownLook,
} from './xx_code_countdown_rules';

const TICK_MS = 1000;

/** What the page does with its code button once the code request has succeeded. */
export interface XXCodeButtonHandle {
  /** Starts the countdown; while one runs, nothing happens. */
  countdown(): void;
}

export interface XXCodeButtonProps {
  ref?: Ref<XXCodeButtonHandle>;
  /** Asks for a code. Taps go through also while the countdown runs, which goes on unchanged. */
  onTap: () => void;
  /** The first number shown; 59 when absent. Fixed when the button is made, like `unit`. */
  from?: number;
  /** Written after each number ("秒"); nothing when absent. */
  unit?: string;
  /** The accent colour when absent. */
  color?: string;
  /** In design units; 14 when absent. */
  fontSize?: number;
  testID?: string;
}

/**
 * The SMS-code button of every page that asks for a code: "获取验证码", and after the page
 * called `countdown`, the seconds until a new code may be asked for, one a second. Its timer
 * stops when the button leaves the screen, so closing the page ends the countdown.
 */
export function XXCodeButton(props: XXCodeButtonProps): ReactElement {
  const { ref, onTap, from = DEFAULT_COUNTDOWN_FROM, unit = '', color, fontSize, testID } = props;
  // How it counts is fixed when the button is made.
  const [look] = useState<CountdownLook>(() => ({ from, unit }));
  const [state, setState] = useState<CodeCountdown>(() => idleCountdown(look));
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = (): void => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };
  const show = (next: CodeCountdown): void => {
    latest.current = next;
    setState(next);
    if (!next.running) stopTimer();
  };

  useImperativeHandle(ref, () => ({
    countdown() {
      if (latest.current.running) return;
      show(startCountdown(latest.current, look));
      timer.current = setInterval(() => show(tickCountdown(latest.current, look)), TICK_MS);
    },
  }));
  useEffect(() => stopTimer, []);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={state.text}
      onPress={onTap}
      hitSlop={8}
    >
      <Text
        allowFontScaling={false}
        style={{ color: color ?? AppColors.accent, fontSize: ScreenAdapt.size(fontSize ?? 14) }}
      >
        {state.text}
      </Text>
    </Pressable>
  );
}
