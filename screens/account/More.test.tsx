/** The More screen: greeting, menu, links, feedback, the log-in sheet and log out; backend stubbed at model/. */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Parse from '../../model/parse';
import type { User } from '../../model/records';
import { currentUser, logOut } from '../../model/users';
import { showAlert } from '../../platform/alert';
import { canOpen, open } from '../../platform/links';
import { composeMail } from '../../platform/mail';
import type { MoreStackParamList } from '../../services/navigation/navigationTypes';
import { settings } from '../../services/settings';
import { More } from './More';
import { moreGlyphSize } from './MoreItem';
import { queryWrapper } from '../../services/testing/queries';

// The factories use `require` because Jest runs `jest.mock` ahead of the imports, when imported
// names are not available yet.
jest.mock('expo-apple-authentication', () => require('./testing/signInKits').appleKit());
jest.mock('@react-native-google-signin/google-signin', () => require('./testing/signInKits').googleKit());
// Only reading the user and logging out are stubbed. The other functions stay real, so the screen
// still judges the test users with the module's own code.
jest.mock('../../model/users', () => ({
  ...jest.requireActual('../../model/users'),
  currentUser: jest.fn(),
  logOut: jest.fn(),
}));
// The version as the build puts it into the app (Jest runs without a build's config).
jest.mock('../../services/settings', () => ({
  settings: {
    ...jest.requireActual('../../services/settings').settings,
    appVersion: require('../../app.config').APP_VERSION,
    appStoreId: '123456789',
    feedbackEmail: 'feedback@example.com',
    helpURL: '',
    webHost: 'waypost.example.com',
  },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/links', () => ({ canOpen: jest.fn(), open: jest.fn() }));
// Only the composer is replaced; whatever else the mail module exports keeps working as in the
// app.
jest.mock('../../platform/mail', () => ({ ...jest.requireActual('../../platform/mail'), composeMail: jest.fn() }));

const userNow = jest.mocked(currentUser);
const logOutCall = jest.mocked(logOut);
const alert = jest.mocked(showAlert);
const canOpenCall = jest.mocked(canOpen);
const openCall = jest.mocked(open);
const mail = jest.mocked(composeMail);

/**
 * Builds a user whose `authData` holds one provider, which is what tells an anonymous user from an
 * account and a Google user from others. Without a first name the field is left out altogether,
 * not set to an empty string. The cast gets past the typed `set`.
 */
function userLinkedWith(provider: string, firstName?: string): User {
  const user = new Parse.User() as User;
  user.set({
    authData: { [provider]: { id: `${provider}-id` } },
    ...(firstName ? { first_name: firstName } : {}),
  } as never);
  return user;
}

const Stack = createNativeStackNavigator<MoreStackParamList>();
/**
 * Lets the tests navigate from outside the screens, as no screen here hands them its `navigation`.
 */
const navigationRef = createNavigationContainerRef<MoreStackParamList>();

/**
 * Stands in for the screens the menu opens and shows just the route's name, so a test can tell
 * where it has landed.
 */
function Target({ route }: NativeStackScreenProps<MoreStackParamList>) {
  return <Text testID="target">{route.name}</Text>;
}

/**
 * The screen runs in a real stack navigator, because the tests depend on its focus events and on
 * real navigation from the menu rows. The flush at the end lets the first reading of the user
 * arrive.
 */
async function renderMore() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="More" component={More} />
        <Stack.Screen name="Badges" component={Target} />
        <Stack.Screen name="NationalParks" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  await act(async () => undefined);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/**
 * The row must exist, so a missing one fails the test at once. The greeting may be absent and then
 * reads as undefined.
 */
const rowTitle = () => screen.getByTestId('log-in-out-title').props.children as string;
const greeting = () => screen.queryByTestId('greeting')?.props.children as string | undefined;
const loginShown = () => screen.queryByTestId('login-screen') !== null;

let log: jest.SpyInstance;

// A first render that pays for loading the modules, with a longer limit for it. It runs before the
// `beforeEach` hook, so it has to give `currentUser` a result itself.
beforeAll(async () => {
  userNow.mockResolvedValue(null);
  await renderMore();
  screen.unmount();
}, 30_000);

beforeEach(() => {
  // This forgets calls but not implementations, hence the defaults that follow: nobody logged in,
  // links that open, and requests that succeed.
  jest.clearAllMocks();
  userNow.mockResolvedValue(null);
  logOutCall.mockResolvedValue(undefined);
  canOpenCall.mockResolvedValue(true);
  openCall.mockResolvedValue(undefined);
  mail.mockResolvedValue(undefined);
  // Keeps the log out of the test output and records it, as the feedback cases check what was
  // written.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `console.log` back, so that each test spies on the original and not on the
// previous spy.
afterEach(() => log.mockRestore());

describe('who the traveller is', () => {
  it('nobody: no greeting, "Log In", the menu and the version', async () => {
    await renderMore();
    expect(greeting()).toBeUndefined();
    expect(rowTitle()).toBe('Log In');
    // The rows that depend on a setting appear because the mocked settings fill their values; Help
    // has an empty URL but a web host.
    for (const title of ['View National Parks', 'Everything Else', 'Badges', 'Rate this App!', 'Feedback', 'Help']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The number comes from the app's config, so raising the version there means changing this
    // text too.
    expect(screen.getByText('Version 4.4.0')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Everything Else' })).toBeTruthy();
  });

  it('an anonymous user made on the device: no greeting, "Log In"', async () => {
    // There is a user object here, unlike in the case before, yet it must be treated like nobody.
    userNow.mockResolvedValue(userLinkedWith('anonymous'));
    await renderMore();
    expect(greeting()).toBeUndefined();
    expect(rowTitle()).toBe('Log In');
  });

  // A missing first name does not hide the greeting: the account still counts as logged in, and
  // the name's place stays empty.
  it.each([
    ['Ada', 'Hello, Ada!'],
    [undefined, 'Hello, !'],
  ])('an account with first name %s: "%s" and "Log Out"', async (firstName, text) => {
    userNow.mockResolvedValue(userLinkedWith('google', firstName));
    await renderMore();
    expect(greeting()).toBe(text);
    expect(rowTitle()).toBe('Log Out');
  });

  it('each focus reads the user again; a focus that finds nobody leaves the screen as it was', async () => {
    await renderMore();
    userNow.mockResolvedValue(userLinkedWith('apple', 'Ada'));
    // Going to another screen and back takes the focus away from More and returns it without
    // unmounting it, so the new greeting can only come from a fresh reading on focus.
    await act(async () => navigationRef.navigate('Badges'));
    await act(async () => navigationRef.goBack());
    expect(greeting()).toBe('Hello, Ada!');

    // A focus that finds no user is ignored, so the name from the previous reading is still there
    // afterwards.
    userNow.mockResolvedValue(null);
    await act(async () => navigationRef.navigate('Badges'));
    await act(async () => navigationRef.goBack());
    expect(greeting()).toBe('Hello, Ada!');
  });
});

describe('the log-in page', () => {
  it('"Log In" opens it; its close button with an anonymous user closes it, still "Log In"', async () => {
    // The anonymous user is found again on closing, so closing alone must not turn the row into
    // "Log Out".
    userNow.mockResolvedValue(userLinkedWith('anonymous'));
    await renderMore();
    await press('log-in-out');
    expect(loginShown()).toBe(true);
    await press('login-close');
    expect(loginShown()).toBe(false);
    expect(rowTitle()).toBe('Log In');
  });

  it('after a log-in the page closes, the greeting shows the first name and the row reads "Log Out"', async () => {
    await renderMore();
    await press('log-in-out');
    // The form is not filled in. Changing the stored user before closing is enough, because the
    // screen learns of a log-in by reading the user again when the page closes.
    userNow.mockResolvedValue(userLinkedWith('google', 'Ada'));
    await press('login-close');
    expect(loginShown()).toBe(false);
    expect(greeting()).toBe('Hello, Ada!');
    expect(rowTitle()).toBe('Log Out');
  });

  it('closed with nobody logged in: the page closes', async () => {
    await renderMore();
    await press('log-in-out');
    await press('login-close');
    expect(loginShown()).toBe(false);
    expect(rowTitle()).toBe('Log In');
  });

  it('when the user cannot be read, the page closes and the traveller counts as anonymous', async () => {
    await renderMore();
    await press('log-in-out');
    // The reading at start has already succeeded; only the one made on closing fails. The sheet
    // must close all the same, or the traveller would be stuck in it.
    userNow.mockRejectedValue(new Error('storage unavailable'));
    await press('login-close');
    expect(loginShown()).toBe(false);
    expect(greeting()).toBeUndefined();
  });

  it("the system's close request closes it", async () => {
    await renderMore();
    await press('log-in-out');
    // `requestClose` is the event React Native's modal sends when the system asks it to close, as
    // with Android's back button. It bypasses the page's own close button.
    await act(async () => fireEvent(screen.getByTestId('login-sheet'), 'requestClose'));
    expect(loginShown()).toBe(false);
  });
});

describe('log out', () => {
  it('a Google user is signed out of Google first, then of the backend', async () => {
    const order: string[] = [];
    // The comma expression records the step and then returns null, because `push` alone would
    // return the array's new length.
    jest.mocked(GoogleSignin.signOut).mockImplementation(async () => (order.push('google'), null));
    logOutCall.mockImplementation(async () => void order.push('backend'));
    userNow.mockResolvedValue(userLinkedWith('google', 'Ada'));
    await renderMore();
    await press('log-in-out');
    // The order matters: with Google first, a failure there can still stop the log-out before the
    // backend session is gone.
    expect(order).toEqual(['google', 'backend']);
    expect(greeting()).toBeUndefined();
    expect(rowTitle()).toBe('Log In');
  });

  it.each(['apple', 'password'])('a %s user is not signed out of Google', async (provider) => {
    // The password user has no `authData` at all, which differs from having another provider in
    // it; both must skip the Google step.
    const user =
      provider === 'password' ? (new Parse.User({ first_name: 'Ada' }) as User) : userLinkedWith(provider, 'Ada');
    userNow.mockResolvedValue(user);
    await renderMore();
    await press('log-in-out');
    expect(GoogleSignin.signOut).not.toHaveBeenCalled();
    expect(logOutCall).toHaveBeenCalledTimes(1);
    expect(rowTitle()).toBe('Log In');
  });

  it('when Google sign-out fails, the backend session stays and so does the screen', async () => {
    // The rejection stays in place after this test, because clearing the mocks keeps
    // implementations. A later test that logs a Google user out has to set its own result.
    jest.mocked(GoogleSignin.signOut).mockRejectedValue(new Error('offline'));
    userNow.mockResolvedValue(userLinkedWith('google', 'Ada'));
    await renderMore();
    await press('log-in-out');
    // The log-out stops at the first failure, so the user, the greeting and the row all stay as
    // they were, and the alert shows the error's own text.
    expect(logOutCall).not.toHaveBeenCalled();
    expect(greeting()).toBe('Hello, Ada!');
    expect(rowTitle()).toBe('Log Out');
    expect(alert).toHaveBeenCalledWith('Error', 'offline');
  });
});

describe('the menu', () => {
  it.each([
    ['more-national-parks', 'NationalParks'],
    ['more-badges', 'Badges'],
  ])('%s opens %s', async (row, name) => {
    await renderMore();
    await press(row);
    expect(screen.getByTestId('target').props.children).toBe(name);
  });

  it('"Rate this App!" opens the App Store link with the store id and affiliate token', async () => {
    await renderMore();
    await press('more-rate');
    // Built from the settings in the same shape the screen must produce. With the id 123456789 the
    // path ends in `id123456789`, and `?at=` follows only if there is a token.
    const link = `itms-apps://apps.apple.com/app/id${settings.appStoreId}${settings.affiliateToken ? `?at=${settings.affiliateToken}` : ''}`;
    expect(canOpenCall).toHaveBeenCalledWith(link);
    // The screen asks whether the link can be opened before it opens it, and both calls must get
    // the same link.
    expect(openCall).toHaveBeenCalledWith(link);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row names the menu entry, the failure for the title, the stub that causes it and the
  // alert expected. The three ways the store link can fail share one message. The stubs are
  // wrapped in functions because they must take effect inside the test, after the defaults have
  // been set.
  it.each([
    ['more-rate', 'cannot be opened', () => canOpenCall.mockResolvedValue(false), 'Unable to open app store link.'],
    [
      'more-rate',
      'fails to open',
      () => openCall.mockRejectedValue(new Error('no store')),
      'Unable to open app store link.',
    ],
    [
      'more-rate',
      'cannot be asked',
      () => canOpenCall.mockRejectedValue(new Error('?')),
      'Unable to open app store link.',
    ],
    [
      'more-help',
      'cannot be opened',
      () => canOpenCall.mockResolvedValue(false),
      'Unable to open browser to show help page.',
    ],
  ])('%s: a link that %s gives its alert', async (row, _, arrange, message) => {
    // Run before rendering, so the failing stub replaces the default before the row is pressed.
    arrange();
    await renderMore();
    await press(row);
    expect(alert).toHaveBeenCalledWith('Error', message);
  });

  it('"Help" opens the web build\'s help page at the web host', async () => {
    await renderMore();
    await press('more-help');
    // `helpURL` is empty in the mocked settings, so the address is made from the web host and
    // `/help`.
    expect(openCall).toHaveBeenCalledWith('https://waypost.example.com/help');
  });

  // Help needs both of its settings emptied, since either one is enough to keep the row.
  it.each([
    ['more-rate', { appStoreId: '' }],
    ['more-feedback', { feedbackEmail: '' }],
    ['more-help', { helpURL: '', webHost: '' }],
  ])('%s is left out when its setting is empty', async (row, empty) => {
    // The settings object is shared by all tests in the file, so its values are copied first and
    // put back in `finally`, even when an expectation fails.
    const kept = { ...settings };
    // The object is changed in place because the screen holds a reference to this same object; a
    // new object would not reach it.
    Object.assign(settings, empty);
    try {
      await renderMore();
      expect(screen.queryByTestId(row)).toBeNull();
      // Shows that the menu itself was rendered, so the row is missing because of its setting and
      // not because the screen is blank.
      expect(screen.getByTestId('more-badges')).toBeTruthy();
    } finally {
      Object.assign(settings, kept);
    }
  });

  it('"Feedback" opens the composer to the feedback address with the platform in the subject', async () => {
    await renderMore();
    await press('more-feedback');
    // The React Native preset for Jest reports iOS as the platform, hence the name in the
    // brackets.
    expect(mail).toHaveBeenCalledWith({ recipients: [settings.feedbackEmail], subject: 'Waypost Feedback [iOS]' });
    expect(alert).not.toHaveBeenCalled();
  });

  // `not_available` is the one error with a message of its own; another text is appended to the
  // general message.
  it.each([
    ['not_available', 'No mail app was found'],
    ['the composer crashed', 'There was a problem sending your message: the composer crashed'],
  ])('"Feedback" failing with "%s" says "%s" and logs the error', async (reported, message) => {
    mail.mockRejectedValue(new Error(reported));
    await renderMore();
    await press('more-feedback');
    // The log gets the error turned into a string, so the expected text starts with "Error: "
    // while the alert leaves that prefix out.
    expect(log).toHaveBeenCalledWith(`Error: ${reported}`);
    expect(alert).toHaveBeenCalledWith('Error', message);
  });
});

describe('the glyph size', () => {
  // The expected sizes equal 20 times the font scale but not less than 24: 0.8 would give 16 and 1
  // would give 20, both raised to 24; 1.2 gives exactly 24, and from there the glyph grows to 30
  // at 1.5 and 40 at 2.
  it.each([
    [0.8, 24],
    [1, 24],
    [1.2, 24],
    [1.5, 30],
    [2, 40],
  ])('at font scale %d it is %d', (fontScale, size) => {
    expect(moreGlyphSize(fontScale)).toBe(size);
  });
});
