/**
 * The motorway carriageways of an extract, indexed on a grid of small cells
 * so that a rest area finds the carriageways beside it, and which direction
 * of travel a rest area serves: the one whose carriageway it lies to the
 * right of (traffic keeps right), or both when it lies between the two
 * carriageways (a plaza in the median) or beside an undivided motorway.
 */
import type { Position } from './osmium';
import type { Route } from './tags';

export interface Carriageway {
  routes: Route[];
  /** False for a motorway way open to traffic both ways (an undivided stretch). */
  oneway: boolean;
  /** In the direction of travel for a one-way carriageway. */
  coordinates: Position[];
}

interface Segment {
  way: Carriageway;
  a: Position;
  b: Position;
}

const CELL_DEGREES = 0.01;
const METRES_PER_DEGREE = 111_320;

const cellKey = (x: number, y: number) => `${x}:${y}`;

/** Metres east and north of `origin` (a plane tangent there, fine for a few kilometres). */
function local(origin: Position, point: Position): [number, number] {
  const cos = Math.cos((origin[1] * Math.PI) / 180);
  return [(point[0] - origin[0]) * METRES_PER_DEGREE * cos, (point[1] - origin[1]) * METRES_PER_DEGREE];
}

export type Direction = 'NB' | 'SB' | 'EB' | 'WB';

/** The direction of travel along a segment for a route's axis. */
export function directionOf(route: Route, a: Position, b: Position): Direction {
  const [dx, dy] = local(a, b);
  return route.axis === 'EW' ? (dx >= 0 ? 'EB' : 'WB') : dy >= 0 ? 'NB' : 'SB';
}

/** The direction in which mile markers grow on the route (east, north). */
export const growing = (route: Route): Direction => (route.axis === 'EW' ? 'EB' : 'NB');
export const opposite: Record<Direction, Direction> = { EB: 'WB', WB: 'EB', NB: 'SB', SB: 'NB' };
export const bothWays = (route: Route) => (route.axis === 'EW' ? 'EB/WB' : 'NB/SB');

export interface Match {
  route: Route;
  /** "EB", "WB", "NB", "SB", or both ("EB/WB", "NB/SB"). */
  direction: string;
  metres: number;
}

interface Nearest {
  metres: number;
  /** Whether the point lies to the right of the direction of travel. */
  right: boolean;
  oneway: boolean;
}

const routeKey = (route: Route) => `${route.htype}-${route.name}`;

export class CarriagewayIndex {
  private readonly cells = new Map<string, Segment[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  add(way: Carriageway): void {
    this.count += 1;
    for (let i = 1; i < way.coordinates.length; i += 1) {
      const a = way.coordinates[i - 1];
      const b = way.coordinates[i];
      const segment = { way, a, b };
      const [x0, x1] = [
        Math.floor(Math.min(a[0], b[0]) / CELL_DEGREES),
        Math.floor(Math.max(a[0], b[0]) / CELL_DEGREES),
      ];
      const [y0, y1] = [
        Math.floor(Math.min(a[1], b[1]) / CELL_DEGREES),
        Math.floor(Math.max(a[1], b[1]) / CELL_DEGREES),
      ];
      for (let x = x0; x <= x1; x += 1)
        for (let y = y0; y <= y1; y += 1) {
          const key = cellKey(x, y);
          const list = this.cells.get(key);
          if (list) list.push(segment);
          else this.cells.set(key, [segment]);
        }
    }
  }

  /** The segments with a part within `metres` of the point's cell neighbourhood. */
  private near(point: Position, metres: number): Set<Segment> {
    const dLat = metres / METRES_PER_DEGREE;
    const dLon = dLat / Math.max(0.1, Math.cos((point[1] * Math.PI) / 180));
    const found = new Set<Segment>();
    for (
      let x = Math.floor((point[0] - dLon) / CELL_DEGREES);
      x <= Math.floor((point[0] + dLon) / CELL_DEGREES);
      x += 1
    )
      for (
        let y = Math.floor((point[1] - dLat) / CELL_DEGREES);
        y <= Math.floor((point[1] + dLat) / CELL_DEGREES);
        y += 1
      )
        for (const segment of this.cells.get(cellKey(x, y)) ?? []) found.add(segment);
    return found;
  }

  /** Whether a carriageway passes within `metres` of the point. */
  covers(point: Position, metres: number): boolean {
    return this.match(point, metres) !== undefined;
  }

  /**
   * The route and direction of travel the rest area at `point` serves, from
   * the carriageways within `metres`; undefined when there is none.
   */
  match(point: Position, metres: number): Match | undefined {
    let closest: { metres: number; route: Route } | undefined;
    // The nearest carriageway of each route and direction.
    const nearest = new Map<string, Nearest>();
    for (const { way, a, b } of this.near(point, metres)) {
      const [ax, ay] = local(point, a);
      const [bx, by] = local(point, b);
      const [dx, dy] = [bx - ax, by - ay];
      const length = dx * dx + dy * dy;
      const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
      const distance = Math.hypot(ax + t * dx, ay + t * dy);
      if (distance > metres) continue;
      // The point is at the origin: it lies right of a→b when the cross product a→b × a→point is negative.
      const right = dx * -ay - dy * -ax < 0;
      for (const route of way.routes) {
        if (!closest || distance < closest.metres) closest = { metres: distance, route };
        // The carriageway's direction from its ends: a curve near the rest area does not turn it around.
        const key = `${routeKey(route)} ${directionOf(route, way.coordinates[0], way.coordinates[way.coordinates.length - 1])}`;
        const known = nearest.get(key);
        if (!known || distance < known.metres) nearest.set(key, { metres: distance, right, oneway: way.oneway });
      }
    }
    if (!closest) return undefined;
    const route = closest.route;
    const ahead = growing(route);
    const forward = nearest.get(`${routeKey(route)} ${ahead}`);
    const backward = nearest.get(`${routeKey(route)} ${opposite[ahead]}`);
    return { route, direction: servedDirection(route, forward, backward), metres: closest.metres };
  }
}

function servedDirection(route: Route, forward: Nearest | undefined, backward: Nearest | undefined): string {
  const ahead = growing(route);
  const back = opposite[ahead];
  const one = forward ?? backward!;
  if (!forward || !backward) {
    if (!one.oneway) return bothWays(route);
    const direction = forward ? ahead : back;
    // Left of the only carriageway in reach: beside the other one, farther away.
    return one.right ? direction : opposite[direction];
  }
  if (!forward.oneway || !backward.oneway) return bothWays(route);
  if (forward.right && !backward.right) return ahead;
  if (backward.right && !forward.right) return back;
  // Left of both: in the median, reached from both carriageways.
  return bothWays(route);
}
