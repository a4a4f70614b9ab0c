/**
 * State regions: the boundary polygons in which the Home screen looks up the
 * device position. One region per polygon part of a state (Alaska's and
 * Hawaii's islands, Michigan's two peninsulas, ...), all carrying that
 * state's `state_id` (the id of its State record, as in the states table)
 * and `abbr`.
 *
 * Stored order: the states table's order (alphabetical by name), and within
 * one state its parts by area, largest first. A point on a boundary shared by
 * two states counts as inside both and so takes the state that comes first
 * alphabetically.
 *
 * The boundaries are the US Census state boundaries at 1:10,000,000,
 * generated into regionsData.ts by scripts/buildRegions.ts. That module is
 * about a hundred kilobytes (and the point-in-polygon test another thirty),
 * so neither is part of the app's start: both are fetched by `loadRegions`
 * (on the web chunks of their own, loaded when the first position arrives).
 * The first lookup after that reads every part's bounding box; a part's
 * points are decoded once, when first needed.
 */
import type { PolygonCoordinates, pointInPolygon as PointInPolygon } from './polygon';
import type { REGION_DATA as RegionData, REGION_GRID as RegionGrid } from './regionsData';
import { stateByAbbr } from './statesTable';

export interface StateRegion {
  /** GeoJSON polygon: rings of [longitude, latitude], the outer boundary first, then holes. */
  coordinates: PolygonCoordinates;
  /** Object id of the state's State record. */
  state_id: string;
  abbr: string;
}

/**
 * One polygon part, with its bounding box. Its points are decoded when a
 * lookup first falls inside the box (or when every region is asked for), so
 * a lookup at start decodes the one or two states around the position, not
 * all fifty.
 */
interface IndexedRegion {
  abbr: string;
  state_id: string;
  rings: readonly string[];
  region?: StateRegion;
  minLon: number;
  minLat: number;
  maxLon: number;
  maxLat: number;
}

interface RegionSource {
  REGION_DATA: typeof RegionData;
  REGION_GRID: typeof RegionGrid;
  pointInPolygon: typeof PointInPolygon;
}

let source: RegionSource | undefined;
let loading: Promise<void> | undefined;
let indexedRegions: IndexedRegion[] | undefined;

/** Fetches the boundary data; resolves at once when it is already here. A failed fetch is tried again next time. */
export function loadRegions(): Promise<void> {
  if (source) return Promise.resolve();
  loading ??= Promise.all([import('./regionsData'), import('./polygon')]).then(
    ([data, polygon]) => {
      source = { ...data, pointInPolygon: polygon.pointInPolygon };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Uses boundary data that the caller imported itself (Node code, such as the
 * catalogue importer, that needs the lookups synchronously).
 */
export function provideRegions(data: RegionSource): void {
  source ??= data;
}

function loaded(): RegionSource {
  if (!source) throw new Error('State regions are not loaded yet: await loadRegions() first');
  return source;
}

function decodeRing(encoded: string, grid: RegionSource['REGION_GRID']): [number, number][] {
  const deltas = encoded.split(',').map(Number);
  const [scaleX, scaleY] = grid.scale;
  const [translateX, translateY] = grid.translate;
  const ring: [number, number][] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < deltas.length; i += 2) {
    x += deltas[i];
    y += deltas[i + 1];
    ring.push([translateX + x * scaleX, translateY + y * scaleY]);
  }
  return ring;
}

const COMMA = 44;
const MINUS = 45;
const ZERO = 48;

/** The bounding box of an encoded ring (see decodeRing), read without building its points. */
export function ringBounds(
  encoded: string,
  grid: { readonly scale: readonly [number, number]; readonly translate: readonly [number, number] },
): { minLon: number; minLat: number; maxLon: number; maxLat: number } {
  let x = 0;
  let y = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let value = 0;
  let negative = false;
  let isY = false;
  for (let i = 0; i <= encoded.length; i += 1) {
    const c = i < encoded.length ? encoded.charCodeAt(i) : COMMA;
    if (c === MINUS) negative = true;
    else if (c !== COMMA) value = value * 10 + (c - ZERO);
    else {
      const delta = negative ? -value : value;
      if (isY) {
        y += delta;
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      } else {
        x += delta;
      }
      isY = !isY;
      value = 0;
      negative = false;
    }
  }
  const [scaleX, scaleY] = grid.scale;
  const [translateX, translateY] = grid.translate;
  // The scales are positive, so the box's corners are the points of the extreme grid steps.
  return {
    minLon: translateX + minX * scaleX,
    minLat: translateY + minY * scaleY,
    maxLon: translateX + maxX * scaleX,
    maxLat: translateY + maxY * scaleY,
  };
}

function index({ REGION_DATA, REGION_GRID }: RegionSource): IndexedRegion[] {
  const regions: IndexedRegion[] = [];
  for (const [abbr, parts] of REGION_DATA) {
    const row = stateByAbbr(abbr);
    if (!row) throw new Error(`Region data names an unknown state ${abbr}`);
    for (const rings of parts) {
      regions.push({ abbr, state_id: row.id, rings, ...ringBounds(rings[0], REGION_GRID) });
    }
  }
  return regions;
}

function indexed(): IndexedRegion[] {
  indexedRegions ??= index(loaded());
  return indexedRegions;
}

function regionOf(part: IndexedRegion): StateRegion {
  const grid = loaded().REGION_GRID;
  part.region ??= {
    coordinates: part.rings.map((ring) => decodeRing(ring, grid)),
    state_id: part.state_id,
    abbr: part.abbr,
  };
  return part.region;
}

/** Every region, in stored order. Needs `loadRegions` first, as do the other lookups. */
export function getRegions(): readonly StateRegion[] {
  return indexed().map(regionOf);
}

/** The first region, in stored order, whose polygon contains the [longitude, latitude] point. */
export function findRegion(point: readonly [number, number]): StateRegion | undefined {
  const [lon, lat] = point;
  const inside = loaded().pointInPolygon;
  for (const r of indexed()) {
    if (lon < r.minLon || lon > r.maxLon || lat < r.minLat || lat > r.maxLat) continue;
    const region = regionOf(r);
    if (inside(point, region.coordinates)) return region;
  }
  return undefined;
}

/** The region containing a device position, or undefined when it lies in no state. */
export function findRegionOfPosition(position: { latitude: number; longitude: number }): StateRegion | undefined {
  return findRegion([position.longitude, position.latitude]);
}

/** Loads the regions when needed, then finds the one containing a device position. */
export async function locateRegion(position: {
  latitude: number;
  longitude: number;
}): Promise<StateRegion | undefined> {
  await loadRegions();
  return findRegionOfPosition(position);
}
