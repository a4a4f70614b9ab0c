/**
 * Home's position-dependent reads: the rest stops near the traveller and the
 * state region they are in. Both are keyed by the position; a position the
 * cache already holds an answer for, by the rule that decides whether the
 * device has moved (`isSamePosition`), uses that answer's key.
 */
import { keepPreviousData, queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isSamePosition } from '../../model/geo';
import { findNearbyRestStops, NEARBY_REST_STOPS } from '../../model/placemarkQueries';
import type { Placemark, Position } from '../../model/records';
import { locateRegion, type StateRegion } from '../../model/regions';
import { nearestSeen, storedPlacemarks } from '../../model/seenNearby';
import { afterHomeDrawn } from '../start/homeDrawn';
import { isOffline, keptAnswers, keptOffline, revivedSightings, useShownKept } from '../offline/keptAnswers';
import { queryClient as appQueryClient } from './client';
import { useRefetchOnFocus } from './focus';
import { useLastAnswer } from './lastAnswer';

/** How long a nearby answer serves a screen that starts without asking again (the web start's prefetch). */
export const NEARBY_FRESH_MS = 10_000;

type PositionKey = { latitude: number; longitude: number };

/** The position under which the cache files `position`: a known one that counts as the same, or itself. */
export function positionKey(client: QueryClient, position: Position): PositionKey {
  const known = client
    .getQueryCache()
    .findAll({ queryKey: ['nearby'] })
    .map((query) => query.queryKey[1] as PositionKey)
    .find((key) => isSamePosition(key, position));
  return known ?? { latitude: position.latitude, longitude: position.longitude };
}

/**
 * The nearest of the rest stops kept from any earlier answer, for a position
 * with no answer of its own kept; undefined when none is near enough.
 */
export async function seenNearby(at: Position): Promise<{ data: Placemark[]; fetchedAt: number } | undefined> {
  return revivedSightings(nearestSeen(storedPlacemarks(await keptAnswers()), at, NEARBY_REST_STOPS));
}

/** Home's nearby read at a position, asked by `find` (the SDK's call unless the web start asks its own way). */
export function nearbyQuery(at: PositionKey, find: (at: Position) => Promise<Placemark[]> = findNearbyRestStops) {
  return queryOptions({
    queryKey: ['nearby', at] as const,
    queryFn: keptOffline(
      (): Promise<Placemark[]> => find(at),
      () => seenNearby(at),
    ),
    staleTime: NEARBY_FRESH_MS,
  });
}

/**
 * Starts the nearby read for a position known before Home asks (the web app
 * does so while its screens are still being drawn): Home's read of the same
 * position takes this answer, or waits for it while it runs.
 */
export function prefetchNearby(
  position: Position,
  client: QueryClient = appQueryClient,
  find?: (at: Position) => Promise<Placemark[]>,
): Promise<void> {
  return client.prefetchQuery(nearbyQuery(positionKey(client, position), find));
}

export interface Nearby {
  /** Nearest first; the last answer while the one for a new position is outstanding or has failed. */
  placemarks: Placemark[];
  /** A read has been started for the position and has not yet succeeded. */
  querying: boolean;
  /** The last read failed: `placemarks` are what an earlier read found. */
  failed: boolean;
  /** When the rows shown were fetched, if they come from the device because the read got no answer. */
  offlineSince?: number;
  /** The rows are the nearest of the rest stops seen earlier, not an answer for this position. */
  seenNearHere: boolean;
  /** The read got no answer and nothing near here was kept: nothing will come until the signal is back. */
  noSignal: boolean;
}

/** Home's "Nearby" section: loaded for every new position and again on every focus. */
export function useNearby(position: Position | undefined): Nearby {
  const client = useQueryClient();
  const at = position ? positionKey(client, position) : { latitude: NaN, longitude: NaN };
  const query = useQuery({ ...nearbyQuery(at), enabled: position !== undefined, placeholderData: keepPreviousData });
  useRefetchOnFocus(query.refetch, position !== undefined);
  const placemarks = useLastAnswer(query.data) ?? [];
  const kept = useShownKept(position ? nearbyQuery(at).queryKey : undefined);
  return {
    placemarks,
    querying: query.isFetching || !query.isSuccess,
    failed: query.isError,
    offlineSince: kept?.fetchedAt,
    seenNearHere: kept?.gathered ?? false,
    noSignal: query.isError && isOffline(query.error),
  };
}

/**
 * The state region containing the position; once one is known it stays
 * until the traveller is in another (a position in no state keeps it). The
 * boundaries are part of the app: a position is looked up once.
 */
export function useRegion(position: Position | undefined): StateRegion | undefined {
  const query = useQuery({
    queryKey: ['region', position?.latitude, position?.longitude],
    queryFn: async () => {
      if (!position) return null;
      // The boundaries' code is not part of the start (on the web it waits for Home's first rows).
      await afterHomeDrawn();
      try {
        return (await locateRegion(position)) ?? null;
      } catch (error) {
        // Without the boundaries the In State section waits for the next position.
        console.log('State regions: ' + String(error));
        throw error;
      }
    },
    enabled: position !== undefined,
    staleTime: Infinity,
  });
  return useLastAnswer(query.data ?? undefined);
}
