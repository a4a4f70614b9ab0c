/** The read of a state's highways (Home's strip and the Highways screen). */
import { useQuery } from '@tanstack/react-query';

import type { State } from '../../model/records';
import { getStateWithHighways } from '../../model/stateQueries';
import { keptOffline } from '../offline/keptAnswers';

export const stateHighwaysKey = (stateId: string) => ['stateHighways', stateId] as const;

/**
 * A State record with its highway entries' highways, read through the
 * rules of model/highways.ts. Loaded once per state; `refetch` reloads it.
 */
export function useStateHighways(stateId: string | undefined) {
  return useQuery<State>({
    queryKey: stateHighwaysKey(stateId ?? ''),
    queryFn: keptOffline(() => getStateWithHighways(stateId ?? '')),
    enabled: stateId !== undefined,
  });
}
