/** Reads of a state's highways and of one highway's rest stops. */
import { useQuery } from '@tanstack/react-query';

import type { State } from '../../model/records';
import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { getStateWithHighways } from '../../model/stateQueries';

export const stateHighwaysKey = (stateId: string) => ['stateHighways', stateId] as const;

/**
 * A State record with its highway entries' highways, read through the
 * rules of model/highways.ts. Loaded once per state; `refetch` reloads it.
 */
export function useStateHighways(stateId: string | undefined) {
  return useQuery<State>({
    queryKey: stateHighwaysKey(stateId ?? ''),
    queryFn: () => getStateWithHighways(stateId ?? ''),
    enabled: stateId !== undefined,
  });
}

/** Every placemark of a highway in a state, in road order; gaining the focus does not reload it. */
export function useHighwayStops(stateId: string, highwayId: string) {
  return useQuery({
    queryKey: ['highwayStops', stateId, highwayId],
    queryFn: () => loadStatePlacemarks(stateId, highwayId),
  });
}
