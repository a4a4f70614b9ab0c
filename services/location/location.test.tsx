/*
 * Drives the location hooks through a real bottom tab navigator, so that focus and blur come from
 * tab presses, while the position source and the permission question are mocks. A probe screen
 * prints the position and the problem as text, and the tests read that text together with the call
 * counts of the mocks. Positions reach the screen in two ways: as the answer of `requestPosition`,
 * or through the callback that the watch mock hands to `pushWatched`. `beforeEach` restores the
 * defaults, and a test that needs another answer must set it before it calls `renderTabs`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceLocation, useLocationProblem } from './location';
import { NO_POSITION_AFTER_MS, setLocationDenied } from './locationProblem';
import { queryWrapper } from '../testing/queries';

// Jest lifts this call above the imports, so `location.ts` loads with these bare mocks. They
// return undefined until `beforeEach` gives them an answer.
jest.mock('./positionSource', () => ({
  freshPosition: jest.fn(),
  requestPosition: jest.fn(),
  watchPosition: jest.fn(),
}));
// As on Android, unless a test says otherwise: the app asks for the permission first.
const mockAsk = jest.fn();
/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to outer variables
 * named otherwise.
 */
let mockPermittedWithoutAsking = false;
jest.mock('./locationPermission', () => ({
  // A getter, so the export is looked up again at each read. The hook then sees the flag a test
  // has just set, and `mockAsk` is not touched while the imports are still loading.
  get requestLocationPermission() {
    return mockPermittedWithoutAsking ? undefined : mockAsk;
  },
}));

const source = jest.requireMock('./positionSource') as {
  freshPosition: jest.Mock;
  requestPosition: jest.Mock;
  watchPosition: jest.Mock;
};
/**
 * The same mock under the name of the export, so a test can set the answer without going through
 * the getter, which may give undefined.
 */
const permission = { requestLocationPermission: mockAsk };

let stopWatch: jest.Mock;
/**
 * The callback of the latest watch; calling it plays the platform reporting a new position.
 */
let pushWatched: ((position: { latitude: number; longitude: number }) => void) | undefined;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the defaults are set again
  // below. Otherwise a promise that never settles would carry over from one test into the next.
  jest.clearAllMocks();
  // The refusal is kept in a module variable of `locationProblem.ts`, so it would outlive a test's
  // screen.
  setLocationDenied(false);
  mockPermittedWithoutAsking = false;
  source.freshPosition.mockReturnValue(undefined);
  stopWatch = jest.fn();
  permission.requestLocationPermission.mockResolvedValue(true);
  source.requestPosition.mockResolvedValue({ latitude: 41, longitude: -84 });
  source.watchPosition.mockImplementation((onPosition) => {
    pushWatched = onPosition;
    return { stop: stopWatch };
  });
});

function Other() {
  return null;
}

/**
 * `Located` is defined in here to close over `watch`. One call makes one component type, so the
 * screen keeps its state while the tabs change focus.
 */
function renderTabs(watch: boolean) {
  function Located() {
    const position = useDeviceLocation(watch);
    const problem = useLocationProblem(position);
    return (
      <>
        <Text testID="position">{position ? `${position.latitude},${position.longitude}` : 'absent'}</Text>
        <Text testID="problem">{problem ?? 'none'}</Text>
      </>
    );
  }
  const Tab = createBottomTabNavigator();
  return render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Located" component={Located} options={{ tabBarButtonTestID: 'located' }} />
        <Tab.Screen name="Other" component={Other} options={{ tabBarButtonTestID: 'other' }} />
      </Tab.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
}

// The first render of a tab navigator loads (and, on a cold cache, transforms) the many
// React Native modules it uses. Doing that once here, while the file loads, keeps it out
// of the first test's time, so that test's duration no longer depends on the cache.
permission.requestLocationPermission.mockResolvedValue(false);
// No `beforeEach` has run at this point, so `requestPosition` would return undefined and the
// hook's `.then` on it would throw. The refused permission set above keeps the hook from getting
// that far.
renderTabs(false).unmount();

/**
 * Hidden elements are included because the screen must stay readable while the other tab covers
 * it.
 */
const shown = () => screen.getByTestId('position', { includeHiddenElements: true }).props.children;
const problem = () => screen.getByTestId('problem', { includeHiddenElements: true }).props.children;

describe('useDeviceLocation', () => {
  it('following: one request and a watch per focus; the watch stops on blur; the position is kept', async () => {
    renderTabs(true);
    await waitFor(() => expect(shown()).toBe('41,-84'));
    expect(source.requestPosition).toHaveBeenCalledTimes(1);
    expect(source.watchPosition).toHaveBeenCalledTimes(1);

    // Outside any event or render, so `act` is needed for the new state to be drawn before the
    // next line reads it.
    act(() => pushWatched?.({ latitude: 42, longitude: -85 }));
    expect(shown()).toBe('42,-85');

    fireEvent.press(screen.getByTestId('other'));
    expect(stopWatch).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('42,-85');

    // A different answer for the second focus: 43,-86 can only come from a new request, not from
    // the kept 42,-85.
    source.requestPosition.mockResolvedValue({ latitude: 43, longitude: -86 });
    fireEvent.press(screen.getByTestId('located'));
    await waitFor(() => expect(shown()).toBe('43,-86'));
    expect(source.requestPosition).toHaveBeenCalledTimes(2);
    expect(source.watchPosition).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives after the screen lost focus still counts', async () => {
    let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
    // Hands the promise's `resolve` to the test, which then decides when the answer arrives.
    source.requestPosition.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderTabs(true);
    await waitFor(() => expect(source.requestPosition).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('other'));
    // The blur has already run the effect's cleanup. That stops the watch but leaves the request
    // alone, so its answer still sets the position.
    await act(async () => answer({ latitude: 44, longitude: -87 }));
    expect(shown()).toBe('44,-87');
  });

  it('not following: one position per focus and no watch', async () => {
    renderTabs(false);
    await waitFor(() => expect(shown()).toBe('41,-84'));
    fireEvent.press(screen.getByTestId('other'));
    fireEvent.press(screen.getByTestId('located'));
    await waitFor(() => expect(source.requestPosition).toHaveBeenCalledTimes(2));
    expect(source.watchPosition).not.toHaveBeenCalled();
  });

  it('without permission asks for no position and stays absent', async () => {
    permission.requestLocationPermission.mockResolvedValue(false);
    renderTabs(true);
    await waitFor(() => expect(permission.requestLocationPermission).toHaveBeenCalled());
    expect(source.requestPosition).not.toHaveBeenCalled();
    expect(source.watchPosition).not.toHaveBeenCalled();
    expect(shown()).toBe('absent');
  });

  it('a failed request is logged and leaves the position unchanged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Code 3 is not the refusal code 1, so this failure is logged without marking the location as
    // denied. A plain object is used because an `Error` would be logged as `{}`.
    source.requestPosition.mockRejectedValue({ code: 3, message: 'timeout' });
    renderTabs(false);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: {"code":3,"message":"timeout"}'));
    expect(shown()).toBe('absent');
    log.mockRestore();
  });

  it('starts from a position delivered moments ago, then asks for its own', async () => {
    source.freshPosition.mockReturnValue({ latitude: 40, longitude: -83 });
    let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
    source.requestPosition.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderTabs(false);
    // Read without waiting: the fresh position is the initial state, so it is there in the first
    // render, before the permission has been answered.
    expect(shown()).toBe('40,-83');
    await waitFor(() => expect(source.requestPosition).toHaveBeenCalledTimes(1));
    await act(async () => answer({ latitude: 40.5, longitude: -83.5 }));
    expect(shown()).toBe('40.5,-83.5');
  });

  it('where the app needs no permission first, asks for the position on the first focus without asking', () => {
    mockPermittedWithoutAsking = true;
    renderTabs(true);
    // No `waitFor` here: without a function to ask with, the permission counts as given in the
    // first render, so the first focus effect already makes the request.
    expect(source.requestPosition).toHaveBeenCalledTimes(1);
    expect(source.watchPosition).toHaveBeenCalledTimes(1);
    expect(permission.requestLocationPermission).not.toHaveBeenCalled();
  });
});

describe('useLocationProblem', () => {
  afterEach(() => jest.useRealTimers());

  it('is "denied" once the permission is refused', async () => {
    // This refusal reaches the hook as the answer of the permission query; the shared flag stays
    // false.
    permission.requestLocationPermission.mockResolvedValue(false);
    renderTabs(true);
    await waitFor(() => expect(problem()).toBe('denied'));
  });

  it('is "denied" when the browser refuses the request, and clears with the next position', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockPermittedWithoutAsking = true;
    // Code 1 is what `isLocationDenied` recognises, so the failed request sets the shared flag.
    source.requestPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
    renderTabs(true);
    await waitFor(() => expect(problem()).toBe('denied'));
    // The failed request did not end the watch. Its next position clears the flag and makes the
    // position known, and either state change is drawn inside this `act`.
    act(() => pushWatched?.({ latitude: 42, longitude: -85 }));
    expect(problem()).toBe('none');
    jest.mocked(console.log).mockRestore();
  });

  it('waits quietly for a position on its way, and is "unavailable" once none has come in time', async () => {
    // Must come before the render, or the hook would start its waiting timer on the real clock.
    jest.useFakeTimers();
    mockPermittedWithoutAsking = true;
    source.requestPosition.mockImplementation(() => new Promise(() => undefined));
    renderTabs(true);
    // With a limit of 20,000 ms this stops at 19,000, one second short; the next step reaches
    // 20,000 exactly and the timer fires.
    act(() => jest.advanceTimersByTime(NO_POSITION_AFTER_MS - 1000));
    expect(problem()).toBe('none');
    act(() => jest.advanceTimersByTime(1000));
    expect(problem()).toBe('unavailable');
    act(() => pushWatched?.({ latitude: 42, longitude: -85 }));
    expect(problem()).toBe('none');
  });
});
