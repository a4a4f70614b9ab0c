/**
 * The More menu's last row: "Log In" while the traveller is anonymous (it
 * opens the log-in page), "Log Out" for an account.
 */
import { errorMessage } from '../../model/errors';
import type { User } from '../../model/records';
import { isLinkedUser, logOut } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { signOutOfGoogle } from '../../platform/googleSignIn';
import { MoreItem } from './MoreItem';

export interface LogInOutButtonProps {
  anonymous: boolean;
  user?: User;
  onShowLogin: () => void;
  onLogout: () => void;
}

export function logInOutTitle(anonymous: boolean, user: User | undefined): 'Log In' | 'Log Out' {
  return user && !anonymous ? 'Log Out' : 'Log In';
}

/**
 * Signs a Google user out of Google first, then logs out of the backend; each
 * step waits for the one before, and a failure stops the rest.
 */
export async function endSession(user: User): Promise<void> {
  if (isLinkedUser(user, 'google')) await signOutOfGoogle();
  await logOut();
}

export function LogInOutButton({ anonymous, user, onShowLogin, onLogout }: LogInOutButtonProps) {
  const press = () => {
    if (anonymous) {
      onShowLogin();
      return;
    }
    if (!user) return;
    endSession(user).then(onLogout, (error: unknown) => showAlert('Error', errorMessage(error)));
  };
  return <MoreItem title={logInOutTitle(anonymous, user)} icon="sign-in-alt" onPress={press} testID="log-in-out" />;
}
