/** iOS: Sign in with Apple through the system's own sheet and button. */
import * as AppleAuthentication from 'expo-apple-authentication';

import { APPLE_CANCELLED, type AppleCredential, type AppleSignInButtonProps } from './appleSignInTypes';

export type { AppleCredential, AppleSignInButtonProps } from './appleSignInTypes';

/** Every iOS release the app runs on has Sign in with Apple. */
export function appleSignInSupported(): boolean {
  return true;
}

const given = (text: string | null | undefined): string | undefined => (text ? text : undefined);

/** Asks for a log-in with the scopes e-mail and full name. */
export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return {
    user: credential.user,
    identityToken: credential.identityToken ?? '',
    email: given(credential.email),
    givenName: given(credential.fullName?.givenName),
    familyName: given(credential.fullName?.familyName),
  };
}

/** The credential state of a user identifier: "AUTHORIZED", "REVOKED", "NOT_FOUND" or "TRANSFERRED". */
export async function appleCredentialState(user: string): Promise<string> {
  const state = await AppleAuthentication.getCredentialStateAsync(user);
  return AppleAuthentication.AppleAuthenticationCredentialState[state] ?? String(state);
}

export function isAppleSignInCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === APPLE_CANCELLED;
}

export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={style}
      onPress={onPress}
    />
  );
}
