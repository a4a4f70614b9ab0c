/**
 * The browser's location service, behind the two calls the app makes (as
 * positionSource.ts on the phones). The browser asks the visitor itself on
 * the first request.
 */
import type { Fix } from '../../model/heading';
import type { Position } from '../../model/records';

export const POSITION_TIMEOUT_MS = 5000;

function toPosition({ coords }: GeolocationPosition): Position {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Location services are not available in this browser');
  }
  return navigator.geolocation;
}

/** How long a position the browser delivered counts as where the device is, for a screen that starts. */
export const FRESH_POSITION_MS = 10_000;

let lastDelivered: { position: Position; at: number } | undefined;

function delivered(fix: GeolocationPosition): Position {
  const position = toPosition(fix);
  lastDelivered = { position, at: Date.now() };
  return position;
}

/**
 * The position the browser delivered in the last few seconds, if any: a
 * screen that starts begins with it instead of waiting for its own request
 * (at start, the one the nearby head start made).
 */
export function freshPosition(now = Date.now()): Position | undefined {
  return lastDelivered && now - lastDelivered.at < FRESH_POSITION_MS ? lastDelivered.position : undefined;
}

/** One position with high accuracy, failing after five seconds (not counting the browser's question). */
export function requestPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (fix) => resolve(delivered(fix)),
      (error) => reject(error.code === error.TIMEOUT ? new Error('Location request timed out') : error),
      { enableHighAccuracy: true, maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

export interface PositionWatch {
  stop(): void;
}

/** Follows the browser's location reports until stopped. */
function watchLocation(options: PositionOptions, onLocation: (fix: GeolocationPosition) => void): PositionWatch {
  let id: number | undefined;
  try {
    id = geolocation().watchPosition(onLocation, (error) => console.log('Error: ' + error.message), options);
  } catch (error) {
    console.log('Error: ' + String(error));
  }
  return {
    stop() {
      if (id !== undefined) navigator.geolocation.clearWatch(id);
      id = undefined;
    },
  };
}

/** Follows the position with the browser's default settings until stopped. */
export function watchPosition(onPosition: (position: Position) => void): PositionWatch {
  return watchLocation({}, (fix) => onPosition(delivered(fix)));
}

/**
 * Follows the position with its time, course and speed (for the heading)
 * until stopped. A watch of its own, apart from the screens' positions.
 */
export function watchFixes(onFix: (fix: Fix) => void): PositionWatch {
  return watchLocation({ enableHighAccuracy: true }, (location) => {
    const { latitude, longitude, heading, speed } = location.coords;
    onFix({ latitude, longitude, timestamp: location.timestamp || Date.now(), course: heading, speed });
  });
}
