/** Reads of the catalogue's placemarks, each with exactly the constraints its screen needs. */
import type Parse from './parse';
import type { BackendSettings } from './parseConnection';
import { decodeCallAnswer, plainCall } from './plainCall';
import { loadParse } from './sdk';
import type { Placemark, PlacemarkType, Position } from './records';

export function geoPoint(sdk: typeof Parse, { latitude, longitude }: Position): Parse.GeoPoint {
  return new sdk.GeoPoint(latitude, longitude);
}

export interface NearbyOptions {
  miles: number;
  types: PlacemarkType[];
  limit: number;
}

/** The parameters of the backend's "nearby" call (the benchmarks send the same). */
export function nearbyParams(position: Position, { miles, types, limit }: NearbyOptions) {
  return { latitude: position.latitude, longitude: position.longitude, miles, types, limit };
}

/**
 * Placemarks of the given kinds within a radius, nearest first, with `state`
 * and `highway`: every field of the placemark, and of its state and highway
 * the fields the app reads (name and abbreviation; name and type). The
 * backend's "nearby" call answers what a radius query on Placemark would,
 * with one database query.
 */
export async function findNearby(position: Position, options: NearbyOptions): Promise<Placemark[]> {
  const Parse = await loadParse();
  return Parse.Cloud.run('nearby', nearbyParams(position, options)) as Promise<Placemark[]>;
}

/** Home's "Nearby" section: at most 10 rest stops and advertisers within 25 miles. */
export const NEARBY_REST_STOPS: NearbyOptions = { miles: 25, types: ['RestStop', 'Advertiser'], limit: 10 };

export function findNearbyRestStops(position: Position): Promise<Placemark[]> {
  return findNearby(position, NEARBY_REST_STOPS);
}

/**
 * Home's nearby call asked at once, without waiting for the SDK (see
 * plainCall.ts), and decoded by the SDK once it is here: the same placemarks
 * as `findNearbyRestStops`. `askedAlready` is the same call made earlier for
 * the same position (the page's own head start). When the plain call fails
 * the SDK asks again, so a failure is reported as that call reports it.
 */
export async function findNearbyRestStopsAtOnce(
  backend: BackendSettings,
  position: Position,
  askedAlready?: Promise<unknown>,
): Promise<Placemark[]> {
  const asked = (askedAlready ?? plainCall(backend, 'nearby', nearbyParams(position, NEARBY_REST_STOPS))).catch(
    () => undefined,
  );
  const sdk = await loadParse();
  const answer = await asked;
  return answer === undefined ? findNearbyRestStops(position) : decodeCallAnswer<Placemark[]>(sdk, answer);
}

export interface GeoBox {
  southWest: Position;
  northEast: Position;
}

export interface BoxLoad {
  result: Promise<Placemark[]>;
  /** Cancels the running find; a cancelled find delivers nothing. */
  cancel(): void;
}

/** Placemarks of the given kinds inside a box, with `state` and `highway`. */
export function findInBox(box: GeoBox, types: PlacemarkType[], limit: number): BoxLoad {
  let cancelled = false;
  let query: Parse.Query<Placemark> | undefined;
  const found = loadParse().then((Parse) => {
    if (cancelled) return [];
    query = new Parse.Query<Placemark>('Placemark');
    query.withinGeoBox('location', geoPoint(Parse, box.southWest), geoPoint(Parse, box.northEast));
    query.containedIn('type', types);
    query.include(['state', 'highway']);
    query.limit(limit);
    return query.find();
  });
  // After a cancel the result never settles: the caller hears nothing more of it.
  const result = found.then(
    (placemarks) => (cancelled ? new Promise<never>(() => undefined) : placemarks),
    (error: unknown) => (cancelled ? new Promise<never>(() => undefined) : Promise.reject(error)),
  );
  return {
    result,
    cancel: () => {
      cancelled = true;
      query?.cancel();
    },
  };
}

/** Every national park unit of one type code (all pages), with `state` and `highway`. */
export async function findNationalParks(type: string): Promise<Placemark[]> {
  const Parse = await loadParse();
  const query = new Parse.Query<Placemark>('Placemark');
  query.equalTo('type', 'NationalPark');
  // A dotted path into the embedded details record.
  query.equalTo('details.type' as 'details', type as never);
  query.include(['state', 'highway']);
  return query.findAll();
}

/** A placemark by object id with `state` and `highway`; fails with code 101 when there is none. */
export async function getPlacemark(id: string): Promise<Placemark> {
  const Parse = await loadParse();
  const query = new Parse.Query<Placemark>('Placemark');
  query.include(['state', 'highway']);
  return query.get(id);
}

/** Fetches a placemark again with its pointed records included. */
export function fetchPlacemark(placemark: Placemark, include: string[] = ['highway', 'state']): Promise<Placemark> {
  return placemark.fetchWithInclude(include);
}

/** Fetches every placemark at the same time; fails when any fetch fails. */
export function fetchPlacemarks(placemarks: Placemark[]): Promise<Placemark[]> {
  return Promise.all(placemarks.map((placemark) => fetchPlacemark(placemark)));
}
