/**
 * The rest stops along a route, in driving order, each with its distance
 * from the route's start, measured along the route to the point nearest it.
 */
import { distanceMeters, METERS_PER_MILE, segmentDistanceMeters, type LatLng, type RoutePolyline } from './geo';
import { getLocation } from './placemarks';
import type { Placemark } from './records';

export interface RouteStop {
  placemark: Placemark;
  /** Metres along the route from its start to the point of the route nearest the placemark. */
  metersFromStart: number;
}

/** Metres along the route from its start to the point of the route nearest `point`. */
export function metersAlongRoute(route: RoutePolyline, point: LatLng): number {
  if (route.length < 2) return 0;
  let best = Infinity;
  let along = 0;
  let travelled = 0;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    const length = distanceMeters(a, b);
    const off = segmentDistanceMeters(a, b, point);
    if (off < best) {
      best = off;
      // The foot of the perpendicular from the point, kept within the segment.
      const fromA = distanceMeters(a, point);
      along = travelled + Math.min(length, Math.sqrt(Math.max(0, fromA * fromA - off * off)));
    }
    travelled += length;
  }
  return along;
}

/** The placemarks with a location, ordered by their distance along the route from its start. */
export function stopsAlongRoute(route: RoutePolyline, placemarks: readonly Placemark[]): RouteStop[] {
  const stops: RouteStop[] = [];
  for (const placemark of placemarks) {
    const location = getLocation(placemark);
    if (location) stops.push({ placemark, metersFromStart: metersAlongRoute(route, location) });
  }
  return stops.sort((a, b) => a.metersFromStart - b.metersFromStart);
}

/** A route's length as the traveller reads it: "0.4 mi", "8.5 mi", "412 mi". */
export function routeDistanceText(meters: number): string {
  const miles = meters / METERS_PER_MILE;
  return miles < 10 ? `${miles.toFixed(1)} mi` : `${Math.round(miles).toLocaleString('en-US')} mi`;
}

/** A driving time as the traveller reads it: "12 min", "1 h", "6 h 20 min". */
export function routeDurationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}
