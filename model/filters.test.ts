// Checks each filter stage by itself and then the whole chain in applyFilters, along with the
// count of chosen filters. Small tables of placemarks go in, and the ids that come out are
// compared as ordered lists, so a changed order fails as well as a wrong choice. Jest lifts this
// storage mock above the imports, which puts it in place before the filter modules load. The route
// cases place their points with eastOf, at a known distance from a north–south line.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import {
  applyFilters,
  countFilters,
  emptyFilterResult,
  filterOnDirection,
  filterOnFacilities,
  filterOnPolyline,
  filterOnType,
  type FilterResult,
  type Filters,
} from './filters';
import type { LatLng } from './geo';
import type { PlacemarkDetails } from './records';
import { ids, placemark as build } from './testing/placemark';

/**
 * Must equal the radius in geo.ts. With 6378137 here, the point meant to lie 500.1 m away would
 * measure about 499.5 m and wrongly pass.
 */
const R = 6371000;
const NONE: Filters = { directions: [], facilities: [], hideClosed: false };

/**
 * Solves sin(metres / R) = cos(lat) · sin(dLon), so the distance is the perpendicular one to the
 * meridian, not the length along the parallel. At latitude 40, 500 m gives about 0.00587 degrees.
 */
function eastOf(lat: number, lon: number, metres: number): LatLng {
  const dLon = Math.asin(Math.sin(metres / R) / Math.cos((lat * Math.PI) / 180));
  return { latitude: lat, longitude: lon + (dLon * 180) / Math.PI };
}

/** The tables' short form of the shared builder. */
function placemark(id: string, type: string, details?: PlacemarkDetails, location?: LatLng) {
  // Without a location the `&&` hands on undefined, which is how the tests get a placemark that
  // has none.
  return build({ id, type, details, location: location && [location.latitude, location.longitude] });
}

describe('filterOnPolyline', () => {
  const route = [
    { latitude: 39, longitude: -84 },
    { latitude: 41, longitude: -84 },
  ];
  // Latitude 40 lies midway along the route, so the line itself is the nearest part and not one of
  // its ends.
  const at = (metres: number) => placemark(`m${metres}`, 'RestStop', {}, eastOf(40, -84, metres));

  // The limit itself is excluded. The rows come within 0.1 m of it on both sides; exactly 500
  // would hang on floating-point rounding.
  it.each<[number, boolean]>([
    [0, true],
    [499, true],
    [499.9, true],
    [500.1, false],
    [501, false],
    [600, false],
  ])('a rest stop %s m from the route line passes: %s', (metres, passes) => {
    expect(filterOnPolyline([at(metres)], route)).toHaveLength(passes ? 1 : 0);
  });

  // Without a route the stage copies the list before it looks at any location, so 'nowhere'
  // survives.
  it('passes everything, even without a location, when no route is active', () => {
    const all = [at(600), placemark('nowhere', 'RestStop')];
    expect(ids(filterOnPolyline(all, undefined))).toEqual(['m600', 'nowhere']);
  });

  it('drops a placemark without a location when a route is active', () => {
    expect(filterOnPolyline([placemark('nowhere', 'RestStop')], route)).toEqual([]);
  });
});

describe('filterOnType', () => {
  // Closed status counts only for placemarks that are neither reference points nor national parks,
  // because those two pass before it is looked at. An advertiser fails in both columns.
  const cases: [string, string, PlacemarkDetails, boolean, boolean][] = [
    // id, type, details, passes when hideClosed is false, passes when true
    ['open', 'RestStop', {}, true, true],
    ['closed', 'RestStop', { status: 'Closed' }, true, false],
    ['odd-status', 'RestStop', { status: 'Seasonal' }, true, true],
    ['ad', 'Advertiser', {}, false, false],
    ['closed-park', 'NationalPark', { status: 'Closed' }, true, true],
    ['closed-border', 'ReferencePoint', { status: 'Closed' }, true, true],
  ];
  it.each([false, true])('with hideClosed %s', (hideClosed) => {
    const input = cases.map(([id, type, details]) => placemark(id, type, details));
    // Picks the column for this run: with hideClosed true, 'closed' and 'ad' drop out and the
    // other four remain in table order.
    const expected = cases.filter((c) => (hideClosed ? c[4] : c[3])).map((c) => c[0]);
    expect(ids(filterOnType(input, hideClosed))).toEqual(expected);
  });
});

describe('filterOnDirection', () => {
  const input = [
    placemark('nb', 'RestStop', { direction: 'NB' }),
    placemark('sb', 'RestStop', { direction: 'SB' }),
    placemark('nbsb', 'RestStop', { direction: 'NB/SB' }),
    placemark('eb', 'RestStop', { direction: 'EB' }),
    placemark('ebwb', 'RestStop', { direction: 'EB/WB' }),
    placemark('none', 'RestStop', {}),
    placemark('border', 'ReferencePoint', { type: 'B' }),
    placemark('park', 'NationalPark', { direction: 'NB/SB' }),
  ];
  // Codes are compared whole, so a two-way stop needs its combined code in the list. That is why
  // 'WB' alone does not keep 'ebwb', whose code is 'EB/WB'.
  it.each<[string[], string[]]>([
    [[], ['nb', 'sb', 'nbsb', 'eb', 'ebwb', 'none', 'border', 'park']],
    [
      ['NB', 'NB/SB'],
      ['nb', 'nbsb', 'park'],
    ],
    [
      ['SB', 'NB/SB'],
      ['sb', 'nbsb', 'park'],
    ],
    [
      ['EB', 'WB', 'EB/WB'],
      ['eb', 'ebwb'],
    ],
    [['WB'], []],
  ])('%j keeps %j', (directions, expected) => {
    expect(ids(filterOnDirection(input, directions))).toEqual(expected);
  });
});

describe('filterOnFacilities', () => {
  const input = [
    placemark('fuel', 'RestStop', { facilities: ['Fuel'] }),
    placemark('both', 'RestStop', { facilities: ['Food', 'Fuel', 'Water'] }),
    placemark('water', 'RestStop', { facilities: ['Water'] }),
    placemark('bare', 'RestStop', {}),
    placemark('park', 'NationalPark', { facilities: ['Food'] }),
    placemark('border', 'ReferencePoint', {}),
  ];
  // One matching facility is enough, and a placemark with two matches still appears once. Names
  // are case-sensitive: 'food' finds nothing although two placemarks have 'Food'.
  it.each<[string[], string[]]>([
    [[], ['fuel', 'both', 'water', 'bare', 'park', 'border']],
    [
      ['Food', 'Fuel'],
      ['fuel', 'both', 'park'],
    ],
    [['Water'], ['both', 'water']],
    [['food'], []],
  ])('%j keeps %j', (facilities, expected) => {
    expect(ids(filterOnFacilities(input, facilities))).toEqual(expected);
  });

  describe('with welcome centers chosen', () => {
    const withWelcome = [
      ...input,
      placemark('welcome', 'RestStop', { type: 'W' }),
      placemark('welcome-fuel', 'RestStop', { type: 'W', facilities: ['Fuel'] }),
      placemark('rest-area', 'RestStop', { type: 'R', facilities: ['Water'] }),
    ];
    // With an empty facility list `some` is false for every placemark, so the welcome center test
    // alone decides. With 'Water' the two conditions are joined by "or", which lets 'rest-area' in
    // by its facility.
    it.each<[string[], string[]]>([
      // Alone: only welcome centers, with or without facilities.
      [[], ['welcome', 'welcome-fuel']],
      // Beside facilities: a welcome center or a rest stop with one of them.
      [['Water'], ['both', 'water', 'welcome', 'welcome-fuel', 'rest-area']],
    ])('and %j keeps %j', (facilities, expected) => {
      expect(ids(filterOnFacilities(withWelcome, facilities, true))).toEqual(expected);
    });
  });
});

describe('applyFilters', () => {
  const route = [
    { latitude: 39, longitude: -84 },
    { latitude: 41, longitude: -84 },
  ];
  const near = eastOf(40, -84, 100);
  const far = eastOf(40, -84, 5000);
  // Each stage has something to remove: the route drops 'far-nb', the type stage 'ad' and
  // 'nb-closed', the direction stage 'sb' and the facility stage 'nb-water'. Skipping any one
  // stage would therefore change the result.
  const input = [
    placemark('far-nb', 'RestStop', { direction: 'NB', facilities: ['Fuel'] }, far),
    placemark('ad', 'Advertiser', { direction: 'NB', facilities: ['Fuel'] }, near),
    placemark('sb', 'RestStop', { direction: 'SB', facilities: ['Fuel'] }, near),
    placemark('nb-closed', 'RestStop', { direction: 'NB', status: 'Closed', facilities: ['Fuel'] }, near),
    placemark('nb-water', 'RestStop', { direction: 'NB', facilities: ['Water'] }, near),
    placemark('dual', 'RestStop', { direction: 'NB/SB', facilities: ['Food'] }, near),
    placemark('nb', 'RestStop', { direction: 'NB', facilities: ['Fuel'] }, near),
  ];

  it('runs all four stages and keeps the input order', () => {
    const filters: Filters = { directions: ['NB', 'NB/SB'], facilities: ['Food', 'Fuel'], hideClosed: true };
    expect(ids(applyFilters(input, filters, route))).toEqual(['dual', 'nb']);
  });

  // 'far-nb' stays because no route is passed, and 'nb-closed' because NONE leaves hideClosed
  // false.
  it('drops advertisers even with no filters and no route', () => {
    expect(ids(applyFilters(input, NONE))).toEqual(['far-nb', 'sb', 'nb-closed', 'nb-water', 'dual', 'nb']);
  });

  // Passing null must act like leaving the route out. The copy is shallow, so it guards the
  // input's order and members, not changes inside a placemark.
  it('returns a new list and leaves the input alone', () => {
    const copy = [...input];
    const result = applyFilters(input, NONE, null);
    expect(result).not.toBe(input);
    expect(input).toEqual(copy);
  });
});

describe('countFilters', () => {
  // Lays the given fields over an empty result, so whatever a row leaves out counts zero.
  const result = (fields: Partial<FilterResult>): FilterResult => ({ ...emptyFilterResult(), ...fields });
  // Combined codes are in the list but are subtracted again: all four directions arrive as six
  // codes, and 6 − 2 gives 4.
  it.each<[string, Partial<FilterResult>, number]>([
    ['nothing chosen', {}, 0],
    ['Northbound and Food', { directions: ['NB/SB', 'NB'], facilities: ['Food'] }, 2],
    ['Northbound and Southbound', { directions: ['NB/SB', 'NB', 'SB'] }, 2],
    ['all four directions', { directions: ['NB/SB', 'EB/WB', 'NB', 'SB', 'EB', 'WB'] }, 4],
    ['hide closed', { hideClosed: true }, 1],
    ['welcome centers', { welcomeCenters: true }, 1],
    ['a route', { route: { start: '41.5,-87.5', end: 'Toledo' } }, 2],
    ['a route without a start', { route: { start: '', end: 'Toledo' } }, 1],
  ])('%s counts %i', (_name, fields, count) => {
    expect(countFilters(result(fields))).toBe(count);
  });
});

describe('applyFilters with welcome centers', () => {
  it('keeps only welcome centers when that is the only choice', () => {
    const input = [
      placemark('border', 'ReferencePoint', { type: 'B' }),
      placemark('welcome', 'RestStop', { type: 'W' }),
      placemark('rest-area', 'RestStop', {}),
      placemark('ad', 'Advertiser', { type: 'W' }),
    ];
    // 'ad' has sub type W too, but the type stage removes it before the welcome center test runs.
    // 'border' passes the type stage and falls at the facility stage.
    expect(ids(applyFilters(input, { ...NONE, welcomeCenters: true }))).toEqual(['welcome']);
  });
});
