/**
 * "nearby": the placemarks of some kinds within a radius, nearest first,
 * with their state and highway included, as one SQL query. It answers what
 * the radius query on Placemark answers (the same distance test and order as
 * Parse's, on the same index through a bounding box) with the fields the app
 * reads, at a fraction of a generic query's cost: one round trip to the
 * database instead of three, and no State `highways` lists. Only publicly
 * readable rows are listed (the whole catalogue is).
 */
import { EARTH_RADIUS_M, EARTH_RADIUS_MILES } from '../../model/geo';
import { PLACEMARK_TYPES } from '../../model/records';
import { boxesAround, MAX_RADIUS_MILES } from './nearby';
import type { CloudContext, FunctionRequest } from './types';
import { invalid, numberParam, parameters } from './validation';

const PUBLIC = (alias: string) => `(${alias}."_rperm" IS NULL OR ${alias}."_rperm" && ARRAY['*'])`;
const DISTANCE = 'ST_DistanceSphere(p."location"::geometry, POINT($2, $3)::geometry)';

/** The columns of a placemark row that the app reads. */
const PLACEMARK_COLUMNS = `p."objectId", p."createdAt", p."updatedAt", p."type", p."location", p."milemarker", p."ratings",
           p."rating_sum", p."details", p."state", p."highway"`;

/** The state and highway columns of a placemark row (`near`), joined by primary key when readable. */
function withStateAndHighway(near: string): string {
  return `
  SELECT ${near}.*,
         s."objectId" AS state_id, s."createdAt" AS state_created, s."updatedAt" AS state_updated,
         s."name" AS state_name, s."abbr" AS state_abbr,
         h."objectId" AS highway_id, h."createdAt" AS highway_created, h."updatedAt" AS highway_updated,
         h."name" AS highway_name, h."htype" AS highway_htype
    FROM ${near}
    LEFT JOIN "State" s ON s."objectId" = ${near}."state" AND ${PUBLIC('s')}
    LEFT JOIN "Highway" h ON h."objectId" = ${near}."highway" AND ${PUBLIC('h')}`;
}

/** Readable placemarks by object id ($1, a text array) with their state and highway, in no set order. */
export const PLACEMARKS_BY_ID_SQL = `
  WITH chosen AS (
    SELECT ${PLACEMARK_COLUMNS}
      FROM "Placemark" p
     WHERE p."objectId" = ANY($1::text[]) AND ${PUBLIC('p')})
  ${withStateAndHighway('chosen')}`;

/**
 * The nearest placemarks first (the index through the boxes $6 and $7: two
 * for a circle across the antimeridian, else the same one twice), then
 * their state and highway by primary key.
 */
export const NEARBY_SQL = `
  WITH near AS (
    SELECT ${PLACEMARK_COLUMNS}, ${DISTANCE} AS distance
      FROM "Placemark" p
     WHERE p."type" = ANY($1::text[])
       AND (p."location" <@ $6::box OR p."location" <@ $7::box)
       AND ${DISTANCE} <= $4
       AND ${PUBLIC('p')}
     ORDER BY distance
     LIMIT $5)
  ${withStateAndHighway('near')}
   ORDER BY near.distance`;

export interface PlacemarkRow {
  objectId: string;
  createdAt: Date;
  updatedAt: Date;
  type: string | null;
  location: { x: number; y: number } | null;
  milemarker: number | null;
  ratings: number | null;
  rating_sum: number | null;
  details: Record<string, unknown> | null;
  state: string | null;
  highway: string | null;
  state_id: string | null;
  state_created: Date | null;
  state_updated: Date | null;
  state_name: string | null;
  state_abbr: string | null;
  highway_id: string | null;
  highway_created: Date | null;
  highway_updated: Date | null;
  highway_name: string | null;
  highway_htype: string | null;
}

type Json = Record<string, unknown>;

/** Parse's JSON of a record: absent fields are left out, as Parse leaves them. */
function record(className: string, objectId: string, createdAt: Date, updatedAt: Date, fields: Json): Json {
  const json: Json = {
    __type: 'Object',
    className,
    objectId,
    createdAt: createdAt.toISOString(),
    updatedAt: updatedAt.toISOString(),
  };
  for (const [key, value] of Object.entries(fields)) if (value !== null && value !== undefined) json[key] = value;
  return json;
}

/** The included record, or the bare pointer when it is missing or not readable (as Parse's include leaves it). */
function included(className: string, pointer: string | null, id: string | null, row: () => Json): Json | undefined {
  if (pointer === null) return undefined;
  return id === null ? { __type: 'Pointer', className, objectId: pointer } : row();
}

export function encodeRow(row: PlacemarkRow): Json {
  return record('Placemark', row.objectId, row.createdAt, row.updatedAt, {
    type: row.type,
    location: row.location && { __type: 'GeoPoint', latitude: row.location.y, longitude: row.location.x },
    milemarker: row.milemarker,
    ratings: row.ratings,
    rating_sum: row.rating_sum,
    details: row.details,
    state: included('State', row.state, row.state_id, () =>
      record('State', row.state_id!, row.state_created!, row.state_updated!, {
        name: row.state_name,
        abbr: row.state_abbr,
      }),
    ),
    highway: included('Highway', row.highway, row.highway_id, () =>
      record('Highway', row.highway_id!, row.highway_created!, row.highway_updated!, {
        name: row.highway_name,
        htype: row.highway_htype,
      }),
    ),
  });
}

export function registerNearbyFunction(ctx: CloudContext): void {
  const nearby = async (request: FunctionRequest) => {
    const { latitude, longitude, miles, types, limit } = request.params;
    const lat = numberParam(ctx, latitude, 'latitude', -90, 90);
    const lon = numberParam(ctx, longitude, 'longitude', -180, 180);
    const radius = numberParam(ctx, miles, 'miles', 0, MAX_RADIUS_MILES);
    // A radius of 0 finds nothing, and no box would narrow it.
    if (radius === 0) invalid(ctx, `miles must be more than 0`);
    const count = numberParam(ctx, limit, 'limit', 1, ctx.settings.maxLimit);
    if (!Number.isInteger(count)) invalid(ctx, 'limit must be a whole number');
    const known: readonly unknown[] = PLACEMARK_TYPES;
    if (
      !Array.isArray(types) ||
      types.length === 0 ||
      types.length > known.length ||
      !types.every((t) => known.includes(t))
    ) {
      invalid(ctx, `types must list placemark types (${PLACEMARK_TYPES.join(', ')})`);
    }
    // Parse's conversion: miles to radians by the SDK's radius, radians to metres by the adapter's.
    const radians = radius / EARTH_RADIUS_MILES;
    const boxes = boxesAround(lat, lon, radians).map(
      (box) => `((${box.west}, ${box.south}), (${box.east}, ${box.north}))`,
    );
    const values: unknown[] = [types, lon, lat, radians * EARTH_RADIUS_M, count, boxes[0], boxes[1] ?? boxes[0]];
    const rows = await ctx.sql().any<PlacemarkRow>(NEARBY_SQL, values);
    return rows.map(encodeRow);
  };
  ctx.Cloud.define(
    'nearby',
    nearby,
    parameters({ latitude: Number, longitude: Number, miles: Number, types: Array, limit: Number }),
  );
}
