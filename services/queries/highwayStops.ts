/**
 * The read of one highway's rest stops in a state (a module apart from the
 * state's highways, so that Home's start-up script does not carry it).
 */
import { useQuery } from '@tanstack/react-query';

import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { keptOffline } from '../offline/keptAnswers';

export const highwayStopsKey = (stateId: string, highwayId: string) => ['highwayStops', stateId, highwayId] as const;

/** Every placemark of a highway in a state, in road order; gaining the focus does not reload it. */
export function useHighwayStops(stateId: string, highwayId: string) {
  return useQuery({
    queryKey: highwayStopsKey(stateId, highwayId),
    queryFn: keptOffline(() => loadStatePlacemarks(stateId, highwayId)),
    // Waits for the ids (a link names the highway, whose id comes with the state's highways).
    enabled: stateId !== '' && highwayId !== '',
  });
}
