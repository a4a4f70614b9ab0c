/**
 * A traveller's one-tap report of how the rest stop is now: sent with the
 * traveller's position; the answer is the rest stop's new status, shown at
 * once; the traveller's records (the badges) are read again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { StatusKind, StatusValue } from '../../model/liveStatus';
import type { Position } from '../../model/records';
import { reportStatus } from '../../model/statusReports';
import { statusChanged } from '../../services/queries/status';
import { USER_RECORDS_KEY } from '../../services/queries/user';

export interface StatusReportRequest {
  placemarkId: string;
  kind: StatusKind;
  value: StatusValue;
  position: Position;
}

export function useReportStatus() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ placemarkId, kind, value, position }: StatusReportRequest) =>
      reportStatus(placemarkId, kind, value, position),
    onSuccess: async (status) => {
      statusChanged(client, status);
      await client.invalidateQueries({ queryKey: USER_RECORDS_KEY });
    },
  });
}
