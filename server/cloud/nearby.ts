/**
 * Radius queries on Placemark. Parse turns `withinMiles` into a distance
 * test that no index can serve; adding a bounding box on the same key around
 * the circle lets the GiST index on "location" pick the candidates, while
 * the distance test and the nearest-first order still apply.
 */
import type { CloudContext } from './types';

/** Earth radius used by Parse to turn miles into radians. */
const EARTH_RADIUS_MILES = 3958.8;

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
  $within?: unknown;
}

export function registerNearby(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;
  if (!ctx.settings.nearbyBox) return;

  Cloud.beforeFind('Placemark', (request) => {
    const where = (request.query.toJSON() as { where?: Record<string, unknown> }).where ?? {};
    const location = where.location as NearSphere | undefined;
    const near = location?.$nearSphere;
    if (!near || location.$within !== undefined || typeof location.$maxDistance !== 'number') return;
    if (typeof near.latitude !== 'number' || typeof near.longitude !== 'number') return;
    const box = boxAround(near.latitude, near.longitude, location.$maxDistance);
    if (!box) return;
    request.query.withinGeoBox(
      'location',
      new Parse.GeoPoint(box.south, box.west),
      new Parse.GeoPoint(box.north, box.east),
    );
  });
}

export const MILES_PER_RADIAN = EARTH_RADIUS_MILES;
