/**
 * The directions web service: driving route alternatives between two texts
 * (an address, a place name, or a position written as "latitude,longitude").
 * Of the answer each route's overview polyline is read, with the distance
 * and driving time of its legs. The app asks the backend's directions
 * gateway, which asks the service with the key that only the server holds
 * and answers the service's document.
 */
import { NoAnswer } from './errors';
import polyline from '@mapbox/polyline';

import type { RoutePolyline } from './geo';

export interface DirectionsService {
  /** Scheme, host and optional port, without a trailing slash, e.g. https://maps.example.com */
  host: string;
  apiKey: string;
}

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** The gateway's path under the backend's URL (…/parse). */
export const GATEWAY_PATH = '/directions';

/** The query: the keys in the service's documented order, texts percent-encoded; no key when none is given. */
function directionsQuery(start: string, end: string, apiKey?: string): string {
  return [
    ['origin', start],
    ['destination', end],
    ['sensor', 'false'],
    ...(apiKey === undefined ? [] : [['key', apiKey]]),
    ['alternatives', 'true'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/** The service's request URL (the gateway's). */
export function directionsURL(start: string, end: string, { host, apiKey }: DirectionsService): string {
  return `${withoutSlash(host)}${DIRECTIONS_PATH}?${directionsQuery(start, end, apiKey)}`;
}

/** The app's request: the service's query without the key, to the gateway of the backend at `serverURL`. */
export function gatewayURL(start: string, end: string, serverURL: string): string {
  return `${withoutSlash(serverURL)}${GATEWAY_PATH}?${directionsQuery(start, end)}`;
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
 * The alternatives the service returns through the gateway of the backend
 * at `serverURL`, in its order; undefined when the answer has no routes (no
 * route found, request refused). Rejects on a network failure (`NoAnswer`)
 * or an answer that is not JSON.
 */
export async function findRoutes(
  start: string,
  end: string,
  serverURL: string,
): Promise<DirectionsRoute[] | undefined> {
  let response: Response;
  try {
    response = await fetch(gatewayURL(start, end, serverURL));
  } catch (error) {
    // The fetch itself failed: no answer came (an answer that says no route is not a failure).
    throw new NoAnswer(error);
  }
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
