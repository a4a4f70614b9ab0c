/*
 * Renders the whole map screen in a real stack navigator, with the device position, font scale,
 * placemark search and directions mocked, and checks how they act together on the camera, the
 * floating controls, the filter panel and the route summary. Tests set a position, finish a pan or
 * press buttons, then look at the screen or at the animations list, which holds each camera move
 * as a region and a duration. Position, font scale and that list are shared by the tests, so they
 * are cleared before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MapRegion } from '../../components/map/mapTypes';
import type { Position } from '../../model/records';
import type { MapStackParamList } from '../../services/navigation/navigationTypes';

// The device position as the location service would deliver it, set by the test.
jest.mock('../../services/location/location', () => require('../testing/deviceLocation').locationService());
/**
 * An object, so that the mocked hook reads the current value at each call. A test sets it before
 * rendering, since a change causes no render.
 */
const mockFontScale = { value: 1 };
jest.mock('../../platform/fontScale', () => ({ useFontScale: () => mockFontScale.value }));
// The search never settles, so no pins arrive and a busy bubble, once shown, stays up for the
// checks.
jest.mock('../../model/placemarkQueries', () => ({
  findInBox: jest.fn(() => ({ result: new Promise(() => undefined), cancel: jest.fn() })),
}));
// By default a request finds no routes. Tests that need an answer or a failure queue it for one
// call.
jest.mock('../../model/directions', () => ({ findRoutes: jest.fn(() => Promise.resolve(undefined)) }));

import { animations } from '../../components/map/testing/reactNativeMaps';
import { findRoutes } from '../../model/directions';
import { NoAnswer } from '../../model/errors';
import { reportAnswer } from '../../services/offline/reachability';
import { clearDevicePosition, setDevicePosition } from '../testing/deviceLocation';
import { Map, ROUTE_NO_SIGNAL_TEXT } from './Map';
import { queryWrapper } from '../../services/testing/queries';

const Stack = createNativeStackNavigator<MapStackParamList>();

/**
 * The empty async act lets promises that have already settled, and the state updates they cause,
 * finish before the test looks at the screen.
 */
async function renderMap() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Map" component={Map} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: queryWrapper() },
  );
  await act(async () => undefined);
}

/**
 * act runs the effects before returning, so a camera move caused by the position is already in the
 * list.
 */
function moveDevice(position: Position) {
  act(() => setDevicePosition(position));
}

/** The traveller finishes moving the map to the region. */
function pan(region: MapRegion) {
  // Only the closing event is sent, so a pan adds nothing to animations.
  fireEvent(screen.getByTestId('map'), 'regionChangeComplete', region);
}

beforeEach(() => {
  clearDevicePosition();
  mockFontScale.value = 1;
  // Emptied in place, since an imported binding cannot be reassigned.
  animations.length = 0;
});

describe('Map', () => {
  it('starts at the middle of the contiguous United States and moves once to the device position', async () => {
    await renderMap();
    // These are the numbers of START_CAMERA written out, so a change there has to be repeated
    // here.
    expect(screen.getByTestId('map').props.initialRegion).toEqual({
      latitude: 39.833333,
      longitude: -98.583333,
      latitudeDelta: 30,
      longitudeDelta: 30,
    });
    expect(screen.getByTestId('map').props.showsUserLocation).toBe(true);
    // The bubble waits for a first region, which comes from a device position or a finished pan.
    expect(screen.queryByTestId('loading-bubble')).toBeNull();

    moveDevice({ latitude: 41.5, longitude: -83.2 });
    // Both deltas are the screen's POSITION_SPAN of 1.5, and the move takes 500 ms.
    expect(animations).toEqual([[{ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 }, 500]]);
    expect(screen.getByTestId('loading-bubble')).toBeTruthy();

    // The state is marked as initialized by now, so the effect returns early and the list keeps
    // its one entry.
    moveDevice({ latitude: 40, longitude: -90 });
    expect(animations).toHaveLength(1);
  });

  it('centers on the traveller at each press of the center button, which waits for a position', async () => {
    await renderMap();
    // Until there is a position, the screen passes no press handler to the button.
    expect(screen.getByTestId('center-button')).toBeDisabled();
    moveDevice({ latitude: 41.5, longitude: -83.2 });
    pan({ latitude: 35, longitude: -100, latitudeDelta: 5, longitudeDelta: 5 });
    // The automatic move is already spent, so this only changes where the button will aim; the
    // second entry below has to come from the press.
    moveDevice({ latitude: 41.6, longitude: -83.4 });
    fireEvent.press(screen.getByTestId('center-button'));
    expect(animations).toEqual([
      [{ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 }, 500],
      [{ latitude: 41.6, longitude: -83.4, latitudeDelta: 1.5, longitudeDelta: 1.5 }, 500],
    ]);
    expect(screen.getByTestId('center-button')).toHaveAccessibleName('Center on my location');
  });

  it('still moves once to a position that arrives after the traveller has panned', async () => {
    await renderMap();
    // A pan stores its region without marking the state as initialized, so the first position
    // still moves the map.
    pan({ latitude: 35, longitude: -100, latitudeDelta: 5, longitudeDelta: 5 });
    moveDevice({ latitude: 41.5, longitude: -83.2 });
    expect(animations).toEqual([[{ latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 }, 500]]);
  });

  it('shows the busy bubble for each finished pan', async () => {
    await renderMap();
    pan({ latitude: 41, longitude: -83, latitudeDelta: 2, longitudeDelta: 2 });
    expect(screen.getByTestId('loading-bubble')).toBeTruthy();
  });

  it('switches the map type and names the type it switches to', async () => {
    await renderMap();
    const toggle = screen.getByTestId('map-type-toggle');
    expect(toggle).toHaveTextContent('Satellite');
    fireEvent.press(toggle);
    expect(toggle).toHaveTextContent('Standard');
    // "Satellite" on the switch stands for the hybrid type.
    expect(screen.getByTestId('map').props.mapType).toBe('hybrid');
    fireEvent.press(toggle);
    expect(toggle).toHaveTextContent('Satellite');
    expect(screen.getByTestId('map').props.mapType).toBe('standard');
  });

  // The limit is exclusive: 1.99 still shows both, 2 hides both, and the button's text remains at
  // every scale tried.
  it.each([
    [1, true],
    [1.99, true],
    [2, false],
  ])('at font scale %d shows the map type switch and the filter glyph: %s', async (scale, shown) => {
    mockFontScale.value = scale;
    await renderMap();
    expect(screen.queryByTestId('map-type-toggle') !== null).toBe(shown);
    // By default the query skips elements hidden from assistive technology, so a glyph marked that
    // way would be taken for absent.
    expect(screen.queryByTestId('filters-glyph', { includeHiddenElements: true }) !== null).toBe(shown);
    expect(within(screen.getByTestId('filters-button')).getByText('Filter')).toBeTruthy();
  });

  it('applies the panel: counts the choices on the button and asks for the route', async () => {
    // Set before the render, so that the panel's untouched start, "My Location", can turn into
    // coordinates at the press.
    moveDevice({ latitude: 41.5418, longitude: -83.1925 });
    await renderMap();
    expect(screen.queryByTestId('filters-count')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByText('Northbound'));
    fireEvent.press(screen.getByText('Food'));
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Chicago');
    fireEvent.press(screen.getByText('View Results'));
    await act(async () => undefined);
    // One direction, one facility and a route with both ends count as 4.
    expect(screen.getByTestId('filters-count')).toHaveTextContent('4');
    expect(findRoutes).toHaveBeenCalledWith('41.5418,-83.1925', 'Chicago', expect.anything());
    // The panel did not ask to close; applying the filters is what hides it.
    expect(screen.queryByText('View Results')).toBeNull();
  });

  it('fits the map to new routes and sums up the first: its length, its time and the stops along it', async () => {
    jest.mocked(findRoutes).mockResolvedValueOnce([
      {
        polyline: [
          { latitude: 41.5, longitude: -83.2 },
          { latitude: 41.6, longitude: -87.6 },
        ],
        meters: 400_000,
        seconds: 13_800,
      },
    ]);
    await renderMap();
    expect(screen.queryByTestId('route-summary')).toBeNull();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.changeText(screen.getByTestId('filter-route-start'), 'Toledo');
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Chicago');
    fireEvent.press(screen.getByText('View Results'));
    await act(async () => undefined);

    // The last camera move is the fit to the route; the cast keeps only its region and drops the
    // duration.
    const [fit] = animations[animations.length - 1] as [MapRegion];
    // The center is midway between the two points: (41.5 + 41.6) / 2 = 41.55 and (-83.2 - 87.6) /
    // 2 = -85.4. The longitude span of 4.4 is widened by 2.5%, to 4.51.
    expect(fit.latitude).toBeCloseTo(41.55);
    expect(fit.longitude).toBeCloseTo(-85.4);
    expect(fit.longitudeDelta).toBeCloseTo(4.4 * 1.025);
    // 400,000 m is about 248.5 miles, rounded to 249. 13,800 s is 3 hours (10,800 s) and 3,000 s
    // more, which is 50 minutes.
    expect(screen.getByTestId('route-totals')).toHaveTextContent('249 mi · 3 h 50 min');
    // No placemarks ever load here, so no stops are counted; the pattern fixes only the start of
    // the title.
    expect(screen.getByTestId('route-stops-title')).toHaveTextContent(/^Stops along this route: 0/);
  });

  it('says that a route asked for without signal shows once the signal is back', async () => {
    // The next request fails with a NoAnswer around a network error, which the screen reports as a
    // missing signal instead of an empty result.
    jest.mocked(findRoutes).mockRejectedValueOnce(new NoAnswer(new TypeError('Failed to fetch')));
    // Keeps the test output quiet while the request fails; mockRestore brings the real console.log
    // back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderMap();
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.changeText(screen.getByTestId('filter-route-start'), 'Toledo');
    fireEvent.changeText(screen.getByTestId('filter-route-end'), 'Chicago');
    fireEvent.press(screen.getByText('View Results'));
    await act(async () => undefined);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(ROUTE_NO_SIGNAL_TEXT);
    expect(screen.queryByTestId('route-summary')).toBeNull();
    log.mockRestore();
    // The next test starts with signal.
    reportAnswer();
  });
});
