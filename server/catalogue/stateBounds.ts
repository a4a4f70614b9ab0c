/**
 * Whether a point lies in its state or within a few miles of it, by the
 * state regions that the app also uses. The boundaries are simplified
 * (1:10,000,000), so a rest stop on a coast or a border may fall just
 * outside its state's polygon, and a border point of Virginia on I-95 lies
 * in the District of Columbia: the margin allows for that, while a point at
 * [0, 0] or far into another state is refused.
 */
import * as regionData from '../../model/regionsData';
import { pointInPolygon } from '../../model/polygon';
import { findRegion, getRegions, provideRegions, type StateRegion } from '../../model/regions';

/** How far outside its state's polygon a point may lie. */
export const STATE_MARGIN_MILES = 10;

const MILES_PER_DEGREE_LATITUDE = 69.0;

provideRegions({ ...regionData, pointInPolygon });

let byState: Map<string, StateRegion[]> | undefined;

function regionsOf(abbr: string): StateRegion[] {
  if (!byState) {
    byState = new Map();
    for (const region of getRegions()) byState.set(region.abbr, [...(byState.get(region.abbr) ?? []), region]);
  }
  return byState.get(abbr) ?? [];
}

/** Distance in miles from a point to a segment, on a plane tangent at the point (fine for a few miles). */
function segmentMiles(point: [number, number], a: [number, number], b: [number, number]): number {
  const milesPerDegreeLongitude = MILES_PER_DEGREE_LATITUDE * Math.cos((point[1] * Math.PI) / 180);
  const ax = (a[0] - point[0]) * milesPerDegreeLongitude;
  const ay = (a[1] - point[1]) * MILES_PER_DEGREE_LATITUDE;
  const bx = (b[0] - point[0]) * milesPerDegreeLongitude;
  const by = (b[1] - point[1]) * MILES_PER_DEGREE_LATITUDE;
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
  return Math.hypot(ax + t * dx, ay + t * dy);
}

/** Whether [longitude, latitude] lies in the state `abbr` or within `margin` miles of it. */
export function liesInState(point: [number, number], abbr: string, margin = STATE_MARGIN_MILES): boolean {
  if (findRegion(point)?.abbr === abbr) return true;
  const marginDegrees = margin / MILES_PER_DEGREE_LATITUDE;
  for (const region of regionsOf(abbr)) {
    for (const ring of region.coordinates) {
      for (let i = 1; i < ring.length; i += 1) {
        const a = ring[i - 1] as [number, number];
        const b = ring[i] as [number, number];
        // Cheap latitude test first: most segments are far away.
        if (Math.min(a[1], b[1]) - marginDegrees > point[1] || Math.max(a[1], b[1]) + marginDegrees < point[1]) {
          continue;
        }
        if (segmentMiles(point, a, b) <= margin) return true;
      }
    }
  }
  return false;
}
