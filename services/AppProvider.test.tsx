/*
 * Renders AppProvider around a small consumer and checks what its start-up effect does: the device
 * id it loads or creates, and the session check that may end in a log out. AsyncStorage carries
 * the id from one render to the next, which stands for a relaunch, while the user model is
 * replaced by stubs whose outcomes each test sets. Start-up work is asynchronous, so the tests
 * wait for its effects before asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import Parse from '../model/parse';
import { AppProvider, DEVICE_ID_KEY, useAppContext } from './AppProvider';

jest.mock('../model/users', () => ({
  checkSession: jest.fn(),
  logOut: jest.fn(),
}));

/**
 * These are the same stub functions the provider imports, so outcomes set here decide what its
 * session check meets.
 */
const users = jest.requireMock('../model/users') as { checkSession: jest.Mock; logOut: jest.Mock };

function ShowDeviceId() {
  const { deviceId } = useAppContext();
  return <Text testID="device-id">{deviceId ?? 'absent'}</Text>;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again;
  // otherwise a rejection set by one test would carry over to the next.
  users.checkSession.mockResolvedValue(null);
  users.logOut.mockResolvedValue(undefined);
});

describe('device identity', () => {
  it('is created and stored on the first launch, then read back without a new one', async () => {
    const first = render(
      <AppProvider>
        <ShowDeviceId />
      </AppProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('device-id').props.children).toMatch(GUID));
    const created = screen.getByTestId('device-id').props.children as string;
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(created);
    // Unmounting drops the provider's state, leaving the stored id as the only way the second
    // render can show the same one.
    first.unmount();

    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock, spyOn hands back that mock with its earlier calls, including
    // the first launch's write, so they are cleared before the second launch.
    setItem.mockClear();
    render(
      <AppProvider>
        <ShowDeviceId />
      </AppProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('device-id').props.children).toBe(created));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('stays absent when the preference store fails', async () => {
    // Only the next read fails. loadDeviceId rejects before it creates an id, and the provider
    // swallows the rejection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    render(
      <AppProvider>
        <ShowDeviceId />
      </AppProvider>,
    );
    // The session check starts in the same effect as the id load and doesn't depend on it, so its
    // call shows that start-up ran despite the storage failure.
    await waitFor(() => expect(users.checkSession).toHaveBeenCalled());
    expect(screen.getByTestId('device-id').props.children).toBe('absent');
  });
});

describe('session check at start-up', () => {
  // Only the code differs in effect: 209 counts as an invalid session and leads to one log out,
  // while a failed request (100) must leave the user signed in.
  it.each([
    ['a session rejected with 209', new Parse.Error(209, 'Invalid session token'), 1],
    ['another failure', new Parse.Error(100, 'XMLHttpRequest failed'), 0],
  ])('%s logs out %i time(s)', async (_case, failure, logOuts) => {
    users.checkSession.mockRejectedValue(failure);
    render(
      <AppProvider>
        <ShowDeviceId />
      </AppProvider>,
    );
    await waitFor(() => expect(users.checkSession).toHaveBeenCalledTimes(1));
    // The log out follows in the handler of checkSession's rejection, after the call itself, hence
    // a second wait.
    await waitFor(() => expect(users.logOut).toHaveBeenCalledTimes(logOuts));
  });
});

it('useAppContext outside the provider fails with its message', () => {
  // React reports an error thrown during render through console.error, so it is silenced to keep
  // the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<ShowDeviceId />)).toThrow('useAppContext must be used within an AppProvider');
});
