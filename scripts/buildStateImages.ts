/**
 * Builds assets/states/index.ts: one SVG outline per state, keyed by the
 * lowercased abbreviation, from the US Census state boundaries that the
 * us-atlas package carries (the same boundaries as the state regions).
 *
 * Each state is drawn in its own orthographic projection centred on its
 * bounding box (so Alaska keeps its shape and its Aleutians, which cross
 * 180°, stay attached), fitted to a 100 × 100 square, simplified with
 * Douglas–Peucker, and stripped of islands too small to see at 80 points.
 *
 *   npx tsx scripts/buildStateImages.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import type { Feature, MultiPolygon, Polygon, Position } from 'geojson';

import { STATES } from '../model/statesTable';

const topology = require('us-atlas/states-10m.json') as Topology<{ states: GeometryCollection<{ name: string }> }>;

const SIZE = 100;
const PADDING = 4;
/** Largest allowed deviation of the simplified outline, in viewBox units. */
const TOLERANCE = 0.35;
/** Rings smaller than this (in square viewBox units) are dropped, except a state's largest. */
const MIN_RING_AREA = 0.6;

const FILL = '#2f7d6d';
const STROKE = '#1d4f45';

type Pt = [number, number];

function polygonsOf(f: Feature<Polygon | MultiPolygon>): Position[][][] {
  return f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates;
}

/**
 * Moves longitudes east of 90° E to the western side when a state spans the
 * antimeridian (Alaska's western Aleutians), so its bounding box and the
 * projection centre stay on the state.
 */
export function unwrapLongitudes(polygons: Position[][][]): Position[][][] {
  const lons = polygons.flat(2).map((p) => p[0]);
  const spans = lons.some((l) => l > 90) && lons.some((l) => l < -90);
  if (!spans) return polygons;
  return polygons.map((rings) => rings.map((r) => r.map(([lon, lat]) => [lon > 0 ? lon - 360 : lon, lat])));
}

function orthographic(lon0: number, lat0: number) {
  const rad = Math.PI / 180;
  const sinLat0 = Math.sin(lat0 * rad);
  const cosLat0 = Math.cos(lat0 * rad);
  return ([lon, lat]: Position): Pt => {
    const dl = (lon - lon0) * rad;
    const phi = lat * rad;
    const x = Math.cos(phi) * Math.sin(dl);
    const y = cosLat0 * Math.sin(phi) - sinLat0 * Math.cos(phi) * Math.cos(dl);
    return [x, -y];
  };
}

function ringArea(r: Pt[]): number {
  let a = 0;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) a += (r[j][0] + r[i][0]) * (r[j][1] - r[i][1]);
  return Math.abs(a / 2);
}

function distToSegment(p: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

function douglasPeucker(pts: Pt[], tol: number): Pt[] {
  if (pts.length <= 2) return pts;
  const keep = new Uint8Array(pts.length);
  keep[0] = keep[pts.length - 1] = 1;
  const stack: [number, number][] = [[0, pts.length - 1]];
  while (stack.length) {
    const [s, e] = stack.pop()!;
    let worst = -1;
    let at = -1;
    for (let i = s + 1; i < e; i++) {
      const d = distToSegment(pts[i], pts[s], pts[e]);
      if (d > worst) {
        worst = d;
        at = i;
      }
    }
    if (worst > tol) {
      keep[at] = 1;
      stack.push([s, at], [at, e]);
    }
  }
  return pts.filter((_, i) => keep[i]);
}

/** Simplifies a closed ring, splitting it at its farthest point so both halves keep their ends. */
function simplifyRing(ring: Pt[], tol: number): Pt[] {
  const open = ring.slice(0, -1);
  let far = 0;
  let best = -1;
  for (let i = 0; i < open.length; i++) {
    const d = Math.hypot(open[i][0] - open[0][0], open[i][1] - open[0][1]);
    if (d > best) {
      best = d;
      far = i;
    }
  }
  const a = douglasPeucker(open.slice(0, far + 1), tol);
  const b = douglasPeucker([...open.slice(far), open[0]], tol);
  return [...a, ...b.slice(1, -1)];
}

const fmt = (n: number) => (Math.round(n * 10) / 10).toString();

export function stateSvg(f: Feature<Polygon | MultiPolygon>): string {
  const polygons = unwrapLongitudes(polygonsOf(f));
  const all = polygons.flat(2);
  const lons = all.map((p) => p[0]);
  const lats = all.map((p) => p[1]);
  const project = orthographic(
    (Math.min(...lons) + Math.max(...lons)) / 2,
    (Math.min(...lats) + Math.max(...lats)) / 2,
  );

  const rings: Pt[][] = polygons.flat().map((r) => r.map(project));
  const xs = rings.flat().map((p) => p[0]);
  const ys = rings.flat().map((p) => p[1]);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const w = Math.max(...xs) - minX;
  const h = Math.max(...ys) - minY;
  const scale = (SIZE - 2 * PADDING) / Math.max(w, h);
  const offX = (SIZE - w * scale) / 2;
  const offY = (SIZE - h * scale) / 2;
  const fitted = rings.map((r) => r.map(([x, y]): Pt => [offX + (x - minX) * scale, offY + (y - minY) * scale]));

  const largest = Math.max(...fitted.map(ringArea));
  const kept = fitted
    .filter((r) => ringArea(r) >= Math.min(MIN_RING_AREA, largest))
    .map((r) => simplifyRing(r, TOLERANCE))
    .filter((r) => r.length >= 3);

  const d = kept.map((r) => 'M' + r.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L') + 'Z').join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<path d="${d}" fill="${FILL}" stroke="${STROKE}" stroke-width="1.2" stroke-linejoin="round" fill-rule="evenodd"/>` +
    '</svg>'
  );
}

/** The whole generated module, as written to assets/states/index.ts. */
export function buildStateImagesModule(): string {
  const collection = feature(topology, topology.objects.states);
  const byName = new Map(collection.features.map((f) => [f.properties?.name, f]));
  const lines = STATES.map((s) => {
    const f = byName.get(s.name);
    if (!f || (f.geometry.type !== 'Polygon' && f.geometry.type !== 'MultiPolygon')) {
      throw new Error(`No boundary for ${s.name}`);
    }
    return `  ${s.abbr.toLowerCase()}: '${stateSvg(f as Feature<Polygon | MultiPolygon>)}',`;
  });
  return (
    '// Generated by scripts/buildStateImages.ts from the US Census state boundaries\n' +
    '// (us-atlas states-10m). Do not edit by hand: change the script and run it again.\n\n' +
    '/** Outline of each state, keyed by its lowercased two-letter abbreviation. */\n' +
    'export const stateImages: Record<string, string> = {\n' +
    lines.join('\n') +
    '\n};\n'
  );
}

if (require.main === module) {
  const out = buildStateImagesModule();
  writeFileSync(join(__dirname, '..', 'assets', 'states', 'index.ts'), out);
  console.log(`wrote ${STATES.length} states, ${out.length} bytes`);
}
