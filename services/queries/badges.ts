/** The read of what the badges count (a module apart, so that Home's start-up script does not carry it). */
import { useQueries } from '@tanstack/react-query';

import { findUserRecords, type ContributionClass } from '../../model/contributions';
import type { User } from '../../model/records';
import { useCurrentUser, USER_RECORDS_KEY } from './user';

const BADGE_CLASSES = ['Checkin', 'Review', 'Feedback', 'StatusReport'] as const satisfies readonly ContributionClass[];

/**
 * What the badges count: the current user's check-ins, reviews,
 * corrections and status reports, each as it arrives. `noUser` once nobody turns out to be
 * signed in (or the user cannot be read).
 */
export function useBadgeRecords() {
  const user = useCurrentUser();
  const signedIn = user.data ?? undefined;
  const [checkins, reviews, feedback, reports] = useQueries({
    queries: BADGE_CLASSES.map((className) => ({
      queryKey: [...USER_RECORDS_KEY, className, signedIn?.id ?? ''],
      queryFn: () => findUserRecords(className, signedIn as User),
      enabled: signedIn !== undefined,
    })),
  });
  return { noUser: user.isError || (user.isSuccess && !signedIn), checkins, reviews, feedback, reports };
}
