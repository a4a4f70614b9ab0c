/**
 * Turns the features of an OpenStreetMap extract into a catalogue file (see
 * catalogue/FORMAT.md): interstate and US-route motorways become highways,
 * one per route and state, with a path along the carriageway in which mile
 * markers grow; rest areas and service plazas become rest stops keyed by
 * their OpenStreetMap object ("osm-way-123"), with their facilities, state,
 * highway and direction of travel.
 */
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import type { MultiPolygon, Polygon } from 'geojson';
import { NO_FACILITIES, type FacilityName } from '../../model/records';
import { STATES } from '../../model/statesTable';
import { liesInState } from '../catalogue/stateBounds';
import { stateAt } from '../catalogue/stateShapes';
import { CarriagewayIndex, directionOf, growing, type Carriageway } from './carriageways';
import type { OsmFeature, Position } from './osmium';
import {
  FACILITY_TAG_KEYS,
  facilitiesOf,
  kindOf,
  milestoneMiles,
  routesOf,
  spaces,
  type Route,
  type Tags,
} from './tags';

/** How far a rest area may lie from a carriageway to belong to it. */
export const MATCH_METRES = 500;
/** How far a milestone may lie from a rest area to give its mile marker. */
const MILESTONE_METRES = 800;
/** How far an amenity may lie from a rest area mapped as a single point to count as its. */
const POINT_AMENITY_METRES = 120;

interface RestArea {
  osm: string;
  tags: Tags;
  at: Position;
  area?: Polygon | MultiPolygon;
  bbox?: [number, number, number, number];
}

interface Amenity {
  tags: Tags;
  at: Position;
}

export interface OsmCatalogueFile {
  type: 'FeatureCollection';
  waypost: Record<string, unknown>;
  highways: { id: string; htype: string; name: string; path?: { type: 'LineString'; coordinates: Position[] } }[];
  features: {
    type: 'Feature';
    id: string;
    geometry: { type: 'Point'; coordinates: Position };
    properties: {
      type: 'RestStop';
      state: string;
      highway?: string;
      milemarker?: number;
      details: Record<string, unknown>;
    };
  }[];
}

export interface OsmReport {
  /** Features read from the extract. */
  read: number;
  carriageways: number;
  restAreas: number;
  /** Rest areas with a carriageway within MATCH_METRES. */
  matched: number;
  /** Rest areas kept without a highway. */
  unmatched: number;
  /** Rest areas outside the 50 states, left out. */
  outside: number;
}

const round = (value: number) => Number(value.toFixed(6));

/** Points kept on a grid of cells 0.01 degrees wide, so that a rest area looks only at the few near it. */
class PointGrid<T extends { at: Position }> {
  private static readonly CELL = 0.01;
  private readonly cells = new Map<string, T[]>();

  add(item: T): void {
    const key = `${Math.floor(item.at[0] / PointGrid.CELL)}:${Math.floor(item.at[1] / PointGrid.CELL)}`;
    const list = this.cells.get(key);
    if (list) list.push(item);
    else this.cells.set(key, [item]);
  }

  /** The items of the cells that [west, south, east, north] touches (a few more than lie inside). */
  *near([w, s, e, n]: [number, number, number, number]): Generator<T> {
    const cell = PointGrid.CELL;
    for (let x = Math.floor(w / cell); x <= Math.floor(e / cell); x += 1)
      for (let y = Math.floor(s / cell); y <= Math.floor(n / cell); y += 1) yield* this.cells.get(`${x}:${y}`) ?? [];
  }
}

/** [west, south, east, north] of the points within `metres` of `at`. */
function around(at: Position, metres: number): [number, number, number, number] {
  const dLat = metres / METRES_PER_DEGREE;
  const dLon = dLat / Math.cos((at[1] * Math.PI) / 180);
  return [at[0] - dLon, at[1] - dLat, at[0] + dLon, at[1] + dLat];
}

/** The tags of an amenity that the import reads (a state has many parking lots: keep them small). */
function kept(tags: Tags): Tags {
  const out: Tags = {};
  for (const key of FACILITY_TAG_KEYS) if (tags[key] !== undefined) out[key] = tags[key];
  return out;
}
const METRES_PER_DEGREE = 111_320;

function metresBetween(a: Position, b: Position): number {
  const cos = Math.cos((a[1] * Math.PI) / 180);
  return Math.hypot((b[0] - a[0]) * METRES_PER_DEGREE * cos, (b[1] - a[1]) * METRES_PER_DEGREE);
}

function outerRings(geometry: Polygon | MultiPolygon): Position[][] {
  return geometry.type === 'Polygon'
    ? [geometry.coordinates[0] as Position[]]
    : geometry.coordinates.map((polygon) => polygon[0] as Position[]);
}

/** The centre of an area's outer rings' vertices: inside any rest area of ordinary shape. */
function centreOf(geometry: Polygon | MultiPolygon): Position {
  const points = outerRings(geometry).flatMap((ring) => ring.slice(0, -1));
  const sum = points.reduce((acc, [lon, lat]) => [acc[0] + lon, acc[1] + lat], [0, 0]);
  return [sum[0] / points.length, sum[1] / points.length];
}

function bboxOf(geometry: Polygon | MultiPolygon): [number, number, number, number] {
  const points = outerRings(geometry).flat();
  return [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ];
}

/** The position of a feature: a node's point, an area's centre. */
function positionOf(feature: OsmFeature): Position | undefined {
  const g = feature.geometry;
  if (g.type === 'Point') return g.coordinates;
  if (g.type === 'Polygon' || g.type === 'MultiPolygon') return centreOf(g as Polygon | MultiPolygon);
  return undefined;
}

/** The state of a position: the one containing it, or one it lies just outside (a coast, a border river). */
function stateOf(at: Position): string | undefined {
  return stateAt(at) ?? STATES.find((state) => liesInState(at, state.abbr, 2))?.abbr;
}

const highwayKey = (route: Route, state: string) => `${route.htype}-${route.name}-${state}`;

/** Joins the pieces of a carriageway end to start, then the chains in road order into one line. */
export function joinPath(pieces: Position[][], route: Route): Position[] {
  const key = (p: Position) => `${p[0]},${p[1]}`;
  const byStart = new Map<string, number[]>();
  const ends = new Set<string>();
  pieces.forEach((piece, index) => {
    const start = key(piece[0]);
    byStart.set(start, [...(byStart.get(start) ?? []), index]);
    ends.add(key(piece[piece.length - 1]));
  });
  const used = new Set<number>();
  const chains: Position[][] = [];
  const follow = (first: number) => {
    const chain = [...pieces[first]];
    used.add(first);
    for (;;) {
      const next = (byStart.get(key(chain[chain.length - 1])) ?? []).find((index) => !used.has(index));
      if (next === undefined) break;
      used.add(next);
      chain.push(...pieces[next].slice(1));
    }
    chains.push(chain);
  };
  // Chains start where no piece ends; what is left over (loops) starts anywhere.
  pieces.forEach((piece, index) => !used.has(index) && !ends.has(key(piece[0])) && follow(index));
  pieces.forEach((_, index) => !used.has(index) && follow(index));
  const along = (p: Position) => (route.axis === 'EW' ? p[0] : p[1]);
  chains.sort((a, b) => along(a[0]) - along(b[0]));
  const path: Position[] = [];
  for (const chain of chains)
    for (const point of chain) {
      const last = path[path.length - 1];
      if (!last || last[0] !== point[0] || last[1] !== point[1]) path.push([round(point[0]), round(point[1])]);
    }
  return path;
}

export class OsmCatalogueBuilder {
  private readonly index = new CarriagewayIndex();
  /** Carriageway pieces in the direction in which mile markers grow, by highway key. */
  private readonly pieces = new Map<string, { route: Route; state: string; pieces: Position[][] }>();
  private readonly restAreas: RestArea[] = [];
  /** Amenities with only the tags the import reads. */
  private readonly amenities = new PointGrid<Amenity>();
  private readonly milestones = new PointGrid<{ at: Position; miles: number }>();
  readonly report: OsmReport = { read: 0, carriageways: 0, restAreas: 0, matched: 0, unmatched: 0, outside: 0 };
  /** The extent of what was read, [west, south, east, north]. */
  extent: [number, number, number, number] = [180, 90, -180, -90];

  private extend(points: Position[]): void {
    for (const [lon, lat] of points) {
      this.extent = [
        Math.min(this.extent[0], lon),
        Math.min(this.extent[1], lat),
        Math.max(this.extent[2], lon),
        Math.max(this.extent[3], lat),
      ];
    }
  }

  add(feature: OsmFeature): void {
    this.report.read += 1;
    const tags = feature.properties;
    const g = feature.geometry;
    if (g.type === 'LineString') {
      if (tags.highway === 'motorway') this.addCarriageway(tags, g.coordinates);
      return;
    }
    const at = positionOf(feature);
    if (!at) return;
    this.extend([at]);
    if (tags.highway === 'rest_area' || tags.highway === 'services') {
      this.report.restAreas += 1;
      const area = g.type === 'Point' ? undefined : (g as Polygon | MultiPolygon);
      this.restAreas.push({ osm: `${tags['@type']}/${tags['@id']}`, tags, at, area, bbox: area && bboxOf(area) });
    } else if (tags.highway === 'milestone') {
      const value = milestoneMiles(tags);
      if (value !== undefined) this.milestones.add({ at, miles: value });
    } else {
      this.amenities.add({ tags: kept(tags), at });
    }
  }

  private addCarriageway(tags: Tags, line: Position[]): void {
    const routes = routesOf(tags.ref);
    if (routes.length === 0 || line.length < 2) return;
    this.report.carriageways += 1;
    this.extend([line[0], line[line.length - 1]]);
    const oneway = tags.oneway !== 'no';
    const coordinates = tags.oneway === '-1' ? [...line].reverse() : line;
    this.index.add({ routes, oneway, coordinates } satisfies Carriageway);
    const state = stateOf(coordinates[Math.floor(coordinates.length / 2)]);
    if (!state) return;
    for (const route of routes) {
      const forward = directionOf(route, coordinates[0], coordinates[coordinates.length - 1]) === growing(route);
      // The path follows the carriageway of growing mile markers, or an undivided stretch turned that way.
      if (oneway && !forward) continue;
      const key = highwayKey(route, state);
      const entry = this.pieces.get(key) ?? { route, state, pieces: [] };
      entry.pieces.push(forward ? coordinates : [...coordinates].reverse());
      this.pieces.set(key, entry);
    }
  }

  /** The amenities inside a rest area's area, or near the point of one mapped as a node. */
  private inside(restArea: RestArea): Amenity[] {
    const [w, s, e, n] = restArea.bbox ?? around(restArea.at, POINT_AMENITY_METRES);
    const found: Amenity[] = [];
    for (const amenity of this.amenities.near([w, s, e, n])) {
      const { at } = amenity;
      const within = restArea.area
        ? at[0] >= w && at[0] <= e && at[1] >= s && at[1] <= n && booleanPointInPolygon(at, restArea.area)
        : metresBetween(restArea.at, at) <= POINT_AMENITY_METRES;
      if (within) found.push(amenity);
    }
    return found;
  }

  /** Whether a carriageway of the extract passes within MATCH_METRES of the point. */
  covers(at: Position): boolean {
    return this.index.covers(at, MATCH_METRES);
  }

  private milemarkerAt(at: Position): number | undefined {
    let best: { metres: number; miles: number } | undefined;
    for (const stone of this.milestones.near(around(at, MILESTONE_METRES))) {
      const metres = metresBetween(at, stone.at);
      if (metres <= MILESTONE_METRES && (!best || metres < best.metres)) best = { metres, miles: stone.miles };
    }
    return best && Math.round(best.miles);
  }

  /** The catalogue file of everything added; `onMatched` counts rest areas as they are placed. */
  build(onMatched?: (done: number, total: number) => void): OsmCatalogueFile {
    const features: OsmCatalogueFile['features'] = [];
    const usedHighways = new Set<string>();
    this.restAreas.forEach((restArea, index) => {
      onMatched?.(index + 1, this.restAreas.length);
      const state = stateOf(restArea.at);
      if (!state) {
        this.report.outside += 1;
        return;
      }
      const inside = this.inside(restArea);
      const facilities = new Set<FacilityName>(facilitiesOf(restArea.tags));
      for (const amenity of inside) for (const facility of facilitiesOf(amenity.tags)) facilities.add(facility);
      const details: Record<string, unknown> = { osm: restArea.osm };
      const kind = kindOf(
        restArea.tags,
        inside.map((a) => a.tags),
      );
      if (kind !== 'R') details.type = kind;
      details.facilities = facilities.size ? [...facilities].sort() : [NO_FACILITIES];
      const name = restArea.tags.name;
      if (typeof name === 'string' && name.trim()) details.name = name.trim().slice(0, 500);
      const parking = inside.filter((a) => a.tags.amenity === 'parking');
      const cars = spaces(restArea.tags.capacity) ?? sum(parking.map((p) => spaces(p.tags.capacity)));
      const trucks = spaces(restArea.tags['capacity:hgv']) ?? sum(parking.map((p) => spaces(p.tags['capacity:hgv'])));
      if (cars !== undefined) details.cars = cars;
      if (trucks !== undefined) details.trucks = trucks;
      if (restArea.tags.opening_hours === 'closed' || restArea.tags.disused === 'yes') details.status = 'Closed';

      const match = this.index.match(restArea.at, MATCH_METRES);
      let highway: string | undefined;
      if (match) {
        this.report.matched += 1;
        highway = highwayKey(match.route, state);
        usedHighways.add(highway);
        details.direction = match.direction;
      } else {
        this.report.unmatched += 1;
      }
      const milemarker = this.milemarkerAt(restArea.at);
      features.push({
        type: 'Feature',
        id: `osm-${restArea.osm.replace('/', '-')}`,
        geometry: { type: 'Point', coordinates: [round(restArea.at[0]), round(restArea.at[1])] },
        properties: {
          type: 'RestStop',
          state,
          ...(highway ? { highway } : {}),
          ...(milemarker !== undefined ? { milemarker } : {}),
          details,
        },
      });
    });
    const highways: OsmCatalogueFile['highways'] = [];
    for (const [id, { route, pieces }] of [...this.pieces].sort(([a], [b]) => a.localeCompare(b))) {
      const path = joinPath(pieces, route);
      highways.push({
        id,
        htype: route.htype,
        name: route.name,
        ...(path.length >= 2 ? { path: { type: 'LineString' as const, coordinates: path } } : {}),
      });
      usedHighways.delete(id);
    }
    // A rest area's carriageway may lie in the next state: that highway has no path of this state.
    for (const id of usedHighways) {
      const [htype, name] = id.split('-');
      highways.push({ id, htype, name });
    }
    return {
      type: 'FeatureCollection',
      waypost: { format: 'catalogue', version: 1, source: 'OpenStreetMap' },
      highways,
      features,
    };
  }
}

function sum(values: (number | undefined)[]): number | undefined {
  const known = values.filter((v): v is number => v !== undefined);
  return known.length ? known.reduce((a, b) => a + b, 0) : undefined;
}
