import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignInAnswer } from './apple_sign_in';

export function appleSignInOffered(): boolean {
  return Platform.OS === 'ios';
}

export async function signInWithApple(): Promise<AppleSignInAnswer | null> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
  });
  if (credential == null) return null;
  // Apple gives the name only at the first sign-in of this app; later answers carry none.
  const name =
    credential.fullName == null ? '' : AppleAuthentication.formatFullName(credential.fullName);
  const answer: AppleSignInAnswer = { openId: credential.user };
  if (name.trim() !== '') answer.name = name;
  return answer;
}
