/**
 * The rest stop list's loader: every placemark of one highway in one state,
 * in road order (`useHighwayStops`), loaded when the screen first shows and
 * again on a pull; gaining the focus alone does not reload.
 */
import { useCallback, useState } from 'react';

import type { Placemark } from '../../model/records';
import type { OfflineNoticeProps } from '../../components/OfflineNotice';
import { useOfflineNotice } from '../../services/offline/keptAnswers';
import { highwayStopsKey, useHighwayStops } from '../../services/queries/highwayStops';

const NONE: Placemark[] = [];

/**
 * The placemarks with the loader's flags: `loading` until the first load has
 * ended, `refreshing` while a load runs, and `setRefreshing(true)` for a pull.
 * A failed load keeps the list; the last item says what the offline notice shows.
 */
export function useStatePlacemarks(
  stateId: string,
  highwayId: string,
): [Placemark[], boolean, boolean, (value: boolean) => void, OfflineNoticeProps] {
  const query = useHighwayStops(stateId, highwayId);
  const notice = useOfflineNotice(highwayStopsKey(stateId, highwayId), query);
  const { refetch } = query;
  // A pull shows the indicator in the same render, as the list's refresh control expects.
  const [pulling, setPulling] = useState(false);
  const setRefreshing = useCallback(
    (value: boolean) => {
      setPulling(value);
      if (value) void refetch().finally(() => setPulling(false));
    },
    [refetch],
  );
  return [query.data ?? NONE, query.isPending, pulling || query.isFetching, setRefreshing, notice];
}
