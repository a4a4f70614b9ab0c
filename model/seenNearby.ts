/**
 * Without signal: the placemarks the device has kept from earlier answers,
 * found in their stored form (nothing is revived before it is chosen): the
 * nearest for Nearby, those inside the map's view for the map.
 */
import { distanceKm, EARTH_RADIUS_KM, EARTH_RADIUS_MILES, type LatLng } from './geo';

/** A placemark as the SDK writes it in full. */
export interface StoredPlacemark {
  __type: 'Object';
  className: 'Placemark';
  objectId: string;
  type?: string;
  location?: { __type: 'GeoPoint'; latitude: number; longitude: number };
}

export interface SeenNearbyOptions {
  miles: number;
  types: readonly string[];
  limit: number;
}

function isStoredPlacemark(value: unknown): value is StoredPlacemark {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<StoredPlacemark>;
  return record.__type === 'Object' && record.className === 'Placemark' && typeof record.objectId === 'string';
}

/** A stored placemark and when the answer it came in was fetched. */
export interface SeenPlacemark {
  placemark: StoredPlacemark;
  seenAt: number;
}

function isSeenPlacemark(value: object): value is SeenPlacemark {
  const seen = value as Partial<SeenPlacemark>;
  return typeof seen.seenAt === 'number' && isStoredPlacemark(seen.placemark);
}

/**
 * Every stored placemark within the answers (at any depth), each once: its
 * latest sighting. A placemark kept with its own time (a `SeenPlacemark`, as
 * the map keeps them) was seen then; any other, when its answer was fetched.
 */
export function storedPlacemarks(answers: readonly { data: unknown; fetchedAt: number }[]): SeenPlacemark[] {
  const found = new Map<string, SeenPlacemark>();
  const visit = (value: unknown, seenAt: number): void => {
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      value.forEach((item) => visit(item, seenAt));
      return;
    }
    if (isSeenPlacemark(value)) {
      visit(value.placemark, value.seenAt);
      return;
    }
    if (isStoredPlacemark(value)) {
      const known = found.get(value.objectId);
      if (!known || known.seenAt < seenAt) found.set(value.objectId, { placemark: value, seenAt });
      return;
    }
    Object.values(value).forEach((item) => visit(item, seenAt));
  };
  answers.forEach(({ data, fetchedAt }) => visit(data, fetchedAt));
  return [...found.values()];
}

/** The nearest stored placemarks of the given types within `miles` of `position`, nearest first. */
export function nearestSeen(
  placemarks: readonly SeenPlacemark[],
  position: LatLng,
  { miles, types, limit }: SeenNearbyOptions,
): SeenPlacemark[] {
  const maxKm = (miles * EARTH_RADIUS_KM) / EARTH_RADIUS_MILES;
  return placemarks
    .flatMap((seen) => {
      const { location, type } = seen.placemark;
      if (!location || type === undefined || !types.includes(type)) return [];
      const km = distanceKm(position, location);
      return km <= maxKm ? [{ seen, km }] : [];
    })
    .sort((a, b) => a.km - b.km)
    .slice(0, limit)
    .map(({ seen }) => seen);
}

/** A box of the map, corner to corner. */
export interface SeenBox {
  southWest: LatLng;
  northEast: LatLng;
}

/** The stored placemarks of the given types inside `box`, at most `limit`, the latest seen first. */
export function seenInBox(
  placemarks: readonly SeenPlacemark[],
  { southWest, northEast }: SeenBox,
  types: readonly string[],
  limit: number,
): SeenPlacemark[] {
  return placemarks
    .filter(({ placemark: { location, type } }) => {
      if (!location || type === undefined || !types.includes(type)) return false;
      const { latitude, longitude } = location;
      return (
        latitude >= southWest.latitude &&
        latitude <= northEast.latitude &&
        longitude >= southWest.longitude &&
        longitude <= northEast.longitude
      );
    })
    .sort((a, b) => b.seenAt - a.seenAt)
    .slice(0, limit);
}

/**
 * What the map keeps of what it has shown: the newest sightings first, each
 * placemark once, at most `limit` (the oldest sightings make room).
 */
export function keepSeen(newer: readonly SeenPlacemark[], older: unknown, limit: number): SeenPlacemark[] {
  const kept = new Map<string, SeenPlacemark>();
  const earlier = Array.isArray(older)
    ? older.filter(
        (item: unknown): item is SeenPlacemark => !!item && typeof item === 'object' && isSeenPlacemark(item),
      )
    : [];
  for (const seen of [...newer, ...earlier]) {
    if (!kept.has(seen.placemark.objectId)) kept.set(seen.placemark.objectId, seen);
  }
  return [...kept.values()].sort((a, b) => b.seenAt - a.seenAt).slice(0, limit);
}
