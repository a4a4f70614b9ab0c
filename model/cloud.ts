/** The backend's cloud functions. */
import type { RequestIdOptions } from './requestId';
import { loadParse } from './sdk';
import type { Ahead, HourTotal } from './cloudResults';
import type { Position } from './records';
import { createUser, currentUser } from './users';

export type { Ahead, HourTotal, StopAhead } from './cloudResults';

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
