/** Reads about one placemark (its reviews and popularity) and of the national parks. */
import { useQuery, type QueryKey } from '@tanstack/react-query';

import { type HourTotal, viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import { findNationalParks, getPlacemark } from '../../model/placemarkQueries';
import { sortParksByName } from '../../model/placemarks';
import type { Review } from '../../model/records';
import { keptOffline } from '../offline/keptAnswers';
import { useRefetchOnFocus } from './focus';
import { placemarkKey } from './placemarkKeys';

export { placemarkKey };
export const reviewsKey = (placemarkId: string) => ['reviews', placemarkId] as const;
export const recentVisitsKey = (placemarkId: string) => ['recentVisits', placemarkId] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A read of the details screen: its cache key and the backend call behind it. */
export interface DetailsRead<T> {
  queryKey: QueryKey;
  read: () => Promise<T>;
}

const countLastDaysVisits = (placemarkId: string) => countRecentVisits(placemarkId, new Date(Date.now() - DAY_MS));

export const reviewsRead = (placemarkId: string): DetailsRead<Review[]> => ({
  queryKey: reviewsKey(placemarkId),
  read: () => findReviews(placemarkId),
});

export const recentVisitsRead = (placemarkId: string): DetailsRead<number> => ({
  queryKey: recentVisitsKey(placemarkId),
  read: () => countLastDaysVisits(placemarkId),
});

export const viewStatsRead = (placemarkId: string, offset: string): DetailsRead<HourTotal[]> => ({
  queryKey: ['viewStats', placemarkId, offset],
  read: () => viewStats(placemarkId, offset),
});

/**
 * What the details screen of a rest stop reads besides the record itself:
 * its reviews and its popularity (`offset` as the popularity section asks).
 * Saving a highway for offline reads these ahead.
 */
export function restStopDetailsReads(placemarkId: string, offset: string): DetailsRead<unknown>[] {
  return [reviewsRead(placemarkId), recentVisitsRead(placemarkId), viewStatsRead(placemarkId, offset)];
}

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
  const { queryKey, read } = reviewsRead(placemarkId);
  const query = useQuery({ queryKey, queryFn: keptOffline(read) });
  useRefetchOnFocus(query.refetch);
  return query;
}

/** How many visits the placemark had in the last 24 hours. */
export function useRecentVisits(placemarkId: string) {
  const { queryKey, read } = recentVisitsRead(placemarkId);
  return useQuery({ queryKey, queryFn: keptOffline(read) });
}

/** The placemark's views per hour of the day, in the device's time zone (`offset`, e.g. "-05:00"). */
export function useViewStats(placemarkId: string, offset: string) {
  const { queryKey, read } = viewStatsRead(placemarkId, offset);
  return useQuery({ queryKey, queryFn: keptOffline(read) });
}

/** Every national park of one type code, sorted by name. */
export function useParks(type: string) {
  return useQuery({
    queryKey: ['parks', type],
    queryFn: keptOffline(async () => sortParksByName(await findNationalParks(type))),
  });
}
