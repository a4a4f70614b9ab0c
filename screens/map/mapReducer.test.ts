/*
 * Checks the Map screen's state transitions by passing single actions to the reducer and comparing
 * the records that come back. Most cases begin from a shared record with a route, a region and an
 * open filter panel, so that fields lost or wrongly cleared are noticed. Filter results get extra
 * cases, because one such action sets the count, the route and the panel flag together.
 */
import { emptyFilterResult, type FilterResult } from '../../model/filters';
import { initialMapState, mapReducer, type MapAction, type MapState } from './mapReducer';

const region = { latitude: 41.5, longitude: -83.2, latitudeDelta: 1.5, longitudeDelta: 1.5 };
const otherRegion = { latitude: 40, longitude: -90, latitudeDelta: 4, longitudeDelta: 6 };
const line = [
  { latitude: 41, longitude: -83 },
  { latitude: 42, longitude: -84 },
];
/**
 * One position is enough, since the reducer stores a line without looking into it.
 */
const otherLine = [{ latitude: 40, longitude: -90 }];

/**
 * Fills the fields a case leaves out from the empty result, so each case names only what matters
 * to it.
 */
function result(fields: Partial<FilterResult> = {}): FilterResult {
  return { ...emptyFilterResult(), ...fields };
}

describe('mapReducer', () => {
  // Loading stays false here, so the actions that begin a load visibly turn it on.
  const start: MapState = {
    ...initialMapState(),
    activePolyline: line,
    routeSummary: { meters: 1000, seconds: 60 },
    region,
    showFilter: true,
  };

  it('starts with the documented record', () => {
    // toEqual treats a field set to undefined like an absent one, so this does not prove that the
    // undefined keys exist.
    expect(initialMapState()).toEqual({
      activePolyline: undefined,
      filters: {
        directions: [],
        facilities: [],
        hideClosed: false,
        route: { end: '', start: '' },
        welcomeCenters: false,
      },
      initialized: false,
      loading: false,
      mapType: 'standard',
      openStreetMap: false,
      routeSummary: undefined,
      region: undefined,
      showFilter: false,
      totalFilters: 0,
    });
  });

  // The last column holds only the fields that should differ from the shared record. A summary is
  // replaced whole, not merged: after setActivePolyline with 7 metres, the old 60 seconds are
  // gone.
  it.each<[string, MapAction, Partial<MapState>]>([
    [
      'initialize',
      { type: 'initialize', region: otherRegion },
      { initialized: true, loading: true, region: otherRegion },
    ],
    ['setRegion', { type: 'setRegion', region: otherRegion }, { loading: true, region: otherRegion }],
    [
      'initialPolyline',
      { type: 'initialPolyline', activePolyline: otherLine, region: otherRegion, summary: { meters: 5, seconds: 1 } },
      { activePolyline: otherLine, region: otherRegion, routeSummary: { meters: 5, seconds: 1 } },
    ],
    [
      'setActivePolyline',
      { type: 'setActivePolyline', polyline: otherLine, summary: { meters: 7 } },
      { activePolyline: otherLine, routeSummary: { meters: 7 } },
    ],
    ['setLoading', { type: 'setLoading', loading: true }, { loading: true }],
    ['loaded', { type: 'loaded', openStreetMap: true }, { loading: false, openStreetMap: true }],
    ['setMapType', { type: 'setMapType', mapType: 'hybrid' }, { mapType: 'hybrid' }],
    ['toggleFilter', { type: 'toggleFilter' }, { showFilter: false }],
  ])('"%s" changes only its fields', (_name, action, changed) => {
    expect(mapReducer(start, action)).toEqual({ ...start, ...changed });
  });

  it('"loaded" with nothing found keeps the attribution of the pins shown', () => {
    const credited = { ...start, loading: true, openStreetMap: true };
    // With no value in the action, the reducer falls back to the flag already in the state; an
    // explicit false would replace it.
    expect(mapReducer(credited, { type: 'loaded' })).toEqual({ ...credited, loading: false });
  });

  it('"initialPolyline" leaves loading as it was', () => {
    const loading = { ...start, loading: true };
    expect(
      mapReducer(loading, { type: 'initialPolyline', activePolyline: otherLine, region: otherRegion }).loading,
    ).toBe(true);
  });

  // Combined codes such as NB/SB add nothing to the count, while a route with both ends adds two:
  // NB plus a route makes 3.
  it.each<[string, Partial<FilterResult>, number]>([
    ['nothing chosen', {}, 0],
    ['Northbound and Food', { directions: ['NB/SB', 'NB'], facilities: ['Food'] }, 2],
    ['Northbound and Southbound (the added NB/SB does not count)', { directions: ['NB/SB', 'NB', 'SB'] }, 2],
    ['all four directions', { directions: ['NB/SB', 'EB/WB', 'NB', 'SB', 'EB', 'WB'] }, 4],
    ['hide closed', { hideClosed: true }, 1],
    ['a route (two more)', { directions: ['NB/SB', 'NB'], route: { start: '41.5,-83.2', end: 'Chicago' } }, 3],
  ])('"setFilters" with %s shows %i on the button', (_name, fields, count) => {
    const next = mapReducer(start, { type: 'setFilters', filters: result(fields) });
    expect(next.totalFilters).toBe(count);
    expect(next.filters).toEqual(result(fields));
    expect(next.showFilter).toBe(false);
  });

  // The old line and its summary survive only when both ends are filled in; one empty end clears
  // them together.
  it.each<[string, { start: string; end: string }, boolean]>([
    ['both ends', { start: '41.5,-83.2', end: 'Chicago' }, true],
    ['no destination', { start: '41.5,-83.2', end: '' }, false],
    ['no start', { start: '', end: 'Chicago' }, false],
    ['no route', { start: '', end: '' }, false],
  ])('"setFilters" with %s keeps the active route: %s', (_name, route, kept) => {
    const next = mapReducer(start, { type: 'setFilters', filters: result({ route }) });
    expect(next.activePolyline).toBe(kept ? line : undefined);
    expect(next.routeSummary).toEqual(kept ? start.routeSummary : undefined);
  });

  // The flag is inverted, so applying filters while the panel is closed opens it. Dispatch
  // setFilters only while the panel is shown if it is meant to close.
  it('"setFilters" flips the panel flag rather than clearing it', () => {
    const closed = { ...start, showFilter: false };
    expect(mapReducer(closed, { type: 'setFilters', filters: result() }).showFilter).toBe(true);
  });

  it('throws on an unknown action', () => {
    // The quotes in the message come from JSON.stringify. The cast gets a type outside the union
    // past the compiler, to reach the default branch.
    expect(() => mapReducer(start, { type: 'zoomIn' } as unknown as MapAction)).toThrow('Unknown map action: "zoomIn"');
  });
});
