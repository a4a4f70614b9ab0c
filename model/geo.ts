/**
 * Geo functions on the sphere (mean Earth radius 6371 km, the radius the
 * backend's geo points use):
 * - the great-circle distance between two positions, in kilometres and metres;
 * - the distance from a placemark to a route line, in metres, measured to the
 *   nearest point of the nearest segment (overview polylines have long
 *   straight segments, so the nearest vertex can be kilometres off);
 * (point-in-polygon on [longitude, latitude] rings is in polygon.ts, which
 * loads with the state regions).
 *
 * Route distances use a static grid index over the segments' bounding boxes,
 * built once per route array (cached by identity), so that only the segments
 * near a placemark are measured exactly. Longitudes are taken as they come:
 * a route crossing the antimeridian is not supported (no drivable US route
 * does).
 */
import type { Placemark } from './records';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A route as an ordered list of positions. */
export type RoutePolyline = readonly LatLng[];

export const EARTH_RADIUS_KM = 6371;
/** The radius in miles that Parse Server turns miles into radians with. */
export const EARTH_RADIUS_MILES = 3958.8;
export const EARTH_RADIUS_M = EARTH_RADIUS_KM * 1000;
/** The international mile. */
export const METERS_PER_MILE = 1609.344;
const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

/**
 * The shortest decimal text that reads back as the same number, never in
 * exponent form: 40.5 → "40.5", -83 → "-83", 1e-7 → "0.0000001".
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle distance in metres; the check-in distance test uses this unit. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  return distanceKm(a, b) * 1000;
}

/** Fixes closer together than this are the same position: the device has not moved. */
export const SAME_POSITION_METERS = 5;

/**
 * Whether a new fix is the position already known: the same coordinates, or
 * ones less than `SAME_POSITION_METERS` away. A first fix is always new.
 */
export function isSamePosition(known: LatLng | undefined, fix: LatLng): boolean {
  if (!known) return false;
  if (known.latitude === fix.latitude && known.longitude === fix.longitude) return true;
  return distanceMeters(known, fix) < SAME_POSITION_METERS;
}

// ---------------------------------------------------------------------------
// Unit vectors and the exact point-to-arc distance (`toVec`, `unitNormal` and
// `arcAngle` are also the parts of the every-segment reference measure that
// tests and benchmarks check the segment index against)

export type Vec = [number, number, number];

export function toVec(latitude: number, longitude: number): Vec {
  const la = latitude * RAD;
  const lo = longitude * RAD;
  const c = Math.cos(la);
  return [c * Math.cos(lo), c * Math.sin(lo), Math.sin(la)];
}

function cross(a: Vec, b: Vec): Vec {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: Vec, b: Vec): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function norm(a: Vec): number {
  return Math.sqrt(dot(a, a));
}

function angle(a: Vec, b: Vec): number {
  return Math.atan2(norm(cross(a, b)), dot(a, b));
}

/** Unit normal of the great circle through a and b, or undefined when a and b coincide. */
export function unitNormal(a: Vec, b: Vec): Vec | undefined {
  const n = cross(a, b);
  const len = norm(n);
  if (len < 1e-15) return undefined;
  return [n[0] / len, n[1] / len, n[2] / len];
}

/** Whether q (a vector in the plane of the arc a→b with unit normal n) lies on the minor arc. */
function onArc(a: Vec, b: Vec, n: Vec, q: Vec): boolean {
  return dot(cross(a, q), n) >= 0 && dot(cross(q, b), n) >= 0;
}

/** Angular distance (radians) from p to the minor arc a→b. */
export function arcAngle(a: Vec, b: Vec, n: Vec | undefined, p: Vec): number {
  if (n) {
    const s = dot(p, n);
    const q: Vec = [p[0] - s * n[0], p[1] - s * n[1], p[2] - s * n[2]];
    if (norm(q) > 1e-15 && onArc(a, b, n, q)) return Math.asin(Math.min(1, Math.abs(s)));
  }
  return Math.min(angle(p, a), angle(p, b));
}

/** The initial great-circle bearing from `a` to `b`, in degrees clockwise from north (0 to 360). */
export function bearingDegrees(a: LatLng, b: LatLng): number {
  const φ1 = a.latitude * RAD;
  const φ2 = b.latitude * RAD;
  const Δλ = (b.longitude - a.longitude) * RAD;
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
}

/** Distance in metres from p to the segment a–b (the shorter great-circle arc). */
export function segmentDistanceMeters(a: LatLng, b: LatLng, p: LatLng): number {
  const va = toVec(a.latitude, a.longitude);
  const vb = toVec(b.latitude, b.longitude);
  return arcAngle(va, vb, unitNormal(va, vb), toVec(p.latitude, p.longitude)) * EARTH_RADIUS_M;
}

// ---------------------------------------------------------------------------
// Segment index

interface Segment {
  a: Vec;
  b: Vec;
  n: Vec | undefined;
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

interface SegmentIndex {
  segments: Segment[];
  /** Grid over [minLon, maxLon] × [minLat, maxLat], cols × rows cells. */
  minLon: number;
  minLat: number;
  cellW: number;
  cellH: number;
  cols: number;
  rows: number;
  /** Compressed cell lists: the segments of cell c are items[start[c] .. start[c + 1]). */
  start: Int32Array;
  items: Int32Array;
  /** Per-segment query stamps, so a segment in several cells is measured once per query. */
  stamp: Int32Array;
  query: number;
}

function makeSegment(p: LatLng, q: LatLng): Segment {
  const a = toVec(p.latitude, p.longitude);
  const b = toVec(q.latitude, q.longitude);
  const n = unitNormal(a, b);
  let minLat = Math.min(p.latitude, q.latitude);
  let maxLat = Math.max(p.latitude, q.latitude);
  if (n) {
    // A great-circle arc bulges towards the pole: its highest (lowest) point
    // may lie inside the arc, above (below) both ends.
    const v: Vec = [-n[2] * n[0], -n[2] * n[1], 1 - n[2] * n[2]];
    const len = norm(v);
    if (len > 1e-15) {
      const top: Vec = [v[0] / len, v[1] / len, v[2] / len];
      const bottom: Vec = [-top[0], -top[1], -top[2]];
      if (onArc(a, b, n, top)) maxLat = Math.max(maxLat, Math.asin(Math.min(1, top[2])) * DEG);
      if (onArc(a, b, n, bottom)) minLat = Math.min(minLat, Math.asin(Math.max(-1, bottom[2])) * DEG);
    }
  }
  return {
    a,
    b,
    n,
    minLat,
    maxLat,
    minLon: Math.min(p.longitude, q.longitude),
    maxLon: Math.max(p.longitude, q.longitude),
  };
}

function buildIndex(route: RoutePolyline): SegmentIndex {
  const segments: Segment[] = [];
  if (route.length === 1) segments.push(makeSegment(route[0], route[0]));
  for (let i = 1; i < route.length; i++) segments.push(makeSegment(route[i - 1], route[i]));

  let minLon = Infinity;
  let minLat = Infinity;
  let maxLon = -Infinity;
  let maxLat = -Infinity;
  for (const s of segments) {
    minLon = Math.min(minLon, s.minLon);
    minLat = Math.min(minLat, s.minLat);
    maxLon = Math.max(maxLon, s.maxLon);
    maxLat = Math.max(maxLat, s.maxLat);
  }
  // About four cells per segment along each axis of the box keeps each
  // occupied cell to a handful of segments on a route-shaped line.
  const side = Math.min(1024, Math.max(1, Math.ceil(4 * Math.sqrt(segments.length))));
  const cols = side;
  const rows = side;
  const cellW = Math.max((maxLon - minLon) / cols, 1e-9);
  const cellH = Math.max((maxLat - minLat) / rows, 1e-9);
  const col = (lon: number) => Math.min(cols - 1, Math.max(0, Math.floor((lon - minLon) / cellW)));
  const row = (lat: number) => Math.min(rows - 1, Math.max(0, Math.floor((lat - minLat) / cellH)));

  const counts = new Int32Array(cols * rows + 1);
  const forEachCell = (s: Segment, visit: (cell: number) => void) => {
    const c0 = col(s.minLon);
    const c1 = col(s.maxLon);
    const r0 = row(s.minLat);
    const r1 = row(s.maxLat);
    for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) visit(r * cols + c);
  };
  for (const s of segments) forEachCell(s, (cell) => counts[cell + 1]++);
  const start = new Int32Array(cols * rows + 1);
  for (let i = 1; i <= cols * rows; i++) start[i] = start[i - 1] + counts[i];
  const fill = start.slice(0, cols * rows);
  const items = new Int32Array(start[cols * rows]);
  segments.forEach((s, i) => forEachCell(s, (cell) => (items[fill[cell]++] = i)));

  return {
    segments,
    minLon,
    minLat,
    cellW,
    cellH,
    cols,
    rows,
    start,
    items,
    stamp: new Int32Array(segments.length),
    query: 0,
  };
}

const indexCache = new WeakMap<RoutePolyline, SegmentIndex>();

function indexOf(route: RoutePolyline): SegmentIndex {
  let index = indexCache.get(route);
  if (!index) {
    index = buildIndex(route);
    indexCache.set(route, index);
  }
  return index;
}

/**
 * The smallest distance (metres) from p to the segments whose boxes meet the
 * box around the spherical cap of radius r around p. Every segment closer
 * than r is among them, so a result below r is the exact nearest distance.
 */
function nearestWithin(index: SegmentIndex, p: LatLng, r: number): number {
  const angular = r / EARTH_RADIUS_M;
  const dLat = angular * DEG;
  const latMin = p.latitude - dLat;
  const latMax = p.latitude + dLat;
  const sinRatio = Math.sin(Math.min(angular, Math.PI / 2)) / Math.cos(p.latitude * RAD);
  const wholeLon = angular >= Math.PI / 2 || latMax >= 90 || latMin <= -90 || sinRatio >= 1;
  const dLon = wholeLon ? 360 : Math.asin(sinRatio) * DEG;
  const lonMin = p.longitude - dLon;
  const lonMax = p.longitude + dLon;

  const { cols, rows, cellW, cellH, start, items, segments, stamp } = index;
  const c0 = Math.floor((lonMin - index.minLon) / cellW);
  const c1 = Math.floor((lonMax - index.minLon) / cellW);
  const r0 = Math.floor((latMin - index.minLat) / cellH);
  const r1 = Math.floor((latMax - index.minLat) / cellH);
  if (c1 < 0 || r1 < 0 || c0 >= cols || r0 >= rows) return Infinity;

  index.query = index.query === 0x7fffffff ? 1 : index.query + 1;
  if (index.query === 1) stamp.fill(0);
  const q = index.query;
  const vp = toVec(p.latitude, p.longitude);
  let best = Infinity;
  for (let row = Math.max(0, r0); row <= Math.min(rows - 1, r1); row++) {
    for (let col = Math.max(0, c0); col <= Math.min(cols - 1, c1); col++) {
      const cell = row * cols + col;
      for (let k = start[cell]; k < start[cell + 1]; k++) {
        const i = items[k];
        if (stamp[i] === q) continue;
        stamp[i] = q;
        const s = segments[i];
        if (s.maxLat < latMin || s.minLat > latMax || s.maxLon < lonMin || s.minLon > lonMax) continue;
        const d = arcAngle(s.a, s.b, s.n, vp) * EARTH_RADIUS_M;
        if (d < best) best = d;
      }
    }
  }
  return best;
}

/** Distance in metres from a point to the nearest segment of the route; Infinity for an empty route. */
export function distanceToRoute(route: RoutePolyline, point: LatLng): number {
  if (route.length === 0) return Infinity;
  const index = indexOf(route);
  const halfCircumference = Math.PI * EARTH_RADIUS_M;
  for (let r = 1000; r < halfCircumference; r *= 8) {
    const d = nearestWithin(index, point, r);
    if (d <= r) return d;
  }
  return nearestWithin(index, point, halfCircumference);
}

/** Whether the point lies closer than `limit` metres to the route (same answer as distanceToRoute < limit). */
export function isNearRoute(route: RoutePolyline, point: LatLng, limit: number): boolean {
  if (route.length === 0) return false;
  return nearestWithin(indexOf(route), point, limit) < limit;
}

/** Distance in metres between the route line and the placemark's location; Infinity without a location. */
export function getDistance(route: RoutePolyline, placemark: Placemark): number {
  const location = placemark.get('location');
  return location ? distanceToRoute(route, location) : Infinity;
}
