/**
 * The writes of the details screen: a review, a correction, a check-in and
 * its visit, a visit when a navigation app is chosen, a report of a review
 * (each through the outbox, which updates what it changes once it lands:
 * see services/outbox/landed.ts), and the view record of an opened rest
 * stop. Screens call them through `useMutation`.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { saveView } from '../../model/contributions';
import type { LatLng } from '../../model/geo';
import { placemarkPointer } from '../../model/pointers';
import type { FeedbackDifferences } from '../../model/records';
import { QUEUES_A_WRITE, sendWrite, type Sent } from '../../services/outbox/sendWrite';
import {
  handleCheckin,
  showDirections,
  type ActionServices,
  type CheckinRequest,
  type DirectionsRequest,
} from './actions';

export interface ReviewRequest {
  placemarkId: string;
  subject: string;
  rating: number;
  comment: string;
  timestamp: Date;
}

export function useSaveReview() {
  const client = useQueryClient();
  return useMutation({
    ...QUEUES_A_WRITE,
    mutationFn: ({ timestamp, ...review }: ReviewRequest) =>
      sendWrite(client, { kind: 'review', ...review, timestamp: timestamp.toISOString() }),
  });
}

export interface CorrectionRequest {
  placemarkId: string;
  subject: string;
  differences: FeedbackDifferences;
  email: string;
}

/** A correction: stored for the administrators; the rest stop shows what it showed. */
export function useSaveCorrection() {
  const client = useQueryClient();
  return useMutation({
    ...QUEUES_A_WRITE,
    mutationFn: (correction: CorrectionRequest) => sendWrite(client, { kind: 'correction', ...correction }),
  });
}

/** The outbox's part of the action sequences: a check-in with its visit, and a visit alone. */
export function useOutboxActions(subject: string) {
  const client = useQueryClient();
  return useMemo(
    () => ({
      queueCheckin: (placemarkId: string, location: LatLng): Promise<Sent> =>
        sendWrite(client, { kind: 'checkin', placemarkId, subject, location }),
      saveVisit: (placemarkId: string): Promise<Sent> => sendWrite(client, { kind: 'visit', placemarkId, subject }),
    }),
    [client, subject],
  );
}

/** The check-in sequence (see `handleCheckin`): it reports its own outcome to the traveller. */
export function useCheckin(services: ActionServices) {
  return useMutation({ ...QUEUES_A_WRITE, mutationFn: (request: CheckinRequest) => handleCheckin(request, services) });
}

/** The choice of a navigation app (see `showDirections`): its visit counts in the day's visits. */
export function useShowDirections(services: ActionServices) {
  return useMutation({
    ...QUEUES_A_WRITE,
    mutationFn: (request: DirectionsRequest) => showDirections(request, services),
  });
}

/** Reports a review to the administrators; the review stays in the list. */
export function useReportReview() {
  const client = useQueryClient();
  return useMutation({
    ...QUEUES_A_WRITE,
    mutationFn: ({ reviewId, placemarkId, subject }: { reviewId: string; placemarkId: string; subject: string }) =>
      sendWrite(client, { kind: 'report', reviewId, placemarkId, subject }),
  });
}

/** One view record of an opened rest stop, for its popular hours; never read back, never retried. */
export function useRecordView() {
  return useMutation({
    mutationFn: ({ placemarkId, deviceId }: { placemarkId: string; deviceId: string | undefined }) =>
      saveView(placemarkPointer(placemarkId), deviceId),
  });
}
