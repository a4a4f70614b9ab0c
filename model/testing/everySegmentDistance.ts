/**
 * The reference measure for tests and benchmarks, not used by the app: the
 * distance (metres) from a point to a route found by looking at every
 * segment, with each segment's vectors prepared once. The segment index of
 * `model/geo.ts` must agree with it, and is benchmarked against it.
 */
import { arcAngle, EARTH_RADIUS_M, toVec, unitNormal, type LatLng, type RoutePolyline, type Vec } from '../geo';

interface Arc {
  a: Vec;
  b: Vec;
  n: Vec | undefined;
}

function arc(p: LatLng, q: LatLng): Arc {
  const a = toVec(p.latitude, p.longitude);
  const b = toVec(q.latitude, q.longitude);
  return { a, b, n: unitNormal(a, b) };
}

export function everySegmentDistance(route: RoutePolyline): (point: LatLng) => number {
  const arcs: Arc[] = [];
  if (route.length === 1) arcs.push(arc(route[0], route[0]));
  for (let i = 1; i < route.length; i++) arcs.push(arc(route[i - 1], route[i]));
  return (point) => {
    const vp = toVec(point.latitude, point.longitude);
    let best = Infinity;
    for (const s of arcs) best = Math.min(best, arcAngle(s.a, s.b, s.n, vp) * EARTH_RADIUS_M);
    return best;
  };
}
