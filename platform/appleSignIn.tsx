/**
 * Android and the web: no Sign in with Apple. The log-in page shows no Apple
 * button, so nothing here is ever asked to sign in.
 */
import type { AppleCredential, AppleSignInButtonProps } from './appleSignInTypes';

export type { AppleCredential, AppleSignInButtonProps } from './appleSignInTypes';

export function appleSignInSupported(): boolean {
  return false;
}

export function signInWithApple(): Promise<AppleCredential> {
  return Promise.reject(new Error('Sign in with Apple is not available on this device'));
}

export function appleCredentialState(_user: string): Promise<string> {
  return Promise.reject(new Error('Sign in with Apple is not available on this device'));
}

export function isAppleSignInCancelled(_error: unknown): boolean {
  return false;
}

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
