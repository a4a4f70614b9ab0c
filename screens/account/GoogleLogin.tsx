/** The Google sign-in button of the log-in page and its sign-in. */
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../model/errors';
import { signInWithProvider } from '../../model/users';
import { GoogleSignInButton, isGoogleSignInCancelled, signInWithGoogle } from '../../platform/googleSignIn';
import type { ProviderLoginProps } from './providerCallbacks';
import { rememberedProfile } from './providerProfile';

export async function googleSignIn({ onStart, onSuccess, onCancel, onError }: ProviderLoginProps): Promise<void> {
  onStart?.();
  try {
    const account = await signInWithGoogle();
    const profile = rememberedProfile('google', account);
    await signInWithProvider('google', { id: account.id, id_token: account.idToken }, profile);
    onSuccess?.();
  } catch (error) {
    if (isGoogleSignInCancelled(error)) onCancel?.();
    else onError?.(errorMessage(error));
  }
}

export function GoogleLogin(props: ProviderLoginProps) {
  return <GoogleSignInButton style={styles.button} onPress={() => void googleSignIn(props)} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 50, marginTop: 20 },
});
