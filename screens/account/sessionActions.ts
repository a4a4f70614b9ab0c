/**
 * The account screens' writes: log in, the password reset, sign-up, a
 * provider's sign-in and log out. Each session change puts the new user in
 * the cache and reads the user's own data again (`sessionChanged`).
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { User } from '../../model/records';
import {
  isLinkedUser,
  logIn,
  logOut,
  requestPasswordReset,
  signInWithProvider,
  signUp,
  type Provider,
  type ProviderProfile,
  type SignUpFields,
} from '../../model/users';
import { signOutOfGoogle } from '../../platform/googleSignIn';
import { sessionChanged } from '../../services/actions/session';

export function useLogIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) => logIn(email, password),
    onSuccess: (user) => sessionChanged(client, user),
  });
}

/** Asks for the reset e-mail; the session stays as it is. */
export function usePasswordReset() {
  return useMutation({ mutationFn: (email: string) => requestPasswordReset(email) });
}

export function useSignUp() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: SignUpFields) => signUp(fields),
    onSuccess: (user) => sessionChanged(client, user),
  });
}

export interface ProviderSignIn {
  provider: Exclude<Provider, 'anonymous'>;
  authData: Record<string, string>;
  profile: ProviderProfile;
}

export function useProviderSignIn() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ provider, authData, profile }: ProviderSignIn) => signInWithProvider(provider, authData, profile),
    onSuccess: (user) => sessionChanged(client, user),
  });
}

/**
 * Signs a Google user out of Google first, then logs out of the backend; each
 * step waits for the one before, and a failure stops the rest.
 */
export async function endSession(user: User): Promise<void> {
  if (isLinkedUser(user, 'google')) await signOutOfGoogle();
  await logOut();
}

/** Ends the session (a Google user is signed out of Google first); the traveller carries on as nobody. */
export function useLogOut() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (user: User) => endSession(user), onSuccess: () => sessionChanged(client, null) });
}
