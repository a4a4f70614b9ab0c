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
        placemark('p', 'ReferencePoint', {}),
        placemark('x', 'RestStop', { direction: 'N' }),
        placemark('w', 'RestStop', { direction: 'WB' }),
        placemark('n', 'RestStop', { direction: 'NB' }),
      ],
      'east-west',
    ],
    [
      'first decisive rest stop NB/SB',
      [placemark('d', 'RestStop', { direction: 'NB/SB' }), placemark('e', 'RestStop', { direction: 'EB' })],
      'north-south',
    ],
    ['EB/WB', [placemark('d', 'RestStop', { direction: 'EB/WB' })], 'east-west'],
    [
      'only parks and reference points with directions',
      [placemark('k', 'NationalPark', { direction: 'EB' }), placemark('b', 'ReferencePoint', { direction: 'WB' })],
      'north-south',
    ],
    ['no placemarks', [], 'north-south'],
  ])('%s → %s', (_, placemarks, axis) => {
    expect(roadAxis(placemarks)).toBe(axis);
  });

  it('lists an east–west highway from east to west, parks and reference points included', () => {
    const list = [
      placemark('mid', 'RestStop', { direction: 'WB' }, 40, -85),
      placemark('west-border', 'ReferencePoint', { type: 'B' }, 41, -88),
      placemark('east-park', 'NationalPark', { type: 'NM' }, 39, -81),
    ];
    expect(ids(sortInRoadOrder(list))).toEqual(['east-park', 'mid', 'west-border']);
  });

  it('lists a north–south highway from north to south', () => {
    const list = [
      placemark('south', 'RestStop', { direction: 'NB/SB' }, 30, -90),
      placemark('north', 'ReferencePoint', {}, 45, -95),
      placemark('middle', 'NationalPark', {}, 38, -80),
    ];
    expect(ids(sortInRoadOrder(list))).toEqual(['north', 'middle', 'south']);
  });

  it.each<[string, Placemark[]]>([
    ['a rest stop without details', [placemark('a', 'RestStop', undefined, 40, -80)]],
    ['a placemark without a location', [placemark('a', 'RestStop', { direction: 'NB' })]],
  ])('fails on %s', (_, list) => {
    expect(() => sortInRoadOrder(list)).toThrow();
  });
});

const backend = installPagedQueryBackend();

describe('findStatePlacemarks', () => {
  it('pages through every placemark of a long highway', async () => {
    backend.rows = Array.from({ length: 250 }, (_, i) => row(i, 30 + i * 0.01));
    const found = await findStatePlacemarks('liHuDqzCbJ', 'hwy0000001');
    expect(found).toHaveLength(250);
    expect(backend.requests.length).toBeGreaterThan(1);
    expect(backend.requests[0].where.state).toEqual({ __type: 'Pointer', className: 'State', objectId: 'liHuDqzCbJ' });
    expect(backend.requests[0].where.highway).toEqual({
      __type: 'Pointer',
      className: 'Highway',
      objectId: 'hwy0000001',
    });
    expect(backend.requests[0].include).toBe('state,highway');
  });
});
