/**
 * "highwayPaths": the highways' paths within a box, simplified for the
 * map's zoom, so that the web map can draw the roads where it has no tiles.
 * Public: the paths are part of the catalogue, like the highways.
 */
import type { CloudContext } from './types';
import { invalid, numberParam } from './validation';

/** The coarsest and finest simplification, in degrees. */
export const TOLERANCE_RANGE = [0.0001, 1] as const;

/** One fixed text; the box and the tolerance are bound parameters. */
const PATHS_SQL = `
  WITH box AS (SELECT ST_MakeEnvelope($1, $2, $3, $4, 4326) AS env)
  SELECT hp.highway AS id, h."htype" AS htype, h."name" AS name,
         ST_AsGeoJSON(ST_Simplify(ST_Intersection(hp.path, box.env), $5), 5)::json AS geometry
    FROM highway_path hp
    JOIN "Highway" h ON h."objectId" = hp.highway, box
   WHERE hp.path && box.env
   ORDER BY hp.highway`;

interface PathRow {
  id: string;
  htype: string;
  name: string;
  geometry: { type: string; coordinates: unknown } | null;
}

/** The lines of a clipped path: a LineString is one, a MultiLineString several, anything else none. */
export function linesOf(geometry: PathRow['geometry']): number[][][] {
  if (!geometry) return [];
  if (geometry.type === 'LineString') return [geometry.coordinates as number[][]];
  if (geometry.type === 'MultiLineString') return geometry.coordinates as number[][][];
  if (geometry.type === 'GeometryCollection') return [];
  return [];
}

export function registerHighwayPaths(ctx: CloudContext): void {
  ctx.Cloud.define('highwayPaths', async (request) => {
    const { south, west, north, east, tolerance } = request.params;
    const s = numberParam(ctx, south, 'south', -90, 90);
    const n = numberParam(ctx, north, 'north', -90, 90);
    const w = numberParam(ctx, west, 'west', -180, 180);
    const e = numberParam(ctx, east, 'east', -180, 180);
    const t = numberParam(ctx, tolerance, 'tolerance', TOLERANCE_RANGE[0], TOLERANCE_RANGE[1]);
    if (s >= n || w >= e) invalid(ctx, 'the box must have south below north and west below east');
    const rows = await ctx.sql().any<PathRow>(PATHS_SQL, [w, s, e, n, t]);
    return {
      highways: rows
        .map((row) => ({ id: row.id, htype: row.htype, name: row.name, lines: linesOf(row.geometry) }))
        .filter((highway) => highway.lines.length > 0),
    };
  });
}
