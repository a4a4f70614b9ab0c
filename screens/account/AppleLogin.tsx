/** The Sign in with Apple button of the log-in page and its sign-in. */
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../model/errors';
import { signInWithProvider as saveSignIn } from '../../model/users';
import {
  AppleSignInButton,
  appleCredentialState,
  isAppleSignInCancelled,
  signInWithApple,
} from '../../platform/appleSignIn';
import type { ProviderLoginProps } from './providerCallbacks';
import { useProviderSignIn, type ProviderSignIn } from './sessionActions';
import { rememberedProfile } from './providerProfile';
import { spacing } from '../../theme';

/** Logs the credential state; nothing waits for it or depends on it. */
function logCredentialState(user: string): void {
  appleCredentialState(user).then(
    (state) => console.log(state === 'AUTHORIZED' ? 'User was authorized.' : `User was not authorized: ${state}`),
    // A diagnostic only: a failed query changes nothing.
    () => undefined,
  );
}

/** The sign-in; `signIn` saves it (the log-in page's action, which also updates the cache). */
export async function appleSignIn(
  { onStart, onSuccess, onCancel, onError }: ProviderLoginProps,
  signIn: (request: ProviderSignIn) => Promise<unknown> = ({ provider, authData, profile }) =>
    saveSignIn(provider, authData, profile),
): Promise<void> {
  onStart?.();
  try {
    const credential = await signInWithApple();
    logCredentialState(credential.user);
    const profile = rememberedProfile('apple', credential);
    await signIn({ provider: 'apple', authData: { id: credential.user, token: credential.identityToken }, profile });
    onSuccess?.();
  } catch (error) {
    if (isAppleSignInCancelled(error)) onCancel?.();
    else onError?.(errorMessage(error));
  }
}

export function AppleLogin(props: ProviderLoginProps) {
  const { mutateAsync: signIn } = useProviderSignIn();
  return <AppleSignInButton style={styles.button} onPress={() => void appleSignIn(props, signIn)} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 50, marginTop: spacing.x4l },
});
