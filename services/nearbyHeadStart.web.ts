/**
 * On the web the nearby rest stops are asked for while the screens are still
 * being drawn: where the visitor has already allowed the location, the first
 * position and Home's nearby call start at once, and Home takes that answer
 * when it asks for the same position (model/placemarkQueries.ts). A visitor
 * not asked yet is asked by Home, as before.
 */
import * as Location from 'expo-location';

import { startNearbyRestStops } from '../model/placemarkQueries';
import { requestPosition } from './positionSource';

export function startNearbyHeadStart(): void {
  Location.getForegroundPermissionsAsync()
    .then((permission) => (permission.granted ? requestPosition() : undefined))
    .then((position) => {
      if (position) startNearbyRestStops(position);
    })
    // Without a head start Home asks in its own time.
    .catch(() => undefined);
}
