/** The log-in page's record: its banner, busy indicator and which form it shows. */
export type Severity = 'error' | 'success';

export interface LoginState {
  loading: boolean;
  message?: string;
  severity?: Severity;
  /** Show the sign-up form instead of the log-in form. */
  signup: boolean;
  useAppleLogin: boolean;
  useGoogleLogin: boolean;
}

export type LoginAction =
  | { type: 'setError'; message: string }
  | { type: 'passwordResetSuccess' }
  | { type: 'setGoogleLogin'; hasPlayServices: boolean }
  | { type: 'setLoading'; loading: boolean }
  | { type: 'signupPress' };

export const PASSWORD_RESET_MESSAGE = 'Please check your email inbox for instructions';

/** A fresh record each time the page is shown; the Apple button only where the platform has Sign in with Apple. */
export function initialLoginState(appleSupported: boolean): LoginState {
  return {
    loading: false,
    message: undefined,
    severity: undefined,
    signup: false,
    useAppleLogin: appleSupported,
    useGoogleLogin: true,
  };
}

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'setError':
      return { ...state, loading: false, message: action.message, severity: 'error' };
    case 'passwordResetSuccess':
      return { ...state, message: PASSWORD_RESET_MESSAGE, severity: 'success' };
    case 'setGoogleLogin':
      return { ...state, useGoogleLogin: action.hasPlayServices };
    case 'setLoading':
      return { ...state, loading: action.loading, message: undefined, severity: undefined };
    case 'signupPress':
      return { ...state, message: undefined, severity: undefined, signup: true };
    default:
      return state;
  }
}
