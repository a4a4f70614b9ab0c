/*
 * Exercises the search through placemarks kept on the device, using plain objects in the stored
 * JSON form instead of Parse objects. The cases follow the data's path: sightings are gathered
 * from saved answers, merged and trimmed for the map, then picked by box or by distance. Times are
 * small made-up numbers, since just their order matters.
 */
import { keepSeen, nearestSeen, seenInBox, storedPlacemarks, type StoredPlacemark } from './seenNearby';

const stored = (objectId: string, latitude: number, longitude: number, type = 'RestStop'): StoredPlacemark => ({
  __type: 'Object',
  className: 'Placemark',
  objectId,
  type,
  location: { __type: 'GeoPoint', latitude, longitude },
});

const HERE = { latitude: 41.0, longitude: -81.0 };
/**
 * With a limit of 2, three stops within range are enough to show the cut.
 */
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
    // Sorted before comparing, so the test does not depend on the order in which the answers were
    // walked. The later answer moves `a` from 100 to 300, the bare number 7 is passed over, and
    // `c` is reached through the review that holds it.
    const found = storedPlacemarks(answers).map(({ placemark, seenAt }) => [placemark.objectId, seenAt]);
    expect(found.sort()).toEqual([
      ['a', 300],
      ['b', 100],
      ['c', 200],
    ]);
  });

  it("takes a sighting's own time where the map kept one, over its answer's", () => {
    const answers = [
      { fetchedAt: 900, data: [{ placemark: stored('a', 41, -81), seenAt: 400 }] },
      { fetchedAt: 500, data: [stored('a', 41, -81)] },
    ];
    // The first answer counts as 400, the sighting's own time, so the plain one at 500 replaces
    // it. Had the answer's 900 been used, the result would be 900.
    expect(storedPlacemarks(answers).map(({ seenAt }) => seenAt)).toEqual([500]);
  });
});

describe('the map without signal', () => {
  const BOX = { southWest: { latitude: 40, longitude: -82 }, northEast: { latitude: 42, longitude: -80 } };
  const sighting = (placemark: StoredPlacemark, seenAt: number) => ({ placemark, seenAt });

  it('finds the placemarks of its types inside the box, the latest seen first, up to the limit', () => {
    const placemarks = [
      sighting(stored('old', 41, -81), 100),
      sighting(stored('new', 40.5, -80.5), 300),
      sighting(stored('edge', 42, -80), 200),
      sighting(stored('outside', 43, -81), 400),
      sighting(stored('advert', 41, -81, 'Advertiser'), 500),
      sighting(stored('park', 41, -81, 'NationalPark'), 50),
    ];
    const ids = (limit: number) =>
      seenInBox(placemarks, BOX, ['RestStop', 'NationalPark'], limit).map((s) => s.placemark.objectId);
    // `outside` and `advert` have the latest times but are filtered out before the limit applies,
    // so they take no place from the others. `edge` lies exactly on the north-east corner, and the
    // bounds are inclusive.
    expect(ids(10)).toEqual(['new', 'edge', 'old', 'park']);
    expect(ids(2)).toEqual(['new', 'edge']);
  });

  it('keeps each placemark once, at its newest sighting, and lets the oldest make room', () => {
    const older = [sighting(stored('a', 41, -81), 100), sighting(stored('b', 41, -81), 200), 'not a sighting'];
    const newer = [sighting(stored('a', 41.1, -81), 300), sighting(stored('c', 41, -81), 300)];
    // The newer list is read first and the first sighting of an id wins, so `a` stays at 300 and
    // its older one at 100 is ignored. The string among the older items is dropped. `a` and `c`
    // tie at 300 and keep their order, because the sort is stable.
    const kept = keepSeen(newer, older, 3).map(({ placemark, seenAt }) => [placemark.objectId, seenAt]);
    expect(kept).toEqual([
      ['a', 300],
      ['c', 300],
      ['b', 200],
    ]);
    expect(keepSeen(newer, older, 2).map((s) => s.placemark.objectId)).toEqual(['a', 'c']);
    // Anything but an array counts as no earlier sightings.
    expect(keepSeen(newer, undefined, 5)).toHaveLength(2);
  });
});

describe('nearestSeen', () => {
  // One time for all, as the search by distance does not look at it.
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
    // In the first case `far` is about 14 miles away, well within range, and falls out through the
    // limit alone. In the miles case, 0.35° is about 24 miles and 0.38° about 26, either side of
    // the 25 allowed.
    expect(ids(placemarks)).toEqual(expected);
  });
});
