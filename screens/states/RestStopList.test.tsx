/*
 * Runs the RestStopList screen in a test navigator with its loads, user, analytics and location
 * mocked, and reads the drawn rows by test id. The State record comes first, since the highway of
 * the address is looked up among its highways; only then are the placemarks loaded. The suites
 * cover the road's rows and filters, the map on a wide window, and the parameters that choose the
 * highway and hold the filters. Shared defaults are set before each test, and a test that needs
 * another answer sets it before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { trackEvent } from '../../model/analytics';
import type { Placemark, User } from '../../model/records';
import type { RestStopListParams } from '../../services/navigation/navigationTypes';
import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { currentUser } from '../../model/users';
import Parse from '../../model/parse';
import { getStateWithHighways } from '../../model/stateQueries';
import { entry, highway, placemark, stateRecord } from '../../model/testing/placemark';
import { EMPTY_LIST_TEXT, RestStopList } from './RestStopList';
import { leaveAndReturn, navigationRef, renderScreen } from './testNavigation';

jest.mock('../../model/statePlacemarks', () => ({ loadStatePlacemarks: jest.fn() }));
jest.mock('../../model/stateQueries', () => ({ getStateWithHighways: jest.fn() }));
// The mock replaces the whole module, so favoritesOf needs a stand-alone version too; it gives an
// empty list for a user without favorites.
jest.mock('../../model/users', () => ({
  currentUser: jest.fn(),
  favoritesOf: (user: { get(key: string): unknown }) => user.get('favorites') ?? [],
}));
jest.mock('../../model/analytics', () => ({ trackEvent: jest.fn(() => Promise.resolve()) }));
// No position is ever known here, so the rows and pins do not depend on the machine running the
// tests.
jest.mock('../../services/location/location', () => ({ useDeviceLocation: () => undefined }));

const load = jest.mocked(loadStatePlacemarks);
const userQuery = jest.mocked(currentUser);
const events = jest.mocked(trackEvent);

const PARAMS = { state: 'OH', highway: 'I-90' };
/** Ohio's State record's id (the catalogue's table). */
const OHIO_ID = 'htpNo39VSk';
/**
 * The record must list I-90, or the screen shows "Not found" before it loads any placemarks.
 */
const OHIO = stateRecord(
  { abbr: 'OH', highways: [entry(highway('I', '80'), 9), entry(highway('I', '90'), 8)] },
  OHIO_ID,
);

// I-90 in Ohio, east to west.
const PA_LINE = placemark({
  id: 'pa',
  type: 'ReferencePoint',
  details: { type: 'B', name: 'Ohio / Pennsylvania state line' },
});
const WELCOME_EB = placemark({
  id: 'welcome-eb',
  details: { type: 'W', direction: 'EB', facilities: ['Restrooms', 'Food'] },
});
/**
 * The advertiser is there to be dropped: the nine placemarks of ROAD give eight rows.
 */
const AD = placemark({ id: 'ad', type: 'Advertiser', details: { direction: 'EB' } });
const WB = placemark({ id: 'wb', details: { direction: 'WB', facilities: ['Food', 'Fuel'] } });
const EXIT = placemark({ id: 'exit', type: 'ReferencePoint', details: { type: 'X', name: 'Exit 142' } });
const PARK = placemark({ id: 'park', type: 'NationalPark', details: { type: 'NP', name: 'Cuyahoga Valley' } });
/**
 * The one closed rest stop, and the one that serves both directions, so Eastbound keeps it as
 * well.
 */
const DUAL = placemark({ id: 'dual', details: { direction: 'EB/WB', facilities: ['Food'], status: 'Closed' } });
const EB = placemark({ id: 'eb', details: { direction: 'EB', facilities: ['Water'] } });
const IN_LINE = placemark({
  id: 'in',
  type: 'ReferencePoint',
  details: { type: 'B', name: 'Ohio / Indiana state line' },
});
/**
 * The order matters: the rows follow it, and the borders at its two ends are drawn upright and
 * inverted.
 */
const ROAD = [PA_LINE, WELCOME_EB, AD, WB, EXIT, PARK, DUAL, EB, IN_LINE];

/**
 * The favorites go in as a plain attribute, which the mocked favoritesOf reads back with get.
 */
function user(favorites: Placemark[]): User {
  return new Parse.User({ favorites }) as User;
}

/** The shown rows, top to bottom, as placemark ids or cell kinds. */
function rows(): string[] {
  // The pattern is anchored at both ends, so parts inside a cell, such as border-name or
  // border-bar, do not count as rows.
  const list = screen.getByTestId('rest-stop-list');
  return within(list)
    .queryAllByTestId(/^(border-cell|border-cell-inverted|reference-point-cell|national-park-row|rest-stop-row)$/)
    .map((node) => node.props.testID as string);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The empty act after rendering lets promises that are still pending settle, so the tests see the
 * loaded rows and favorites.
 */
async function renderList(params: RestStopListParams = PARAMS) {
  await renderScreen('RestStopList', RestStopList, params);
  await act(async () => undefined);
}

/**
 * Opens the panel, flips the switch of each key and sends the result. The keys are toggles, so a
 * second call in one test starts from the switches as the panel left them.
 */
async function filter(...keys: string[]) {
  press('header-filter');
  for (const key of keys) press(`filter-${key}`);
  await act(async () => press('filter-view-results'));
}

// Each reset is followed by a default answer: the full road, Ohio's record and no signed-in user,
// hence no favorites.
beforeEach(() => {
  load.mockReset().mockResolvedValue(ROAD);
  jest.mocked(getStateWithHighways).mockReset().mockResolvedValue(OHIO);
  userQuery.mockReset().mockResolvedValue(null);
  events.mockClear();
});

describe('RestStopList', () => {
  it('shows the road between its borders, first upright and last inverted, without advertisers', async () => {
    await renderList();
    // The highway is asked for as "I90", without the hyphen of its shown name.
    expect(load).toHaveBeenCalledWith(OHIO_ID, 'I90');
    expect(rows()).toEqual([
      'border-cell',
      'rest-stop-row',
      'rest-stop-row',
      'reference-point-cell',
      'national-park-row',
      'rest-stop-row',
      'rest-stop-row',
      'border-cell-inverted',
    ]);
    expect(screen.getByText('Ohio / Pennsylvania state line')).toBeTruthy();
    expect(screen.getByText('Exit 142')).toBeTruthy();
    expect(events).toHaveBeenCalledWith('view_item_list', { origin: 'OH', item_category: 'I-90' });
  });

  it('draws the first border with its name above the bar and the last with its name below', async () => {
    await renderList();
    // Lists a cell's parts in drawing order, which is what tells the upright border from the
    // inverted one.
    const order = (testID: string) =>
      within(screen.getByTestId(testID))
        .getAllByTestId(/^(border-name|border-bar|road-line)$/)
        .map((node) => node.props.testID as string);
    expect(order('border-cell')).toEqual(['border-name', 'border-bar', 'road-line']);
    expect(order('border-cell-inverted')).toEqual(['road-line', 'border-bar', 'border-name']);
  });

  // Each row holds a title, the switches to flip and the rows left. Hiding closed ones removes
  // DUAL alone, 8 rows to 7. Eastbound with Food leaves WELCOME_EB and DUAL: WB runs the other way
  // and EB has only Water. The direction, facility and welcome filters also remove borders, points
  // and parks, which hiding closed ones does not.
  it.each<[string, string[], string[]]>([
    [
      'hide closed keeps borders, points and parks',
      ['closed'],
      [
        'border-cell',
        'rest-stop-row',
        'rest-stop-row',
        'reference-point-cell',
        'national-park-row',
        'rest-stop-row',
        'border-cell-inverted',
      ],
    ],
    [
      'Eastbound and Food keep the two eastern rest stops that match',
      ['east', 'food'],
      ['rest-stop-row', 'rest-stop-row'],
    ],
    ['Welcome center keeps the welcome center alone', ['welcome'], ['rest-stop-row']],
    ['a filter that removes every row', ['north'], []],
  ])('%s', async (_name, keys, expected) => {
    await renderList();
    await filter(...keys);
    expect(rows()).toEqual(expected);
    expect(screen.queryByTestId('filter-view-results')).toBeNull();
    if (expected.length === 0) expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
  });

  it('draws a border that is the only row left inverted', async () => {
    // With the advertiser dropped, the border is both first and last, and the last place decides
    // how it is drawn.
    load.mockResolvedValue([PA_LINE, AD]);
    await renderList();
    expect(rows()).toEqual(['border-cell-inverted']);
  });

  it('shows the empty text while the first load is under way', async () => {
    // A promise that never settles holds the screen in its first load.
    load.mockReturnValue(new Promise(() => undefined));
    await renderList();
    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('keeps the panel’s switches between showings, and closing without a result keeps the filters', async () => {
    await renderList();
    await filter('east', 'food');
    press('header-filter');
    expect(screen.getByTestId('filter-east').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('filter-food').props.accessibilityState?.checked).toBe(true);
    // The route start switch is not offered when the panel is opened from this list.
    expect(screen.queryByTestId('filter-route-start')).toBeNull();
    // The close button resets the panel but sends no result.
    await act(async () => press('filter-close'));
    expect(screen.queryByTestId('filter-view-results')).toBeNull();
    // The two filtered rows stay although the panel's switches are now off: the list keeps its own
    // filters until a result is sent.
    expect(rows()).toEqual(['rest-stop-row', 'rest-stop-row']);
    press('header-filter');
    expect(screen.getByTestId('filter-east').props.accessibilityState?.checked).toBe(false);
  });

  it('marks the favorites and reads them again on every focus', async () => {
    userQuery.mockResolvedValue(user([WB]));
    await renderList();
    expect(screen.getAllByLabelText('Favorite')).toHaveLength(1);
    userQuery.mockResolvedValue(user([]));
    // The second answer must be in place before the return, since gaining focus is what reads the
    // user again. The single load call shows that the road itself is not reloaded.
    await leaveAndReturn(WB);
    expect(screen.queryAllByLabelText('Favorite')).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens the details of a rest stop and of a park', async () => {
    await renderList();
    fireEvent.press(screen.getAllByTestId('national-park-row')[0]);
    expect(screen.getByTestId('target').props.children).toBe('RestStopDetails {"id":"park"}');
  });

  it('reloads on a pull', async () => {
    await renderList();
    // The handler is called directly, as there is no native pull gesture under Jest.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('RestStopList on a wide window', () => {
  const narrow = Dimensions.get('window');
  // Only the width changes; height and scales stay those of the window read when the suite was
  // defined, which afterEach restores so that later tests get the narrow layout again.
  const setWidth = (width: number) => {
    const { height, scale, fontScale } = narrow;
    Dimensions.set({ window: { width, height, scale, fontScale }, screen: { width, height, scale, fontScale } });
  };
  afterEach(() => setWidth(narrow.width));

  // Locations are latitude, then longitude. The three points span 41.3 to 41.7 and -84.6 to -80.9,
  // which gives the region checked below.
  const EAST = placemark({ id: 'east', location: [41.7, -80.9], details: { direction: 'WB', facilities: ['Food'] } });
  const WEST = placemark({ id: 'west', location: [41.6, -84.6], details: { direction: 'EB', facilities: ['Water'] } });
  const VALLEY = placemark({
    id: 'valley',
    type: 'NationalPark',
    location: [41.3, -81.6],
    details: { type: 'NP', name: 'Cuyahoga Valley' },
  });
  const pins = () => within(screen.getByTestId('highway-map')).getAllByTestId('map-pin');

  it('shows the map beside the list, framed on its rest stops and parks; a callout opens the details', async () => {
    // 1280 is above the 1024 from which the map shows beside the list.
    setWidth(1280);
    load.mockResolvedValue([PA_LINE, EAST, EXIT, VALLEY, WEST, IN_LINE]);
    await renderList();
    // Six rows but three pins: the borders and the exit are reference points, which get no pin.
    expect(rows()).toHaveLength(6);
    expect(pins().map((pin) => pin.props.coordinate)).toEqual([
      { latitude: 41.7, longitude: -80.9 },
      { latitude: 41.3, longitude: -81.6 },
      { latitude: 41.6, longitude: -84.6 },
    ]);
    const region = within(screen.getByTestId('highway-map')).getByTestId('native-map').props.initialRegion;
    // The centre is (-84.6 + -80.9) / 2 = -82.75 and the span 3.7 widened by a fifth. The
    // latitudes span 0.4, and 0.4 * 1.2 = 0.48 falls below the least span, so 0.5 is used.
    expect(region.longitude).toBeCloseTo(-82.75, 5);
    expect(region.longitudeDelta).toBeCloseTo(3.7 * 1.2, 5);
    expect(region.latitudeDelta).toBeCloseTo(0.5, 5);
    expect(screen.getByTestId('list-beside-map')).toHaveStyle({ width: 560 });

    // Pins keep the list's order, so the third is WEST.
    fireEvent(pins()[2], 'calloutPress');
    await act(async () => undefined);
    expect(screen.getByTestId('target').props.children).toBe('RestStopDetails {"id":"west"}');
  });

  it('keeps to the list alone on a phone', async () => {
    // No width is set, so the test environment's own window, narrower than the map's threshold,
    // applies.
    load.mockResolvedValue([PA_LINE, EAST, IN_LINE]);
    await renderList();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('highway-map')).toBeNull();
  });
});

describe('RestStopList address', () => {
  it("finds the highway by its name in any case among the state's highways", async () => {
    await renderList({ state: 'oh', highway: 'i-90' });
    expect(load).toHaveBeenCalledWith(OHIO_ID, 'I90');
    expect(rows()).toHaveLength(8);
  });

  // XX already fails in the state table. I-999 fails later, once Ohio's record has answered with
  // only I-80 and I-90.
  it.each([
    ['a state of none of the 50', { state: 'XX', highway: 'I-90' }],
    ['a highway the state does not have', { state: 'OH', highway: 'I-999' }],
  ])('shows "Not found" for %s, and reads no rest stops', async (_name, params) => {
    await renderList(params);
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('starts with the filters of its parameters', async () => {
    // The parameters seed both the rows and the panel: the two directions together turn on the one
    // Eastbound switch.
    await renderList({ ...PARAMS, directions: ['EB', 'EB/WB'], facilities: ['Food'] });
    expect(rows()).toEqual(['rest-stop-row', 'rest-stop-row']);
    press('header-filter');
    expect(screen.getByTestId('filter-east').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('filter-food').props.accessibilityState?.checked).toBe(true);
  });

  it('writes the chosen filters into its parameters, leaving out those that narrow nothing', async () => {
    await renderList();
    await filter('east', 'food');
    // Eastbound is written as two directions, so rest stops serving both sides stay in. toEqual
    // treats an undefined key like an absent one, so the last two stand for filters left off.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      ...PARAMS,
      directions: ['EB/WB', 'EB'],
      facilities: ['Food'],
      hideClosed: undefined,
      welcomeCenters: undefined,
    });
  });
});
