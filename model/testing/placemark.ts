/** Builds an unsaved Placemark for unit tests, with a location when both coordinates are given. */
import Parse from '../parse';
import type { Placemark, PlacemarkAttributes, PlacemarkDetails } from '../records';

export function placemark(
  id: string,
  type: string,
  details: PlacemarkDetails | undefined,
  lat?: number,
  lon?: number,
): Placemark {
  const p = new Parse.Object<PlacemarkAttributes>('Placemark', { type, details } as PlacemarkAttributes);
  p.id = id;
  if (lat !== undefined && lon !== undefined) p.set('location', new Parse.GeoPoint(lat, lon));
  return p;
}

export const ids = (list: readonly Placemark[]) => list.map((p) => p.id);
