/*
 * Runs `checkPassword` over a table of typed texts, with lengths on both sides of each limit: 5
 * and 6, 15 and 16.
 */
import { checkPassword, type PasswordCheck } from './password_rules';

describe('checkPassword', () => {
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
