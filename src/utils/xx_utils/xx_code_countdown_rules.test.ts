/*
 * Exercises the pure countdown functions without a component or a timer: each state is fed back
 * into the next call, as the button does on every tick. One tick stands for one second.
 */
import {
  idleCountdown,
  startCountdown,
  tickCountdown,
  type CodeCountdown,
  type CountdownLook,
} from './xx_code_countdown_rules';

/** The texts shown from the start of a countdown, one a second, for `seconds` ticks. */
function texts(look: CountdownLook, seconds: number): string[] {
  let state: CodeCountdown = startCountdown(idleCountdown(look), look);
  const shown = [state.text];
  for (let i = 0; i < seconds; i++) {
    state = tickCountdown(state, look);
    shown.push(state.text);
  }
  return shown;
}

describe('the code countdown', () => {
  it.each([
    ['sign-in', { from: 59, unit: '秒' }, ['59秒', '58秒'], '1秒', 59],
    ['account pages', { from: 59, unit: '' }, ['59', '58'], '1', 59],
    ['enrolment form', { from: 60, unit: '' }, ['60', '59'], '1', 60],
  ])('%s: counts down from its first number and is idle again after it', (...row) => {
    const [, look, first, last, seconds] = row;
    const shown = texts(look, seconds);
    expect(shown.slice(0, 2)).toEqual(first);
    // Index 0 holds the first number, so from 59 index 58 holds 59 - 58 = 1, and the tick after it
    // gives the idle text.
    expect(shown[seconds - 1]).toBe(last);
    expect(shown[seconds]).toBe('获取验证码');
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('is not restarted by a second start, and starts afresh after it ended', () => {
    const look = { from: 59, unit: '秒' };
    let state = tickCountdown(startCountdown(idleCountdown(look), look), look);
    // The very same object comes back, not an equal copy.
    expect(startCountdown(state, look)).toBe(state);
    // One tick has already been made and shows 58; 57 more reach 1, and the 58th returns to idle.
    for (let i = 0; i < 58; i++) state = tickCountdown(state, look);
    expect(state).toEqual(idleCountdown(look));
    expect(startCountdown(state, look).text).toBe('59秒');
  });
});
