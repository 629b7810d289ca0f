/** The one rule of a sign-in password, for signing in and for setting a password. */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 15;

export type PasswordCheck =
  | { ok: true; /** What is sent: the typed text without blanks at either end. */ password: string }
  | { ok: false; problem: 'empty' | 'tooShort' | 'tooLong' };

/**
 * Checks a typed password: blanks at both ends do not count (nor are they sent), and what is
 * left must be 6 to 15 characters long (UTF-16 code units, as the text fields count them).
 */
export function checkPassword(typed: string | null | undefined): PasswordCheck {
  const password = (typed ?? '').trim();
  if (password === '') return { ok: false, problem: 'empty' };
  if (password.length < PASSWORD_MIN_LENGTH) return { ok: false, problem: 'tooShort' };
  if (password.length > PASSWORD_MAX_LENGTH) return { ok: false, problem: 'tooLong' };
  return { ok: true, password };
}

/**
 * What a password field keeps of a change, `previous` being what it held: the limit counts the
 * password without its blanks at either end, as `checkPassword` does, so blanks typed around a
 * password of 15 characters do not push its last character out. Typing past the limit changes
 * nothing; a longer paste is cut after its 15th character.
 */
export function limitPasswordInput(previous: string, input: string): string {
  if (input.trim().length <= PASSWORD_MAX_LENGTH) return input;
  if (previous.trim().length === PASSWORD_MAX_LENGTH) return previous;
  const leading = input.length - input.trimStart().length;
  return input.slice(0, leading + PASSWORD_MAX_LENGTH);
}
