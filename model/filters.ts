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
  isWelcomeCenter,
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
  /**
   * Welcome centers (sub type "W") pass the facility stage as if "welcome
   * center" were one more facility of the list. Absent means not chosen.
   */
  welcomeCenters?: boolean;
}

/** The two ends of a route: typed texts, or a device position as "latitude,longitude". */
export interface RouteEndpoints {
  end: string;
  start: string;
}

/** What the filter and route panel hands its host: the filter choices and the route. */
export interface FilterResult extends Filters {
  /** Both texts empty when no route is set. */
  route: RouteEndpoints;
  welcomeCenters: boolean;
}

/** A result that filters nothing and sets no route. */
export function emptyFilterResult(): FilterResult {
  return { directions: [], facilities: [], hideClosed: false, route: { end: '', start: '' }, welcomeCenters: false };
}

/**
 * How many choices a result holds: each direction, facility, the hide-closed
 * and welcome-center switches count one; the combined codes "NB/SB" and
 * "EB/WB" that the panel adds do not count; each route end counts one.
 */
export function countFilters(result: FilterResult): number {
  const { directions, facilities, hideClosed, route, welcomeCenters } = result;
  return (
    directions.length +
    facilities.length +
    (hideClosed ? 1 : 0) -
    (directions.includes('NB/SB') ? 1 : 0) -
    (directions.includes('EB/WB') ? 1 : 0) +
    (route.end !== '' ? 1 : 0) +
    (route.start !== '' ? 1 : 0) +
    (welcomeCenters ? 1 : 0)
  );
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

/**
 * With facilities or welcome centers chosen, a placemark passes when it has
 * at least one of the facilities or, with `welcomeCenters`, is a welcome center.
 */
export function filterOnFacilities(
  placemarks: readonly Placemark[],
  facilities: readonly string[],
  welcomeCenters = false,
): Placemark[] {
  if (facilities.length === 0 && !welcomeCenters) return [...placemarks];
  return placemarks.filter((p) => facilities.some((f) => hasFacility(p, f)) || (welcomeCenters && isWelcomeCenter(p)));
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
  return filterOnFacilities(result, filters.facilities, filters.welcomeCenters === true);
}
