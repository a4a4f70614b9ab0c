/**
 * Attribution of catalogue data imported from OpenStreetMap: © OpenStreetMap
 * contributors, under the Open Database License. A placemark imported from
 * it names its OpenStreetMap object in `details.osm`.
 */
import type { Placemark, PlacemarkDetails } from './records';

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
/** The page that states the copyright and the licence (ODbL). */
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

export function isFromOpenStreetMap(details: PlacemarkDetails | undefined): boolean {
  return typeof details?.osm === 'string' && details.osm !== '';
}

/** Whether any of the placemarks came from OpenStreetMap. */
export function anyFromOpenStreetMap(placemarks: readonly Placemark[]): boolean {
  return placemarks.some((p) => isFromOpenStreetMap(p.get('details')));
}
