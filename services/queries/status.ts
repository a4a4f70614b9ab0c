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
const LIST_STATUS_KEY = ['listStatus'] as const;

/** A status the server answered (a report's or a live update): shown at once, and the lists' marks read again. */
export function statusChanged(client: QueryClient, status: RestStopStatus): void {
  client.setQueryData(statusKey(status.placemark), status);
  void client.invalidateQueries({ queryKey: LIST_STATUS_KEY });
}

/** One rest stop's status, read on its own. */
const statusQuery = (placemarkId: string) => ({
  queryKey: statusKey(placemarkId),
  queryFn: async () => (await restStopStatus([placemarkId]))[0],
  enabled: placemarkId !== '',
});

export function useRestStopStatus(placemarkId: string) {
  const client = useQueryClient();
  const query = useQuery(statusQuery(placemarkId));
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

/** The most rest stops one status call answers for (the server's limit). */
export const STATUS_CALL_SIZE = 100;

/** The status of the rest stops a list shows, keyed by the list's ids: one call for each hundred of them; on every focus. */
export function useListStatus(placemarkIds: readonly string[]) {
  const ids = [...new Set(placemarkIds.filter((id) => id !== ''))].sort();
  const query = useQuery({
    queryKey: [...LIST_STATUS_KEY, ids],
    queryFn: async () => {
      const calls: string[][] = [];
      for (let i = 0; i < ids.length; i += STATUS_CALL_SIZE) calls.push(ids.slice(i, i + STATUS_CALL_SIZE));
      const answers = await Promise.all(calls.map((call) => restStopStatus(call)));
      return new Map(answers.flat().map((status) => [status.placemark, status]));
    },
    enabled: ids.length > 0,
  });
  // A list shown again reads the marks anew: reports change by the minute.
  useRefetchOnFocus(query.refetch, ids.length > 0);
  return query;
}

/**
 * When a traveller last confirmed the rest stop's listing (`data`: an ISO
 * time, or undefined when none did), from the same status that the live
 * status section reads and follows.
 */
export function useListingConfirmed(placemarkId: string) {
  return useQuery({ ...statusQuery(placemarkId), select: (status: RestStopStatus) => status.confirmedAt });
}
