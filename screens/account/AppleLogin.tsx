/** The Sign in with Apple button of the log-in page and its sign-in. */
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../model/errors';
import { signInWithProvider } from '../../model/users';
import {
  AppleSignInButton,
  appleCredentialState,
  isAppleSignInCancelled,
  signInWithApple,
} from '../../platform/appleSignIn';
import type { ProviderLoginProps } from './providerCallbacks';
import { rememberedProfile } from './providerProfile';

/** Logs the credential state; nothing waits for it or depends on it. */
function logCredentialState(user: string): void {
  appleCredentialState(user).then(
    (state) => console.log(state === 'AUTHORIZED' ? 'User was authorized.' : `User was not authorized: ${state}`),
    // A diagnostic only: a failed query changes nothing.
    () => undefined,
  );
}

export async function appleSignIn({ onStart, onSuccess, onCancel, onError }: ProviderLoginProps): Promise<void> {
  onStart?.();
  try {
    const credential = await signInWithApple();
    logCredentialState(credential.user);
    const profile = rememberedProfile('apple', credential);
    await signInWithProvider('apple', { id: credential.user, token: credential.identityToken }, profile);
    onSuccess?.();
  } catch (error) {
    if (isAppleSignInCancelled(error)) onCancel?.();
    else onError?.(errorMessage(error));
  }
}

export function AppleLogin(props: ProviderLoginProps) {
  return <AppleSignInButton style={styles.button} onPress={() => void appleSignIn(props)} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 50, marginTop: 20 },
});
