/*
 * Checks in two tables that the verdict on a password and the limit on its field measure the same
 * length, the one without outer blanks.
 */
import { checkPassword, limitPasswordInput, type PasswordCheck } from './password_rules';

describe('checkPassword', () => {
  // U+3000 is trimmed like a plain space, and 15 characters between two blanks pass although the
  // raw text has 17.
  it.each<[string | null | undefined, PasswordCheck]>([
    [undefined, { ok: false, problem: 'empty' }],
    ['', { ok: false, problem: 'empty' }],
    ['  \u3000 ', { ok: false, problem: 'empty' }],
    ['abc12', { ok: false, problem: 'tooShort' }],
    // Blanks do not make a short password long enough.
    ['  abc12  ', { ok: false, problem: 'tooShort' }],
    ['abc123', { ok: true, password: 'abc123' }],
    [' abc123 ', { ok: true, password: 'abc123' }],
    ['a b c 1', { ok: true, password: 'a b c 1' }],
    ['x'.repeat(15), { ok: true, password: 'x'.repeat(15) }],
    [` ${'x'.repeat(15)} `, { ok: true, password: 'x'.repeat(15) }],
    ['x'.repeat(16), { ok: false, problem: 'tooLong' }],
  ])('%p gives %p', (typed, verdict) => {
    expect(checkPassword(typed)).toEqual(verdict);
  });
});

describe('limitPasswordInput', () => {
  const x15 = 'x'.repeat(15);
  // With 15 characters held, one more gives back `previous`, so a `y` typed mid-password cannot
  // push out the last `x`; the paste into an empty field is cut at 2 + 15 = 17.
  it.each<[string, string, string, string]>([
    ['a blank before a full password', x15, ` ${x15}`, ` ${x15}`],
    ['blanks around a full password', ` ${x15}`, ` ${x15} `, ` ${x15} `],
    ['a 16th character', x15, `${x15}y`, x15],
    ['a 16th character between blanks', ` ${x15} `, ` ${x15} y`, ` ${x15} `],
    ['a 16th character in the middle', x15, `xy${'x'.repeat(14)}`, x15],
    ['a long paste', '', `  ${'y'.repeat(20)}`, `  ${'y'.repeat(15)}`],
    ['a short password', 'abc', 'abcd', 'abcd'],
  ])('%s', (_case, previous, input, kept) => {
    expect(limitPasswordInput(previous, input)).toBe(kept);
  });
});
