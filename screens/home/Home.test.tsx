/*
 * Runs Home inside a real navigation stack, with the backend queries, the user and the device
 * position replaced by doubles. The nearby and state queries hand out promises that stay open
 * until a test settles them, which makes the stages in between visible and lets answers arrive out
 * of order. A typical test mounts Home with `renderHome`, moves the device with `moveTo`, settles
 * `nearby[i]` or `states[i]` and then reads titles, footers and rows. The position and the mocks
 * belong to the module, so `beforeEach` sets them back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import Parse from '../../model/parse';
import { fetchPlacemarks, findNearbyRestStops } from '../../model/placemarkQueries';
import type { HighwayEntry, Placemark, Position, User } from '../../model/records';
import { getStateWithHighways } from '../../model/stateQueries';
import { stateByAbbr } from '../../model/statesTable';
import { currentUser, logOut } from '../../model/users';
import type { HomeStackParamList } from '../../services/navigation/navigationTypes';
import { reportAnswer } from '../../services/offline/reachability';
import { queryWrapper } from '../../services/testing/queries';
import { clearDevicePosition, setDevicePosition, setLocationProblem } from '../testing/deviceLocation';
import { Home } from './Home';
import { HIGHWAY_STRIP_LENGTH } from './highwayStrip';
import { RatingBlock } from './RatingBlock';
import { entry, highway, placemark, stateRecord } from '../../model/testing/placemark';

// Jest lifts the mock calls above the imports, so Home and the tests hold the same functions. They
// have no answers yet; `beforeEach` supplies those.
jest.mock('../../model/placemarkQueries', () => ({ findNearbyRestStops: jest.fn(), fetchPlacemarks: jest.fn() }));
jest.mock('../../model/stateQueries', () => ({ getStateWithHighways: jest.fn() }));
jest.mock('../../model/users', () => ({
  currentUser: jest.fn(),
  logOut: jest.fn(),
  // A user without the key gives an empty list, which the test of a user without favorites depends
  // on.
  favoritesOf: (user: { get(key: string): unknown }) => user.get('favorites') ?? [],
}));

// Standing still: no heading, so no section of the stops ahead.
jest.mock('../../services/location/heading', () => ({ useTravel: () => undefined }));
// The device position as the location service would deliver it, moved by the test.
jest.mock('../../services/location/location', () => require('../testing/deviceLocation').locationService());

const nearbyQuery = jest.mocked(findNearbyRestStops);
const stateQuery = jest.mocked(getStateWithHighways);
const fetchFavorites = jest.mocked(fetchPlacemarks);
const userQuery = jest.mocked(currentUser);
const logOutCall = jest.mocked(logOut);

/**
 * A promise together with the means to settle it from outside. `resolve` and `reject` return
 * promises themselves and must be awaited.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

/** A backend answer that the test delivers when it chooses. */
function deferred<T>(): Deferred<T> {
  // `new Promise` runs its callback at once, so both functions are set before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    // Settling inside an async `act` lets the waiting code and the renders it causes finish before
    // the next expectation.
    resolve: (value) => act(async () => resolve(value)),
    reject: (error) => act(async () => reject(error)),
  };
}

/**
 * Columbus and Cleveland lie in Ohio, Indianapolis in Indiana and the last point in no state.
 * Moves between them cover staying in a state, entering another and leaving them all.
 */
const COLUMBUS = { latitude: 39.96, longitude: -83.0 };
const CLEVELAND = { latitude: 41.45, longitude: -81.7 };
const INDIANAPOLIS = { latitude: 39.77, longitude: -86.16 };
const ATLANTIC = { latitude: 37.0, longitude: -68.0 };
/**
 * The ids come from the states table, so the expected arguments of the state query are not copied
 * by hand.
 */
const OHIO_ID = stateByAbbr('OH')!.id;
const INDIANA_ID = stateByAbbr('IN')!.id;

/**
 * Waits for the renders that the new position causes, not for the backend: the queries it starts
 * stay open until the test settles them.
 */
async function moveTo(position: Position) {
  await act(async () => setDevicePosition(position));
}

const Stack = createNativeStackNavigator<HomeStackParamList>();
/**
 * The ref lets a test navigate from outside the component tree.
 */
const navigationRef = createNavigationContainerRef<HomeStackParamList>();

/** Stands in for the screens Home leads to: shows its name and the parameters it was given. */
function Target({
  route,
}: NativeStackScreenProps<HomeStackParamList, 'RestStopDetails' | 'RestStopList' | 'Highways'>) {
  const params = route.params as Record<string, unknown>;
  // A placemark is reduced to its id, which is enough to tell which one was passed.
  const shown = 'placemark' in params ? { placemark: (params.placemark as Placemark).id } : params;
  return <Text testID="target">{`${route.name} ${JSON.stringify(shown)}`}</Text>;
}

/**
 * Home is given as a render function, not as `component`, so that `onNearbyShown` can be passed
 * along with the navigation props. The other three routes lead to `Target`, which prints what it
 * received.
 */
async function renderHome(onNearbyShown?: () => void) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home">{(props) => <Home {...props} onNearbyShown={onNearbyShown} />}</Stack.Screen>
        <Stack.Screen name="RestStopDetails" component={Target} />
        <Stack.Screen name="RestStopList" component={Target} />
        <Stack.Screen name="Highways" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  // An empty async `act` lets promises that are already settled, such as the user's, take effect
  // before the test looks at the screen.
  await act(async () => undefined);
}

/** Leaves Home for a rest stop's details and comes back, so that Home gains focus again. */
async function leaveAndReturn() {
  // The stack keeps Home mounted under the details, so what it holds survives and only its focus
  // is lost and regained.
  await act(async () => navigationRef.navigate('RestStopDetails', { id: 'elsewhere' }));
  await act(async () => navigationRef.goBack());
}

const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  // The children are a single string or an array of parts; `concat` turns both into a flat list,
  // and `join` renders null and undefined parts as nothing.
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};
/**
 * The lookup throws when the footer is missing, so an expected '' means that the footer is there
 * without text.
 */
const footer = (section: 'nearby' | 'in-state' | 'favorites') => text(`section-footer-${section}`);
const title = (section: 'nearby' | 'in-state' | 'favorites') => text(`section-title-${section}`);
/** The names on the shields of the highway strip, left to right. */
const shields = () =>
  within(screen.getByTestId('highway-strip'))
    .getAllByTestId('in-state-highway')
    .map(
      (cell) => within(within(cell).getByTestId('highway-icon')).getByLabelText(/./).props.accessibilityLabel as string,
    );
/**
 * `queryAllByTestId` gives an empty list where `getAllByTestId` would throw, so a section without
 * rows can be counted too.
 */
const rows = (section: 'nearby' | 'favorites') => screen.queryAllByTestId(`${section}-row`);

/** A State record whose highways are given as [name, RestStop] of Interstates. */
function ohio(highways: [string, number][]) {
  return stateRecord(
    { highways: highways.map(([name, count]): HighwayEntry => entry(highway('I', name), count)) },
    OHIO_ID,
  );
}

function user(favorites: Placemark[] | undefined): User {
  return new Parse.User({ favorites }) as User;
}

/**
 * The open requests in the order Home made them: `nearby[1]` answers the second nearby query of
 * the test. Indexing them is what allows a test to answer the newer one first.
 */
let nearby: Deferred<Placemark[]>[];
let states: Deferred<ReturnType<typeof ohio>>[];

// The glyph font finishes loading after its first use; let that happen before the cases run.
beforeAll(async () => {
  render(<RatingBlock rating={0} />);
  await act(async () => undefined);
});

// The list batches its cell updates on a timer: let the last batch land inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

beforeEach(() => {
  // The position outlives a test because it is kept outside the component; without this, Home
  // would start with the last test's position.
  clearDevicePosition();
  nearby = [];
  states = [];
  // `mockReset` drops both the recorded calls and the old behaviour, so call counts start from
  // zero in each test.
  nearbyQuery.mockReset().mockImplementation(() => {
    const answer = deferred<Placemark[]>();
    nearby.push(answer);
    return answer.promise;
  });
  stateQuery.mockReset().mockImplementation(() => {
    const answer = deferred<ReturnType<typeof ohio>>();
    states.push(answer);
    return answer.promise;
  });
  // No one is signed in unless a test says so.
  userQuery.mockReset().mockResolvedValue(null);
  // The fetch echoes the list it is given, so the favorites on screen are the ones stored with the
  // user.
  fetchFavorites.mockReset().mockImplementation(async (list) => list);
  logOutCall.mockReset().mockResolvedValue(undefined);
});

describe('Home before any position', () => {
  it('shows the three sections with their waiting texts and queries nothing but the favorites', async () => {
    await renderHome();
    expect([title('nearby'), title('in-state'), title('favorites')]).toEqual(['Nearby', 'In State', 'Favorites']);
    expect(footer('nearby')).toBe('Waiting on your location to show you nearby rest stops');
    expect(footer('in-state')).toBe('Waiting on your location to find highways near you');
    expect(footer('favorites')).toBe('Your favorite rest stops will show up here');
    expect(nearbyQuery).not.toHaveBeenCalled();
    expect(stateQuery).not.toHaveBeenCalled();
    // The favorites hang on the user and not on the position, so they are looked up at once.
    expect(userQuery).toHaveBeenCalledTimes(1);
  });

  it('shows "View more" disabled while no region is known', async () => {
    await renderHome();
    const viewMore = screen.getByTestId('view-more');
    expect(viewMore).toBeDisabled();
    // The button stays visible but a press does nothing: there is no state name yet to hand to the
    // highways screen.
    fireEvent.press(viewMore);
    expect(screen.queryByTestId('target')).toBeNull();
  });
});

describe('Home when no position will come by itself', () => {
  it.each([
    ['denied', "Location is off: allow it for Waypost in your phone's settings"],
    ['unavailable', "No position has come yet: check that Location Services are on in your phone's settings"],
  ] as const)('says what is wrong when the location is %s, and offers what works without it', async (problem, says) => {
    await renderHome();
    // A position that is merely late is no problem yet, so the help waits for the location service
    // to report one.
    expect(screen.queryByTestId('location-help')).toBeNull();
    await act(async () => setLocationProblem(problem));
    expect(text('location-help-message')).toBe(says);
    expect(screen.getByTestId('location-help-states')).toHaveTextContent('Browse by state');
    expect(screen.getByTestId('location-help-map')).toHaveTextContent('Open the map');
    expect(screen.getByTestId('location-help-favorites')).toHaveTextContent('Your favorites');
    // Once a problem is known, these two footers stop saying that they wait. The favorites footer
    // keeps its text, as it needs no position.
    expect(footer('nearby')).toBe('Nearby rest stops show once your location is known');
    expect(footer('in-state')).toBe('The highways of your state show once your location is known');
    expect(footer('favorites')).toBe('Your favorite rest stops will show up here');
  });

  it('takes the help away once a position comes', async () => {
    await renderHome();
    await act(async () => setLocationProblem('unavailable'));
    // The position alone ends the problem; the test does not clear it separately.
    await moveTo(COLUMBUS);
    expect(screen.queryByTestId('location-help')).toBeNull();
    expect(footer('nearby')).toBe('Fetching nearby rest stops from the server');
  });
});

describe('Home in a state', () => {
  it('queries nearby rest stops and the state, with the footers of each stage', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    expect(nearbyQuery).toHaveBeenCalledWith(COLUMBUS);
    expect(stateQuery).toHaveBeenCalledWith(OHIO_ID);
    expect(footer('nearby')).toBe('Fetching nearby rest stops from the server');
    expect(title('in-state')).toBe('In State');
    // The region follows from the position, so the footer names OH before the state record is
    // there. The title changes only with the record.
    expect(footer('in-state')).toBe("We didn't find any highways in OH");

    await states[0].resolve(ohio([['80', 4]]));
    expect(title('in-state')).toBe('Highways in OH');
    expect(footer('in-state')).toBe('');

    const found = [
      placemark({ id: 'near', location: [40.0, -83.0], milemarker: 12 }),
      placemark({ id: 'ad', type: 'Advertiser', location: [40.1, -83.0] }),
    ];
    await nearby[0].resolve(found);
    const [first, second] = rows('nearby');
    expect(rows('nearby')).toHaveLength(2);
    expect(within(first).getByTestId('rest-stop-location')).toHaveTextContent('Mile Marker 12');
    // The first stop is 0.04 degrees of latitude north of Columbus, about 2.8 miles; the second is
    // 0.14 degrees away, about 9.7.
    expect(within(first).getByTestId('rest-stop-distance')).toHaveTextContent('2.8 mi');
    expect(within(first).getAllByTestId('highway-icon')).toHaveLength(1);
    expect(within(first).queryByTestId('favorite-heart')).toBeNull();
    expect(within(second).getByTestId('rest-stop-distance')).toHaveTextContent('9.7 mi');
    expect(footer('nearby')).toBe('');
  });

  it('draws every row of a long answer, and reports each answer once it is drawn', async () => {
    // The callback is counted to show that it follows the drawing of an answer, not the arrival of
    // a position.
    const shown = jest.fn();
    await renderHome(shown);
    await moveTo(COLUMBUS);
    expect(shown).not.toHaveBeenCalled();

    const found = Array.from({ length: 10 }, (_, i) => placemark({ id: `stop-${i}`, location: [40 + i / 100, -83.0] }));
    await nearby[0].resolve(found);
    // The nearest rows come first; the rest follow in the next frame.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(rows('nearby')).toHaveLength(10);
    expect(shown).toHaveBeenCalledTimes(1);

    await moveTo(CLEVELAND);
    // The ten old rows are still on screen after the move, but they are not reported a second
    // time.
    expect(shown).toHaveBeenCalledTimes(1);
    await nearby[1].resolve(found.slice(0, 4));
    // A shorter answer replaces the list, leaving none of the ten earlier rows behind.
    expect(rows('nearby')).toHaveLength(4);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('says so when no rest stop is within 25 miles', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    // An empty answer is told apart from one that is still on its way, whose footer says that it
    // is fetching.
    await nearby[0].resolve([]);
    expect(footer('nearby')).toBe('No rest stops within 25 miles of you');
  });

  it('shows a state without highways as "Highways in" with an empty strip and no footer text', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio([]));
    expect(title('in-state')).toBe('Highways in OH');
    // The strip itself must exist here, as `getByTestId` throws otherwise; only its cells are
    // missing. That sets an empty answer apart from a failed one.
    expect(within(screen.getByTestId('highway-strip')).queryAllByTestId('in-state-highway')).toHaveLength(0);
    expect(footer('in-state')).toBe('');
  });

  it('cuts the strip to the window-wide length, the highways with the most rest stops first', async () => {
    // The counts are out of order on purpose. Highways 71 and 76 tie at 9 and are expected in the
    // order of the record.
    const counts: [string, number][] = [
      ['70', 2],
      ['71', 9],
      ['74', 0],
      ['75', 5],
      ['76', 9],
      ['77', 1],
      ['80', 7],
      ['90', 3],
      ['270', 4],
    ];
    // With no more highways than the strip holds, nothing would be cut and the test would prove
    // only the order.
    expect(counts.length).toBeGreaterThan(HIGHWAY_STRIP_LENGTH);
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio(counts));
    const expected = ['I-71', 'I-76', 'I-80', 'I-75', 'I-270', 'I-90', 'I-70', 'I-77', 'I-74'].slice(
      0,
      HIGHWAY_STRIP_LENGTH,
    );
    expect(shields()).toEqual(expected);
  });

  it('leaves the strip as it was when the state query fails', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    // An error that carries a code leaves the texts alone, whereas the one without a code in the
    // tests without signal changes them to "No signal".
    await states[0].reject(new Parse.Error(100, 'offline'));
    expect(title('in-state')).toBe('In State');
    expect(footer('in-state')).toBe("We didn't find any highways in OH");
  });
});

describe('Home as the traveller moves', () => {
  it('keeps the region when the position leaves every state', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio([['80', 4]]));
    // The nearby query follows the position even out here, while the strip keeps Ohio, the last
    // state known.
    await moveTo(ATLANTIC);
    expect(nearbyQuery).toHaveBeenLastCalledWith(ATLANTIC);
    expect(title('in-state')).toBe('Highways in OH');
    expect(shields()).toEqual(['I-80']);
    expect(stateQuery).toHaveBeenCalledTimes(1);
  });

  it('reloads the strip when entering another state, not when moving within one', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio([['80', 4]]));
    // Cleveland is in Ohio as well, so this move starts a nearby query but no state query.
    await moveTo(CLEVELAND);
    expect(stateQuery).toHaveBeenCalledTimes(1);
    expect(nearbyQuery).toHaveBeenCalledTimes(2);

    await moveTo(INDIANAPOLIS);
    expect(stateQuery).toHaveBeenLastCalledWith(INDIANA_ID);
    await states[1].resolve(
      stateRecord({ name: 'Indiana', abbr: 'IN', highways: [entry(highway('I', '65'), 6)] }, INDIANA_ID),
    );
    expect(title('in-state')).toBe('Highways in IN');
    expect(shields()).toEqual(['I-65']);
  });

  it.each([
    ['until its highways arrive', true],
    ['for good when its query fails', false],
  ])('clears the strip on entering another state %s', async (_, answers) => {
    // Both cases share the way up to the border; `answers` then decides whether the Indiana query
    // succeeds or fails.
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio([['80', 4]]));
    await moveTo(INDIANAPOLIS);
    // The strip goes away at once, so Ohio's shields are not shown while the footer already speaks
    // of Indiana.
    expect(screen.queryByTestId('highway-strip')).toBeNull();
    expect(title('in-state')).toBe('In State');
    expect(footer('in-state')).toBe("We didn't find any highways in IN");
    if (answers) {
      await states[1].resolve(
        stateRecord({ name: 'Indiana', abbr: 'IN', highways: [entry(highway('I', '65'), 6)] }, INDIANA_ID),
      );
      expect(shields()).toEqual(['I-65']);
    } else {
      await states[1].reject(new Parse.Error(100, 'offline'));
      // The failure does not bring the Ohio strip back.
      expect(screen.queryByTestId('highway-strip')).toBeNull();
      expect(title('in-state')).toBe('In State');
    }
  });

  it('does not show a late answer for a state already left under the new state', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await moveTo(INDIANAPOLIS);
    // The newer request is answered first. Ohio's answer, `states[0]`, then comes in late and must
    // not replace the I-65 shield.
    await states[1].resolve(
      stateRecord({ name: 'Indiana', abbr: 'IN', highways: [entry(highway('I', '65'), 6)] }, INDIANA_ID),
    );
    await states[0].resolve(ohio([['80', 4]]));
    expect(shields()).toEqual(['I-65']);
  });

  it('outside every state reads "In State": fetching while the nearby query runs, nothing found after', async () => {
    await renderHome();
    await moveTo(ATLANTIC);
    // Without a state there is no state query to wait for, so the footer follows the progress of
    // the nearby query.
    expect(stateQuery).not.toHaveBeenCalled();
    expect(title('in-state')).toBe('In State');
    expect(footer('in-state')).toBe('Fetching nearby highways from the server');
    await nearby[0].resolve([]);
    expect(footer('in-state')).toBe("We didn't find any highways near you");
  });

  it('shows the answer for the current position: a late answer for a position left never replaces it', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await moveTo(CLEVELAND);
    // The two answers differ in length, so the row count tells which of them is on screen: two for
    // Cleveland, one for Columbus.
    await nearby[1].resolve([placemark({ id: 'cleveland' }), placemark({ id: 'akron' })]);
    await nearby[0].resolve([placemark({ id: 'columbus' })]);
    expect(rows('nearby')).toHaveLength(2);
  });

  it('keeps the last list while the answer for a new position is outstanding', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await nearby[0].resolve([placemark({ id: 'columbus' })]);
    await moveTo(CLEVELAND);
    // The Columbus row stays and the footer is empty, so the traveller does not see the list
    // vanish at each move.
    expect(rows('nearby')).toHaveLength(1);
    expect(footer('nearby')).toBe('');
    await nearby[1].resolve([placemark({ id: 'cleveland' }), placemark({ id: 'akron' })]);
    expect(rows('nearby')).toHaveLength(2);
  });
});

describe('Home without signal, with nothing kept on the device', () => {
  // A request that got no answer is modelled as an error without a code. The cast is needed
  // because the constructor's type asks for a number.
  const noAnswer = () => new Parse.Error(undefined as unknown as number, 'Network request failed');
  // An answer kept on the device could be shown in place of the texts tested here.
  beforeEach(() => AsyncStorage.clear());
  // A read without an answer makes the backend unreachable for the module: the next test starts with signal.
  afterEach(() => reportAnswer());

  it('says that nothing comes until the signal is back, rather than fetching for ever', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    // Both queries have to fail, since each section words its footer from its own query.
    await nearby[0].reject(noAnswer());
    await states[0].reject(noAnswer());
    expect(footer('nearby')).toBe('No signal — nearby rest stops show once you are back online');
    expect(footer('in-state')).toBe('No signal — the highways of OH show once you are back online');
    expect(footer('favorites')).toBe('Your favorite rest stops will show up here');
  });

  it('outside every state, the highways near you wait for the signal too', async () => {
    await renderHome();
    await moveTo(ATLANTIC);
    // No state query runs out here, so the failed nearby query alone decides the text about
    // highways.
    await nearby[0].reject(noAnswer());
    expect(footer('in-state')).toBe('No signal — the highways near you show once you are back online');
  });
});

describe('Home when the nearby query fails', () => {
  it('ignores an ordinary failure: the list is kept and the footer keeps fetching', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await nearby[0].reject(new Parse.Error(100, 'offline'));
    // With no list to fall back on, the footer stays as it was before the failure.
    expect(footer('nearby')).toBe('Fetching nearby rest stops from the server');
    expect(logOutCall).not.toHaveBeenCalled();

    await moveTo(CLEVELAND);
    await nearby[1].resolve([placemark({ id: 'a' })]);
    await moveTo(COLUMBUS);
    // Going back to Columbus asks again, as its first query failed and left no answer. The row
    // that remains is the one from Cleveland.
    await nearby[2].reject(new Parse.Error(100, 'offline'));
    expect(rows('nearby')).toHaveLength(1);
  });

  it('logs the user out on an invalid session and keeps the sections', async () => {
    // The spy records the message for the check below and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderHome();
    await moveTo(COLUMBUS);
    await nearby[0].resolve([placemark({ id: 'a' })]);
    await moveTo(CLEVELAND);
    // Code 209 is Parse's invalid session token. Unlike code 100 above it ends the session, yet
    // the row already loaded stays.
    await nearby[1].reject(new Parse.Error(209, 'Invalid session token'));
    expect(logOutCall).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('User was logged out');
    expect(rows('nearby')).toHaveLength(1);
    log.mockRestore();
  });
});

describe('Home favorites', () => {
  // One favorite is labelled by its county and the other by its mile marker, so their order can be
  // read from the labels.
  const saved = [placemark({ id: 'fav1', details: { county: 'Wood' } }), placemark({ id: 'fav2', milemarker: 7 })];

  it("fetches the signed-in user's favorites again and shows them in stored order, without hearts", async () => {
    userQuery.mockResolvedValue(user(saved));
    await renderHome();
    expect(fetchFavorites).toHaveBeenCalledWith(saved);
    expect(rows('favorites').map((row) => within(row).getByTestId('rest-stop-location').props.children)).toEqual([
      'Wood County',
      'Mile Marker 7',
    ]);
    expect(screen.queryByTestId('favorite-heart')).toBeNull();
    expect(footer('favorites')).toBe('');
  });

  it('treats a user without a favorites list as having none', async () => {
    userQuery.mockResolvedValue(user(undefined));
    await renderHome();
    // The fetch still runs, with an empty list in place of undefined.
    expect(fetchFavorites).toHaveBeenCalledWith([]);
    expect(footer('favorites')).toBe('Your favorite rest stops will show up here');
  });

  it('reloads on every focus and keeps what it held when a fetch fails or the user is gone', async () => {
    userQuery.mockResolvedValue(user(saved));
    await renderHome();
    expect(rows('favorites')).toHaveLength(2);

    // Only the next fetch fails; after that the echo from `beforeEach` answers again.
    fetchFavorites.mockRejectedValueOnce(new Parse.Error(101, 'Object not found'));
    await leaveAndReturn();
    expect(fetchFavorites).toHaveBeenCalledTimes(2);
    expect(rows('favorites')).toHaveLength(2);

    // With no user there is nothing to fetch, and the two rows from before stay.
    userQuery.mockResolvedValue(null);
    await leaveAndReturn();
    // One lookup came from mounting and one from each of the two returns.
    expect(userQuery).toHaveBeenCalledTimes(3);
    expect(rows('favorites')).toHaveLength(2);

    userQuery.mockResolvedValue(user([saved[1]]));
    await leaveAndReturn();
    // The list shrinks to the single new favorite, so keeping the old rows did not stop later
    // reloads from counting.
    expect(rows('favorites')).toHaveLength(1);
  });
});

describe('Home on focus', () => {
  it('runs the nearby query again with the last position, but not the state query', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(ohio([['80', 4]]));
    await nearby[0].resolve([placemark({ id: 'a' })]);
    await leaveAndReturn();
    // The device has not moved, so the second query comes from the focus alone. The state has not
    // changed and is not asked for again.
    expect(nearbyQuery).toHaveBeenCalledTimes(2);
    expect(nearbyQuery).toHaveBeenLastCalledWith(COLUMBUS);
    expect(stateQuery).toHaveBeenCalledTimes(1);
  });

  it('does not ask twice for a position whose answer is still on its way', async () => {
    await renderHome();
    await moveTo(COLUMBUS);
    // Home gains focus while the first request is still open, so that request serves the return as
    // well.
    await leaveAndReturn();
    expect(nearbyQuery).toHaveBeenCalledTimes(1);
    await nearby[0].resolve([placemark({ id: 'a' })]);
    expect(rows('nearby')).toHaveLength(1);
  });
});

describe('Home navigation', () => {
  async function loaded() {
    // The user has to be set before mounting, because the favorites are looked up as soon as Home
    // appears.
    userQuery.mockResolvedValue(user([placemark({ id: 'fav' })]));
    await renderHome();
    await moveTo(COLUMBUS);
    await states[0].resolve(
      ohio([
        ['80', 4],
        ['71', 9],
      ]),
    );
    await nearby[0].resolve([placemark({ id: 'near' })]);
  }

  // The taps are functions because the table is built before anything is rendered. The strip puts
  // I-71 with 9 stops before I-80 with 4, so index 1 is I-80.
  it.each<[string, () => void, string]>([
    ['a nearby row', () => fireEvent.press(rows('nearby')[0]), 'RestStopDetails {"id":"near"}'],
    ['a favorite row', () => fireEvent.press(rows('favorites')[0]), 'RestStopDetails {"id":"fav"}'],
    [
      'a highway of the strip',
      () => fireEvent.press(screen.getAllByTestId('in-state-highway')[1]),
      'RestStopList {"state":"OH","highway":"I-80"}',
    ],
    ['"View more"', () => fireEvent.press(screen.getByTestId('view-more')), 'Highways {"name":"OH"}'],
  ])('tapping %s opens its screen with its parameters', async (_, tap, target) => {
    await loaded();
    await act(async () => tap());
    // `exact` compares the whole text, so a surplus parameter would fail the test.
    expect(screen.getByTestId('target')).toHaveTextContent(target, { exact: true });
  });
});
