/** Reads about one placemark (its reviews and popularity) and of the national parks. */
import { useQuery } from '@tanstack/react-query';

import { viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import { fetchPlacemark, findNationalParks } from '../../model/placemarkQueries';
import { sortParksByName } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { keptOffline } from '../offline/keptAnswers';
import { useRefetchOnFocus } from './focus';

export const placemarkKey = (placemarkId: string) => ['placemark', placemarkId] as const;
export const reviewsKey = (placemarkId: string) => ['reviews', placemarkId] as const;
export const recentVisitsKey = (placemarkId: string) => ['recentVisits', placemarkId] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A placemark as opened: the record the screen was given, read again (with
 * its state and highway) only once a write has changed it, e.g. its rating
 * after a review.
 */
export function usePlacemark(placemark: Placemark): Placemark {
  const query = useQuery({
    queryKey: placemarkKey(placemark.id ?? ''),
    queryFn: keptOffline(() => fetchPlacemark(placemark)),
    initialData: placemark,
    staleTime: Infinity,
  });
  return query.data;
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
