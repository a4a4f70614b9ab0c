/*
 * Mounts the details screen in a real navigation stack with a query cache, while the model, the
 * alert, the location and the sheet are mocked. `renderDetails` seeds the cache and passes only an
 * id in the route, so one helper covers both opening from a list and opening by link. The mocked
 * context and position are shared mutable objects that the screen reads on each render; changing
 * them does not render anything by itself. Navigation is driven from outside through
 * `navigationRef`, and the calls recorded by the mocks show which views and review loads a step
 * caused. Answers must be queued before rendering, since the loads start on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Share, Text } from 'react-native';

import { trackEvent } from '../../model/analytics';
import { findReviews, saveView } from '../../model/contributions';
import Parse from '../../model/parse';
import type { Placemark, Review } from '../../model/records';
import { getPlacemark } from '../../model/placemarkQueries';
import { currentUser } from '../../model/users';
import { showAlert } from '../../platform/alert';
import type { RestStopDetailsParams } from '../../services/navigation/navigationTypes';
import { openScreen } from '../../services/navigation/openScreen';
import { reportAnswer } from '../../services/offline/reachability';
import { placemark } from '../../model/testing/placemark';
import { LOAD_FAILED_TEXT, NOT_KEPT_TEXT, RestStopDetails } from './RestStopDetails';
import { placemarkKey } from '../../services/queries/placemarkKeys';
import { queryWrapper, testQueryClient } from '../../services/testing/queries';

// Jest hoists these `jest.mock` calls above the imports, so the screen's modules already receive
// the mocks when they load.
jest.mock('../../model/contributions', () => ({
  findReviews: jest.fn(),
  saveView: jest.fn(),
  saveCheckin: jest.fn(),
  saveVisit: jest.fn(),
  countRecentVisits: () => Promise.resolve(0),
}));
jest.mock('../../model/placemarkQueries', () => ({ getPlacemark: jest.fn() }));
jest.mock('../../model/cloud', () => ({ viewStats: () => Promise.resolve([]), flagReview: jest.fn() }));
// Answers each requested id with an empty set of kinds, and `followStatus` returns a function that
// does nothing, so the live status section can mount without a backend.
jest.mock('../../model/statusReports', () => ({
  restStopStatus: (ids: string[]) => Promise.resolve(ids.map((placemark) => ({ placemark, kinds: {} }))),
  reportStatus: jest.fn(),
  followStatus: () => () => undefined,
}));
// Gives a user without favorites and without an email; `currentUser` is set per test, with nobody
// signed in as the default.
jest.mock('../../model/users', () => ({
  currentUser: jest.fn(),
  createUser: jest.fn(),
  addFavorite: jest.fn(),
  removeFavorite: jest.fn(),
  favoritesOf: () => [],
  accountEmail: () => undefined,
}));
jest.mock('../../model/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/fontScale', () => ({ useFontScale: () => 1 }));
jest.mock('../../services/navigation/openScreen', () => ({ openScreen: jest.fn() }));
/**
 * The `mock` prefix is what lets a hoisted factory refer to an outer variable. The hook reads the
 * object only when called, by which time it is initialised.
 */
const mockContext: { deviceId?: string } = {};
jest.mock('../../services/AppProvider', () => ({ useAppContext: () => mockContext }));
/**
 * No `value` means that the device has no known position.
 */
const mockPosition: { value?: { latitude: number; longitude: number } } = {};
jest.mock('../../services/location/location', () => ({ useDeviceLocation: () => mockPosition.value }));
// The sheet as its host sees it: shown or not, with the close request as a button.
jest.mock('../../platform/Sheet', () => {
  // The factory may not use the file's imports because it is hoisted above them, so it fetches
  // React Native itself.
  const { Pressable: MockPressable, View: MockView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Sheet: ({ visible, onRequestClose, testID, children }: MockSheetProps) =>
      visible ? (
        <MockView testID={testID}>
          <MockPressable testID={`${testID}-close`} onPress={onRequestClose} />
          {children}
        </MockView>
      ) : null,
  };
});
/**
 * A type is erased at run time, so the hoisted factory above can use it although it is declared
 * later.
 */
interface MockSheetProps {
  visible: boolean;
  onRequestClose(): void;
  testID?: string;
  children?: ReactNode;
}

const reviewsQuery = jest.mocked(findReviews);
const viewSave = jest.mocked(saveView);
const analytics = jest.mocked(trackEvent);
const alert = jest.mocked(showAlert);

/**
 * `Elsewhere` exists so that tests can take the focus away from the details and give it back.
 */
type Params = { RestStopDetails: RestStopDetailsParams; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigationRef = createNavigationContainerRef<Params>();

/**
 * An open rest stop with facilities and car spaces; its counterpart below differs in direction and
 * is reported closed.
 */
const I80_EAST = placemark({
  id: 'east',
  location: [41.5418, -83.1925],
  milemarker: 84,
  details: { direction: 'EB', facilities: ['Restrooms', 'Vending'], type: 'W', cars: 40 },
});
const I80_WEST = placemark({
  id: 'west',
  location: [41.5422, -83.1925],
  milemarker: 85,
  details: { direction: 'WB', status: 'Closed' },
});
/**
 * Not a rest stop, but it has a location: the map and the actions stay while the rest stop
 * sections drop out.
 */
const PARK = placemark({
  id: 'park',
  type: 'NationalPark',
  location: [37.74, -119.58],
  details: { name: 'Yosemite', type: 'NP' },
});

/**
 * The details of `shown` as a list opens them: the record handed over in the cache (every fixture is, so
 * that the screen can be sent to another one), the id in the route. Without `handedOver` only the id is
 * there, as with a link.
 */
async function renderDetails(shown: Placemark | string, { handedOver = true } = {}) {
  const Elsewhere = () => <Text>elsewhere</Text>;
  // A client for each render keeps one test's cached records out of the next.
  const client = testQueryClient();
  if (handedOver)
    for (const held of [I80_EAST, I80_WEST, PARK, shown]) {
      // A bare id has no record to seed. `shown` comes last in the list, so it wins over a fixture
      // with the same id.
      if (typeof held !== 'string') client.setQueryData(placemarkKey(held.id ?? ''), held);
    }
  const id = typeof shown === 'string' ? shown : (shown.id ?? '');
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="RestStopDetails">
        <Stack.Screen name="RestStopDetails" component={RestStopDetails as never} initialParams={{ id }} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper(client) },
  );
  // Lets the queries and the mount effects finish, so that callers can assert right away.
  await act(async () => undefined);
}

function review(id: string, comment: string): Review {
  // An unsaved Parse object has no id, so one is assigned by hand; the list's test ids, such as
  // `review-r1`, are built from it.
  const r = new Parse.Object('Review', { comment, rating: 4, timestamp: new Date(2026, 5, 1) }) as Review;
  r.id = id;
  return r;
}

const title = () => screen.getByTestId('details-title').props.children as string;
/**
 * Reduces each `saveView` call to the placemark's id and the device id, which makes both the
 * number and the order of views comparable.
 */
const viewedIds = () => viewSave.mock.calls.map(([p, deviceId]) => [p.id, deviceId]);
const queriedIds = () => reviewsQuery.mock.calls.map(([id]) => id);

beforeEach(() => {
  mockContext.deviceId = 'device-1';
  mockPosition.value = undefined;
  // `mockReset` also drops answers queued with the `Once` variants, so a test that stops early
  // cannot pass its leftovers on. It removes the default answer too, which is why one is set again
  // each time.
  reviewsQuery.mockReset().mockResolvedValue([]);
  viewSave.mockReset().mockResolvedValue({} as never);
  analytics.mockReset().mockResolvedValue(undefined as never);
  alert.mockReset();
  jest.mocked(currentUser).mockReset().mockResolvedValue(null);
});

describe('RestStopDetails sections', () => {
  it('shows a rest stop: map, details, facilities, actions with "Edit"', async () => {
    await renderDetails(I80_EAST);
    expect(screen.getByTestId('map-section')).toBeTruthy();
    // Held on the placemark, half a degree each way, without the traveller's dot.
    const map = screen.getByTestId('details-map');
    expect(map.props.initialRegion).toEqual({
      latitude: 41.5418,
      longitude: -83.1925,
      latitudeDelta: 0.5,
      longitudeDelta: 0.5,
    });
    // The traveller's position must not appear, and the map must not scroll, because the section
    // asks for a static map.
    expect(map.props.showsUserLocation).toBeFalsy();
    expect(map.props.scrollEnabled).toBe(false);
    const marker = screen.getByTestId('details-marker-east');
    expect(marker.props.coordinate).toEqual({ latitude: 41.5418, longitude: -83.1925 });
    // An eastbound pin stands to the right of its tip: its centre half a pin up and to the right.
    expect(marker.props.centerOffset).toEqual({ x: 13.5, y: -15 });
    expect(screen.queryByTestId('closed-banner')).toBeNull();
    expect(title()).toBe('I-80 Eastbound Mile Marker 84');
    expect(screen.getByTestId('details-cars').props.children).toBe('40 spaces');
    // The details name each facility beside its icon.
    expect(screen.getByTestId('named-facilities')).toBeTruthy();
    // The fixture's own list holds only Restrooms and Vending, so "Welcome center" has to come
    // from the rest of the record. `arrayContaining` ignores order and further items.
    expect(screen.getAllByTestId('named-facility').map((item) => within(item).getByText(/./).props.children)).toEqual(
      expect.arrayContaining(['Welcome center', 'Restrooms']),
    );
    expect(screen.getByTestId('action-edit')).toBeTruthy();
  });

  it('shows a closed rest stop with "Reported as closed" under the map', async () => {
    await renderDetails(I80_WEST);
    expect(screen.getByText('Reported as closed')).toBeTruthy();
    expect(title()).toBe('I-80 Westbound Mile Marker 85');
  });

  // The facilities hang on being a rest stop, while the map and the actions section hang on having
  // a location; a park with a location therefore keeps directions and check-in.
  it('shows a national park without facility row and without "Edit"', async () => {
    await renderDetails(PARK);
    expect(title()).toBe('Yosemite National Park');
    expect(screen.getByTestId('map-section')).toBeTruthy();
    expect(screen.queryByTestId('named-facilities')).toBeNull();
    expect(screen.queryByTestId('action-edit')).toBeNull();
    expect(screen.getByTestId('action-directions')).toBeTruthy();
    expect(screen.getByTestId('action-checkin')).toBeTruthy();
  });

  it('logs "select_content" with the placemark id and type', async () => {
    await renderDetails(PARK);
    expect(analytics).toHaveBeenCalledWith('select_content', { item_id: 'park', content_type: 'NationalPark' });
  });
});

describe('RestStopDetails loads and records', () => {
  // A view is recorded even while the device id is unknown; the effect depends on that id, so its
  // arrival causes a second record.
  it('records one view with the device id, and another when the device id changes', async () => {
    mockContext.deviceId = undefined;
    await renderDetails(I80_EAST);
    expect(viewedIds()).toEqual([['east', undefined]]);
    // Changing the object renders nothing, so the new id stays unseen until the next step.
    mockContext.deviceId = 'device-2';
    // The context gives the screen a new record; any render picks it up.
    await act(async () => navigationRef.setParams({ id: 'east' }));
    expect(viewedIds()).toEqual([
      ['east', undefined],
      ['east', 'device-2'],
    ]);
  });

  it('reloads the reviews on every focus, without another view', async () => {
    await renderDetails(I80_EAST);
    expect(queriedIds()).toEqual(['east']);
    // Pushing a screen leaves the details mounted beneath it, so going back gives a new focus and
    // not a new mount: the reviews load again, but the view effect does not run.
    await act(async () => navigationRef.navigate('Elsewhere'));
    await act(async () => navigationRef.goBack());
    expect(queriedIds()).toEqual(['east', 'east']);
    expect(viewedIds()).toEqual([['east', 'device-1']]);
  });

  it('shows what the reviews query finds and keeps the list when a later query fails', async () => {
    // The first load takes the resolved answer and the reload on return takes the rejected one.
    reviewsQuery.mockResolvedValueOnce([review('r1', 'Clean restrooms')]).mockRejectedValueOnce(new Error('offline'));
    await renderDetails(I80_EAST);
    expect(screen.getByTestId('review-r1')).toBeTruthy();
    await act(async () => navigationRef.navigate('Elsewhere'));
    await act(async () => navigationRef.goBack());
    // Shows that the failing second load really ran, so the review still on screen was kept
    // through a failure.
    expect(queriedIds()).toHaveLength(2);
    expect(screen.getByTestId('review-r1')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('invites the first review when none has a text', async () => {
    // Three ratings with a sum of 12 but no written review: the invitation depends on the reviews
    // found, not on the rating count.
    await renderDetails(placemark({ id: 'rated', location: [40, -83], ratings: 3, rating_sum: 12 }));
    expect(screen.getByText('Be the first to leave a comment!')).toBeTruthy();
  });

  it('returned to with another placemark, shows it as if newly opened', async () => {
    await renderDetails(I80_EAST);
    await act(async () => navigationRef.navigate('Elsewhere'));
    // A request for the details from above returns to the screen in the stack.
    await act(async () => navigationRef.navigate('RestStopDetails', { id: 'west' }, { pop: true }));
    // With `pop` the stack goes back to the existing screen and hands it the new id. The id is the
    // page's key, so React discards the old page and mounts one for the new placemark.
    expect(title()).toBe('I-80 Westbound Mile Marker 85');
    expect(screen.getByText('Reported as closed')).toBeTruthy();
    expect(viewedIds()).toEqual([
      ['east', 'device-1'],
      ['west', 'device-1'],
    ]);
    // One load for each placemark: returning with another id must not load the first one's reviews
    // again.
    expect(queriedIds()).toEqual(['east', 'west']);
    expect(analytics).toHaveBeenLastCalledWith('select_content', { item_id: 'west', content_type: 'RestStop' });
  });
});

describe('RestStopDetails by id', () => {
  const read = jest.mocked(getPlacemark);
  // Runs after the outer `beforeEach` and leaves the read without an answer, so each test that
  // needs one must set it.
  beforeEach(() => read.mockReset());

  it('shows the record a list handed over without reading it', async () => {
    await renderDetails(I80_EAST);
    expect(title()).toBe('I-80 Eastbound Mile Marker 84');
    // The cached record is enough, so no request goes out.
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the placemark of an id alone (a link) and shows it', async () => {
    read.mockResolvedValue(I80_WEST);
    await renderDetails('west', { handedOver: false });
    expect(read).toHaveBeenCalledWith('west');
    expect(title()).toBe('I-80 Westbound Mile Marker 85');
  });

  it('shows "Not found" for an id of no placemark', async () => {
    // Code 101 is the one the screen treats as an id of no record; any other code leads to the
    // message with a retry.
    read.mockRejectedValue(Object.assign(new Error('Object not found.'), { code: 101 }));
    await renderDetails('nothing', { handedOver: false });
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.getByText('Go to Home')).toBeTruthy();
    // The page that records views is never mounted for a missing placemark.
    expect(viewSave).not.toHaveBeenCalled();
  });

  it('offers another try when the read fails otherwise, and shows the placemark once it succeeds', async () => {
    // Code 100 is neither "not found" nor, in this shape, the offline case, so the general message
    // appears. The second queued answer serves the retry.
    read.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 100 })).mockResolvedValueOnce(PARK);
    await renderDetails('park', { handedOver: false });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-retry'));
    // The press starts a refetch that settles later, so the title can be read only after this
    // flush.
    await act(async () => undefined);
    expect(title()).toBe('Yosemite National Park');
  });

  it('says without signal that a rest stop never opened here was not saved, and offers another try', async () => {
    // Empties the device's storage, so that no answer kept by an earlier test can stand in for the
    // failed read.
    await AsyncStorage.clear();
    // An error without a code and with this message counts as having no signal, which selects the
    // "not saved" text instead of the general one.
    read
      .mockRejectedValueOnce(new Parse.Error(undefined as unknown as number, 'Network request failed'))
      .mockResolvedValueOnce(PARK);
    await renderDetails('park', { handedOver: false });
    expect(screen.getByText(NOT_KEPT_TEXT)).toBeTruthy();
    // The signal is back (the backend answered the health check).
    reportAnswer();
    fireEvent.press(screen.getByTestId('details-retry'));
    await act(async () => undefined);
    expect(title()).toBe('Yosemite National Park');
  });
});

describe('RestStopDetails share', () => {
  it("shares the title line and the rest stop's address through the system's sheet", async () => {
    // Stands in for the system's sheet and reports a completed share, so the screen takes its
    // success path.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await renderDetails(I80_EAST);
    await act(async () => fireEvent.press(screen.getByTestId('action-share')));
    expect(share).toHaveBeenCalledWith(
      {
        title: 'I-80 Eastbound Mile Marker 84',
        message: 'I-80 Eastbound Mile Marker 84',
        url: 'waypost://rest-stops/east',
      },
      expect.anything(),
    );
    // The system's sheet took the link, so no notice about copying may appear.
    expect(screen.queryByText('Link copied')).toBeNull();
  });
});

describe('RestStopDetails forms', () => {
  // Pressing a star dispatches its number along with the request to open the form, so star 3 must
  // arrive as three filled stars and an empty fourth.
  it('the third star opens the review form with three stars; closing without saving keeps the list', async () => {
    reviewsQuery.mockResolvedValue([review('r1', 'Clean restrooms')]);
    await renderDetails(I80_EAST);
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('rate-star-3'));
    expect(screen.getByTestId('comment-sheet')).toBeTruthy();
    expect(screen.getByTestId('comment-star-3-filled')).toBeTruthy();
    expect(screen.getByTestId('comment-star-4-empty')).toBeTruthy();
    // This button belongs to the mocked sheet and calls `onRequestClose`, the way a host reports a
    // dismissal.
    fireEvent.press(screen.getByTestId('comment-sheet-close'));
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
    expect(screen.getAllByTestId('review-comment')).toHaveLength(1);
  });

  // The edit sheet has its own flag in the page's state, and its content is mounted only while
  // that flag is set.
  it('"Edit" opens the edit sheet and the close request closes it', async () => {
    await renderDetails(I80_EAST);
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('action-edit'));
    expect(screen.getByTestId('edit-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-sheet-close'));
    expect(screen.queryByTestId('edit-sheet')).toBeNull();
  });

  it('"Login" of the login notice asks for the screen named "More"', async () => {
    // Puts the device exactly on the rest stop, so distance cannot be what stops the check-in;
    // with nobody signed in, the login notice is what appears.
    mockPosition.value = { latitude: 41.5418, longitude: -83.1925 };
    await renderDetails(I80_EAST);
    await act(async () => fireEvent.press(screen.getByTestId('action-checkin')));
    // Skips the message and takes the buttons, whose first entry is the login one pressed below.
    const [alertTitle, , buttons] = alert.mock.calls[0];
    expect(alertTitle).toBe('Login required');
    // The alert is mocked and shows nothing, so the button's handler is called directly.
    await act(async () => buttons?.[0].onPress?.());
    expect(jest.mocked(openScreen)).toHaveBeenCalledWith(expect.anything(), 'More');
  });
});
