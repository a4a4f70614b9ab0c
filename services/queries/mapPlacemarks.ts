/** The map's reads: the rest stops and national parks inside the region in view. */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { GeoBox } from '../../model/placemarkQueries';
import { findInBox } from '../../model/placemarkQueries';
import type { Placemark, PlacemarkType } from '../../model/records';
import { keepSeen, seenInBox, storedPlacemarks, type StoredPlacemark } from '../../model/seenNearby';
import {
  KEEP_MS,
  keepMerged,
  keptAnswers,
  keptOffline,
  revivedSightings,
  useOfflineNotice,
} from '../offline/keptAnswers';

export const MAP_LOAD_LIMIT = 500;
const MAP_TYPES: PlacemarkType[] = ['RestStop', 'NationalPark'];

/** Where the map keeps what it has shown: one entry of sightings. */
export const MAP_SEEN_KEY = ['mapSeen'] as const;
/** The most placemarks the map keeps for a dead zone (one full load's worth). */
export const MAP_KEPT = MAP_LOAD_LIMIT;

/** Each load's placemarks join the map's sightings; those older than kept answers serve are dropped. */
function keepSightings(placemarks: Placemark[]): void {
  keepMerged(MAP_SEEN_KEY, placemarks, (newer, older, seenAt) =>
    keepSeen(
      (newer as StoredPlacemark[]).map((placemark) => ({ placemark, seenAt })),
      older,
      MAP_KEPT,
    ).filter((seen) => seenAt - seen.seenAt <= KEEP_MS),
  );
}

/** Without signal: what the device has seen inside the box, on the map or in any list. */
async function seenOnMap(box: GeoBox) {
  return revivedSightings(seenInBox(storedPlacemarks(await keptAnswers()), box, MAP_TYPES, MAP_LOAD_LIMIT));
}

/**
 * The placemarks inside `box`, loaded once for every settled region (`region`
 * is the settled value itself: a report with the same numbers loads again).
 * Each load is a query of its own that is dropped as soon as a newer one
 * takes its place; a load still running then is cancelled, so an older
 * answer never replaces a newer one. Without signal a load answers with the
 * placemarks seen inside the box before; the second item says so for the
 * offline notice (or that nothing seen here was kept).
 */
export function usePlacemarksInBox(region: object | undefined, box: GeoBox | undefined) {
  const [seen, setSeen] = useState({ region, load: 0 });
  if (seen.region !== region) setSeen({ region, load: seen.load + 1 });
  const queryKey = ['placemarksInBox', seen.load, box] as const;
  const query = useQuery<Placemark[]>({
    queryKey,
    queryFn: keptOffline(
      ({ signal }) => {
        const load = findInBox(box as GeoBox, MAP_TYPES, MAP_LOAD_LIMIT);
        signal.addEventListener('abort', () => load.cancel());
        return load.result;
      },
      () => seenOnMap(box as GeoBox),
      { keep: (_, placemarks) => keepSightings(placemarks) },
    ),
    enabled: box !== undefined,
    gcTime: 0,
  });
  return [query, useOfflineNotice(queryKey, query)] as const;
}
