/**
 * Nearby without signal: the nearest of the placemarks the device has kept
 * from earlier answers, found in their stored form (nothing is revived
 * before it is chosen).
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

/** Every stored placemark within the answers (at any depth), each once: its latest sighting. */
export function storedPlacemarks(answers: readonly { data: unknown; fetchedAt: number }[]): SeenPlacemark[] {
  const found = new Map<string, SeenPlacemark>();
  const visit = (value: unknown, seenAt: number): void => {
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      value.forEach((item) => visit(item, seenAt));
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
