import React, {
  useEffect,
  useImperativeHandle,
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

/**
 * A code countdown with its one-second timer, for a page whose code button is not always on
 * screen (the sign-in page drops it in password mode): the page keeps the countdown, hands its
 * `state` to the button, and stops it with `dispose` when it closes.
 */
export class CodeCountdownTimer {
  private current: CodeCountdown;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly look: CountdownLook,
    /** Told after every change, the start and each tick. */
    private readonly onChange: (state: CodeCountdown) => void,
  ) {
    this.current = idleCountdown(look);
  }

  get state(): CodeCountdown {
    return this.current;
  }

  /** Starts the countdown; while one runs, nothing happens. */
  countdown(): void {
    if (this.current.running) return;
    this.show(startCountdown(this.current, this.look));
    this.timer = setInterval(() => this.show(tickCountdown(this.current, this.look)), TICK_MS);
  }

  /** Stops the timer; the countdown shows no further change. */
  dispose(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  private show(next: CodeCountdown): void {
    this.current = next;
    if (!next.running) this.dispose();
    this.onChange(next);
  }
}

/** What the page does with its code button once the code request has succeeded. */
export interface XXCodeButtonHandle {
  /** Starts the countdown; while one runs, nothing happens. */
  countdown(): void;
}

export interface XXCodeButtonProps {
  ref?: Ref<XXCodeButtonHandle>;
  /** Asks for a code. Taps go through also while the countdown runs, which goes on unchanged. */
  onTap: () => void;
  /**
   * The state of a countdown that the page keeps itself (`CodeCountdownTimer`); the button then
   * shows it and runs no timer of its own. Absent: the button counts down itself, started
   * through its handle, and stops when it leaves the screen.
   */
  countdown?: CodeCountdown;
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
  const { ref, onTap, countdown, from = DEFAULT_COUNTDOWN_FROM, unit = '', color } = props;
  const { fontSize, testID } = props;
  // Each change of its own countdown draws the button again.
  const [, setShown] = useState<CodeCountdown | null>(null);
  // How it counts is fixed when the button is made.
  const [ownTimer] = useState(() => new CodeCountdownTimer({ from, unit }, setShown));
  const state = countdown ?? ownTimer.state;

  useImperativeHandle(ref, () => ({ countdown: () => ownTimer.countdown() }));
  useEffect(() => () => ownTimer.dispose(), [ownTimer]);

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
