/*
 * Drives the map's marker component through fake time and hand-answered loads, and checks which
 * pins, clusters, callouts and reports come out. Most tests follow one path: a region is passed
 * in, a second goes by, the query mock starts a load, and the test answers or fails it by its
 * place in a shared list. What is then drawn is read back through test ids and accessibility
 * labels. The list and the mocks are set anew before each test, so an index counts from that
 * test's first load. A second suite replaces the load mock with one that gets no answer, and
 * relies on device storage being cleared first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mapPins } from '../../assets/map';
import { emptyFilterResult } from '../../model/filters';
import type { RestStopStatus } from '../../model/liveStatus';
import type { Placemark } from '../../model/records';
import { highway, placemark } from '../../model/testing/placemark';
import { ListPickerHost } from '../../platform/listPicker';

// Jest lifts these mock calls above the imports, so the component gets the fakes although its
// import stands further down. The factory returns one function; anything else imported from that
// module would be undefined.
jest.mock('../../model/placemarkQueries', () => ({ findInBox: jest.fn() }));
jest.mock('../../model/statusReports', () => ({ restStopStatus: jest.fn() }));
// No position for the traveller, which is why the callouts below read "0 mi away".
jest.mock('../../services/location/location', () => ({ useDeviceLocation: () => undefined }));
// The markers are drawn outside a navigator here: no focus to follow.
jest.mock('../../services/queries/focus', () => ({ useRefetchOnFocus: () => undefined }));
import { findInBox } from '../../model/placemarkQueries';
import { restStopStatus } from '../../model/statusReports';
import { RestStopMarkers, type RestStopMarkersProps } from './RestStopMarkers';
import { queryWrapper } from '../../services/testing/queries';
import { answerKey } from '../../services/offline/keptAnswers';
import { MAP_SEEN_KEY } from '../../services/queries/mapPlacemarks';
import { reportAnswer } from '../../services/offline/reachability';

/**
 * The same functions the component calls, given their mock types; nothing is wrapped or copied
 * here.
 */
const mockFindInBox = jest.mocked(findInBox);
const mockStatus = jest.mocked(restStopStatus);

/**
 * The test's handle on one running load. In the first suite answer and fail run inside act, so
 * once awaited the resulting render has been done and the pins can be read.
 */
interface Load {
  answer(found: Placemark[]): Promise<void>;
  fail(): Promise<void>;
  cancel: jest.Mock;
}

/** Each load the markers start, answered when the test chooses. */
let loads: Load[] = [];

// Fake timers must be on before a render, since the wait for a settled region is a timer.
// mockReset drops the implementations along with the recorded calls, so both have to be installed
// again after it.
beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
  mockFindInBox.mockReset();
  mockStatus.mockReset();
  // Unless a test says otherwise, each id asked for gets a status without reports, so no pin
  // carries a mark.
  mockStatus.mockImplementation(async (ids) => ids.map((id) => ({ placemark: id, kinds: {} })));
  mockFindInBox.mockImplementation(() => {
    // The executor of a promise runs at once, so both functions are set before the load is pushed;
    // the "!" tells the compiler so.
    let resolve!: (found: Placemark[]) => void;
    let reject!: (error: Error) => void;
    const result = new Promise<Placemark[]>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const cancel = jest.fn();
    loads.push({
      answer: (found) => act(async () => resolve(found)),
      fail: () => act(async () => reject(new Error('The network is down'))),
      cancel,
    });
    return { result, cancel };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A new object on each call, even for the same latitude. The deltas are full widths, so the box
 * reaches 0.75 degrees to either side of the centre: latitude 41.5 gives 40.75 to 42.25.
 */
const region = (latitude: number) => ({ latitude, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 });

/**
 * The highway is not given, so the helper's default shows up in the labels as I-80. The facilities
 * differ from those of the westbound stop so that a filter can tell the two apart.
 */
const eastbound = placemark({
  id: 'eb',
  location: [41.54, -83.19],
  milemarker: 84,
  details: { direction: 'EB', facilities: ['Restrooms'] },
});
// Far enough from the eastbound one to keep its own pin at the test regions' zoom.
const westbound = placemark({
  id: 'wb',
  location: [41.75, -83.19],
  details: { direction: 'WB', facilities: ['Food'] },
});
const park = placemark({
  id: 'park',
  type: 'NationalPark',
  location: [41.3, -81.5],
  details: { name: 'Cuyahoga Valley', type: 'NP' },
});
/**
 * Inside the box around 41.5, whose southern edge is 40.75, but 0.54 degrees south of the
 * eastbound stop and so well off the route used below.
 */
const far = placemark({ id: 'far', location: [41.0, -83.19], details: { direction: 'EB' } });

function renderMarkers(props: Partial<RestStopMarkersProps> = {}) {
  const navigate = jest.fn();
  const onComplete = jest.fn();
  // Kept and changed in place by rerender, so props add up over a test: passing a region alone
  // keeps the earlier filters, and a filter has to be reset explicitly.
  const all: RestStopMarkersProps = { filters: emptyFilterResult(), navigation: { navigate }, onComplete, ...props };
  const view = render(<RestStopMarkers {...all} />, { wrapper: queryWrapper() });
  const rerender = (more: Partial<RestStopMarkersProps>) => {
    Object.assign(all, more);
    view.rerender(<RestStopMarkers {...all} />);
  };
  return { navigate, onComplete, rerender };
}

/**
 * Looked up afresh on each call, in drawing order, and an empty list rather than an error when
 * there are none.
 */
const pins = () => screen.queryAllByTestId('map-pin');
/**
 * Exactly the settle time. The mocked clock moves along, so loads answered after different settles
 * also get different finish times, which is what makes onComplete report again.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('RestStopMarkers', () => {
  it('loads nothing before there is a region', () => {
    renderMarkers();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockFindInBox).not.toHaveBeenCalled();
  });

  it('loads once for two pans within a second, for the second region, with the box and limit', async () => {
    const { rerender, onComplete } = renderMarkers();
    rerender({ region: region(40.2) });
    act(() => jest.advanceTimersByTime(600));
    rerender({ region: region(41.5) });
    // By now 1599 ms have passed since the first region but 999 since the second, so a timer that
    // did not restart would already have loaded.
    act(() => jest.advanceTimersByTime(999));
    expect(mockFindInBox).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockFindInBox).toHaveBeenCalledTimes(1);
    expect(mockFindInBox).toHaveBeenCalledWith(
      { southWest: { latitude: 40.75, longitude: -83.95 }, northEast: { latitude: 42.25, longitude: -82.45 } },
      ['RestStop', 'NationalPark'],
      500,
    );
    await loads[0].answer([eastbound, westbound]);
    expect(pins()).toHaveLength(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('cancels a running load when the region settles again: only the second answer shows', async () => {
    const { rerender, onComplete } = renderMarkers({ region: region(41.5) });
    settle();
    rerender({ region: region(41.6) });
    settle();
    expect(loads).toHaveLength(2);
    expect(loads[0].cancel).toHaveBeenCalled();
    // The first load is never answered; the one label left comes from the second. The westbound
    // stop has no mile marker, so its label goes straight from road to direction.
    await loads[1].answer([westbound]);
    expect(pins().map((pin) => pin.props.accessibilityLabel)).toEqual(['I-80, Westbound']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('counts a region report with the same numbers as a change', () => {
    const { rerender } = renderMarkers({ region: region(41.5) });
    settle();
    rerender({ region: region(41.5) });
    settle();
    expect(mockFindInBox).toHaveBeenCalledTimes(2);
  });

  it('keeps the pins when a load finds nothing or fails, and calls onComplete only for a finished load', async () => {
    const { rerender, onComplete } = renderMarkers({ region: region(41.5) });
    settle();
    await loads[0].answer([eastbound]);
    rerender({ region: region(30) });
    settle();
    await loads[1].answer([]);
    expect(pins()).toHaveLength(1);
    rerender({ region: region(31) });
    settle();
    await loads[2].fail();
    expect(pins()).toHaveLength(1);
    // One call for the load with a pin and one for the empty load; the failed one adds none.
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('tells with each finished load whether its placemarks came from OpenStreetMap', async () => {
    // One imported stop among others is enough for true: the first answer mixes it with the
    // eastbound stop.
    const imported = placemark({ id: 'osm', location: [41.54, -83.2], details: { direction: 'EB', osm: 'way/7' } });
    const { rerender, onComplete } = renderMarkers({ region: region(41.5) });
    settle();
    await loads[0].answer([eastbound, imported]);
    rerender({ region: region(41.6) });
    settle();
    await loads[1].answer([westbound]);
    rerender({ region: region(30) });
    settle();
    await loads[2].answer([]);
    expect(onComplete.mock.calls).toEqual([[true], [false], [undefined]]);
  });

  it('refilters on a filter or route change without a new load', async () => {
    const { rerender } = renderMarkers({ region: region(41.5) });
    settle();
    await loads[0].answer([eastbound, westbound, far, park]);
    expect(pins()).toHaveLength(4);

    // The westbound stop alone lists Food; the eastbound one has Restrooms, and the other two list
    // no facilities.
    rerender({ filters: { ...emptyFilterResult(), facilities: ['Food'] } });
    expect(pins().map((pin) => pin.props.accessibilityLabel)).toEqual(['I-80, Westbound']);

    // A route north along longitude -83.19: the two rest stops on it stay, the one 55 km south and the park go.
    rerender({
      filters: emptyFilterResult(),
      activePolyline: [
        { latitude: 41.5, longitude: -83.19 },
        { latitude: 41.8, longitude: -83.19 },
      ],
    });
    expect(pins()).toHaveLength(2);
    expect(mockFindInBox).toHaveBeenCalledTimes(1);
  });

  it('places the tip of each pin’s tail on its point, as its shape has it, and writes its callout', async () => {
    renderMarkers({ region: region(41.5) });
    settle();
    const dual = placemark({ id: 'dual', location: [41.6, -83.1], milemarker: 0, details: { direction: 'EB/WB' } });
    const undirected = placemark({ id: 'none', location: [41.62, -83.1], details: {} });
    // The pins are drawn in the order of this answer, which the expected rows follow. The offset
    // runs from the pin's centre to the point: for a corner anchor it is half the width and half
    // the height, so 13.5 and -15 fit a pin of 27 by 30.
    await loads[0].answer([eastbound, westbound, dual, park, undirected]);
    // The tail at the bottom-left corner (east), bottom-right (west), in the middle (both ways, a park),
    // and for a rest stop of no known direction the eastbound shape, so its corner.
    expect(pins().map((pin) => [pin.props.anchor, pin.props.centerOffset])).toEqual([
      [
        { x: 0, y: 1 },
        { x: 13.5, y: -15 },
      ],
      [
        { x: 1, y: 1 },
        { x: -13.5, y: -15 },
      ],
      [
        { x: 0.5, y: 1 },
        { x: 0, y: -15 },
      ],
      [
        { x: 0.5, y: 1 },
        { x: 0, y: -15 },
      ],
      [
        { x: 0, y: 1 },
        { x: 13.5, y: -15 },
      ],
    ]);

    // The text of a callout is joined without separators, hence "Mile 84Eastbound0 mi away".
    const callouts = screen.getAllByTestId('map-callout-content');
    expect(callouts[0]).toHaveTextContent('Mile 84Eastbound0 mi away');
    // Mile marker 0: no "Mile" line.
    expect(callouts[2]).toHaveTextContent('Eastbound & Westbound0 mi away');
    expect(callouts[2]).not.toHaveTextContent(/Mile/);
    expect(callouts[3]).toHaveTextContent(/^Cuyahoga Valley National Park ?0 mi away$/);
    expect(pins()[0].props.accessibilityLabel).toBe('I-80, Mile 84, Eastbound');
  });

  it('opens the details from a callout of a rest stop or a national park', async () => {
    const { navigate } = renderMarkers({ region: region(41.5) });
    settle();
    await loads[0].answer([eastbound, park]);
    // Fires the marker's onCalloutPress, which passes on the id; the stop is then looked up among
    // the shown ones before navigating.
    fireEvent(pins()[0], 'calloutPress');
    expect(navigate).toHaveBeenLastCalledWith('RestStopDetails', { id: eastbound.id });
    fireEvent(pins()[1], 'calloutPress');
    expect(navigate).toHaveBeenLastCalledWith('RestStopDetails', { id: park.id });
  });

  it('cancels the running load when it goes away', () => {
    // Rendered directly because the helper does not hand out unmount.
    const view = render(
      <RestStopMarkers region={region(41.5)} filters={emptyFilterResult()} navigation={{ navigate: jest.fn() }} />,
      { wrapper: queryWrapper() },
    );
    settle();
    view.unmount();
    expect(loads[0].cancel).toHaveBeenCalled();
  });

  describe('pins that would overlap', () => {
    // About 100 m apart: one cluster at the test region's zoom.
    const near = placemark({ id: 'near', location: [41.541, -83.19], milemarker: 85, details: { direction: 'EB' } });
    const clusters = () => screen.queryAllByTestId('map-cluster');

    it('draws one cluster with the count, and a tap shows the region where the pins stand apart', async () => {
      const onZoomTo = jest.fn();
      const { rerender } = renderMarkers({ region: region(41.5), onZoomTo });
      settle();
      await loads[0].answer([eastbound, near, westbound]);
      expect(pins().map((pin) => pin.props.accessibilityLabel)).toEqual(['I-80, Westbound']);
      expect(clusters()).toHaveLength(1);
      expect(clusters()[0].props.accessibilityLabel).toBe('2 stops');
      // Three digits allow a difference below 0.0005, so the cluster must stand between its two
      // pins at 41.540 and 41.541.
      expect(clusters()[0].props.coordinate.latitude).toBeCloseTo(41.5405, 3);

      fireEvent.press(clusters()[0]);
      const [shown] = onZoomTo.mock.calls[0];
      expect(shown.latitude).toBeCloseTo(41.5405, 4);
      // One and a half times the 0.001 degrees between the two pins.
      expect(shown.latitudeDelta).toBeCloseTo(0.0015, 4);
      // Clusters are worked out from the current region, not the settled one, so no time has to
      // pass. The westbound pin still counts although it lies far outside this small view.
      rerender({ region: shown });
      expect(clusters()).toHaveLength(0);
      expect(pins()).toHaveLength(3);
    });

    it('draws one cluster where the clusters of the two ways would cover each other', async () => {
      // Two westbound stops between the latitudes of the eastbound pair and some 40 m to the west.
      // Grouped by direction alone, they would give two clusters of two.
      const across = (id: string, latitude: number) =>
        placemark({ id, location: [latitude, -83.1905], milemarker: 84, details: { direction: 'WB' } });
      renderMarkers({ region: region(41.5) });
      settle();
      await loads[0].answer([eastbound, near, across('w1', 41.5402), across('w2', 41.5408)]);
      expect(pins()).toHaveLength(0);
      expect(clusters().map((cluster) => cluster.props.accessibilityLabel)).toEqual(['4 stops']);
    });

    it('lists the stops of a cluster at one point, and the chosen one opens its details', async () => {
      const onZoomTo = jest.fn();
      const navigate = jest.fn();
      // The same rest area listed under both highways of a shared road.
      const same = placemark({
        id: 'same',
        location: [41.54, -83.19],
        milemarker: 84,
        details: { direction: 'EB' },
        highway: highway('I', '90'),
      });
      const props = { filters: emptyFilterResult(), navigation: { navigate }, region: region(41.5), onZoomTo };
      // The picker is drawn by its own host, so it has to be in the tree for its rows to be found.
      render(
        <>
          <RestStopMarkers {...props} />
          <ListPickerHost />
        </>,
        { wrapper: queryWrapper() },
      );
      settle();
      await loads[0].answer([eastbound, same]);
      // No zoom can part pins at the same coordinates, so the tap opens a list. The choice comes
      // back through a promise, which is why the presses are awaited inside act.
      await act(async () => fireEvent.press(clusters()[0]));
      expect(onZoomTo).not.toHaveBeenCalled();
      expect(screen.getByText('2 stops here')).toBeTruthy();
      expect(screen.getByText('I-80, Mile 84, Eastbound')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('I-90, Mile 84, Eastbound')));
      expect(navigate).toHaveBeenCalledWith('RestStopDetails', { id: 'same' });
    });

    it('keeps both pins of a pair at one point that stand to either side of it', async () => {
      renderMarkers({ region: region(41.5) });
      settle();
      // An eastbound pin extends to the right of its point and a westbound one to the left, so the
      // two do not cover each other.
      const across = placemark({ id: 'across', location: [41.54, -83.19], details: { direction: 'WB' } });
      await loads[0].answer([eastbound, across]);
      expect(clusters()).toHaveLength(0);
      expect(pins().map((pin) => pin.props.accessibilityLabel)).toEqual([
        'I-80, Mile 84, Eastbound',
        'I-80, Westbound',
      ]);
    });
  });

  describe('live status marks', () => {
    const full: RestStopStatus = {
      placemark: 'eb',
      kinds: {
        truckParking: {
          value: 'full',
          travellers: 2,
          latestAt: '2026-01-01T00:00:00Z',
          changesAt: '2026-01-01T02:00:00Z',
        },
      },
    };

    // The second row moves the same report to the restrooms with the value "attention", which must
    // leave pin, label and callout unmarked.
    it.each([
      ['a lot full', full, true],
      [
        'only the restrooms',
        { ...full, kinds: { restrooms: { ...full.kinds.truckParking!, value: 'attention' } } },
        false,
      ],
    ] as const)('marks a pin whose fresh status says %s: %s', async (_case, status, marked) => {
      mockStatus.mockImplementation(async (ids) =>
        ids.map((id) => (id === 'eb' ? status : { placemark: id, kinds: {} })),
      );
      renderMarkers({ region: region(41.5) });
      settle();
      await loads[0].answer([eastbound, westbound, park]);
      // The status is asked for once the pins are known, so its answer needs another turn to reach
      // them.
      await act(async () => undefined);
      // One call for the rest stops in view, the park left out.
      expect(mockStatus).toHaveBeenCalledWith(['eb', 'wb']);
      const [eb, wb] = pins();
      // The pin's image is drawn from its SVG document.
      const image = (pin: ReturnType<typeof pins>[number]) => pin.findAll((node) => node.props.xml)[0].props.xml;
      expect(image(wb)).toBe(mapPins.map_pin_rs_sb);
      // Compared for being different, not for its content: the mark changes the pin's SVG
      // document.
      expect(image(eb) !== mapPins.map_pin_rs).toBe(marked);
      expect(eb.props.accessibilityLabel).toBe(
        marked ? 'I-80, Mile 84, Eastbound, travellers report: Truck parking full' : 'I-80, Mile 84, Eastbound',
      );
      expect(screen.queryAllByTestId('map-callout-live-warning').map((line) => line.props.children)).toEqual(
        marked ? ['Truck parking full'] : [],
      );
    });
  });
});

describe('RestStopMarkers without signal', () => {
  const noAnswer = () => Object.assign(new Error('Failed to fetch'), { code: undefined });
  /** A load that gets no answer. */
  const lose = (load: Load) => act(() => load.fail());

  // Runs after the outer setup and so replaces its load mock. Storage is cleared because sightings
  // kept by one test would show up in the next, which expects none.
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Each load without an answer is a real one here: the backend stays "reachable" between them.
    mockFindInBox.mockImplementation(() => {
      const cancel = jest.fn();
      let reject!: (error: unknown) => void;
      const result = new Promise<Placemark[]>((_, rej) => (reject = rej));
      // Such a load can only fail. Its fail does not use act itself, so lose adds it.
      loads.push({ answer: async () => undefined, fail: async () => reject(noAnswer()), cancel });
      return { result, cancel };
    });
  });
  afterEach(() => reportAnswer());

  it('shows the pins seen here before, says since when, and stops the busy bubble', async () => {
    // Serves the first load alone and adds nothing to the list, so the later load without signal
    // is loads[0].
    mockFindInBox.mockReturnValueOnce({ result: Promise.resolve([eastbound, westbound, far]), cancel: jest.fn() });
    const onOffline = jest.fn();
    const { rerender, onComplete } = renderMarkers({ region: region(41.5), onOffline });
    await act(async () => settle());
    expect(pins()).toHaveLength(3);
    // The load's sightings are kept on the device.
    await waitFor(async () => expect(await AsyncStorage.getItem(answerKey(MAP_SEEN_KEY))).not.toBeNull());

    // Without signal, further south: what was seen inside the new view shows.
    rerender({ region: region(40.6) });
    settle();
    await lose(loads[0]);
    await act(async () => undefined);
    // The box around 40.6 spans 39.85 to 41.35: the stop at 41.0 lies inside, those at 41.54 and
    // 41.75 outside.
    expect(pins().map((pin) => pin.props.coordinate)).toEqual([{ latitude: 41.0, longitude: -83.19 }]);
    // Once for the real answer and once for the one made up of kept sightings.
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onOffline).toHaveBeenLastCalledWith({ fetchedAt: [expect.any(Number)], notSaved: false });
  });

  it('where nothing was seen, says it was not kept, and stops the busy bubble too', async () => {
    const onOffline = jest.fn();
    const { onComplete } = renderMarkers({ region: region(30), onOffline });
    settle();
    await lose(loads[0]);
    await act(async () => undefined);
    expect(pins()).toHaveLength(0);
    // The load failed, yet it is reported as finished, because with nothing kept here the time of
    // the error stands in for the time of an answer.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onOffline).toHaveBeenLastCalledWith({ fetchedAt: [undefined], notSaved: true });
  });
});
