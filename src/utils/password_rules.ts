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
