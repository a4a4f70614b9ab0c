/*
 * Runs panel records through prepareResult and compares the directions, facilities, flags and
 * route that come out, then checks positionText and isMyLocation directly. Most cases build their
 * input with `panel`, which starts from the initial filter state and lays switches and route texts
 * over it. The results are compared with their order, so the tables also fix the sequence of
 * direction codes and facility names. POSITION is the device position wherever a case does not
 * bring its own.
 */
import { initialFilterPanelState, type FilterPanelState, type FilterSwitch } from './filterPanelReducer';
import { isMyLocation, NO_POSITION_TEXT, positionText, prepareResult } from './prepareResult';

const POSITION = { latitude: 41.5, longitude: -87.5 };

/**
 * Switches are written straight into the object that initialFilterPanelState returns, so the cases
 * stay independent only while each call gives a new object. Route texts a case does not pass keep
 * their initial values.
 */
function panel(switches: FilterSwitch[], route: Partial<Pick<FilterPanelState, 'routeStart' | 'routeEnd'>> = {}) {
  const state = initialFilterPanelState();
  for (const key of switches) state[key] = true;
  return { ...state, ...route };
}

describe('prepareResult: directions', () => {
  // Two-way codes come first, then single ones in the order north, south, east, west, whatever
  // order the switches are listed in. East with north gives NB/SB and EB/WB for the two axes, then
  // NB and EB. Both switches of one axis still add its two-way code once.
  it.each<[FilterSwitch[], string[]]>([
    [[], []],
    [['north'], ['NB/SB', 'NB']],
    [['south'], ['NB/SB', 'SB']],
    [['west'], ['EB/WB', 'WB']],
    [
      ['east', 'north'],
      ['NB/SB', 'EB/WB', 'NB', 'EB'],
    ],
    [
      ['north', 'south'],
      ['NB/SB', 'NB', 'SB'],
    ],
    [
      ['west', 'east', 'south', 'north'],
      ['NB/SB', 'EB/WB', 'NB', 'SB', 'EB', 'WB'],
    ],
  ])('%j gives %j', (switches, directions) => {
    expect(prepareResult(panel(switches), POSITION).directions).toEqual(directions);
  });
});

describe('prepareResult: facilities and switches', () => {
  it('lists the facility names in their fixed order, whatever order they were switched on', () => {
    // The keys are deliberately out of order: the expected names follow the order of
    // FACILITY_SWITCHES, because prepareResult filters that table and does not walk the switches.
    const state = panel(['wifi', 'water', 'picnic', 'charging', 'rvdump', 'food', 'overnight', 'pet']);
    expect(prepareResult(state, POSITION).facilities).toEqual([
      'EV Charging',
      'Food',
      'Overnight Parking',
      'Pet Area',
      'Picnic',
      'RV Dump',
      'Water',
      'WiFi',
    ]);
  });

  it('gives empty lists, hideClosed no and no route when nothing is on', () => {
    expect(prepareResult(panel([]), POSITION)).toEqual({
      directions: [],
      facilities: [],
      hideClosed: false,
      route: { end: '', start: '' },
      welcomeCenters: false,
    });
  });

  // toMatchObject compares just the fields named in the row. The welcome row names an empty
  // facilities list too, because that switch sets its own flag and must not add a facility name.
  it.each<[FilterSwitch, Partial<ReturnType<typeof prepareResult>>]>([
    ['closed', { hideClosed: true }],
    ['welcome', { welcomeCenters: true, facilities: [] }],
  ])('%s on gives %j', (key, expected) => {
    expect(prepareResult(panel([key]), POSITION)).toMatchObject(expected);
  });
});

describe('prepareResult: route', () => {
  // One empty end empties both, even when the other end is filled in. Otherwise each end is
  // converted by itself: the device text becomes "41.5,-87.5" in any letter case, while other
  // texts pass through with their spaces, so " My Location" with a leading space stays a place
  // name.
  it.each<[string, string, string, { start: string; end: string }]>([
    ['start at My Location, no destination', 'My Location', '', { start: '', end: '' }],
    ['start cleared, destination typed', '', 'Toledo', { start: '', end: '' }],
    ['My Location to a place', 'My Location', ' Toledo, OH ', { start: '41.5,-87.5', end: ' Toledo, OH ' }],
    ['typed in lower case', 'my location', 'Toledo', { start: '41.5,-87.5', end: 'Toledo' }],
    ['typed in capitals', 'MY LOCATION', 'Toledo', { start: '41.5,-87.5', end: 'Toledo' }],
    ['both ends at the device', 'My Location', 'my Location', { start: '41.5,-87.5', end: '41.5,-87.5' }],
    ['with spaces around it, a place name', ' My Location', 'Toledo', { start: ' My Location', end: 'Toledo' }],
    ['two place names', 'Akron', 'Toledo', { start: 'Akron', end: 'Toledo' }],
  ])('%s', (_name, routeStart, routeEnd, route) => {
    expect(prepareResult(panel([], { routeStart, routeEnd }), POSITION).route).toEqual(route);
  });

  it('writes an unroutable position while the device has none', () => {
    // Only the destination is passed, so the start comes from the initial state, and the expected
    // result requires that text to stand for the device position.
    const result = prepareResult(panel([], { routeEnd: 'Toledo' }), undefined);
    expect(result.route).toEqual({ start: NO_POSITION_TEXT, end: 'Toledo' });
  });

  it('does not change the panel record', () => {
    const state = panel(['north'], { routeEnd: 'Toledo' });
    const copy = { ...state };
    prepareResult(state, POSITION);
    expect(state).toEqual(copy);
  });
});

describe('positionText', () => {
  // JavaScript's own conversion would write 1e-7 and 1e+21 with exponents, so these rows require
  // plain decimal digits. The sum 0.1 + 0.2 must keep all its digits rather than be rounded to
  // 0.3.
  it.each<[number, number, string]>([
    [41.5, -87.5, '41.5,-87.5'],
    [40, -83, '40,-83'],
    [0.1 + 0.2, -80.123456789012, '0.30000000000000004,-80.123456789012'],
    [1e-7, -1.25e-7, '0.0000001,-0.000000125'],
    [0, 1e21, '0,1000000000000000000000'],
  ])('%s, %s reads %s', (latitude, longitude, text) => {
    expect(positionText({ latitude, longitude })).toBe(text);
    // Reading the text back must give the very same numbers, so no precision is lost on the way to
    // the directions request.
    const [lat, lon] = text.split(',').map(Number);
    expect([lat, lon]).toEqual([latitude, longitude]);
  });

  // One coordinate that is not finite is enough to reject the whole position, even though the
  // longitude here is usable.
  it.each([undefined, { latitude: Number.NaN, longitude: -80 }])('%j has no coordinates', (position) => {
    expect(positionText(position)).toBe(NO_POSITION_TEXT);
  });
});

describe('isMyLocation', () => {
  it.each<[string, boolean]>([
    ['My Location', true],
    ['my location', true],
    ['MY LOCATION', true],
    ['My Location ', false],
    ['MyLocation', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isMyLocation(text)).toBe(expected);
  });
});
