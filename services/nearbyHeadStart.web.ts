/**
 * On the web the nearby rest stops are asked for while the app's code is
 * still being run: the first position is asked of the browser straight away,
 * and the nearby call starts as soon as it is known. Home takes that answer
 * when it asks for the same position (model/placemarkQueries.ts).
 *
 * Home asks for the location as soon as it is drawn, so a visitor who has
 * not been asked yet is asked now instead, a moment earlier; a visitor who
 * has said no is not asked again by the browser.
 */
import { startNearbyRestStops } from '../model/placemarkQueries';
import { requestPosition } from './positionSource';

export function startNearbyHeadStart(): void {
  requestPosition().then(
    (position) => startNearbyRestStops(position),
    // Without a head start Home asks in its own time.
    () => undefined,
  );
}
