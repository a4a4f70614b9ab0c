/*
 * Runs the two reducers behind the account screens as plain functions: each case hands over a
 * record and an action and compares the record that comes back. State changes are table rows of
 * title, record before, action and expected result. The rows share their fixture records, so a
 * reducer that changed its input in place would spoil the rows after it. Each group also checks
 * its starting record, and ends with an action type outside the union, which must give back the
 * very same object.
 */
import Parse from '../../model/parse';
import type { User } from '../../model/records';
import {
  initialLoginState,
  loginReducer,
  PASSWORD_RESET_MESSAGE,
  type LoginAction,
  type LoginState,
} from './loginReducer';
import { initialMoreState, moreReducer, type MoreAction, type MoreState } from './moreReducer';

/**
 * One unsaved user serves the actions and the expected records; the rows only check that it is
 * carried along or dropped, so it needs no id.
 */
const user = new Parse.User() as User;

describe('the More record', () => {
  // Differs from `initialMoreState` in all three fields, so a row that starts here shows which of
  // them an action resets.
  const open: MoreState = { anonymous: false, showLogin: true, user };

  // The tuple type keeps each `type` a literal that fits `MoreAction`; the first column fills `%s`
  // in the test's name. Two rows are easy to mix up: from `open`, `loginFailed` and `logout` both
  // drop the user and set `anonymous` to true, but `logout` leaves `showLogin` true.
  it.each<[string, MoreState, MoreAction, MoreState]>([
    [
      'loggedIn takes the user and its flag and closes the page',
      { ...initialMoreState, showLogin: true },
      { type: 'loggedIn', anonymous: false, user },
      { anonymous: false, showLogin: false, user },
    ],
    [
      'loggedIn with an anonymous user',
      initialMoreState,
      { type: 'loggedIn', anonymous: true, user },
      { anonymous: true, showLogin: false, user },
    ],
    ['loginFailed forgets the user and closes the page', open, { type: 'loginFailed' }, initialMoreState],
    [
      'logout forgets the user and leaves the page as it is',
      open,
      { type: 'logout' },
      { anonymous: true, showLogin: true, user: undefined },
    ],
    ['showLogin opens the page', initialMoreState, { type: 'showLogin' }, { ...initialMoreState, showLogin: true }],
    ['showLogin on an open page keeps it open', open, { type: 'showLogin' }, open],
    [
      'toggleShowLogin opens a closed page',
      initialMoreState,
      { type: 'toggleShowLogin' },
      { ...initialMoreState, showLogin: true },
    ],
    ['toggleShowLogin closes an open page', open, { type: 'toggleShowLogin' }, { ...open, showLogin: false }],
  ])('%s', (_, before, action, after) => {
    // Compares the whole record, so a row also fails when an action touches a field it should
    // leave alone.
    expect(moreReducer(before, action)).toEqual(after);
  });

  it('starts anonymous, with the page closed and no user', () => {
    expect(initialMoreState).toEqual({ anonymous: true, showLogin: false, user: undefined });
  });

  it('leaves the record unchanged on an unknown action', () => {
    // `toBe` asks for the same reference: a copy with equal fields would fail here, and would make
    // React render again for nothing.
    expect(moreReducer(open, { type: 'setUser' } as unknown as MoreAction)).toBe(open);
  });
});

describe('the log-in page record', () => {
  const start = initialLoginState(false);
  // Loading and an error at once, a mix that lets the rows tell apart actions that stop the
  // indicator from those that only clear the banner.
  const withError: LoginState = { ...start, loading: true, message: 'Invalid username/password.', severity: 'error' };

  it.each([true, false])(
    'starts with no banner, the log-in form and the Apple button where supported (%s)',
    (apple) => {
      expect(initialLoginState(apple)).toEqual({
        loading: false,
        message: undefined,
        severity: undefined,
        signup: false,
        useAppleLogin: apple,
        useGoogleLogin: true,
      });
    },
  );

  // The last column names just the fields an action changes; the rest are expected to stay as they
  // were before.
  it.each<[string, LoginState, LoginAction, Partial<LoginState>]>([
    [
      'setError shows the message as an error and stops the indicator',
      { ...start, loading: true },
      { type: 'setError', message: 'Nope' },
      { loading: false, message: 'Nope', severity: 'error' },
    ],
    [
      'passwordResetSuccess shows the green banner and keeps the indicator',
      { ...start, loading: true },
      { type: 'passwordResetSuccess' },
      { loading: true, message: PASSWORD_RESET_MESSAGE, severity: 'success' },
    ],
    [
      'setGoogleLogin without Play services hides the Google button',
      start,
      { type: 'setGoogleLogin', hasPlayServices: false },
      { useGoogleLogin: false },
    ],
    [
      'setGoogleLogin with Play services keeps it',
      start,
      { type: 'setGoogleLogin', hasPlayServices: true },
      { useGoogleLogin: true },
    ],
    [
      'setLoading on clears the banner and shows the indicator',
      withError,
      { type: 'setLoading', loading: true },
      { loading: true, message: undefined, severity: undefined },
    ],
    [
      'setLoading off clears the banner and hides the indicator',
      withError,
      { type: 'setLoading', loading: false },
      { loading: false, message: undefined, severity: undefined },
    ],
    [
      'signupPress clears the banner and shows the sign-up form',
      withError,
      { type: 'signupPress' },
      { loading: true, message: undefined, severity: undefined, signup: true },
    ],
  ])('%s', (_, before, action, changed) => {
    // A key set to undefined in `changed` still overwrites. In the `signupPress` row the old
    // message becomes undefined; with the key left out, the test would expect "Invalid
    // username/password." to stay.
    expect(loginReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('the reset message is the one the traveller reads', () => {
    // Spelled out in full because the table row above uses the constant itself and would pass
    // whatever its wording.
    expect(PASSWORD_RESET_MESSAGE).toBe('Please check your email inbox for instructions');
  });

  it('leaves the record unchanged on an unknown action', () => {
    expect(loginReducer(withError, { type: 'close' } as unknown as LoginAction)).toBe(withError);
  });
});
