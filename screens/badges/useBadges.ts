import { useMemo } from 'react';

import { makeBadges } from '../../model/badges';
import { useBadgeRecords } from '../../services/queries/badges';

/**
 * The nine badges with the traveller's progress. `loading` until the
 * check-ins are read (a failed read keeps it, and the traveller can go back);
 * reviews and corrections fill in whenever they come, and stay at 0 when
 * they fail.
 */
export function useBadges() {
  const records = useBadgeRecords();
  const loading = !records.noUser && records.checkins.data === undefined;
  const { checkins, reviews, feedback, reports } = records;
  const badges = useMemo(
    () =>
      makeBadges({
        checkins: checkins.data ?? [],
        reviews: reviews.data ?? [],
        feedback: feedback.data ?? [],
        reports: reports.data ?? [],
      }),
    [checkins.data, reviews.data, feedback.data, reports.data],
  );
  return { loading, badges };
}
