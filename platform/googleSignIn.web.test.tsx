/*
 * Checks the browser form of Google sign-in: no Play services, an empty button, a refused sign-in
 * and a sign-out that simply resolves. The import names no platform, so the assertions hold only
 * when ./googleSignIn resolves to its web form.
 */
import { render } from '@testing-library/react';

import {
  GoogleSignInButton,
  hasGooglePlayServices,
  isGoogleSignInCancelled,
  signInWithGoogle,
  signOutOfGoogle,
} from './googleSignIn';

describe('Google sign-in on the web', () => {
  it('answers that Google Play services are missing, so the log-in page offers no Google button', async () => {
    await expect(hasGooglePlayServices()).resolves.toBe(false);
    const { container } = render(<GoogleSignInButton onPress={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });

  it('refuses a sign-in as not available, which is not a cancelled one', async () => {
    // Kept in a variable because it is examined twice: for its message, then through catch, which
    // turns the rejection into the error value the cancel check takes.
    const failure = signInWithGoogle();
    await expect(failure).rejects.toThrow('Google sign-in is not available in the browser');
    expect(isGoogleSignInCancelled(await failure.catch((error: unknown) => error))).toBe(false);
  });

  it('signs out without anything to end', async () => {
    await expect(signOutOfGoogle()).resolves.toBeUndefined();
  });
});
