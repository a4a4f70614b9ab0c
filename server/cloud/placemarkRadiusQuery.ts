/**
 * Radius queries on Placemark (`withinMiles`, `$nearSphere`), rewritten
 * before Parse runs them. Parse turns them into a distance test that no
 * index can serve; adding a bounding box on the same key around the circle
 * lets the GiST index on "location" pick the candidates, while the distance
 * test and the nearest-first order still apply.
 */
import type { CloudContext } from './types';
import { EARTH_RADIUS_KM, EARTH_RADIUS_MILES } from '../../model/geo';

export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The largest radius a radius query may ask for (the "nearby" function's limit too). */
export const MAX_RADIUS_MILES = 1000;

/**
 * The boxes that together contain every point within `radians` of the
 * centre (with a small margin), so that the GiST index on "location" picks
 * the candidates whatever the circle: one box in general; the whole band of
 * longitudes for a circle that reaches a pole (clamped at it); two boxes for
 * a circle across the antimeridian, one on each side of it.
 */
export function boxesAround(latitude: number, longitude: number, radians: number): Box[] {
  const degrees = ((Math.max(0, radians) * 180) / Math.PI) * 1.01 + 1e-6;
  const south = Math.max(-90, latitude - degrees);
  const north = Math.min(90, latitude + degrees);
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const lonDegrees = widest >= 90 ? 180 : degrees / Math.cos((widest * Math.PI) / 180);
  if (lonDegrees >= 180) return [{ south, west: -180, north, east: 180 }];
  const west = longitude - lonDegrees;
  const east = longitude + lonDegrees;
  if (west < -180)
    return [
      { south, west: west + 360, north, east: 180 },
      { south, west: -180, north, east },
    ];
  if (east > 180)
    return [
      { south, west, north, east: 180 },
      { south, west: -180, north, east: east - 360 },
    ];
  return [{ south, west, north, east }];
}

interface NearSphere {
  $nearSphere?: { latitude?: number; longitude?: number };
  $maxDistance?: number;
  $maxDistanceInMiles?: number;
  $maxDistanceInKilometers?: number;
  $maxDistanceInRadians?: number;
  $within?: { $box?: unknown };
}

const geoPoint = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });

/**
 * Rewrites a `$nearSphere` constraint in place: a distance given in miles,
 * kilometres or radians becomes `$maxDistance` (the only form the Postgres
 * adapter reads; it ignores the others and then matches everything), and
 * the boxes around the circle are added so that the GiST index serves it
 * (one as `$within` on the key, two as an `$or` of the whole query). Returns
 * the `$or` to add to the query, if any; throws on a distance out of range.
 */
export function narrowNearSphere(location: NearSphere, addBox: boolean): { location: NearSphere }[] | undefined {
  const near = location.$nearSphere;
  if (!near || typeof near.latitude !== 'number' || typeof near.longitude !== 'number') return undefined;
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
  if (typeof location.$maxDistance !== 'number') return undefined;
  if (!(location.$maxDistance > 0 && location.$maxDistance <= MAX_RADIUS_MILES / EARTH_RADIUS_MILES)) {
    throw new RangeError(`The radius must be more than 0 and at most ${MAX_RADIUS_MILES} miles`);
  }
  if (!addBox || location.$within !== undefined) return undefined;
  const boxes = boxesAround(near.latitude, near.longitude, location.$maxDistance);
  const $within = (box: Box) => ({
    $box: [geoPoint(box.south, box.west), geoPoint(box.north, box.east)],
  });
  if (boxes.length === 1) {
    location.$within = $within(boxes[0]);
    return undefined;
  }
  return boxes.map((box) => ({ location: { $within: $within(box) } }));
}

export function registerPlacemarkRadiusQuery(ctx: CloudContext): void {
  const { Cloud } = ctx;
  const addBox = ctx.settings.nearbyBox;

  Cloud.beforeFind('Placemark', (request) => {
    // The query's own constraint object; Parse.Query has no public way to
    // rewrite one operator of a key.
    const where = (request.query as unknown as { _where?: Record<string, unknown> })._where;
    const location = where?.location;
    if (!where || !location || typeof location !== 'object') return;
    let parts: { location: NearSphere }[] | undefined;
    try {
      parts = narrowNearSphere(location as NearSphere, addBox);
    } catch (error) {
      throw new ctx.Parse.Error(ctx.Parse.Error.INVALID_QUERY, (error as Error).message);
    }
    // The two boxes of a circle across the antimeridian; an $or already in the query is kept as an $and.
    if (parts) where.$and = [...((where.$and as unknown[]) ?? []), { $or: parts }];
  });
}
