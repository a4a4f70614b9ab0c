/** Sign in with Apple and Google with both kits stubbed at their module boundary and the backend at model/. */
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Parse from '../../model/parse';
import type { User } from '../../model/records';
import { signInWithProvider } from '../../model/users';
import { AppleLogin } from './AppleLogin';
import { configureGoogleSignIn } from '../../platform/googleSignIn';
import { GoogleLogin } from './GoogleLogin';
import { queryWrapper } from '../../services/testing/queries';

// Jest hoists these mocks above the imports, so the components under test receive the stubs too.
// The factories call require themselves because a hoisted factory may not use the file's imported
// names.
jest.mock('expo-apple-authentication', () => require('./testing/signInKits').appleKit());
jest.mock('@react-native-google-signin/google-signin', () => require('./testing/signInKits').googleKit());
// The whole module is replaced by this one function. Code rendered here that calls another of its
// runtime exports would find undefined.
jest.mock('../../model/users', () => ({ signInWithProvider: jest.fn() }));

/**
 * jest.mocked changes only the type; these four names are the same stub functions the components
 * call.
 */
const appleSignIn = jest.mocked(AppleAuthentication.signInAsync);
const credentialState = jest.mocked(AppleAuthentication.getCredentialStateAsync);
const googleSignIn = jest.mocked(GoogleSignin.signIn);
const link = jest.mocked(signInWithProvider);

/**
 * Fresh mocks for each call, so counts from one test cannot reach another.
 */
function callbacks() {
  return { onStart: jest.fn(), onSuccess: jest.fn(), onCancel: jest.fn(), onError: jest.fn() };
}

type Callbacks = ReturnType<typeof callbacks>;

/**
 * Reduces the four callbacks to one plain object. A single toEqual then proves both that the
 * expected callback ran and that the others stayed silent.
 */
function reported(c: Callbacks) {
  return {
    start: c.onStart.mock.calls.length,
    success: c.onSuccess.mock.calls.length,
    cancel: c.onCancel.mock.calls.length,
    errors: c.onError.mock.calls.map(([message]) => message as string),
  };
}

/**
 * The sign-in goes on in promises after the press returns. The empty async act lets those promises
 * and the state updates they cause settle before the test makes its checks.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/**
 * By default the answer carries no name or e-mail, as Apple shares them only the first time a user
 * authorises the app. Overrides are spread last, so a row states only what differs.
 */
const appleAnswer = (overrides: Partial<AppleAuthentication.AppleAuthenticationCredential> = {}) =>
  ({
    user: 'apple-user-1',
    identityToken: 'apple-token',
    authorizationCode: 'code',
    email: null,
    fullName: null,
    realUserStatus: 1,
    state: null,
    ...overrides,
  }) as AppleAuthentication.AppleAuthenticationCredential;

const fullName = (givenName: string | null, familyName: string | null) =>
  ({ givenName, familyName, middleName: null, namePrefix: null, nameSuffix: null, nickname: null }) as const;

let log: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the lines below must set the defaults
  // again. Otherwise a rejection arranged in one test would last into the next. The kits' sign-in
  // answers get no default here, so each test that presses a button arranges its own.
  jest.clearAllMocks();
  link.mockResolvedValue(new Parse.User() as User);
  credentialState.mockResolvedValue(AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console.log back, since the spy replaces a global.
afterEach(() => log.mockRestore());

describe('AppleLogin', () => {
  // Each row gives the kit's answer and the profile expected from it. A missing e-mail means no
  // email key at all, while missing names become "Apple" and "User", as rememberedProfile does it.
  it.each([
    [
      'a first sign-in with shared name and e-mail',
      appleAnswer({ email: 'ada@example.test', fullName: fullName('Ada', 'Road') }),
      { email: 'ada@example.test', first_name: 'Ada', last_name: 'Road' },
    ],
    ['an answer without names or e-mail', appleAnswer(), { first_name: 'Apple', last_name: 'User' }],
    [
      'empty names count as none',
      appleAnswer({ fullName: fullName('', '') }),
      { first_name: 'Apple', last_name: 'User' },
    ],
  ])('%s: links "apple" with the id and token and fills in the names', async (_, answer, profile) => {
    appleSignIn.mockResolvedValue(answer);
    const c = callbacks();
    render(<AppleLogin {...c} />, { wrapper: queryWrapper() });
    await press('apple-sign-in');
    expect(appleSignIn).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // The key names are part of the check: Apple's token goes under token, while Google's goes
    // under id_token.
    expect(link).toHaveBeenCalledWith('apple', { id: 'apple-user-1', token: 'apple-token' }, profile);
    expect(reported(c)).toEqual({ start: 1, success: 1, cancel: 0, errors: [] });
  });

  // The second value is the whole log line, which spells out the state's name for anything but an
  // authorised user.
  it.each([
    [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED, 'User was authorized.'],
    [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED, 'User was not authorized: REVOKED'],
  ])('logs the credential state %s of the returned user', async (state, line) => {
    appleSignIn.mockResolvedValue(appleAnswer());
    credentialState.mockResolvedValue(state);
    render(<AppleLogin {...callbacks()} />, { wrapper: queryWrapper() });
    await press('apple-sign-in');
    expect(credentialState).toHaveBeenCalledWith('apple-user-1');
    expect(log).toHaveBeenCalledWith(line);
  });

  // The sign-in itself succeeds and only the state query rejects, so one start and one success
  // must still be reported.
  it('nothing waits for the credential state: a failed query changes nothing', async () => {
    appleSignIn.mockResolvedValue(appleAnswer());
    credentialState.mockRejectedValue(new Error('no state'));
    const c = callbacks();
    render(<AppleLogin {...c} />, { wrapper: queryWrapper() });
    await press('apple-sign-in');
    expect(reported(c)).toEqual({ start: 1, success: 1, cancel: 0, errors: [] });
  });

  // The third value says which step fails, the kit's sign-in or the link to the backend. The
  // outcome is laid over one start and no success, so the cancel row expects start 1, success 0,
  // cancel 1 and no errors. Cancelling is also a rejection, and its code is what sets it apart.
  it.each([
    [
      'the traveller cancels',
      Object.assign(new Error('The user canceled'), { code: 'ERR_REQUEST_CANCELED' }),
      'kit',
      { cancel: 1, errors: [] },
    ],
    [
      'the kit fails',
      Object.assign(new Error('The authorization attempt failed'), { code: 'ERR_REQUEST_FAILED' }),
      'kit',
      { cancel: 0, errors: ['The authorization attempt failed'] },
    ],
    [
      'the backend refuses',
      new Parse.Error(141, 'Sign in with Apple is not enabled on this server.'),
      'link',
      { cancel: 0, errors: ['Sign in with Apple is not enabled on this server.'] },
    ],
  ])('%s: cancel is told apart from an error', async (_, failure, where, outcome) => {
    if (where === 'kit') appleSignIn.mockRejectedValue(failure);
    else {
      // The link is reached only after the kit has answered, so the sign-in must succeed here for
      // the backend's refusal to be tested.
      appleSignIn.mockResolvedValue(appleAnswer());
      link.mockRejectedValue(failure);
    }
    const c = callbacks();
    render(<AppleLogin {...c} />, { wrapper: queryWrapper() });
    await press('apple-sign-in');
    expect(reported(c)).toEqual({ start: 1, success: 0, ...outcome });
  });
});

describe('GoogleLogin', () => {
  // Overrides go into the inner user object, not the answer around it. Both names are null unless
  // a row gives them.
  const account = (user: Partial<{ email: string; givenName: string | null; familyName: string | null }>) => ({
    type: 'success' as const,
    data: {
      user: {
        id: 'google-user-1',
        name: null,
        photo: null,
        email: 'bo@example.test',
        givenName: null,
        familyName: null,
        ...user,
      },
      scopes: [],
      idToken: 'google-id-token',
      serverAuthCode: null,
    },
  });

  // Each name falls back on its own: with "Bo" and no family name the profile is "Bo" and "User",
  // not "Google" and "User".
  it.each([
    [
      'with both names',
      account({ givenName: 'Bo', familyName: 'Lane' }),
      { email: 'bo@example.test', first_name: 'Bo', last_name: 'Lane' },
    ],
    [
      'without a family name',
      account({ givenName: 'Bo' }),
      { email: 'bo@example.test', first_name: 'Bo', last_name: 'User' },
    ],
    ['without names', account({}), { email: 'bo@example.test', first_name: 'Google', last_name: 'User' }],
  ])('%s: links "google" with the id and ID token and fills in the names', async (_, answer, profile) => {
    googleSignIn.mockResolvedValue(answer);
    const c = callbacks();
    render(<GoogleLogin {...c} />, { wrapper: queryWrapper() });
    await press('google-sign-in');
    expect(link).toHaveBeenCalledWith('google', { id: 'google-user-1', id_token: 'google-id-token' }, profile);
    expect(reported(c)).toEqual({ start: 1, success: 1, cancel: 0, errors: [] });
  });

  // The rows hold functions because the table is built before beforeEach runs, which would
  // overwrite a link failure arranged that early. The kit can report a cancel in two ways, as a
  // normal answer or as a rejection with its cancel code, and both must end in onCancel.
  it.each([
    [
      'the kit answers "cancelled"',
      () => googleSignIn.mockResolvedValue({ type: 'cancelled', data: null }),
      { cancel: 1, errors: [] },
    ],
    [
      'the kit fails with its cancel code',
      () => googleSignIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: 'SIGN_IN_CANCELLED' })),
      { cancel: 1, errors: [] },
    ],
    [
      'the kit fails otherwise',
      () =>
        googleSignIn.mockRejectedValue(
          Object.assign(new Error('Play services too old'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
        ),
      { cancel: 0, errors: ['Play services too old'] },
    ],
    [
      'the save fails',
      () => {
        googleSignIn.mockResolvedValue(account({ givenName: 'Bo' }));
        // Replaces the success that beforeEach arranged for the link.
        link.mockRejectedValue(new Parse.Error(203, 'Account already exists for this email address.'));
      },
      { cancel: 0, errors: ['Account already exists for this email address.'] },
    ],
  ])('%s', async (_, arrange, outcome) => {
    arrange();
    const c = callbacks();
    render(<GoogleLogin {...c} />, { wrapper: queryWrapper() });
    await press('google-sign-in');
    expect(reported(c)).toEqual({ start: 1, success: 0, ...outcome });
  });

  // Every callback is optional, so a cancel with nobody listening must pass quietly and must not
  // reach the link.
  it('reports to no one when given no callbacks', async () => {
    googleSignIn.mockResolvedValue({ type: 'cancelled', data: null });
    render(<GoogleLogin />, { wrapper: queryWrapper() });
    await press('google-sign-in');
    expect(link).not.toHaveBeenCalled();
  });
});

describe('configuring the Google kit', () => {
  it.each([
    ['ios-client', { webClientId: 'web-client', iosClientId: 'ios-client' }],
    ['', { webClientId: 'web-client' }],
  ])('with the web client id and the iOS client id %j', (iosClientId, options) => {
    configureGoogleSignIn('web-client', iosClientId);
    // Calls are cleared before each test, so the second row cannot pass on the first row's call.
    // It expects options with the web client id alone.
    expect(GoogleSignin.configure).toHaveBeenCalledWith(options);
  });
});
