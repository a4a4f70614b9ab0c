import { nearestSeen, storedPlacemarks, type StoredPlacemark } from './seenNearby';

const stored = (objectId: string, latitude: number, longitude: number, type = 'RestStop'): StoredPlacemark => ({
  __type: 'Object',
  className: 'Placemark',
  objectId,
  type,
  location: { __type: 'GeoPoint', latitude, longitude },
});

const HERE = { latitude: 41.0, longitude: -81.0 };
const OPTIONS = { miles: 25, types: ['RestStop', 'Advertiser'], limit: 2 };

describe('storedPlacemarks', () => {
  it('finds placemarks at any depth of any answer, each once with its latest sighting', () => {
    const answers = [
      { fetchedAt: 100, data: [stored('a', 41, -81), stored('b', 41, -81)] },
      { fetchedAt: 300, data: { highways: [{ placemark: stored('a', 41, -81) }] } },
      { fetchedAt: 200, data: 7 },
      {
        fetchedAt: 200,
        data: { __type: 'Object', className: 'Review', objectId: 'r', placemark: stored('c', 41, -81) },
      },
    ];
    const found = storedPlacemarks(answers).map(({ placemark, seenAt }) => [placemark.objectId, seenAt]);
    expect(found.sort()).toEqual([
      ['a', 300],
      ['b', 100],
      ['c', 200],
    ]);
  });
});

describe('nearestSeen', () => {
  const seen = (placemarks: StoredPlacemark[]) => placemarks.map((placemark) => ({ placemark, seenAt: 1 }));
  const ids = (placemarks: StoredPlacemark[]) =>
    nearestSeen(seen(placemarks), HERE, OPTIONS).map((s) => s.placemark.objectId);

  it.each<[string, StoredPlacemark[], string[]]>([
    [
      'nearest first, at most the limit',
      [stored('far', 41.2, -81), stored('near', 41.01, -81), stored('mid', 41.1, -81)],
      ['near', 'mid'],
    ],
    [
      'only the types asked for',
      [stored('park', 41.01, -81, 'NationalPark'), stored('ad', 41.1, -81, 'Advertiser')],
      ['ad'],
    ],
    // 25 miles is about 0.36 degrees of latitude.
    ['only within the miles', [stored('in', 41.35, -81), stored('out', 41.38, -81)], ['in']],
    ['none without a location', [{ ...stored('x', 41, -81), location: undefined }], []],
  ])('%s', (_name, placemarks, expected) => {
    expect(ids(placemarks)).toEqual(expected);
  });
});
