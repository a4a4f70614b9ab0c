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
 * (on the web chunks of their own, loaded when the first position arrives)
 * and decoded once, on the first lookup after that.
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

interface IndexedRegion {
  region: StateRegion;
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
let decoded: IndexedRegion[] | undefined;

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

function decode({ REGION_DATA, REGION_GRID }: RegionSource): IndexedRegion[] {
  const regions: IndexedRegion[] = [];
  for (const [abbr, parts] of REGION_DATA) {
    const row = stateByAbbr(abbr);
    if (!row) throw new Error(`Region data names an unknown state ${abbr}`);
    for (const rings of parts) {
      const coordinates = rings.map((ring) => decodeRing(ring, REGION_GRID));
      let minLon = Infinity;
      let minLat = Infinity;
      let maxLon = -Infinity;
      let maxLat = -Infinity;
      for (const [lon, lat] of coordinates[0]) {
        minLon = Math.min(minLon, lon);
        minLat = Math.min(minLat, lat);
        maxLon = Math.max(maxLon, lon);
        maxLat = Math.max(maxLat, lat);
      }
      regions.push({ region: { coordinates, state_id: row.id, abbr }, minLon, minLat, maxLon, maxLat });
    }
  }
  return regions;
}

function indexed(): IndexedRegion[] {
  decoded ??= decode(loaded());
  return decoded;
}

/** Every region, in stored order. Needs `loadRegions` first, as do the other lookups. */
export function getRegions(): readonly StateRegion[] {
  return indexed().map((r) => r.region);
}

/** The first region, in stored order, whose polygon contains the [longitude, latitude] point. */
export function findRegion(point: readonly [number, number]): StateRegion | undefined {
  const [lon, lat] = point;
  const inside = loaded().pointInPolygon;
  for (const r of indexed()) {
    if (lon < r.minLon || lon > r.maxLon || lat < r.minLat || lat > r.maxLat) continue;
    if (inside(point, r.region.coordinates)) return r.region;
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
