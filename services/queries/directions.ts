/** The driving routes of the map's route panel, through the backend's directions gateway. */
import { skipToken, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { findRoutes, type DirectionsRoute } from '../../model/directions';
import { NotSentOffline } from '../../model/errors';
import { isOffline } from '../offline/keptAnswers';
import { isReachable } from '../offline/reachability';
import { settings } from '../settings';

const directionsKey = (start: string, end: string) => ['directions', start, end] as const;

const NO_ROUTES: readonly DirectionsRoute[] = [];

/**
 * The driving route alternatives between two texts, in the service's order.
 * Empty at once when either text is empty; replaced when a request brings
 * routes; otherwise (no routes, a failure) left as it was. Each pair of texts
 * is a query of its own, so an answer that arrives after the texts have
 * changed again never shows.
 */
export function useDirections(start: string, end: string): readonly DirectionsRoute[] {
  const noRoute = start === '' || end === '';
  const query = useQuery({
    queryKey: directionsKey(start, end),
    queryFn: async () => {
      if (!isReachable()) throw new NotSentOffline();
      try {
        return (await findRoutes(start, end, settings.parseServerURL)) ?? null;
      } catch (error) {
        // A failed request changes nothing and shows the traveller nothing: the last routes stay drawn.
        console.log('Error: ' + (error instanceof Error ? error.message : JSON.stringify(error)));
        throw error;
      }
    },
    enabled: !noRoute,
  });
  const found = noRoute ? undefined : (query.data ?? undefined);
  const [kept, setKept] = useState<readonly DirectionsRoute[]>(NO_ROUTES);
  // Emptied in the same render in which a text becomes empty.
  if (noRoute && kept !== NO_ROUTES) setKept(NO_ROUTES);
  if (found && found !== kept) setKept(found);
  return noRoute ? NO_ROUTES : (found ?? kept);
}

/**
 * Whether the routes between two texts did not come for want of signal (the
 * map says so); it reads the request of `useDirections` without making one.
 */
export function useDirectionsNoSignal(start: string, end: string): boolean {
  const query = useQuery({ queryKey: directionsKey(start, end), queryFn: skipToken });
  return start !== '' && end !== '' && query.isError && isOffline(query.error);
}
