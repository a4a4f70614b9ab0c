/**
 * Point-in-polygon on [longitude, latitude] rings. Its geometry library is
 * sizeable, so this module is loaded with the state regions rather than at
 * the app's start.
 */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';

/** A GeoJSON polygon: rings of [longitude, latitude] pairs, the first the outer boundary, the rest holes. */
export type PolygonCoordinates = readonly (readonly (readonly [number, number])[])[];

/** Whether the [longitude, latitude] point lies inside the polygon (a point on the boundary counts as inside). */
export function pointInPolygon(point: readonly [number, number], coordinates: PolygonCoordinates): boolean {
  // The test only reads the rings; the cast spares a copy of every ring on every lookup.
  return booleanPointInPolygon([point[0], point[1]], {
    type: 'Polygon',
    coordinates: coordinates as unknown as number[][][],
  });
}
