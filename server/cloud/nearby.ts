/**
 * Radius queries on Placemark. Parse turns `withinMiles` into a distance
 * test that no index can serve; adding a bounding box on the same key around
 * the circle lets the GiST index on "location" pick the candidates, while
 * the distance test and the nearest-first order still apply.
 */
import type { CloudContext } from './types';
import { EARTH_RADIUS_KM, EARTH_RADIUS_MILES } from '../../model/geo';

export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * The box that contains every point within `radians` of the centre (with a
 * small margin), or undefined near a pole or the antimeridian, where a
 * longitude box would not contain the circle.
 */
export function boxAround(latitude: number, longitude: number, radians: number): Box | undefined {
  if (!Number.isFinite(radians) || radians <= 0) return undefined;
  const degrees = ((radians * 180) / Math.PI) * 1.01 + 1e-6;
  const south = latitude - degrees;
  const north = latitude + degrees;
  if (south <= -89 || north >= 89) return undefined;
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const lonDegrees = degrees / Math.cos((widest * Math.PI) / 180);
  const west = longitude - lonDegrees;
  const east = longitude + lonDegrees;
  if (west <= -180 || east >= 180) return undefined;
  return { south, west, north, east };
}

interface NearSphere {
  $nearSphere?: { latitude?: number; longitude?: number };
  $maxDistance?: number;
  $maxDistanceInMiles?: number;
  $maxDistanceInKilometers?: number;
  $maxDistanceInRadians?: number;
  $within?: { $box?: unknown };
}

/**
 * Rewrites a `$nearSphere` constraint in place: a distance given in miles,
 * kilometres or radians becomes `$maxDistance` (the only form the Postgres
 * adapter reads; it ignores the others and then matches everything), and a
 * bounding box around the circle is added so the GiST index serves it.
 */
export function narrowNearSphere(location: NearSphere, addBox: boolean): void {
  const near = location.$nearSphere;
  if (!near || typeof near.latitude !== 'number' || typeof near.longitude !== 'number') return;
  if (typeof location.$maxDistance !== 'number') {
    if (typeof location.$maxDistanceInMiles === 'number') {
      location.$maxDistance = location.$maxDistanceInMiles / EARTH_RADIUS_MILES;
    } else if (typeof location.$maxDistanceInKilometers === 'number') {
      location.$maxDistance = location.$maxDistanceInKilometers / EARTH_RADIUS_KM;
    } else if (typeof location.$maxDistanceInRadians === 'number') {
      location.$maxDistance = location.$maxDistanceInRadians;
    }
  }
  delete location.$maxDistanceInMiles;
  delete location.$maxDistanceInKilometers;
  delete location.$maxDistanceInRadians;
  if (!addBox || location.$within !== undefined || typeof location.$maxDistance !== 'number') return;
  const box = boxAround(near.latitude, near.longitude, location.$maxDistance);
  if (!box) return;
  location.$within = {
    $box: [
      { __type: 'GeoPoint', latitude: box.south, longitude: box.west },
      { __type: 'GeoPoint', latitude: box.north, longitude: box.east },
    ],
  };
}

export function registerNearby(ctx: CloudContext): void {
  const { Cloud } = ctx;
  const addBox = ctx.settings.nearbyBox;

  Cloud.beforeFind('Placemark', (request) => {
    // The query's own constraint object; Parse.Query has no public way to
    // rewrite one operator of a key.
    const where = (request.query as unknown as { _where?: Record<string, unknown> })._where;
    const location = where?.location;
    if (location && typeof location === 'object') narrowNearSphere(location as NearSphere, addBox);
  });
}
