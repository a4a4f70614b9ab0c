/** Phones: Google Sign-In through the maintained React Native kit and its own button. */
import {
  GoogleSignin,
  GoogleSigninButton,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignInButtonProps } from './googleSignInTypes';

export type { GoogleAccount, GoogleSignInButtonProps } from './googleSignInTypes';

/** Whether Google Play services are there (Android asks; iOS always answers yes). */
export function hasGooglePlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/**
 * With the OAuth web client id, a sign-in answers with an ID token for that
 * audience; iOS also needs its own client id.
 */
export function configureGoogleSignIn(webClientId: string, iosClientId?: string): void {
  GoogleSignin.configure({ webClientId, ...(iosClientId ? { iosClientId } : {}) });
}

class GoogleSignInCancelled extends Error {
  readonly code = statusCodes.SIGN_IN_CANCELLED;
  constructor() {
    super('Google sign-in was cancelled');
  }
}

const given = (text: string | null | undefined): string | undefined => (text ? text : undefined);

/**
 * The interactive sign-in. A cancelled sign-in fails with the kit's code for
 * a cancelled sign-in, whether the kit answers "cancelled" or fails with it.
 */
export async function signInWithGoogle(): Promise<GoogleAccount> {
  const response = await GoogleSignin.signIn();
  if (!isSuccessResponse(response)) throw new GoogleSignInCancelled();
  const { user, idToken } = response.data;
  return {
    id: user.id,
    idToken: idToken ?? '',
    email: given(user.email),
    givenName: given(user.givenName),
    familyName: given(user.familyName),
  };
}

export function isGoogleSignInCancelled(error: unknown): boolean {
  return isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED;
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}

export function GoogleSignInButton({ onPress, style }: GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Wide}
      color="light"
      style={style}
      onPress={onPress}
      accessibilityLabel="Sign in with Google"
    />
  );
}
