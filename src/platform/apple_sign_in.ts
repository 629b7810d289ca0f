// Metro picks apple_sign_in.native.ts or apple_sign_in.web.ts; this file types the import and
// holds only types (the bundle never loads it).
import type * as Native from './apple_sign_in.native';
import type * as Web from './apple_sign_in.web';
import type { Twins } from './seam';

/** What Apple sign-in hands back: the user's Apple id and, the first time only, a name. */
export interface AppleSignInAnswer {
  openId?: string | null;
  name?: string | null;
}

export interface AppleSignInSeam {
  /** Whether this platform offers Apple sign-in at all (iOS only). */
  appleSignInOffered: () => boolean;
  /**
   * Runs the system's Apple sign-in. Resolves with the answer, or null when the system answered
   * nothing; rejects when the sign-in failed or the user cancelled it.
   */
  signInWithApple: () => Promise<AppleSignInAnswer | null>;
}

export type AppleSignInTwins = Twins<AppleSignInSeam, typeof Native, typeof Web>;

export { appleSignInOffered, signInWithApple } from './apple_sign_in.native';
