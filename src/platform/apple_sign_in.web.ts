import type { AppleSignInOffered, SignInWithApple } from './apple_sign_in';

// Browsers get no Apple button: the sign-in page never offers it there.
export const appleSignInOffered: AppleSignInOffered = () => false;

export const signInWithApple: SignInWithApple = () =>
  Promise.reject(new Error('Apple sign-in is not offered in a browser'));
