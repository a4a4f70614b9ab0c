/**
 * The traveller's heading from their recent position fixes: the course the
 * platform reports while moving faster than walking pace, otherwise the
 * bearing between two fixes far enough apart, otherwise none (standing
 * still, or not enough movement to tell).
 */
import { bearingDegrees, distanceMeters, METERS_PER_MILE, type LatLng } from './geo';

export interface Fix {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** The platform's course in degrees, when it reports one. */
  course?: number | null;
  /** Metres per second, when the platform reports it. */
  speed?: number | null;
}

/** A reported course counts only above this speed (m/s). */
export const COURSE_MIN_SPEED = 3;
/** Two fixes give a bearing only when at least this far apart (m)... */
export const BEARING_MIN_METRES = 150;
/** ...and both within this time of the newest (ms). */
export const FIX_WINDOW_MS = 2 * 60 * 1000;
/** At or below this reported speed (m/s) the traveller is standing still. */
export const STANDING_SPEED = 0.5;

const isAngle = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 360;

/** The smallest turn between two bearings, 0 to 180 degrees. */
export function turnBetween(a: number, b: number): number {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return d > 180 ? 360 - d : d;
}

/** Where a traveller is and which way they are going. */
export interface Course {
  position: LatLng;
  /** Degrees clockwise from north. */
  heading: number;
}

/** Whether to ask about the road ahead again: after a mile of travel or a turn of more than 45 degrees, not on every fix. */
export function shouldAskAgain(last: Course | undefined, now: Course): boolean {
  if (!last) return true;
  return distanceMeters(last.position, now.position) >= METERS_PER_MILE || turnBetween(now.heading, last.heading) > 45;
}

/** The fixes worth keeping after `fix` arrives: those within the window of the newest, oldest first. */
export function keepFix(fixes: readonly Fix[], fix: Fix): Fix[] {
  return [...fixes, fix].filter((f) => fix.timestamp - f.timestamp <= FIX_WINDOW_MS && f.timestamp <= fix.timestamp);
}

/** The heading in degrees (0 to 360) from fixes oldest first, or undefined when it cannot be told. */
export function headingOf(fixes: readonly Fix[]): number | undefined {
  const latest = fixes[fixes.length - 1];
  if (!latest) return undefined;
  const speed = typeof latest.speed === 'number' && Number.isFinite(latest.speed) ? latest.speed : undefined;
  if (speed !== undefined && speed > COURSE_MIN_SPEED && isAngle(latest.course)) return latest.course % 360;
  if (speed !== undefined && speed <= STANDING_SPEED) return undefined;
  // The most recent earlier fix far enough away gives the freshest direction.
  for (let i = fixes.length - 2; i >= 0; i -= 1) {
    const earlier = fixes[i];
    if (latest.timestamp - earlier.timestamp > FIX_WINDOW_MS) break;
    if (distanceMeters(earlier, latest) >= BEARING_MIN_METRES) return bearingDegrees(earlier, latest);
  }
  return undefined;
}
