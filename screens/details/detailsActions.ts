/**
 * The writes of the details screen, each with the queries it changes:
 * a review (the rest stop's reviews and rating), a correction (nothing the
 * app shows: it waits for the administrators), a check-in and its visit (the
 * badges and the visits of the day), a report of a review, and the view
 * record of an opened rest stop. Screens call them through `useMutation`.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { flagReview } from '../../model/cloud';
import { saveFeedback, saveReview, saveView, type NewFeedback, type NewReview } from '../../model/contributions';
import { placemarkPointer } from '../../model/pointers';
import type { Review } from '../../model/records';
import { placemarkKey, recentVisitsKey, reviewsKey } from '../../services/queries/placemarks';
import { USER_RECORDS_KEY } from '../../services/queries/user';
import {
  handleCheckin,
  showDirections,
  type ActionServices,
  type CheckinRequest,
  type DirectionsRequest,
} from './actions';

/**
 * A saved review: first in the rest stop's list at once, then the rest stop
 * read again for its rating, and the traveller's own records for the badges.
 */
export async function reviewSaved(client: QueryClient, placemarkId: string, review: Review): Promise<void> {
  client.setQueryData<Review[]>(reviewsKey(placemarkId), (reviews = []) => [review, ...reviews]);
  await Promise.all([
    client.invalidateQueries({ queryKey: placemarkKey(placemarkId) }),
    client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
  ]);
}

export function useSaveReview() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (review: NewReview) => saveReview(review),
    onSuccess: (saved, review) => reviewSaved(client, review.placemark.id ?? '', saved),
  });
}

/** A correction: stored for the administrators; the rest stop shows what it showed. */
export function useSaveCorrection() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (feedback: NewFeedback) => saveFeedback(feedback),
    onSuccess: () => client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
  });
}

/** A check-in and its visit: the badges count it, the day's visits of the rest stop grow. */
export async function checkinDone(client: QueryClient, placemarkId: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
    client.invalidateQueries({ queryKey: recentVisitsKey(placemarkId) }),
  ]);
}

/** The check-in sequence (see `handleCheckin`): it reports its own outcome to the traveller. */
export function useCheckin(services: ActionServices) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: CheckinRequest) => handleCheckin(request, services),
    onSettled: (_, __, request) => checkinDone(client, request.placemarkId),
  });
}

/** The choice of a navigation app (see `showDirections`): its visit counts in the day's visits. */
export function useShowDirections(services: ActionServices) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: DirectionsRequest) => showDirections(request, services),
    onSettled: (_, __, request) => client.invalidateQueries({ queryKey: recentVisitsKey(request.placemarkId) }),
  });
}

/** Reports a review to the administrators; the review stays in the list. */
export function useReportReview() {
  return useMutation({ mutationFn: (review: Review) => flagReview(review.id ?? '') });
}

/** One view record of an opened rest stop, for its popular hours; never read back, never retried. */
export function useRecordView() {
  return useMutation({
    mutationFn: ({ placemarkId, deviceId }: { placemarkId: string; deviceId: string | undefined }) =>
      saveView(placemarkPointer(placemarkId), deviceId),
  });
}
