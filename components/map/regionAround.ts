import type { LatLng, MapRegion } from './mapTypes';

/** The region centred on a position with equal spans of `span` degrees. */
export function regionAround(position: LatLng, span: number): MapRegion {
  return { latitude: position.latitude, longitude: position.longitude, latitudeDelta: span, longitudeDelta: span };
}
