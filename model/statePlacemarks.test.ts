// Checks how a highway's axis is chosen, how its placemarks are sorted along that axis, and how
// they are fetched. The order tests work on placemarks built in memory; the query test runs
// against a stubbed backend that serves rows and records the requests it gets. Sorting and
// fetching are tested apart, so `loadStatePlacemarks`, which joins them, is not called here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import type { Placemark } from './records';
import { findStatePlacemarks, roadAxis, sortInRoadOrder } from './statePlacemarks';
import { row, installPagedQueryBackend } from './testing/pagedQueryBackend';
import { ids, placemark } from './testing/placemark';

describe('road order', () => {
  it.each<[string, Placemark[], string]>([
    [
      'first decisive rest stop WB',
      [
        placemark({ id: 'p', type: 'ReferencePoint', details: {} }),
        placemark({ id: 'x', type: 'RestStop', details: { direction: 'N' } }),
        placemark({ id: 'w', type: 'RestStop', details: { direction: 'WB' } }),
        placemark({ id: 'n', type: 'RestStop', details: { direction: 'NB' } }),
      ],
      'east-west',
    ],
    [
      'first decisive rest stop NB/SB',
      [
        placemark({ id: 'd', type: 'RestStop', details: { direction: 'NB/SB' } }),
        placemark({ id: 'e', type: 'RestStop', details: { direction: 'EB' } }),
      ],
      'north-south',
    ],
    ['EB/WB', [placemark({ id: 'd', type: 'RestStop', details: { direction: 'EB/WB' } })], 'east-west'],
    [
      'only parks and reference points with directions',
      [
        placemark({ id: 'k', type: 'NationalPark', details: { direction: 'EB' } }),
        placemark({ id: 'b', type: 'ReferencePoint', details: { direction: 'WB' } }),
      ],
      'north-south',
    ],
    ['no placemarks', [], 'north-south'],
  ])('%s → %s', (_, placemarks, axis) => {
    // The first rest stop with one of the six codes decides. In the first case the reference point
    // is skipped, `N` is not a code, and `WB` settles the axis before `NB` is reached. Parks and
    // reference points have no say even with a direction, which leaves the north–south default.
    expect(roadAxis(placemarks)).toBe(axis);
  });

  it('lists an east–west highway from east to west, parks and reference points included', () => {
    const list = [
      placemark({ id: 'mid', type: 'RestStop', details: { direction: 'WB' }, location: [40, -85] }),
      placemark({ id: 'west-border', type: 'ReferencePoint', details: { type: 'B' }, location: [41, -88] }),
      placemark({ id: 'east-park', type: 'NationalPark', details: { type: 'NM' }, location: [39, -81] }),
    ];
    // `mid` alone sets the axis. Longitudes run -81, -85, -88; sorting by latitude would give
    // exactly the reverse, so a wrong axis cannot pass.
    expect(ids(sortInRoadOrder(list))).toEqual(['east-park', 'mid', 'west-border']);
  });

  it('lists a north–south highway from north to south', () => {
    const list = [
      placemark({ id: 'south', type: 'RestStop', details: { direction: 'NB/SB' }, location: [30, -90] }),
      placemark({ id: 'north', type: 'ReferencePoint', details: {}, location: [45, -95] }),
      placemark({ id: 'middle', type: 'NationalPark', details: {}, location: [38, -80] }),
    ];
    // Sorting by longitude would put `middle` first, so this order also shows that latitude was
    // used.
    expect(ids(sortInRoadOrder(list))).toEqual(['north', 'middle', 'south']);
  });

  it.each<[string, Placemark[]]>([
    ['a rest stop without details', [placemark({ id: 'a', type: 'RestStop', location: [40, -80] })]],
    ['a placemark without a location', [placemark({ id: 'a', type: 'RestStop', details: { direction: 'NB' } })]],
  ])('fails on %s', (_, list) => {
    // The two fail at different steps: missing details while the axis is being decided, a missing
    // location afterwards, when the sort key is read.
    expect(() => sortInRoadOrder(list)).toThrow();
  });
});

/**
 * Shared with the test below, which sets `rows` before the query and reads `requests` after it.
 */
const backend = installPagedQueryBackend();

describe('findStatePlacemarks', () => {
  it('pages through every placemark of a long highway', async () => {
    backend.rows = Array.from({ length: 250 }, (_, i) => row(i, 30 + i * 0.01));
    // The rows come back unsorted by this function, so the test checks their number and not their
    // order.
    const found = await findStatePlacemarks('liHuDqzCbJ', 'hwy0000001');
    expect(found).toHaveLength(250);
    // More than one request shows that the result was gathered in pages. The exact count is left
    // open, since the page size is the SDK's choice.
    expect(backend.requests.length).toBeGreaterThan(1);
    // The filters must go out as pointers, which need just the ids and no earlier fetch of the
    // state or highway.
    expect(backend.requests[0].where.state).toEqual({ __type: 'Pointer', className: 'State', objectId: 'liHuDqzCbJ' });
    expect(backend.requests[0].where.highway).toEqual({
      __type: 'Pointer',
      className: 'Highway',
      objectId: 'hwy0000001',
    });
    // The SDK joins the included keys into one comma-separated string.
    expect(backend.requests[0].include).toBe('state,highway');
  });
});
