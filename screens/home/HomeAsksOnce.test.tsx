/**
 * Home with the real location service over a stubbed platform source: the
 * nearby query runs once per real move, not once per fix.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { findNearbyRestStops } from '../../model/placemarkQueries';
import type { Position } from '../../model/records';
import { requestPosition, watchPosition } from '../../services/location/positionSource';
import type { HomeStackParamList } from '../../services/navigation/navigationTypes';
import { queryWrapper } from '../../services/testing/queries';
import { Home } from './Home';

// Jest lifts these mock calls above the imports, so Home and its services load the stubs. Both
// queries resolve to an empty list, so a request settles and only the number of calls matters.
jest.mock('../../model/placemarkQueries', () => ({
  findNearbyRestStops: jest.fn(() => Promise.resolve([])),
  fetchPlacemarks: jest.fn(() => Promise.resolve([])),
}));
// A promise that never settles keeps the state's highways pending for the whole test.
jest.mock('../../model/stateQueries', () => ({ getStateWithHighways: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../model/users', () => ({ currentUser: jest.fn(() => Promise.resolve(null)), logOut: jest.fn() }));
jest.mock('../../services/location/locationPermission', () => ({
  requestLocationPermission: () => Promise.resolve(true),
}));
jest.mock('../../services/location/positionSource', () => ({
  requestPosition: jest.fn(),
  watchPosition: jest.fn(),
  // The heading's own fixes: none in these tests.
  watchFixes: jest.fn(() => ({ stop: () => undefined })),
}));

const nearbyQuery = jest.mocked(findNearbyRestStops);
const oneFix = jest.mocked(requestPosition);
const watch = jest.mocked(watchPosition);

/**
 * A degree of longitude is about 83 km at this latitude, so the 0.00002 degree step below is
 * roughly 1.7 m and the 0.0099 degree step roughly 820 m.
 */
const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };
// About 2 m and about 800 m east of Toledo.
const TOLEDO_2M = { latitude: 41.6528, longitude: -83.53788 };
const TOLEDO_800M = { latitude: 41.6528, longitude: -83.528 };

/**
 * Holds the callback handed to the stubbed watchPosition; until a watch starts, pushing a position
 * does nothing.
 */
let pushWatched: (position: Position) => void = () => undefined;

beforeEach(() => {
  // Clears the recorded calls but keeps the factories' implementations, so each test counts from
  // zero.
  jest.clearAllMocks();
  watch.mockImplementation((onPosition) => {
    pushWatched = onPosition;
    return { stop: () => undefined };
  });
});

async function renderHome() {
  const Stack = createNativeStackNavigator<HomeStackParamList>();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  // An empty async act lets the one-time fix and the updates that follow from it settle before a
  // test pushes watched fixes.
  await act(async () => undefined);
}

async function watched(position: Position) {
  // The copy makes each fix a new object, so equal positions must be matched by their values, not
  // by identity.
  await act(async () => pushWatched({ ...position }));
}

describe('Home asks once per position', () => {
  it('the one-time fix and an equal first watched fix make one nearby request', async () => {
    oneFix.mockResolvedValue({ ...TOLEDO });
    await renderHome();
    await watched(TOLEDO);
    expect(nearbyQuery).toHaveBeenCalledTimes(1);
  });

  it('a fix a few metres off is the same position; a real move asks again', async () => {
    oneFix.mockResolvedValue({ ...TOLEDO });
    await renderHome();
    await watched(TOLEDO_2M);
    expect(nearbyQuery).toHaveBeenCalledTimes(1);
    await watched(TOLEDO_800M);
    // Counts add up within a test: one request for the first fix, none for the 2 m step, a second
    // for the 800 m step.
    expect(nearbyQuery).toHaveBeenCalledTimes(2);
    expect(nearbyQuery).toHaveBeenLastCalledWith(TOLEDO_800M);
  });
});
