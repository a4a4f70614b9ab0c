/**
 * On the web the nearby rest stops are asked for while the app's code is
 * still being run: the first position is asked of the browser straight away,
 * and the nearby read is prefetched into the query cache as soon as it is
 * known. Home's read of the same position takes that answer
 * (services/queries/nearby.ts).
 *
 * Home asks for the location as soon as it is drawn, so a visitor who has
 * not been asked yet is asked now instead, a moment earlier; a visitor who
 * has said no is not asked again by the browser.
 */
import { requestPosition } from './positionSource';
import { prefetchNearby } from './queries/nearby';

export function startNearbyHeadStart(): void {
  requestPosition().then(
    (position) => prefetchNearby(position),
    // Without a head start Home asks in its own time.
    () => undefined,
  );
}
