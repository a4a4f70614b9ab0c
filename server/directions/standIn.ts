/**
 * A stand-in for the directions web service, for the local stack and the
 * tests: it answers GET /maps/api/directions/json in the service's JSON
 * shape, routing along the corridors of the sample catalogue between the
 * places of a small gazetteer and "latitude,longitude" texts near a
 * corridor, with up to three alternatives. Places it does not know, or
 * points too far from any corridor, get an answer without routes
 * ("ZERO_RESULTS"). Like the real service it refuses a request without the
 * right key ("REQUEST_DENIED") and one without origin or destination
 * ("INVALID_REQUEST").
 *
 * Command: npx tsx server/directions/standIn.ts
 * Settings: WAYPOST_DIRECTIONS_PORT (default 1338; it listens on loopback only)
 * and WAYPOST_DIRECTIONS_API_KEY (the key it accepts, by default the local
 * stack's key, which the app is built with too).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import polyline from '@mapbox/polyline';

import { METERS_PER_MILE } from '../../model/geo';
import { findPlace, parseCoordinates } from './gazetteer';
import { RoadNetwork, type LonLat, type Route } from './roadNetwork';

/** The key of the local stack; the app's build settings use the same default. */
export const LOCAL_DIRECTIONS_KEY = 'local-directions-key';

const MPH = 65;

interface Endpoint {
  at: LonLat;
  address: string;
}

function resolve(text: string): Endpoint | undefined {
  const place = findPlace(text);
  if (place) return { at: place.at, address: `${place.name}, ${place.state}, USA` };
  const at = parseCoordinates(text);
  return at && { at, address: `${at[1]},${at[0]}` };
}

const latLng = ([lng, lat]: LonLat) => ({ lat, lng });

function roundedMiles(km: number): string {
  const miles = (km * 1000) / METERS_PER_MILE;
  return `${miles < 10 ? miles.toFixed(1) : Math.round(miles).toLocaleString('en-US')} mi`;
}

function durationText(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.round((seconds % 3600) / 60);
  return hours > 0 ? `${hours} hour${hours === 1 ? '' : 's'} ${minutes} mins` : `${minutes} mins`;
}

function routeJson(route: Route, start: Endpoint, end: Endpoint) {
  const lats = route.points.map((p) => p[1]);
  const lngs = route.points.map((p) => p[0]);
  const metres = Math.round(route.km * 1000);
  const seconds = Math.round(((route.km * 1000) / METERS_PER_MILE / MPH) * 3600);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Sample road network',
    legs: [
      {
        distance: { text: roundedMiles(route.km), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        start_address: start.address,
        end_address: end.address,
        start_location: latLng(route.points[0]),
        end_location: latLng(route.points[route.points.length - 1]),
        steps: [],
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: polyline.encode(route.points.map(([lng, lat]) => [lat, lng])) },
    summary: route.roads.join(' and '),
    warnings: [],
    waypoint_order: [],
  };
}

export interface StandInOptions {
  apiKey: string;
  network?: RoadNetwork;
}

export function createDirectionsApp({ apiKey, network = new RoadNetwork() }: StandInOptions): express.Express {
  const app = express();
  app.disable('x-powered-by');
  // The web app calls from its own origin.
  app.use((_request, response, next) => {
    response.set('Access-Control-Allow-Origin', '*');
    next();
  });
  app.get('/maps/api/directions/json', (request, response) => {
    const query = request.query;
    const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
    if (!text('key')) {
      response.json({
        error_message: 'You must use an API key to authenticate each request.',
        routes: [],
        status: 'REQUEST_DENIED',
      });
      return;
    }
    if (text('key') !== apiKey) {
      response.json({ error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' });
      return;
    }
    if (!text('origin') || !text('destination')) {
      response.json({
        error_message: 'Invalid request. Missing the "origin" or "destination" parameter.',
        routes: [],
        status: 'INVALID_REQUEST',
      });
      return;
    }
    const start = resolve(text('origin'));
    const end = resolve(text('destination'));
    const routes = start && end ? network.routes(start.at, end.at) : [];
    const alternatives = text('alternatives') === 'true' ? routes : routes.slice(0, 1);
    response.json({
      geocoded_waypoints: [start, end].map((endpoint) =>
        endpoint ? { geocoder_status: 'OK', types: ['locality', 'political'] } : { geocoder_status: 'ZERO_RESULTS' },
      ),
      routes: start && end ? alternatives.map((route) => routeJson(route, start, end)) : [],
      status: alternatives.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  });
  app.use((_request, response) => {
    response.status(404).json({ status: 'NOT_FOUND' });
  });
  return app;
}

export interface RunningStandIn {
  url: string;
  close(): Promise<void>;
}

export function startDirectionsStandIn(options: StandInOptions & { port?: number }): Promise<RunningStandIn> {
  const server = http.createServer(createDirectionsApp(options));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { address, port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${address}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.WAYPOST_DIRECTIONS_PORT || 1338);
  startDirectionsStandIn({
    port,
    apiKey: process.env.WAYPOST_DIRECTIONS_API_KEY || LOCAL_DIRECTIONS_KEY,
  }).then(
    (running) => {
      console.log(`Directions stand-in at ${running.url}`);
      const stop = () => running.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
