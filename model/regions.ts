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
 * generated into regionsData.ts by scripts/buildRegions.ts; they are decoded
 * once, on the first lookup.
 */
import { pointInPolygon, type PolygonCoordinates } from './geo';
import { REGION_DATA, REGION_GRID } from './regionsData';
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

let decoded: IndexedRegion[] | undefined;

function decodeRing(encoded: string): [number, number][] {
  const deltas = encoded.split(',').map(Number);
  const [scaleX, scaleY] = REGION_GRID.scale;
  const [translateX, translateY] = REGION_GRID.translate;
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

function decode(): IndexedRegion[] {
  const regions: IndexedRegion[] = [];
  for (const [abbr, parts] of REGION_DATA) {
    const row = stateByAbbr(abbr);
    if (!row) throw new Error(`Region data names an unknown state ${abbr}`);
    for (const rings of parts) {
      const coordinates = rings.map(decodeRing);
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
  decoded ??= decode();
  return decoded;
}

/** Every region, in stored order. */
export function getRegions(): readonly StateRegion[] {
  return indexed().map((r) => r.region);
}

/** The first region, in stored order, whose polygon contains the [longitude, latitude] point. */
export function findRegion(point: readonly [number, number]): StateRegion | undefined {
  const [lon, lat] = point;
  for (const r of indexed()) {
    if (lon < r.minLon || lon > r.maxLon || lat < r.minLat || lat > r.maxLat) continue;
    if (pointInPolygon(point, r.region.coordinates)) return r.region;
  }
  return undefined;
}

/** The region containing a device position, or undefined when it lies in no state. */
export function findRegionOfPosition(position: { latitude: number; longitude: number }): StateRegion | undefined {
  return findRegion([position.longitude, position.latitude]);
}
