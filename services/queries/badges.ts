/** The read of what the badges count (a module apart, so that Home's start-up script does not carry it). */
import { useQueries } from '@tanstack/react-query';

import { findUserRecords, type ContributionClass } from '../../model/contributions';
import type { User } from '../../model/records';
import { isOffline, keptOffline, useShownKept } from '../offline/keptAnswers';
import { useCurrentUser, USER_RECORDS_KEY } from './user';

const BADGE_CLASSES = ['Checkin', 'Review', 'Feedback', 'StatusReport'] as const satisfies readonly ContributionClass[];

/**
 * What the badges count: the current user's check-ins, reviews,
 * corrections and status reports, each as it arrives (and, without signal,
 * as last seen). `noUser` once nobody turns out to be signed in (or the user
 * cannot be read).
 */
export function useBadgeRecords() {
  const user = useCurrentUser();
  const signedIn = user.data ?? undefined;
  const keyOf = (className: ContributionClass) => [...USER_RECORDS_KEY, className, signedIn?.id ?? ''];
  const [checkins, reviews, feedback, reports] = useQueries({
    queries: BADGE_CLASSES.map((className) => ({
      queryKey: keyOf(className),
      queryFn: keptOffline(() => findUserRecords(className, signedIn as User)),
      enabled: signedIn !== undefined,
    })),
  });
  return {
    noUser: user.isError || (user.isSuccess && !signedIn),
    // Without signal, and nothing kept of the check-ins the badges count: nothing will come until it is back.
    noSignal: checkins.isError && checkins.data === undefined && isOffline(checkins.error),
    /** When the check-ins shown were fetched, if they are the ones kept because the read got no answer. */
    keptSince: useShownKept(keyOf('Checkin'))?.fetchedAt,
    checkins,
    reviews,
    feedback,
    reports,
  };
}
