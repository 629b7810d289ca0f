/** What the code button reads while no countdown runs. */
export const CODE_BUTTON_IDLE_TEXT = '获取验证码';

/** The sign-in page and the account pages count from 59; the enrolment form from 60. */
export const DEFAULT_COUNTDOWN_FROM = 59;

export interface CodeCountdown {
  running: boolean;
  /** The number the next tick shows. */
  next: number;
  text: string;
}

/** How a countdown counts: its first number, and what follows each number ("秒" or nothing). */
export interface CountdownLook {
  from: number;
  unit: string;
}

export function idleCountdown({ from }: CountdownLook): CodeCountdown {
  return { running: false, next: from, text: CODE_BUTTON_IDLE_TEXT };
}

/** A code was sent: the button shows the first number at once. A running count goes on. */
export function startCountdown(state: CodeCountdown, look: CountdownLook): CodeCountdown {
  if (state.running) return state;
  return { running: true, next: look.from - 1, text: `${look.from}${look.unit}` };
}

/**
 * One second later: the next number, or, once the numbers are used up (`from` seconds after the
 * start), the idle text with the count set back for the next code.
 */
export function tickCountdown(state: CodeCountdown, look: CountdownLook): CodeCountdown {
  if (!state.running) return state;
  if (state.next < 1) return idleCountdown(look);
  return { running: true, next: state.next - 1, text: `${state.next}${look.unit}` };
}
