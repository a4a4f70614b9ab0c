/**
 * The web: the Google kit has no browser form, so its check for Google Play
 * services answers no and the log-in page shows no Google button. Signing
 * out has nothing to end.
 */
import type { GoogleAccount, GoogleSignInButtonProps } from './googleSignInTypes';

export type { GoogleAccount, GoogleSignInButtonProps } from './googleSignInTypes';

export function hasGooglePlayServices(): Promise<boolean> {
  return Promise.resolve(false);
}

export function configureGoogleSignIn(_webClientId: string, _iosClientId?: string): void {
  // Never called: the check above answers no.
}

export function signInWithGoogle(): Promise<GoogleAccount> {
  return Promise.reject(new Error('Google sign-in is not available in the browser'));
}

export function isGoogleSignInCancelled(_error: unknown): boolean {
  return false;
}

export function signOutOfGoogle(): Promise<void> {
  return Promise.resolve();
}

export function GoogleSignInButton(_props: GoogleSignInButtonProps) {
  return null;
}
