/**
 * Narrowing a list of placemarks by an optional route and the user's filter
 * choices. The rest stop list and the map both go through `applyFilters`.
 */
import { isNearRoute, type RoutePolyline } from './geo';
import {
  getDirection,
  getLocation,
  hasFacility,
  isAdvertiser,
  isClosed,
  isNationalPark,
  isReferencePoint,
} from './placemarks';
import type { Placemark } from './records';

/** The user's filter choices. Empty lists filter nothing. */
export interface Filters {
  /** Direction codes; the panel adds "NB/SB" or "EB/WB" beside the single codes. */
  directions: readonly string[];
  /** Facility names; a placemark passes with at least one of them. */
  facilities: readonly string[];
  /** Closed rest stops do not pass. */
  hideClosed: boolean;
}

/** Placemarks farther than this from the route line (metres, not included) are dropped. */
export const ROUTE_DISTANCE_LIMIT = 500;

export function filterOnPolyline(placemarks: readonly Placemark[], route?: RoutePolyline | null): Placemark[] {
  if (!route) return [...placemarks];
  return placemarks.filter((p) => {
    const location = getLocation(p);
    // Same answer as getDistance(route, p) < 500, measuring only the segments near p.
    return location !== undefined && isNearRoute(route, location, ROUTE_DISTANCE_LIMIT);
  });
}

export function filterOnType(placemarks: readonly Placemark[], hideClosed: boolean): Placemark[] {
  return placemarks.filter((p) => {
    if (isReferencePoint(p) || isNationalPark(p)) return true;
    if (isAdvertiser(p)) return false;
    return !(hideClosed && isClosed(p));
  });
}

export function filterOnDirection(placemarks: readonly Placemark[], directions: readonly string[]): Placemark[] {
  if (directions.length === 0) return [...placemarks];
  return placemarks.filter((p) => directions.includes(getDirection(p)));
}

export function filterOnFacilities(placemarks: readonly Placemark[], facilities: readonly string[]): Placemark[] {
  if (facilities.length === 0) return [...placemarks];
  return placemarks.filter((p) => facilities.some((f) => hasFacility(p, f)));
}

/** The placemarks that pass the route, type, direction and facility stages, in input order. */
export function applyFilters(
  placemarks: readonly Placemark[],
  filters: Filters,
  route?: RoutePolyline | null,
): Placemark[] {
  let result = filterOnPolyline(placemarks, route);
  result = filterOnType(result, filters.hideClosed);
  result = filterOnDirection(result, filters.directions);
  return filterOnFacilities(result, filters.facilities);
}
