/**
 * The road network of the directions stand-in: the corridors of the sample
 * catalogue as a graph. Nodes are the corridors' waypoints (waypoints of two
 * corridors closer than 3 km are one node), the points where two
 * corridors cross, and the points where a corridor's waypoint meets another
 * corridor's road; edges are the stretches of road between them. Routes are
 * the shortest paths by length, with up to two alternatives found by Yen's
 * k-shortest-paths method, kept only when they are not much longer than the
 * best and differ from the routes already kept.
 */
import { CORRIDORS, type Corridor } from '../catalogue/facts/corridors';

/** [longitude, latitude] */
export type LonLat = [number, number];

interface Edge {
  to: number;
  km: number;
  road: string;
}

export interface Route {
  /** The points of the route from start to end, at most about 2 km apart. */
  points: LonLat[];
  km: number;
  /** The roads in travel order, each once per stretch. */
  roads: string[];
}

const KM_PER_DEGREE_LAT = 110.57;
const KM_PER_DEGREE_LON_AT_EQUATOR = 111.32;
const MERGE_KM = 3;
const JOIN_KM = 6;
/** How far from the road a "latitude,longitude" start or end may lie. */
export const REACH_KM = 25;
const MAX_ALTERNATIVES = 3;
/** Alternatives longer than this many times the best route are dropped. */
const DETOUR_FACTOR = 1.6;
/** An alternative must have at least this share of its points away from each route already kept. */
const MIN_OWN_SHARE = 0.15;
/** A point of a route farther than this from another route is its own. */
const APART_KM = 3;

function kmBetween(a: LonLat, b: LonLat): number {
  const lat = ((a[1] + b[1]) / 2) * (Math.PI / 180);
  const dx = (b[0] - a[0]) * KM_PER_DEGREE_LON_AT_EQUATOR * Math.cos(lat);
  const dy = (b[1] - a[1]) * KM_PER_DEGREE_LAT;
  return Math.hypot(dx, dy);
}

/** The point of segment a–b nearest to p, with its fraction along the segment. */
function nearestOnSegment(a: LonLat, b: LonLat, p: LonLat): { at: LonLat; t: number; km: number } {
  const scale = Math.cos(p[1] * (Math.PI / 180));
  const ax = a[0] * scale;
  const bx = b[0] * scale;
  const px = p[0] * scale;
  const dx = bx - ax;
  const dy = b[1] - a[1];
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p[1] - a[1]) * dy) / lengthSquared));
  const at: LonLat = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  return { at, t, km: kmBetween(at, p) };
}

/** Where segments a–b and c–d cross strictly inside both, as fractions along each. */
function crossing(a: LonLat, b: LonLat, c: LonLat, d: LonLat): { t: number; u: number } | undefined {
  const r: LonLat = [b[0] - a[0], b[1] - a[1]];
  const s: LonLat = [d[0] - c[0], d[1] - c[1]];
  const denominator = r[0] * s[1] - r[1] * s[0];
  if (Math.abs(denominator) < 1e-12) return undefined;
  const t = ((c[0] - a[0]) * s[1] - (c[1] - a[1]) * s[0]) / denominator;
  const u = ((c[0] - a[0]) * r[1] - (c[1] - a[1]) * r[0]) / denominator;
  return t > 1e-9 && t < 1 - 1e-9 && u > 1e-9 && u < 1 - 1e-9 ? { t, u } : undefined;
}

interface RoadSegment {
  road: string;
  from: number;
  to: number;
  /** Nodes inside the segment, by their fraction along it. */
  splits: { t: number; node: number }[];
}

export class RoadNetwork {
  readonly nodes: LonLat[] = [];
  private readonly edges: Edge[][] = [];
  private readonly segments: { road: string; a: number; b: number }[] = [];

  constructor(corridors: readonly Corridor[] = CORRIDORS) {
    const roadSegments: RoadSegment[] = [];
    for (const corridor of corridors) {
      const ids = corridor.waypoints.map((point) => this.nodeAt(point));
      for (let i = 1; i < ids.length; i++) {
        if (ids[i - 1] !== ids[i]) roadSegments.push({ road: corridor.id, from: ids[i - 1], to: ids[i], splits: [] });
      }
    }
    // Corridors that cross between waypoints meet at the crossing.
    for (let i = 0; i < roadSegments.length; i++) {
      for (let j = i + 1; j < roadSegments.length; j++) {
        const one = roadSegments[i];
        const other = roadSegments[j];
        if (one.road === other.road) continue;
        const [a, b, c, d] = [one.from, one.to, other.from, other.to].map((id) => this.nodes[id]);
        const cross = crossing(a, b, c, d);
        if (!cross) continue;
        const node = this.nodeAt([a[0] + (b[0] - a[0]) * cross.t, a[1] + (b[1] - a[1]) * cross.t]);
        one.splits.push({ t: cross.t, node });
        other.splits.push({ t: cross.u, node });
      }
    }
    // A waypoint close to another corridor's road (a road ending at another) is joined to it.
    const connectors: { from: number; to: number; road: string }[] = [];
    for (const corridor of corridors) {
      for (const point of corridor.waypoints) {
        const id = this.nodeAt(point);
        for (const segment of roadSegments) {
          if (segment.road === corridor.id || segment.from === id || segment.to === id) continue;
          const near = nearestOnSegment(this.nodes[segment.from], this.nodes[segment.to], point);
          if (near.km >= JOIN_KM) continue;
          const node = this.nodeAt(near.at);
          if (node !== segment.from && node !== segment.to) segment.splits.push({ t: near.t, node });
          if (node !== id) connectors.push({ from: id, to: node, road: corridor.id });
        }
      }
    }
    for (const segment of roadSegments) {
      const chain = [segment.from, ...segment.splits.sort((x, y) => x.t - y.t).map((split) => split.node), segment.to];
      for (let i = 1; i < chain.length; i++) this.connect(chain[i - 1], chain[i], segment.road);
    }
    for (const { from, to, road } of connectors) this.connect(from, to, road);
  }

  private nodeAt(point: LonLat): number {
    const existing = this.nodes.findIndex((node) => kmBetween(node, point) < MERGE_KM);
    if (existing >= 0) return existing;
    this.nodes.push([point[0], point[1]]);
    this.edges.push([]);
    return this.nodes.length - 1;
  }

  private connect(a: number, b: number, road: string): void {
    if (a === b || this.edges[a].some((edge) => edge.to === b)) return;
    const km = kmBetween(this.nodes[a], this.nodes[b]);
    this.edges[a].push({ to: b, km, road });
    this.edges[b].push({ to: a, km, road });
    this.segments.push({ road, a, b });
  }

  /** The point of the road network nearest to p, when closer than `reachKm`. */
  nearestRoadPoint(p: LonLat, reachKm = REACH_KM): { at: LonLat; a: number; b: number; road: string } | undefined {
    let best: { at: LonLat; a: number; b: number; road: string; km: number } | undefined;
    for (const { road, a, b } of this.segments) {
      const near = nearestOnSegment(this.nodes[a], this.nodes[b], p);
      if (near.km < reachKm && (!best || near.km < best.km)) best = { at: near.at, a, b, road, km: near.km };
    }
    return best && { at: best.at, a: best.a, b: best.b, road: best.road };
  }

  /**
   * Up to three routes from one point near the network to another, best
   * first; empty when either point is out of reach or no road joins them.
   */
  routes(start: LonLat, end: LonLat): Route[] {
    const from = this.nearestRoadPoint(start);
    const to = this.nearestRoadPoint(end);
    if (!from || !to) return [];
    const graph = new SearchGraph(this.nodes, this.edges);
    const source = graph.addStop(from);
    const target = graph.addStop(to);
    if (source === target) return [];
    const paths = graph.shortestPaths(source, target, MAX_ALTERNATIVES * 3);
    if (paths.length === 0) return [];
    const kept: Route[] = [];
    for (const path of paths) {
      if (kept.length === MAX_ALTERNATIVES || path.km > paths[0].km * DETOUR_FACTOR) break;
      const route = graph.toRoute(path);
      if (!doublesBack(route) && kept.every((other) => ownShare(route, other) >= MIN_OWN_SHARE)) kept.push(route);
    }
    return kept;
  }
}

interface Path {
  nodes: number[];
  /** Length of the step into each node (0 for the first). */
  steps: number[];
  km: number;
}

/**
 * Points in square cells at least `km` wide, so that two points closer than
 * `km` lie in the same cell or in neighbouring ones.
 */
class PointGrid {
  private readonly cells = new Map<string, LonLat[]>();
  private readonly latStep: number;
  private readonly lonStep: number;

  /** `maxLatitude`: the largest absolute latitude of the points (where a degree of longitude is shortest). */
  constructor(km: number, maxLatitude: number) {
    this.latStep = km / KM_PER_DEGREE_LAT;
    this.lonStep = km / (KM_PER_DEGREE_LON_AT_EQUATOR * Math.cos(Math.min(maxLatitude, 89) * (Math.PI / 180)));
  }

  private cell(point: LonLat): [number, number] {
    return [Math.floor(point[0] / this.lonStep), Math.floor(point[1] / this.latStep)];
  }

  add(point: LonLat): void {
    const [x, y] = this.cell(point);
    const key = `${x},${y}`;
    const list = this.cells.get(key);
    if (list) list.push(point);
    else this.cells.set(key, [point]);
  }

  /** Whether some point of the grid is within `km` of p (by `within`). */
  some(p: LonLat, within: (point: LonLat) => boolean): boolean {
    const [x, y] = this.cell(p);
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const list = this.cells.get(`${x + dx},${y + dy}`);
        if (list?.some(within)) return true;
      }
    }
    return false;
  }
}

function maxLatitude(...lists: LonLat[][]): number {
  let max = 0;
  for (const list of lists) for (const point of list) max = Math.max(max, Math.abs(point[1]));
  return max;
}

/** Whether the route comes back along road it has already driven (a detour there and back). */
function doublesBack(route: Route): boolean {
  const { points } = route;
  // Points lie about 2 km apart: ten steps back is well past the bends of one road.
  const behind = new PointGrid(APART_KM / 2, maxLatitude(points));
  for (let i = 11; i < points.length; i++) {
    behind.add(points[i - 11]);
    if (behind.some(points[i], (point) => kmBetween(points[i], point) < APART_KM / 2)) return true;
  }
  return false;
}

/** The share of the route's points that lie away from the other route. */
function ownShare(route: Route, other: Route): number {
  const grid = new PointGrid(APART_KM, maxLatitude(route.points, other.points));
  for (const point of other.points) grid.add(point);
  const own = route.points.filter((point) => !grid.some(point, (p) => kmBetween(p, point) <= APART_KM)).length;
  return own / route.points.length;
}

/** The network with the two stops of one request added. */
class SearchGraph {
  private readonly nodes: LonLat[];
  private readonly edges: Edge[][];

  constructor(nodes: LonLat[], edges: Edge[][]) {
    this.nodes = [...nodes];
    this.edges = edges.map((list) => [...list]);
  }

  addStop(stop: { at: LonLat; a: number; b: number; road: string }): number {
    for (const end of [stop.a, stop.b]) if (kmBetween(this.nodes[end], stop.at) < 0.01) return end;
    const id = this.nodes.length;
    this.nodes.push(stop.at);
    this.edges.push([]);
    for (const end of [stop.a, stop.b]) {
      const km = kmBetween(this.nodes[end], stop.at);
      this.edges[id].push({ to: end, km, road: stop.road });
      this.edges[end].push({ to: id, km, road: stop.road });
    }
    return id;
  }

  private kmOf(a: number, b: number): number {
    return this.edges[a].find((edge) => edge.to === b)?.km ?? Infinity;
  }

  private dijkstra(source: number, target: number, removedNodes: Set<number>, removedEdges: Set<string>) {
    const distance = new Array<number>(this.nodes.length).fill(Infinity);
    const previous = new Array<number>(this.nodes.length).fill(-1);
    const done = new Array<boolean>(this.nodes.length).fill(false);
    distance[source] = 0;
    for (;;) {
      let current = -1;
      for (let i = 0; i < distance.length; i++) {
        if (!done[i] && distance[i] < Infinity && (current < 0 || distance[i] < distance[current])) current = i;
      }
      if (current < 0) return undefined;
      if (current === target) break;
      done[current] = true;
      for (const edge of this.edges[current]) {
        if (removedNodes.has(edge.to) || removedEdges.has(`${current}>${edge.to}`)) continue;
        const candidate = distance[current] + edge.km;
        if (candidate < distance[edge.to]) {
          distance[edge.to] = candidate;
          previous[edge.to] = current;
        }
      }
    }
    const nodes = [target];
    while (nodes[0] !== source) nodes.unshift(previous[nodes[0]]);
    return nodes;
  }

  /** Up to `count` loopless paths by increasing length (Yen's method). */
  shortestPaths(source: number, target: number, count: number): Path[] {
    const first = this.dijkstra(source, target, new Set(), new Set());
    if (!first) return [];
    const found: Path[] = [this.path(first)];
    const candidates: Path[] = [];
    while (found.length < count) {
      const last = found[found.length - 1].nodes;
      for (let i = 0; i < last.length - 1; i++) {
        const root = last.slice(0, i + 1);
        const removedEdges = new Set<string>();
        for (const path of found) {
          if (path.nodes.length > i && root.every((node, k) => path.nodes[k] === node)) {
            removedEdges.add(`${path.nodes[i]}>${path.nodes[i + 1]}`);
          }
        }
        const spur = this.dijkstra(last[i], target, new Set(root.slice(0, -1)), removedEdges);
        if (!spur) continue;
        const nodes = [...root.slice(0, -1), ...spur];
        const key = nodes.join(',');
        if (![...found, ...candidates].some((path) => path.nodes.join(',') === key)) candidates.push(this.path(nodes));
      }
      if (candidates.length === 0) break;
      candidates.sort((x, y) => x.km - y.km);
      found.push(candidates.shift()!);
    }
    return found;
  }

  private path(nodes: number[]): Path {
    const steps = nodes.map((node, i) => (i === 0 ? 0 : this.kmOf(nodes[i - 1], node)));
    return { nodes, steps, km: steps.reduce((sum, km) => sum + km, 0) };
  }

  toRoute(path: Path): Route {
    const points: LonLat[] = [this.nodes[path.nodes[0]]];
    const roads: string[] = [];
    for (let i = 1; i < path.nodes.length; i++) {
      const a = this.nodes[path.nodes[i - 1]];
      const b = this.nodes[path.nodes[i]];
      const road = this.edges[path.nodes[i - 1]].find((edge) => edge.to === path.nodes[i])!.road;
      if (roads[roads.length - 1] !== road) roads.push(road);
      const steps = Math.max(1, Math.ceil(kmBetween(a, b) / 2));
      for (let step = 1; step <= steps; step++) {
        points.push([a[0] + ((b[0] - a[0]) * step) / steps, a[1] + ((b[1] - a[1]) * step) / steps]);
      }
    }
    return { points, km: path.km, roads };
  }
}
