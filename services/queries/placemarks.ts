/** Reads about one placemark (its reviews and popularity) and of the national parks. */
import { useQuery } from '@tanstack/react-query';

import { viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import { findNationalParks } from '../../model/placemarkQueries';
import { sortParksByName } from '../../model/placemarks';
import { useRefetchOnFocus } from './focus';

export const reviewsKey = (placemarkId: string) => ['reviews', placemarkId] as const;
export const recentVisitsKey = (placemarkId: string) => ['recentVisits', placemarkId] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The reviews with a text of a placemark, newest first; again on every focus. */
export function useReviews(placemarkId: string) {
  const query = useQuery({ queryKey: reviewsKey(placemarkId), queryFn: () => findReviews(placemarkId) });
  useRefetchOnFocus(query.refetch);
  return query;
}

/** How many visits the placemark had in the last 24 hours. */
export function useRecentVisits(placemarkId: string) {
  return useQuery({
    queryKey: recentVisitsKey(placemarkId),
    queryFn: () => countRecentVisits(placemarkId, new Date(Date.now() - DAY_MS)),
  });
}

/** The placemark's views per hour of the day, in the device's time zone (`offset`, e.g. "-05:00"). */
export function useViewStats(placemarkId: string, offset: string) {
  return useQuery({ queryKey: ['viewStats', placemarkId, offset], queryFn: () => viewStats(placemarkId, offset) });
}

/** Every national park of one type code, sorted by name. */
export function useParks(type: string) {
  return useQuery({
    queryKey: ['parks', type],
    queryFn: async () => sortParksByName(await findNationalParks(type)),
  });
}
