// Metro picks apple_sign_in.native.ts or apple_sign_in.web.ts; this file types the import and
// holds only types besides the re-export.

/** What Apple sign-in hands back: the user's Apple id and, the first time only, a name. */
export interface AppleSignInAnswer {
  openId?: string | null;
  name?: string | null;
}

export { appleSignInOffered, signInWithApple } from './apple_sign_in.native';

// Checks that each implementation offers exactly this shape.
/** Whether this platform offers Apple sign-in at all (iOS only). */
export type AppleSignInOffered = () => boolean;
/**
 * Runs the system's Apple sign-in. Resolves with the answer, or null when the system answered
 * nothing; rejects when the sign-in failed or the user cancelled it.
 */
export type SignInWithApple = () => Promise<AppleSignInAnswer | null>;
