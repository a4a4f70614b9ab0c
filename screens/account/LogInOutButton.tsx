/**
 * The More menu's last row: "Log In" while the traveller is anonymous (it
 * opens the log-in page), "Log Out" for an account.
 */
import { failureText } from '../../model/errors';
import type { User } from '../../model/records';
import { showAlert } from '../../platform/alert';
import { MoreItem } from './MoreItem';
import { useLogOut } from './sessionActions';

export interface LogInOutButtonProps {
  anonymous: boolean;
  user?: User;
  onShowLogin: () => void;
  onLogout: () => void;
}

export function logInOutTitle(anonymous: boolean, user: User | undefined): 'Log In' | 'Log Out' {
  return user && !anonymous ? 'Log Out' : 'Log In';
}

export function LogInOutButton({ anonymous, user, onShowLogin, onLogout }: LogInOutButtonProps) {
  const { mutateAsync: logOutOf } = useLogOut();
  const press = () => {
    if (anonymous) {
      onShowLogin();
      return;
    }
    if (!user) return;
    logOutOf(user).then(onLogout, (error: unknown) => showAlert('Error', failureText(error, 'logOut')));
  };
  return <MoreItem title={logInOutTitle(anonymous, user)} icon="sign-in-alt" onPress={press} testID="log-in-out" />;
}
