// Pins down the placemark rules with tables of inputs and expected results. A case builds a record
// from plain fields, directly or through `restStop`, and hands it to the getters under test, so
// neither a backend nor a stored session is needed. Jest hoists this mock above the imports, which
// matters because loading Parse can pull in the storage package. The pin cases at the end combine
// direction, status, facilities and sub-type, so they rest on the rules tested before them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import Parse from './parse';
import {
  getHours,
  getVisitorCenter,
  getCars,
  getDirection,
  getDistanceFrom,
  getFacilities,
  getFullDirection,
  getMapPin,
  getName,
  getRating,
  getSubType,
  getTrucks,
  hasFacility,
  isClosed,
  isDualDirection,
  isFavorite,
  isOpen,
  isParkingArea,
  NationalParkTypes,
  formatMiles,
} from './placemarks';
import type { Placemark, PlacemarkDetails } from './records';
import { placemark, type PlacemarkFields } from './testing/placemark';

function restStop(details: PlacemarkDetails | undefined): Placemark {
  return placemark({ type: 'RestStop', details });
}

/** Latitude that lies `miles` north of 40°N along the meridian, on the 6371 km sphere. */
function milesNorth(miles: number): number {
  // Miles become kilometres, divided by the radius they become an angle in radians, and then
  // degrees. For 25.4 miles that is 40.88 km, 0.00642 rad and about 0.368°, so the latitude is
  // about 40.368.
  return 40 + ((miles * 1.609344) / 6371) * (180 / Math.PI);
}

describe('defaults of a rest stop without details', () => {
  const p = restStop(undefined);
  // The pin is the plain rest stop one because an empty direction belongs to no direction group,
  // which is decided before the sub-type is looked at.
  it('has the empty direction, sub-type R, status Open and no facilities', () => {
    expect(getDirection(p)).toBe('');
    expect(getSubType(p)).toBe('R');
    expect(isOpen(p)).toBe(true);
    expect(isClosed(p)).toBe(false);
    expect(getFacilities(p)).toEqual([]);
    expect(getFullDirection(p)).toBeUndefined();
    expect(getMapPin(p)).toBe('map_pin_rs');
  });
  it('builds a line beginning with ", " from direction and state name', () => {
    // The full direction is undefined here, not empty, so without the `??` the line would begin
    // with the word "undefined".
    expect(`${getFullDirection(p) ?? ''}, Ohio`).toBe(', Ohio');
  });
});

describe('getName', () => {
  // A park's name and type name are joined by a space whatever they hold, so the unknown code 'XX'
  // leaves a trailing space. Rest stops and advertisers give the empty text even when details
  // carry a name.
  it.each<[string, PlacemarkFields, string]>([
    [
      'national park with a known type',
      { type: 'NationalPark', details: { name: 'Cedar Falls', type: 'NM' } },
      'Cedar Falls National Monument',
    ],
    [
      'national park with an unknown type',
      { type: 'NationalPark', details: { name: 'Cedar Falls', type: 'XX' } },
      'Cedar Falls ',
    ],
    ['reference point', { type: 'ReferencePoint', details: { name: 'Ohio Border', type: 'B' } }, 'Ohio Border'],
    ['reference point without name', { type: 'ReferencePoint', details: {} }, ''],
    ['rest stop', { type: 'RestStop', details: { name: 'Ignored' } }, ''],
    ['advertiser', { type: 'Advertiser' }, ''],
  ])('%s', (_, fields, expected) => {
    expect(getName(placemark(fields))).toBe(expected);
  });

  // Reordering the array fails only here: `getName` finds a type by its code and would not notice.
  it('lists the 14 park types in their order', () => {
    expect(NationalParkTypes.map((t) => t.type)).toEqual([
      'NP',
      'NHP',
      'NHS',
      'NS',
      'NR',
      'NM',
      'NB',
      'NMP',
      'NPR',
      'NRA',
      'NME',
      'NHA',
      'NL',
      'NST',
    ]);
  });
});

describe('directions', () => {
  // 'toString' is a property that plain objects inherit. The lookup accepts own keys only, so it
  // yields undefined like any other unknown code instead of a function.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['NB', 'Northbound', false],
    ['SB', 'Southbound', false],
    ['EB', 'Eastbound', false],
    ['WB', 'Westbound', false],
    ['NB/SB', 'Northbound & Southbound', true],
    ['EB/WB', 'Eastbound & Westbound', true],
    ['', undefined, false],
    [undefined, undefined, false],
    ['N', undefined, false],
    ['toString', undefined, false],
  ])('%s → %s (dual %s)', (direction, full, dual) => {
    const p = restStop({ direction });
    expect(getFullDirection(p)).toBe(full);
    expect(isDualDirection(p)).toBe(dual);
  });
});

describe('status', () => {
  // Open and closed are not opposites: 'Seasonal' is neither, and so is 'closed', since the
  // comparison is case-sensitive. Only a missing status falls back to Open.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['Open', true, false],
    ['Closed', false, true],
    ['Seasonal', false, false],
    ['closed', false, false],
  ])('status %s: open %s, closed %s', (status, open, closed) => {
    const p = restStop({ status });
    expect(isOpen(p)).toBe(open);
    expect(isClosed(p)).toBe(closed);
  });
});

describe('facilities', () => {
  // 'No Facilities' counts only as the sole entry; next to 'Water' it no longer makes a parking
  // area.
  it.each<[string[] | undefined, boolean]>([
    [['No Facilities'], true],
    [['No Facilities', 'Water'], false],
    [['Water'], false],
    [[], false],
    [undefined, false],
  ])('%j is a parking area: %s', (facilities, parking) => {
    expect(isParkingArea(restStop({ facilities }))).toBe(parking);
  });

  it('matches facility names exactly', () => {
    const p = restStop({ facilities: ['Fuel', 'WiFi'] });
    expect(hasFacility(p, 'Fuel')).toBe(true);
    expect(hasFacility(p, 'fuel')).toBe(false);
    expect(hasFacility(p, 'Food')).toBe(false);
  });
});

describe('parking counts', () => {
  // A count of 0 reads as unknown, the same as a missing one.
  it.each<[number | undefined, number | '--']>([
    [undefined, '--'],
    [0, '--'],
    [40, 40],
  ])('cars %s → %s, trucks alike', (count, expected) => {
    const p = restStop({ cars: count, trucks: count });
    expect(getCars(p)).toBe(expected);
    expect(getTrucks(p)).toBe(expected);
  });
});

describe('park hours and visitor center', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['9:00 AM - 5:00 PM', '9:00 AM - 5:00 PM'],
  ])('%j → %j', (text, expected) => {
    const park = placemark({ type: 'NationalPark', details: { hours: text, visitor_center: text } });
    expect(getHours(park)).toBe(expected);
    expect(getVisitorCenter(park)).toBe(expected);
  });
});

describe('getRating', () => {
  // 17 / 4 gives 4.25. With no ratings the division is skipped, so 0 and 0 give 0 rather than NaN,
  // and a missing sum counts as 0.
  it.each<[number | undefined, number | undefined, number]>([
    [4, 17, 4.25],
    [undefined, 17, 0],
    [0, 0, 0],
    [2, undefined, 0],
  ])('ratings %s, sum %s → %s', (ratings, rating_sum, expected) => {
    expect(getRating(placemark({ ratings, rating_sum }))).toBe(expected);
  });
});

describe('isFavorite', () => {
  const record = new Parse.Object('Placemark');
  record.id = 'abc1234567';
  // Records and pointer objects carry the id under `id`, REST pointers under `objectId`. The match
  // is on that id alone, and a missing list acts as an empty one.
  it.each<[string, Parameters<typeof isFavorite>[1], boolean]>([
    ['a record', [record], true],
    ['a pointer object', [Parse.Object.createWithoutData('abc1234567')], true],
    ['a REST pointer', [{ objectId: 'abc1234567' }], true],
    ['other ids', [{ objectId: 'zzz' }, { id: 'yyy' }], false],
    ['the empty list', [], false],
    ['no list', undefined, false],
  ])('in %s', (_, favorites, expected) => {
    expect(isFavorite('abc1234567', favorites)).toBe(expected);
  });
});

describe('distance text', () => {
  // The limit is tested before rounding: 10 still gets a decimal, 10.02 is already above it and
  // becomes '10', while 9.96 stays below it and rounds up to '10.0'.
  it.each<[number, string]>([
    [3.42, '3.4'],
    [0, '0.0'],
    [3.45, '3.5'],
    [9.96, '10.0'],
    [10, '10.0'],
    [10.02, '10'],
    [10.2, '10'],
    [25.5, '26'],
    [120.4, '120'],
  ])('%s miles → %s', (miles, expected) => {
    expect(formatMiles(miles)).toBe(expected);
  });

  // The longitude equals that of the placemarks below, so the distance runs along the meridian as
  // `milesNorth` assumes.
  const origin = { latitude: 40, longitude: -83 };
  it.each<[number, string]>([
    [3.42, '3.4'],
    [7.77, '7.8'],
    [25.4, '25'],
    [120.6, '121'],
  ])('a placemark %s miles away → %s', (miles, expected) => {
    const p = placemark({ location: [milesNorth(miles), -83] });
    expect(getDistanceFrom(p, origin)).toBe(expected);
  });

  // This '0' is returned before any formatting, unlike a measured distance of zero, which reads
  // '0.0'.
  it('is "0" without a position or without a location', () => {
    expect(getDistanceFrom(placemark({ location: [41, -83] }), undefined)).toBe('0');
    expect(getDistanceFrom(placemark(), origin)).toBe('0');
  });
});

describe('getMapPin', () => {
  // The three pins of a kind stand in the order northbound or eastbound, southbound or westbound,
  // dual; the numbers in `groups` index into them.
  const kinds: [string, PlacemarkFields, [string, string, string]][] = [
    [
      'closed rest stop',
      { details: { status: 'Closed' } },
      ['map_pin_closed', 'map_pin_closed_sb', 'map_pin_closed_dual'],
    ],
    [
      'national park',
      { type: 'NationalPark', details: { type: 'NP' } },
      ['map_pin_np_dual', 'map_pin_np_dual', 'map_pin_np_dual'],
    ],
    ['parking area', { details: { facilities: ['No Facilities'] } }, ['map_pin_p', 'map_pin_p_sb', 'map_pin_p_dual']],
    ['welcome center', { details: { type: 'W' } }, ['map_pin_wc', 'map_pin_wc_sb', 'map_pin_wc_dual']],
    ['sub-type S', { details: { type: 'S' } }, ['map_pin_sp', 'map_pin_sp_sb', 'map_pin_sp_dual']],
    ['rest area', { details: { type: 'R' } }, ['map_pin_rs', 'map_pin_rs_sb', 'map_pin_rs_dual']],
    ['rest stop without sub-type', { details: {} }, ['map_pin_rs', 'map_pin_rs_sb', 'map_pin_rs_dual']],
  ];
  const groups: [string, number][] = [
    ['NB', 0],
    ['EB', 0],
    ['SB', 1],
    ['WB', 1],
    ['NB/SB', 2],
    ['EB/WB', 2],
  ];
  // Crosses 7 kinds with 6 directions into 42 cases. Sub-type S heading WB, for example, takes
  // index 1 and expects 'map_pin_sp_sb'.
  const table = kinds.flatMap(([kind, fields, pins]) =>
    groups.map(([direction, g]) => [kind, direction, fields, pins[g]] as const),
  );

  it.each(table)('%s heading %s', (_, direction, fields, expected) => {
    // The details are merged rather than replaced, so the direction is added without losing the
    // status, type or facilities that define the kind.
    const p = placemark({ ...fields, details: { ...fields.details, direction } });
    expect(getMapPin(p)).toBe(expected);
  });

  // These cases fix the order of the checks. Closed wins over national park, but only with a known
  // direction; national park comes before the fallback for unknown directions; parking area comes
  // before welcome center. Swapping two of those checks would change a pin here.
  it.each<[string, PlacemarkFields, string]>([
    ['closed rest stop without direction', { details: { status: 'Closed' } }, 'map_pin_rs'],
    [
      'closed welcome center with direction "N"',
      { details: { status: 'Closed', type: 'W', direction: 'N' } },
      'map_pin_rs',
    ],
    [
      'closed national park with NB/SB',
      { type: 'NationalPark', details: { status: 'Closed', direction: 'NB/SB' } },
      'map_pin_closed_dual',
    ],
    ['national park without direction', { type: 'NationalPark', details: {} }, 'map_pin_np_dual'],
    [
      'closed national park without direction',
      { type: 'NationalPark', details: { status: 'Closed' } },
      'map_pin_np_dual',
    ],
    [
      'welcome center that is a parking area',
      { details: { type: 'W', direction: 'SB', facilities: ['No Facilities'] } },
      'map_pin_p_sb',
    ],
    ['welcome center without a known direction', { details: { type: 'W', direction: 'North' } }, 'map_pin_rs'],
    ['parking area without direction', { details: { facilities: ['No Facilities'] } }, 'map_pin_rs'],
    ['placemark without details', {}, 'map_pin_rs'],
  ])('%s', (_, fields, expected) => {
    expect(getMapPin(placemark(fields))).toBe(expected);
  });
});
