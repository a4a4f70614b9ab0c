/** Reads about one placemark (its reviews and popularity) and of the national parks. */
import { useQuery } from '@tanstack/react-query';

import { viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import { findNationalParks, getPlacemark } from '../../model/placemarkQueries';
import { sortParksByName } from '../../model/placemarks';
import { keptOffline } from '../offline/keptAnswers';
import { useRefetchOnFocus } from './focus';
import { placemarkKey } from './placemarkKeys';

export { placemarkKey };
export const reviewsKey = (placemarkId: string) => ['reviews', placemarkId] as const;
export const recentVisitsKey = (placemarkId: string) => ['recentVisits', placemarkId] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A placemark by its object id, with its state and highway. A list that opens
 * the details hands over the record it holds (`useOpenDetails`), so that it is
 * read only by a link or a reload, and again once a write has changed it,
 * e.g. its rating after a review.
 */
export function usePlacemark(placemarkId: string) {
  return useQuery({
    queryKey: placemarkKey(placemarkId),
    queryFn: keptOffline(() => getPlacemark(placemarkId)),
    staleTime: Infinity,
  });
}

/** The reviews with a text of a placemark, newest first; again on every focus. */
export function useReviews(placemarkId: string) {
  const query = useQuery({ queryKey: reviewsKey(placemarkId), queryFn: keptOffline(() => findReviews(placemarkId)) });
  useRefetchOnFocus(query.refetch);
  return query;
}

const countLastDaysVisits = (placemarkId: string) => countRecentVisits(placemarkId, new Date(Date.now() - DAY_MS));

/** How many visits the placemark had in the last 24 hours. */
export function useRecentVisits(placemarkId: string) {
  return useQuery({
    queryKey: recentVisitsKey(placemarkId),
    queryFn: keptOffline(() => countLastDaysVisits(placemarkId)),
  });
}

/** The placemark's views per hour of the day, in the device's time zone (`offset`, e.g. "-05:00"). */
export function useViewStats(placemarkId: string, offset: string) {
  return useQuery({
    queryKey: ['viewStats', placemarkId, offset],
    queryFn: keptOffline(() => viewStats(placemarkId, offset)),
  });
}

/** Every national park of one type code, sorted by name. */
export function useParks(type: string) {
  return useQuery({
    queryKey: ['parks', type],
    queryFn: keptOffline(async () => sortParksByName(await findNationalParks(type))),
  });
}
