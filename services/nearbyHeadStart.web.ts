/**
 * On the web the nearby rest stops are asked for while the app's code is
 * still being run: the first position is asked of the browser straight away,
 * and as soon as it is known the nearby call goes out as one plain request,
 * without waiting for the backend client's chunk, which decodes the answer
 * when it is here (`findNearbyRestStopsAtOnce`). The read goes into the query
 * cache, where Home's read of the same position takes it
 * (services/queries/nearby.ts).
 *
 * Home asks for the location as soon as it is drawn, so a visitor who has
 * not been asked yet is asked now instead, a moment earlier; a visitor who
 * has said no is not asked again by the browser. Without a position, or
 * when the read fails, no rows are coming: what waits for them may start.
 */
import { findNearbyRestStopsAtOnce } from '../model/placemarkQueries';
import type { Position } from '../model/records';
import { homeDrawn } from './homeDrawn';
import { requestPosition } from './positionSource';
import { queryClient } from './queries/client';
import { nearbyQuery, positionKey, prefetchNearby } from './queries/nearby';
import { settings } from './settings';

const backend = { applicationId: settings.parseAppId, serverURL: settings.parseServerURL };

export function startNearbyHeadStart(): void {
  requestPosition().then(
    async (position) => {
      await prefetchNearby(position, queryClient, (at: Position) => findNearbyRestStopsAtOnce(backend, at));
      const read = queryClient.getQueryState(nearbyQuery(positionKey(queryClient, position)).queryKey);
      if (read?.status === 'error') homeDrawn();
    },
    // Without a head start Home asks in its own time; it has no rows to draw meanwhile.
    () => homeDrawn(),
  );
}
