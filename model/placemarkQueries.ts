/** Reads of the catalogue's placemarks, each with exactly the constraints its screen needs. */
import Parse from './parse';
import type { Placemark, PlacemarkType, Position } from './records';

export function geoPoint({ latitude, longitude }: Position): Parse.GeoPoint {
  return new Parse.GeoPoint(latitude, longitude);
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
export function findNearby(position: Position, options: NearbyOptions): Promise<Placemark[]> {
  return Parse.Cloud.run('nearby', nearbyParams(position, options)) as Promise<Placemark[]>;
}

/** Home's "Nearby" section: at most 10 rest stops and advertisers within 25 miles. */
export const NEARBY_REST_STOPS: NearbyOptions = { miles: 25, types: ['RestStop', 'Advertiser'], limit: 10 };

export function findNearbyRestStops(position: Position): Promise<Placemark[]> {
  return findNearby(position, NEARBY_REST_STOPS);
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
  const query = new Parse.Query<Placemark>('Placemark');
  query.withinGeoBox('location', geoPoint(box.southWest), geoPoint(box.northEast));
  query.containedIn('type', types);
  query.include(['state', 'highway']);
  query.limit(limit);
  let cancelled = false;
  // After a cancel the result never settles: the caller hears nothing more of it.
  const result = query.find().then(
    (found) => (cancelled ? new Promise<never>(() => undefined) : found),
    (error: unknown) => (cancelled ? new Promise<never>(() => undefined) : Promise.reject(error)),
  );
  return {
    result,
    cancel: () => {
      cancelled = true;
      query.cancel();
    },
  };
}

/** Every national park unit of one type code (all pages), with `state` and `highway`. */
export function findNationalParks(type: string): Promise<Placemark[]> {
  const query = new Parse.Query<Placemark>('Placemark');
  query.equalTo('type', 'NationalPark');
  // A dotted path into the embedded details record.
  query.equalTo('details.type' as 'details', type as never);
  query.include(['state', 'highway']);
  return query.findAll();
}

/** Fetches a placemark again with its pointed records included. */
export function fetchPlacemark(placemark: Placemark, include: string[] = ['highway', 'state']): Promise<Placemark> {
  return placemark.fetchWithInclude(include);
}

/** Fetches every placemark at the same time; fails when any fetch fails. */
export function fetchPlacemarks(placemarks: Placemark[]): Promise<Placemark[]> {
  return Promise.all(placemarks.map((placemark) => fetchPlacemark(placemark)));
}
