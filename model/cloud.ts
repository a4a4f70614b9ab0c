/** The backend's cloud functions. */
import type { RequestIdOptions } from './requestId';
import { loadParse } from './sdk';
import type { Placemark, Position } from './records';
import { createUser, currentUser } from './users';

export interface HourTotal {
  /** Hour of the day, 0 to 23, in the local time the offset names. */
  objectId: number;
  total: number;
}

/**
 * Reports a review. The backend counts one flag per user, so a caller
 * without a user gets an anonymous one first (as for a favorite).
 */
export async function flagReview(id: string, options?: RequestIdOptions): Promise<void> {
  const Parse = await loadParse();
  if (!(await currentUser())) await createUser();
  await Parse.Cloud.run('flagReview', { id }, options);
}

export async function viewStats(placemark: string, offset: string): Promise<HourTotal[]> {
  const Parse = await loadParse();
  return Parse.Cloud.run('viewStats', { placemark, offset }) as Promise<HourTotal[]>;
}

/** A rest stop ahead on the traveller's side of the road. */
export interface StopAhead {
  placemark: Placemark;
  /** Miles along the road from the traveller. */
  distance: number;
  closed: boolean;
  /** Miles from this stop to the next open one beyond it; null when none is left on the road. */
  gapAfter: number | null;
}

export interface Ahead {
  /** Object id of the highway; absent when the traveller is on no highway's path. */
  highway?: string;
  /** The highway's display name, such as I-80. */
  highwayName?: string;
  /** "EB", "WB", "NB" or "SB". */
  direction?: string;
  /** Up to five stops within 150 miles, nearest first. */
  stops: StopAhead[];
  /** Miles to the first open stop ahead; null when none is left on the road. */
  nextOpen?: number | null;
  /** Miles left on the road in the direction of travel. */
  remaining?: number;
}

/** The next rest stops on the traveller's side of the highway they are on. */
export async function aheadOnHighway(position: Position, heading: number, highway?: string): Promise<Ahead> {
  const Parse = await loadParse();
  return Parse.Cloud.run('aheadOnHighway', {
    latitude: position.latitude,
    longitude: position.longitude,
    heading,
    ...(highway ? { highway } : {}),
  }) as Promise<Ahead>;
}

/** A highway's path within a box, as lines of [longitude, latitude] points. */
export interface HighwayPath {
  id: string;
  htype: string;
  name: string;
  lines: [number, number][][];
}

export interface PathBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The highways' paths that cross the box, simplified to `tolerance` degrees. */
export async function highwayPaths(box: PathBox, tolerance: number): Promise<HighwayPath[]> {
  const Parse = await loadParse();
  const answer = (await Parse.Cloud.run('highwayPaths', { ...box, tolerance })) as { highways: HighwayPath[] };
  return answer.highways;
}
