/** The map's reads: the rest stops and national parks inside the region in view. */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { GeoBox } from '../../model/placemarkQueries';
import { findInBox } from '../../model/placemarkQueries';
import type { Placemark } from '../../model/records';

export const MAP_LOAD_LIMIT = 500;

/**
 * The placemarks inside `box`, loaded once for every settled region (`region`
 * is the settled value itself: a report with the same numbers loads again).
 * Each load is a query of its own that is dropped as soon as a newer one
 * takes its place; a load still running then is cancelled, so an older
 * answer never replaces a newer one.
 */
export function usePlacemarksInBox(region: object | undefined, box: GeoBox | undefined) {
  const [seen, setSeen] = useState({ region, load: 0 });
  if (seen.region !== region) setSeen({ region, load: seen.load + 1 });
  return useQuery<Placemark[]>({
    queryKey: ['placemarksInBox', seen.load, box],
    queryFn: ({ signal }) => {
      const load = findInBox(box as GeoBox, ['RestStop', 'NationalPark'], MAP_LOAD_LIMIT);
      signal.addEventListener('abort', () => load.cancel());
      return load.result;
    },
    enabled: box !== undefined,
    gcTime: 0,
  });
}
