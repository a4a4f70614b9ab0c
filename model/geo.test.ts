// Checks the sphere geometry against known lengths, the Parse SDK's own geo points and a plain
// scan over every segment. The scan matters most: distanceToRoute and isNearRoute measure only
// segments found through a grid index, and must still give the scan's answer. Random cases use
// fixed seeds, so a failure repeats on the next run. Point-in-polygon and the decimal text of
// numbers are covered as well. Jest lifts the storage mock above the imports, so it is in place
// when Parse loads.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import {
  decimalText,
  distanceKm,
  distanceMeters,
  distanceToRoute,
  getDistance,
  isSamePosition,
  isNearRoute,
  segmentDistanceMeters,
  type LatLng,
} from './geo';
import { pointInPolygon, type PolygonCoordinates } from './polygon';
import Parse from './parse';
import { everySegmentDistance } from './testing/everySegmentDistance';
import type { Placemark, PlacemarkAttributes } from './records';

const R = 6371000;

/** The point `metres` east of (lat, lon), measured perpendicular to the meridian through (lat, lon). */
function eastOf(lat: number, lon: number, metres: number): LatLng {
  // At the equator this is simply metres / R; at latitude 60 the same distance needs about twice
  // the longitude. Close to a pole the ratio can exceed 1, and asin then gives NaN.
  const dLon = Math.asin(Math.sin(metres / R) / Math.cos((lat * Math.PI) / 180));
  return { latitude: lat, longitude: lon + (dLon * 180) / Math.PI };
}

/** Deterministic pseudo-random numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. A multiplier
    // above 2^21 could lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The reference answer, found without the grid index. A single point has no segment and is
 * measured directly; an empty route gives Infinity.
 */
function plainDistance(route: readonly LatLng[], p: LatLng): number {
  if (route.length === 1) return distanceMeters(route[0], p);
  let best = Infinity;
  for (let i = 1; i < route.length; i++) best = Math.min(best, segmentDistanceMeters(route[i - 1], route[i], p));
  return best;
}

describe('distance between two positions', () => {
  it('matches the backend geo point distance in kilometres', () => {
    const next = random(7);
    for (let i = 0; i < 50; i++) {
      const a = { latitude: 25 + 25 * next(), longitude: -125 + 60 * next() };
      const b = { latitude: 25 + 25 * next(), longitude: -125 + 60 * next() };
      const expected = new Parse.GeoPoint(a).kilometersTo(new Parse.GeoPoint(b));
      // Six digits in kilometres allow a difference of half a millimetre, so both sides must use
      // the same earth radius.
      expect(distanceKm(a, b)).toBeCloseTo(expected, 6);
    }
  });

  // One degree along a meridian is 6371000 · π / 180, about 111194.9 m. Zero digits of precision
  // allow half a metre either way.
  it.each<[string, LatLng, LatLng, number]>([
    ['one degree of latitude', { latitude: 40, longitude: -83 }, { latitude: 41, longitude: -83 }, 111194.9],
    ['the same point', { latitude: 40, longitude: -83 }, { latitude: 40, longitude: -83 }, 0],
    ['2 km east at the equator', { latitude: 0, longitude: 0 }, eastOf(0, 0, 2000), 2000],
  ])('%s in metres', (_, a, b, metres) => {
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 0);
  });
});

describe('isSamePosition', () => {
  const here = { latitude: 41.2, longitude: -83.6 };
  // The 3 m and 6 m rows lie on either side of the 5 m threshold; without a known position the
  // answer is false whatever the fix.
  it.each<[string, LatLng | undefined, LatLng, boolean]>([
    ['a first fix', undefined, here, false],
    ['an equal fix', here, { ...here }, true],
    ['a move of 3 m', here, eastOf(here.latitude, here.longitude, 3), true],
    ['a move of 6 m', here, eastOf(here.latitude, here.longitude, 6), false],
    ['a real move of 1 km', here, eastOf(here.latitude, here.longitude, 1000), false],
  ])('%s → %s', (_, known, fix, same) => {
    expect(isSamePosition(known, fix)).toBe(same);
  });
});

describe('distance to a segment', () => {
  const a = { latitude: 30, longitude: -90 };
  const b = { latitude: 40, longitude: -90 };
  it.each<[string, LatLng, number]>([
    ['beside the middle of a long segment', eastOf(35, -90, 300), 300],
    ['on the segment', { latitude: 33, longitude: -90 }, 0],
    ['beyond the north end', { latitude: 41, longitude: -90 }, 111194.9],
    ['beyond the south end, off to the side', eastOf(29, -90, 0), 111194.9],
  ])('%s', (_, p, expected) => {
    expect(segmentDistanceMeters(a, b, p)).toBeCloseTo(expected, 0);
    // Swapping the ends turns the arc's normal around, which must not change the distance.
    expect(segmentDistanceMeters(b, a, p)).toBeCloseTo(expected, 0);
  });

  // Equal ends have no great circle through them, so unitNormal gives undefined and arcAngle falls
  // back to the distance to the ends.
  it('measures a degenerate segment as a point', () => {
    expect(segmentDistanceMeters(a, a, eastOf(30, -90, 800))).toBeCloseTo(800, 0);
  });
});

describe('distance to a route', () => {
  const meridian = [
    { latitude: 30, longitude: -90 },
    { latitude: 35, longitude: -90 },
    { latitude: 40, longitude: -90 },
  ];

  // The nearest vertex is 2.5 degrees of latitude away, about 278 km, while the line passes at 250
  // m.
  it('is taken to the nearest segment, not the nearest vertex', () => {
    expect(distanceToRoute(meridian, eastOf(32.5, -90, 250))).toBeCloseTo(250, 0);
  });

  it('follows the bulge of a long east–west segment towards the pole', () => {
    // The arc from 60°N 150°W to 60°N 120°W peaks midway, near 60.85°N; take a point 200 m north of it.
    const route = [
      { latitude: 60, longitude: -150 },
      { latitude: 60, longitude: -120 },
    ];
    const peak = (Math.atan(Math.tan(Math.PI / 3) / Math.cos(Math.PI / 12)) * 180) / Math.PI;
    // The point lies some 95 km north of both ends. A segment box drawn from the ends alone would
    // miss it in a 500 m search.
    const apex = { latitude: peak + (200 / R) * (180 / Math.PI), longitude: -135 };
    const exact = plainDistance(route, apex);
    expect(exact).toBeLessThan(500);
    expect(distanceToRoute(route, apex)).toBeCloseTo(exact, 6);
    expect(isNearRoute(route, apex, 500)).toBe(true);
  });

  it('agrees with measuring every segment, near and far', () => {
    const next = random(42);
    const route: LatLng[] = [];
    let lat = 33;
    let lon = -118;
    for (let i = 0; i < 400; i++) {
      route.push({ latitude: lat, longitude: lon });
      lat += (next() - 0.4) * 0.05;
      lon += next() * 0.08;
    }
    const everySegment = everySegmentDistance(route);
    for (let i = 0; i < 300; i++) {
      const v = route[Math.floor(next() * route.length)];
      // The three spreads reach about 0.5 km, 17 km and 445 km from a vertex in latitude, so both
      // the first 1000 m search and the wider ones after it are used.
      const spread = i % 3 === 0 ? 0.01 : i % 3 === 1 ? 0.3 : 8;
      const p = { latitude: v.latitude + (next() - 0.5) * spread, longitude: v.longitude + (next() - 0.5) * spread };
      const exact = plainDistance(route, p);
      expect(distanceToRoute(route, p)).toBeCloseTo(exact, 6);
      expect(everySegment(p)).toBeCloseTo(exact, 6);
      // isNearRoute searches once, at the limit, and does not widen, so its answer is compared
      // with the exact distance separately.
      expect(isNearRoute(route, p, 500)).toBe(exact < 500);
    }
  });

  // An empty route has nothing to measure; a single point is indexed as a segment whose two ends
  // are equal.
  it.each<[string, LatLng[], number]>([
    ['an empty route', [], Infinity],
    ['a one-point route', [{ latitude: 30, longitude: -90 }], 700],
  ])('handles %s', (_, route, expected) => {
    const d = distanceToRoute(route, eastOf(30, -90, 700));
    if (expected === Infinity) expect(d).toBe(Infinity);
    else expect(d).toBeCloseTo(expected, 0);
  });

  it('reads the placemark location and is Infinity without one', () => {
    const p = new Parse.Object<PlacemarkAttributes>('Placemark', {
      type: 'RestStop',
    } as PlacemarkAttributes) as Placemark;
    // Measured before the location is set, then again on the same object once it has one.
    expect(getDistance(meridian, p)).toBe(Infinity);
    p.set('location', new Parse.GeoPoint(eastOf(36, -90, 120)));
    expect(getDistance(meridian, p)).toBeCloseTo(120, 0);
  });
});

describe('pointInPolygon', () => {
  // The first ring is the outline and the second a hole, in [longitude, latitude] order; each ring
  // repeats its first point at the end.
  const squareWithHole: PolygonCoordinates = [
    [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
      [0, 0],
    ],
    [
      [4, 4],
      [6, 4],
      [6, 6],
      [4, 6],
      [4, 4],
    ],
  ];
  it.each<[string, [number, number], boolean]>([
    ['inside', [2, 2], true],
    ['in the hole', [5, 5], false],
    ['outside', [11, 5], false],
    ['above the top edge', [5, 11], false],
  ])('%s', (_, point, expected) => {
    expect(pointInPolygon(point, squareWithHole)).toBe(expected);
  });
});

describe('decimalText', () => {
  // JavaScript switches to exponent form at 1e21 and below 1e-6. For -1.25e-8 the digits 125
  // follow seven zeros after the point.
  it.each([
    [40.5, '40.5'],
    [-83, '-83'],
    [41.54183912345678, '41.54183912345678'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %s, reading back as the same number', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, and the text '0' reads back as plain 0, so zero needs its own expected
    // value.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
