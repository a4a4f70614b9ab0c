// Places points and stops around a small L-shaped route and checks how far along it they fall, in
// what order they come out, and how metres and seconds read as text. The stops are unsaved Parse
// objects, so no request is made.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import Parse from './parse';
import type { Placemark, PlacemarkAttributes } from './records';
import { metersAlongRoute, routeDistanceText, routeDurationText, stopsAlongRoute } from './routeStops';

// An L-shaped route: east along the 41st parallel for about 84 km, then north about 111 km.
const ROUTE = [
  { latitude: 41, longitude: -85 },
  { latitude: 41, longitude: -84 },
  { latitude: 42, longitude: -84 },
];
/**
 * One degree of longitude at 41° north: about 111.2 km × cos 41° ≈ 84 km.
 */
const EAST_LEG_M = 84_000;

function stop(id: string, latitude?: number, longitude?: number): Placemark {
  const placemark = new Parse.Object<PlacemarkAttributes>('Placemark', {
    type: 'RestStop',
    location: latitude === undefined ? undefined : new Parse.GeoPoint(latitude, longitude ?? 0),
  } as PlacemarkAttributes) as Placemark;
  // An unsaved object has no id of its own, and the order test tells the stops apart by it.
  placemark.id = id;
  return placemark;
}

describe('metersAlongRoute', () => {
  it.each([
    ['the start', { latitude: 41, longitude: -85 }, 0],
    ['beside the middle of the first leg', { latitude: 41.02, longitude: -84.5 }, EAST_LEG_M / 2],
    ['before the start', { latitude: 41, longitude: -85.5 }, 0],
    ['beside the second leg', { latitude: 41.5, longitude: -83.98 }, EAST_LEG_M + 55_600],
    ['past the end', { latitude: 42.5, longitude: -84 }, EAST_LEG_M + 111_200],
  ])('at %s', (_case, point, expected) => {
    // The margin of 1.5 km takes up the rounded leg lengths and the flat-triangle estimate of the
    // foot of the perpendicular.
    expect(metersAlongRoute(ROUTE, point)).toBeGreaterThan(expected - 1500);
    expect(metersAlongRoute(ROUTE, point)).toBeLessThan(expected + 1500);
  });

  it('is 0 on a route of one point', () => {
    // A single point makes no segment to measure along, so the answer is 0 however far away the
    // point lies.
    expect(metersAlongRoute([ROUTE[0]], ROUTE[2])).toBe(0);
  });
});

describe('stopsAlongRoute', () => {
  it('orders the stops by driving order, not by the order given, and leaves out those without a location', () => {
    const stops = stopsAlongRoute(ROUTE, [
      stop('north', 41.9, -84.01),
      stop('nowhere'),
      stop('west', 41.01, -84.9),
      stop('corner', 41.01, -84.01),
    ]);
    // Roughly 8 km, 85 km and 184 km from the start. The corner stop lies nearer the second leg
    // (0.8 km) than the first (1.1 km), so it is measured past the bend.
    expect(stops.map((s) => s.placemark.id)).toEqual(['west', 'corner', 'north']);
  });
});

describe('route texts', () => {
  it.each([
    [640, '0.4 mi'],
    [13_680, '8.5 mi'],
    [663_000, '412 mi'],
    [2_000_000, '1,243 mi'],
  ])('%d m reads %s', (meters, text) => expect(routeDistanceText(meters)).toBe(text));

  // 10 s rounds to 0 minutes and is raised to 1; 22,800 s is 380 minutes, or 6 × 60 + 20.
  it.each([
    [10, '1 min'],
    [720, '12 min'],
    [3600, '1 h'],
    [22_800, '6 h 20 min'],
  ])('%d s reads %s', (seconds, text) => expect(routeDurationText(seconds)).toBe(text));
});
