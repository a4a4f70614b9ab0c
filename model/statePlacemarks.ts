/**
 * Every placemark of one highway in one state, in road order (north to
 * south, or east to west), for the rest stop list.
 */
import { loadParse } from './sdk';
import { getDirection, getLocation, hasDetails, isRestStop } from './placemarks';
import { highwayPointer, statePointer } from './pointers';
import type { Placemark } from './records';

// ---------------------------------------------------------------------------
// Road order

export type RoadAxis = 'north-south' | 'east-west';

const NORTH_SOUTH = ['NB', 'SB', 'NB/SB'];
const EAST_WEST = ['EB', 'WB', 'EB/WB'];

/**
 * The axis of a highway: decided by the first rest stop (in the order given)
 * whose direction is one of the six codes; north–south when none decides.
 * Throws on a rest stop without details.
 */
export function roadAxis(placemarks: readonly Placemark[]): RoadAxis {
  for (const p of placemarks) {
    if (!isRestStop(p)) continue;
    if (!hasDetails(p)) throw new Error(`Placemark ${p.id ?? ''} has no details`);
    const direction = getDirection(p);
    if (NORTH_SOUTH.includes(direction)) return 'north-south';
    if (EAST_WEST.includes(direction)) return 'east-west';
  }
  return 'north-south';
}

/**
 * Placemarks in road order: by longitude, largest first (east to west) on an
 * east–west highway, otherwise by latitude, largest first (north to south).
 * Placemarks at the same coordinate keep their received order. Throws on a
 * placemark without a location.
 */
export function sortInRoadOrder(placemarks: readonly Placemark[]): Placemark[] {
  const axis = roadAxis(placemarks);
  const keyed = placemarks.map((p) => {
    const location = getLocation(p);
    if (!location) throw new Error(`Placemark ${p.id ?? ''} has no location`);
    return { p, key: axis === 'east-west' ? location.longitude : location.latitude };
  });
  return keyed.sort((a, b) => b.key - a.key).map(({ p }) => p);
}

// ---------------------------------------------------------------------------
// Query

/**
 * Every placemark (all kinds) of the highway in the state, with `state` and
 * `highway` included. Pages through the whole result, so the server's
 * default page size never cuts a long highway short.
 */
export async function findStatePlacemarks(stateId: string, highwayId: string): Promise<Placemark[]> {
  const Parse = await loadParse();
  const query = new Parse.Query<Placemark>('Placemark');
  query.equalTo('state', statePointer(stateId));
  query.equalTo('highway', highwayPointer(highwayId));
  query.include(['state', 'highway']);
  return query.findAll();
}

export async function loadStatePlacemarks(stateId: string, highwayId: string): Promise<Placemark[]> {
  return sortInRoadOrder(await findStatePlacemarks(stateId, highwayId));
}
