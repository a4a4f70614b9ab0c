import { useEffect, useState } from 'react';

import { settings } from '../../services/settings';
import { findRoutes } from '../../model/directions';
import type { RoutePolyline } from '../../model/geo';

const NO_ROUTES: readonly RoutePolyline[] = [];

/**
 * The driving route alternatives between two texts, in the service's order.
 * Empty at once when either text is empty; replaced when a request brings
 * routes; otherwise (no routes, a failure) left as it was. Only the answer
 * for the current texts is applied: an answer that arrives after the texts
 * have changed again is dropped.
 */
export function useDirections(start: string, end: string): readonly RoutePolyline[] {
  const [routes, setRoutes] = useState<readonly RoutePolyline[]>(NO_ROUTES);
  const noRoute = start === '' || end === '';
  // Emptied in the same render in which a text becomes empty.
  if (noRoute && routes !== NO_ROUTES) setRoutes(NO_ROUTES);
  useEffect(() => {
    if (noRoute) return undefined;
    let current = true;
    findRoutes(start, end, { host: settings.directionsHost, apiKey: settings.directionsApiKey }).then(
      (found) => {
        if (current && found) setRoutes(found);
      },
      // A failed request changes nothing and shows the traveller nothing: the last routes stay drawn.
      (error: unknown) => console.log('Error: ' + (error instanceof Error ? error.message : JSON.stringify(error))),
    );
    return () => {
      current = false;
    };
  }, [start, end, noRoute]);
  return noRoute ? NO_ROUTES : routes;
}
