/**
 * The directions web service: driving route alternatives between two texts
 * (an address, a place name, or a position written as "latitude,longitude").
 * Of the answer only each route's overview polyline is read.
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

interface DirectionsAnswer {
  routes?: { overview_polyline?: { points?: unknown } }[];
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
): Promise<RoutePolyline[] | undefined> {
  const response = await fetch(directionsURL(start, end, service));
  const answer = (await response.json()) as DirectionsAnswer;
  const routes = Array.isArray(answer?.routes) ? answer.routes : [];
  if (routes.length === 0) return undefined;
  return routes.map((route) => {
    const points = route?.overview_polyline?.points;
    return typeof points === 'string' ? decodePolyline(points) : [];
  });
}
