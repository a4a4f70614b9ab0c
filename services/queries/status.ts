/**
 * The live status of rest stops: one rest stop's for its details (reloaded
 * on focus, followed live while shown, and read again when a report in it
 * expires), and a list's many at once for the marks on its rows.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { nextChange, type RestStopStatus } from '../../model/liveStatus';
import { followStatus, restStopStatus } from '../../model/statusReports';
import { useRefetchOnFocus } from './focus';

export const statusKey = (placemarkId: string) => ['restStopStatus', placemarkId] as const;

/** A status the server answered (a report's or a live update): shown at once. */
export function statusChanged(client: QueryClient, status: RestStopStatus): void {
  client.setQueryData(statusKey(status.placemark), status);
}

export function useRestStopStatus(placemarkId: string) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: statusKey(placemarkId),
    queryFn: async () => (await restStopStatus([placemarkId]))[0],
    enabled: placemarkId !== '',
  });
  useRefetchOnFocus(query.refetch);

  useEffect(() => {
    if (!placemarkId) return undefined;
    return followStatus(placemarkId, (status) => statusChanged(client, status));
  }, [client, placemarkId]);

  // When the oldest fresh report expires, the status may change without a report: read it again then.
  const changesAt = nextChange(query.data);
  const { refetch } = query;
  useEffect(() => {
    if (!changesAt) return undefined;
    const timer = setTimeout(() => void refetch(), Math.max(0, Date.parse(changesAt) - Date.now()) + 500);
    return () => clearTimeout(timer);
  }, [changesAt, refetch]);
  return query;
}

/** The status of the rest stops a list shows, in one call, keyed by the list's ids. */
export function useListStatus(placemarkIds: string[]) {
  return useQuery({
    queryKey: ['listStatus', [...placemarkIds].sort()],
    queryFn: async () => new Map((await restStopStatus(placemarkIds)).map((s) => [s.placemark, s])),
    enabled: placemarkIds.length > 0,
    staleTime: 60_000,
  });
}
