/** The Google sign-in button of the log-in page and its sign-in. */
import { StyleSheet } from 'react-native';

import { errorMessage } from '../../model/errors';
import { signInWithProvider as saveSignIn } from '../../model/users';
import { GoogleSignInButton, isGoogleSignInCancelled, signInWithGoogle } from '../../platform/googleSignIn';
import type { ProviderLoginProps } from './providerCallbacks';
import { useProviderSignIn, type ProviderSignIn } from './sessionActions';
import { rememberedProfile } from './providerProfile';
import { spacing } from '../../theme';

/** The sign-in; `signIn` saves it (the log-in page's action, which also updates the cache). */
export async function googleSignIn(
  { onStart, onSuccess, onCancel, onError }: ProviderLoginProps,
  signIn: (request: ProviderSignIn) => Promise<unknown> = ({ provider, authData, profile }) =>
    saveSignIn(provider, authData, profile),
): Promise<void> {
  // The start is reported before the kit is called, so the host can show that it is busy while
  // Google's dialog is open.
  onStart?.();
  try {
    // The three steps run in order: the kit yields the account, the account yields the profile,
    // and both go into the save. A throw at one of them skips the rest, so a cancelled dialog
    // saves nothing.
    const account = await signInWithGoogle();
    const profile = rememberedProfile('google', account);
    await signIn({ provider: 'google', authData: { id: account.id, id_token: account.idToken }, profile });
    onSuccess?.();
  } catch (error) {
    // A cancel arrives as a thrown error too. It is sorted out first, so that backing out of the
    // dialog gives no error message.
    if (isGoogleSignInCancelled(error)) onCancel?.();
    else onError?.(errorMessage(error));
  }
}

export function GoogleLogin(props: ProviderLoginProps) {
  const { mutateAsync: signIn } = useProviderSignIn();
  // The page's action takes the place of the default save. `void` drops the promise, since
  // outcomes are told through the callbacks.
  return <GoogleSignInButton style={styles.button} onPress={() => void googleSignIn(props, signIn)} />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 50, marginTop: spacing.x4l },
});
