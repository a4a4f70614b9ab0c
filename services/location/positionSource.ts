/** The platform's location service, behind the two calls the app makes. */
import * as Location from 'expo-location';

import type { Fix } from '../../model/heading';
import type { Position } from '../../model/records';
import { LocationDeniedError } from './locationProblem';

export const POSITION_TIMEOUT_MS = 5000;

/** A screen that starts on a phone waits for its own position (see positionSource.web.ts). */
export function freshPosition(): Position | undefined {
  return undefined;
}

function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/** One position with high accuracy, failing after five seconds. */
export async function requestPosition(): Promise<Position> {
  // The platform asks the user on the first request where it has not been asked yet.
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new LocationDeniedError();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), POSITION_TIMEOUT_MS);
  });
  try {
    const location = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout,
    ]);
    return toPosition(location);
  } finally {
    clearTimeout(timer);
  }
}

export interface PositionWatch {
  stop(): void;
}

/** Follows the platform's location reports until stopped. */
function watchLocation(
  options: Location.LocationOptions,
  onLocation: (location: Location.LocationObject) => void,
): PositionWatch {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(options, (location) => {
    if (!stopped) onLocation(location);
  }).then(
    (started) => {
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => console.log('Error: ' + JSON.stringify(error)),
  );
  return {
    stop() {
      stopped = true;
      subscription?.remove();
    },
  };
}

/** Follows the position with the platform's default settings until stopped. */
export function watchPosition(onPosition: (position: Position) => void): PositionWatch {
  return watchLocation({}, (location) => onPosition(toPosition(location)));
}

/**
 * Follows the position with its time, course and speed (for the heading)
 * until stopped. A watch of its own, apart from the screens' positions.
 */
export function watchFixes(onFix: (fix: Fix) => void): PositionWatch {
  return watchLocation({ accuracy: Location.Accuracy.High }, (location) => {
    const { latitude, longitude, heading, speed } = location.coords;
    onFix({ latitude, longitude, timestamp: location.timestamp || Date.now(), course: heading, speed });
  });
}
