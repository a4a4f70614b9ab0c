/** The state boundaries the web map draws under its tiles (part of the app: a chunk of its own, loaded once). */
import { useQuery } from '@tanstack/react-query';

import { getRegions, loadRegions, type StateRegion } from '../../model/regions';

export function useStateRegions(): readonly StateRegion[] | undefined {
  return useQuery({
    queryKey: ['stateRegions'],
    queryFn: async () => {
      try {
        await loadRegions();
        return getRegions();
      } catch (error) {
        // Without the boundaries the map still works: tiles, pins and lines need none of them.
        console.log('Error: ' + (error instanceof Error ? error.message : JSON.stringify(error)));
        throw error;
      }
    },
    staleTime: Infinity,
    // Thousands of boundary points: the answer is taken as it is, never compared with an earlier one.
    structuralSharing: false,
  }).data;
}
