/**
 * The directions web service: driving route alternatives between two texts
 * (an address, a place name, or a position written as "latitude,longitude").
 * Of the answer each route's overview polyline is read, with the distance
 * and driving time of its legs.
 */
import polyline from '@mapbox/polyline';

import type { RoutePolyline } from './geo';

export interface DirectionsService {
  /** Scheme, host and optional port, without a trailing slash, e.g. https://maps.example.com */
  host: string;
  apiKey: string;
}

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** The request URL: the query keys in the service's documented order, texts percent-encoded. */
export function directionsURL(start: string, end: string, { host, apiKey }: DirectionsService): string {
  const query = [
    ['origin', start],
    ['destination', end],
    ['sensor', 'false'],
    ['key', apiKey],
    ['alternatives', 'true'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${host.replace(/\/+$/, '')}${DIRECTIONS_PATH}?${query}`;
}

/** An Encoded Polyline Algorithm text (1e-5 degrees) as positions. */
export function decodePolyline(points: string): RoutePolyline {
  return polyline.decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** One route alternative: its line from start to end, and its length and driving time when the service gave them. */
export interface DirectionsRoute {
  polyline: RoutePolyline;
  meters?: number;
  seconds?: number;
}

interface DirectionsAnswer {
  routes?: {
    overview_polyline?: { points?: unknown };
    legs?: { distance?: { value?: unknown }; duration?: { value?: unknown } }[];
  }[];
}

/** The sum of the legs' values, or undefined when any leg lacks a number. */
function legsTotal(values: unknown[]): number | undefined {
  if (values.length === 0 || !values.every((value) => typeof value === 'number' && Number.isFinite(value))) {
    return undefined;
  }
  return (values as number[]).reduce((sum, value) => sum + value, 0);
}

/**
 * The alternatives the service returns, in its order; undefined when the
 * answer has no routes (no route found, request refused). Rejects on a
 * network failure or an answer that is not JSON.
 */
export async function findRoutes(
  start: string,
  end: string,
  service: DirectionsService,
): Promise<DirectionsRoute[] | undefined> {
  const response = await fetch(directionsURL(start, end, service));
  const answer = (await response.json()) as DirectionsAnswer;
  const routes = Array.isArray(answer?.routes) ? answer.routes : [];
  if (routes.length === 0) return undefined;
  return routes.map((route) => {
    const points = route?.overview_polyline?.points;
    const legs = Array.isArray(route?.legs) ? route.legs : [];
    return {
      polyline: typeof points === 'string' ? decodePolyline(points) : [],
      meters: legsTotal(legs.map((leg) => leg?.distance?.value)),
      seconds: legsTotal(legs.map((leg) => leg?.duration?.value)),
    };
  });
}
