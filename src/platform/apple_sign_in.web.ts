import type { AppleSignInAnswer } from './apple_sign_in';

// Browsers get no Apple button: the sign-in page never offers it there.
export function appleSignInOffered(): boolean {
  return false;
}

export function signInWithApple(): Promise<AppleSignInAnswer | null> {
  return Promise.reject(new Error('Apple sign-in is not offered in a browser'));
}
