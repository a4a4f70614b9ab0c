/** The log-in page: its banner, forms, validation messages and provider buttons; the backend stubbed at model/. */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Parse from '../../model/parse';
import type { User } from '../../model/records';
import { logIn, requestPasswordReset, signUp } from '../../model/users';
import { settings } from '../../services/settings';
import { LoginScreen } from './LoginScreen';
import { queryWrapper } from '../../services/testing/queries';

// Jest moves `jest.mock` calls above the imports, so the factories fetch their stubs with
// `require` when they run instead of using an imported name.
jest.mock('expo-apple-authentication', () => require('./testing/signInKits').appleKit());
jest.mock('@react-native-google-signin/google-signin', () => require('./testing/signInKits').googleKit());
// The whole module is replaced, so a function missing from this list would be undefined for the
// code under test. `signInWithProvider` gets no result in the defaults below: the one provider
// sign-in played here is cancelled before anything is saved.
jest.mock('../../model/users', () => ({
  logIn: jest.fn(),
  requestPasswordReset: jest.fn(),
  signUp: jest.fn(),
  signInWithProvider: jest.fn(),
}));

/**
 * The `mock` prefix matters: Jest's hoisting lets a factory refer to an outside variable only when
 * its name starts that way.
 */
let mockAppleSupported = true;
jest.mock('../../platform/appleSignIn', () => ({
  ...jest.requireActual('../../platform/appleSignIn'),
  // The variable is read at call time, so a test can change the answer without mocking the module
  // again. The rest of the module stays real.
  appleSignInSupported: () => mockAppleSupported,
}));

const logInCall = jest.mocked(logIn);
const resetCall = jest.mocked(requestPasswordReset);
const signUpCall = jest.mocked(signUp);
const playServices = jest.mocked(GoogleSignin.hasPlayServices);

const user = new Parse.User() as User;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
  // again below; otherwise a test's `mockResolvedValue(false)` would carry over to the next one.
  jest.clearAllMocks();
  mockAppleSupported = true;
  playServices.mockResolvedValue(true);
  logInCall.mockResolvedValue(user);
  resetCall.mockResolvedValue(undefined);
  signUpCall.mockResolvedValue(user);
});

/**
 * Renders the page and returns the spy that stands for the host's close-and-refresh. The empty
 * `act` lets the Play services check settle and its state reach the screen, so tests start from a
 * page at rest.
 */
async function renderPage() {
  const onPress = jest.fn();
  render(<LoginScreen onPress={onPress} />, { wrapper: queryWrapper() });
  await act(async () => undefined);
  return onPress;
}

/**
 * The flush after the press lets already settled promises run their handlers, so the result of a
 * stubbed request is on the screen when this returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/**
 * Fills fields by test id. An empty record types nothing, which is how the cases with empty fields
 * are written; an id that is not on the screen makes the test fail.
 */
function type(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the banner in one go, so that a single comparison also proves that the other colour is
 * absent. `message` is undefined when no banner is shown.
 */
const banner = () => ({
  error: screen.queryByTestId('login-banner-error') !== null,
  success: screen.queryByTestId('login-banner-success') !== null,
  message: screen.queryByTestId('login-message')?.props.children as string | undefined,
});

// The first render loads the page's modules and its glyph font; do it once before the cases run.
beforeAll(async () => {
  // It is unmounted at once, as only the loading counts; the flush lets work begun by the render
  // finish before the first case. The limit of 30 seconds replaces Jest's shorter default for this
  // one hook.
  render(<LoginScreen />, { wrapper: queryWrapper() }).unmount();
  await act(async () => undefined);
}, 30_000);

describe('validation: nothing is sent and the banner says what is missing', () => {
  // The columns are the case's name, the form it uses, the texts typed, the button pressed and the
  // message expected. Where several things are missing, the expected message shows which check
  // comes first: the e-mail, then both passwords present, then their equality. "one" against "One"
  // shows that case counts.
  it.each<[string, 'login' | 'signup', Record<string, string>, string, string]>([
    ['Login with both fields empty: the e-mail first', 'login', {}, 'login-button', 'Please enter your email address'],
    [
      'Login without a password',
      'login',
      { 'login-email': 'ada@example.test' },
      'login-button',
      'Please enter your password',
    ],
    [
      'Forgot password without an e-mail',
      'login',
      { 'login-password': 'secret' },
      'forgot-password',
      'Please enter your email address',
    ],
    ['Sign Up with every field empty', 'signup', {}, 'signup-button', 'Please enter your email address'],
    [
      'Sign Up without an e-mail, even with different passwords',
      'signup',
      { 'signup-password': 'one', 'signup-retype': 'two' },
      'signup-button',
      'Please enter your email address',
    ],
    [
      'Sign Up with only the first password',
      'signup',
      { 'signup-email': 'ada@example.test', 'signup-password': 'one' },
      'signup-button',
      'Please enter a password in both fields',
    ],
    [
      'Sign Up with only the retyped password',
      'signup',
      { 'signup-email': 'ada@example.test', 'signup-retype': 'one' },
      'signup-button',
      'Please enter a password in both fields',
    ],
    [
      'Sign Up with two different passwords',
      'signup',
      { 'signup-email': 'ada@example.test', 'signup-password': 'one', 'signup-retype': 'One' },
      'signup-button',
      'Your passwords do not match',
    ],
  ])('%s', async (_, form, fields, button, message) => {
    const onPress = await renderPage();
    // The page opens on the log-in form, so the sign-up fields exist only after this press and
    // have to be filled after it.
    if (form === 'signup') await press('signup-press');
    type(fields);
    await press(button);
    expect(banner()).toEqual({ error: true, success: false, message });
    // All three requests are checked, not just the one behind the pressed button, and the host
    // must not have been told to close.
    expect(logInCall).not.toHaveBeenCalled();
    expect(resetCall).not.toHaveBeenCalled();
    expect(signUpCall).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('log in', () => {
  it('logs in with the e-mail as user name, exactly as typed, and reports back', async () => {
    const onPress = await renderPage();
    // The leading space, the capitals and the trailing space are deliberate: they would be lost if
    // something on the way trimmed or lowercased the texts.
    type({ 'login-email': ' Ada@Example.test', 'login-password': 'secret ' });
    await press('login-button');
    expect(logInCall).toHaveBeenCalledWith(' Ada@Example.test', 'secret ');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows the server's reason; a second attempt clears the banner as soon as it starts", async () => {
    // Only the next call is rejected; later calls fall back to the default set before each test.
    logInCall.mockRejectedValueOnce(new Parse.Error(101, 'Invalid username/password.'));
    const onPress = await renderPage();
    type({ 'login-email': 'ada@example.test', 'login-password': 'wrong' });
    await press('login-button');
    expect(banner()).toEqual({ error: true, success: false, message: 'Invalid username/password.' });
    // The typed text stays.
    expect(screen.getByTestId('login-email').props.value).toBe('ada@example.test');

    // A promise that never settles holds the second attempt in flight, so what is checked next is
    // the effect of its start alone and not of its result.
    logInCall.mockReturnValueOnce(new Promise(() => undefined));
    await press('login-button');
    expect(banner().message).toBeUndefined();
    // The e-mail log-in shows no activity indicator.
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    // Neither the failure nor the pending attempt may close the page.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a rate-limited log-in shows what the server says', async () => {
    // The error carries the code for a failed connection but also a text of its own. The expected
    // banner is that text, so the code alone must not turn it into a general message about the
    // connection.
    logInCall.mockRejectedValueOnce(
      new Parse.Error(Parse.Error.CONNECTION_FAILED, 'Too many requests, please try again later.'),
    );
    await renderPage();
    type({ 'login-email': 'ada@example.test', 'login-password': 'secret' });
    await press('login-button');
    expect(banner().message).toBe('Too many requests, please try again later.');
  });
});

describe('password reset', () => {
  it('asks for the mail and shows the green banner with its check glyph; the page stays open', async () => {
    const onPress = await renderPage();
    type({ 'login-email': 'ada@example.test' });
    await press('forgot-password');
    // The password field was left empty, which does not hold the reset back.
    expect(resetCall).toHaveBeenCalledWith('ada@example.test');
    expect(banner()).toEqual({
      error: false,
      success: true,
      message: 'Please check your email inbox for instructions',
    });
    // A sent mail is no log-in, so the host is not told to close.
    expect(onPress).not.toHaveBeenCalled();
  });

  it("a failed request shows the server's reason", async () => {
    // The reset has a failure path of its own, with the same red banner as a failed log-in.
    resetCall.mockRejectedValueOnce(new Parse.Error(205, 'No user found with email nobody@example.test.'));
    await renderPage();
    type({ 'login-email': 'nobody@example.test' });
    await press('forgot-password');
    expect(banner()).toEqual({ error: true, success: false, message: 'No user found with email nobody@example.test.' });
  });
});

describe('sign up', () => {
  it('replaces the log-in form, hides its own button, and keeps the provider buttons', async () => {
    await renderPage();
    type({ 'login-email': 'typed before' });
    // This press is here to put a banner on the page, so that the missing message further down
    // shows that opening the sign-up form clears it.
    await press('forgot-password');
    await press('signup-press');
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.getByTestId('signup-button')).toBeTruthy();
    expect(screen.queryByTestId('signup-press')).toBeNull();
    expect(banner().message).toBeUndefined();
    // The provider buttons stand outside the part that switches between the two forms, so they
    // must survive the switch.
    expect(screen.getByTestId('apple-sign-in')).toBeTruthy();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
  });

  it('signs up with the texts as typed, names empty included, and reports back', async () => {
    const onPress = await renderPage();
    await press('signup-press');
    // The name fields are left untouched on purpose; they have to arrive as empty strings, neither
    // undefined nor a reason to refuse.
    type({ 'signup-email': 'ada@example.test', 'signup-password': 'long secret', 'signup-retype': 'long secret' });
    await press('signup-button');
    expect(signUpCall).toHaveBeenCalledWith({
      email: 'ada@example.test',
      password: 'long secret',
      firstName: '',
      lastName: '',
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows the server's reason when the account cannot be made", async () => {
    signUpCall.mockRejectedValueOnce(new Parse.Error(202, 'Account already exists for this username.'));
    const onPress = await renderPage();
    await press('signup-press');
    // Every field is filled this time, so the call also proves that each text lands in its own
    // property. The one-letter password goes through: its length is left to the server to judge.
    type({
      'signup-email': 'ada@example.test',
      'signup-first-name': 'Ada',
      'signup-last-name': 'Road',
      'signup-password': 'x',
      'signup-retype': 'x',
    });
    await press('signup-button');
    expect(signUpCall).toHaveBeenCalledWith({
      email: 'ada@example.test',
      password: 'x',
      firstName: 'Ada',
      lastName: 'Road',
    });
    expect(banner()).toEqual({ error: true, success: false, message: 'Account already exists for this username.' });
    // The page stays open after the refusal, so the traveller can correct the form.
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the page around the forms', () => {
  it('the close button reports back', async () => {
    const onPress = await renderPage();
    await press('login-close');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with Google Play services: the Google button, and the kit configured with the web client id', async () => {
    await renderPage();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
    // The page configures the kit in an effect once the check has answered true; `renderPage` has
    // already waited for that.
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: settings.googleWebClientId });
  });

  it('without Google Play services: no Google button, and the kit is not configured', async () => {
    // This replaces the default of true and has to come before the render, because the check is
    // made when the page is shown.
    playServices.mockResolvedValue(false);
    await renderPage();
    expect(screen.queryByTestId('google-sign-in')).toBeNull();
    expect(GoogleSignin.configure).not.toHaveBeenCalled();
  });

  it('a failed check leaves the Google button, unconfigured', async () => {
    // A rejected check is neither yes nor no. The button keeps its initial state, and since the
    // effect acts only on true, the kit is left alone.
    playServices.mockRejectedValue(new Error('no services module'));
    await renderPage();
    expect(screen.getByTestId('google-sign-in')).toBeTruthy();
    expect(GoogleSignin.configure).not.toHaveBeenCalled();
  });

  // Each row fills the title's two placeholders and gives the number of buttons expected, so
  // "unsupported" is checked as a count of 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('Sign in with Apple supported: %s, Apple buttons: %i', async (supported, count) => {
    // It has to be set before rendering, because the reducer takes the answer for its initial
    // state from the first render only.
    mockAppleSupported = supported;
    await renderPage();
    expect(screen.queryAllByTestId('apple-sign-in')).toHaveLength(count);
  });

  it('a provider sign-in shows the indicator from its start; a cancel hides it without a banner', async () => {
    // The promise's executor runs at once and assigns `cancel`, so it is ready before the button
    // is pressed. Until `cancel` is called, the sign-in counts as under way.
    let cancel!: () => void;
    jest
      .mocked(GoogleSignin.signIn)
      .mockReturnValue(new Promise((resolve) => (cancel = () => resolve({ type: 'cancelled', data: null }))));
    await renderPage();
    // An empty log-in puts up an error banner first, so that its absence after the Google press
    // shows that the start cleared it.
    type({ 'login-email': '' });
    await press('login-button');
    expect(banner().error).toBe(true);
    await press('google-sign-in');
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    expect(banner().message).toBeUndefined();
    // The kit reports a cancel as a resolved result, not as a rejection. Resolving inside `act`
    // lets that pass through the sign-in and back to the page before the checks.
    await act(async () => cancel());
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(banner().message).toBeUndefined();
  });
});
