/**
 * "nearby": the placemarks of some kinds within a radius, nearest first,
 * with their state and highway included, as one SQL query. It answers what
 * the radius query on Placemark answers (the same distance test as Parse's,
 * nearest first) with the fields the app reads, at a fraction of a generic
 * query's cost: one round trip to the database instead of three, and no
 * State `highways` lists. The nearest come first from the geography index
 * on "location" (a nearest-first scan that stops at the limit), so the
 * call reads about as many rows as it answers with, whatever the number of
 * candidates in the radius. Only publicly readable rows are listed (the
 * whole catalogue is).
 */
import { EARTH_RADIUS_M, EARTH_RADIUS_MILES } from '../../model/geo';
import { PLACEMARK_TYPES } from '../../model/records';
import { placemarkGeography } from '../database';
import { MAX_RADIUS_MILES } from './placemarkRadiusQuery';
import { encodeRow, PLACEMARK_COLUMNS, PUBLIC, withStateAndHighway, type PlacemarkRow } from './placemarkRows';
import type { CloudContext, FunctionRequest } from './types';
import { invalid, numberParam, parameters } from './validation';

const CENTRE = 'ST_SetSRID(ST_MakePoint($2, $3), 4326)';
/** Parse's distance test, in metres on PostGIS's sphere. */
const DISTANCE = `ST_DistanceSphere(p."location"::geometry, ${CENTRE})`;
const GEOGRAPHY = placemarkGeography('p."location"');

/**
 * The index's test (the geography's distance on the same sphere, computed
 * another way) is widened by a tenth of a metre a kilometre, so that no
 * rounding of its own leaves out a placemark that Parse's test keeps; the
 * exact test decides.
 */
export const INDEX_RADIUS_MARGIN = 1.0001;

/**
 * $1 the types, $2 and $3 the centre's longitude and latitude, $4 the radius
 * in metres, $5 the limit, $6 the radius widened for the index: the nearest
 * placemarks by the geography index (within $6, nearest first), kept when
 * within Parse's distance, then their state and highway by primary key.
 */
export const NEARBY_SQL = `
  WITH near AS (
    SELECT ${PLACEMARK_COLUMNS}, ${DISTANCE} AS distance
      FROM "Placemark" p
     WHERE ST_DWithin(${GEOGRAPHY}, ${CENTRE}::geography, $6, false)
       AND p."type" = ANY($1::text[])
       AND ${DISTANCE} <= $4
       AND ${PUBLIC('p')}
     ORDER BY ${GEOGRAPHY} <-> ${CENTRE}::geography
     LIMIT $5)
  ${withStateAndHighway('near')}
   ORDER BY near.distance`;

export function registerNearbyFunction(ctx: CloudContext): void {
  const nearby = async (request: FunctionRequest) => {
    const { latitude, longitude, miles, types, limit } = request.params;
    const lat = numberParam(ctx, latitude, 'latitude', -90, 90);
    const lon = numberParam(ctx, longitude, 'longitude', -180, 180);
    const radius = numberParam(ctx, miles, 'miles', 0, MAX_RADIUS_MILES);
    // A radius of 0 can find nothing: a mistake of the caller, refused as one.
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
    const metres = (radius / EARTH_RADIUS_MILES) * EARTH_RADIUS_M;
    const values: unknown[] = [types, lon, lat, metres, count, metres * INDEX_RADIUS_MARGIN];
    // Prepared: planning the query takes longer than running it.
    const rows = await ctx.sql().any<PlacemarkRow>({ name: 'waypost_nearby', text: NEARBY_SQL, values });
    return rows.map(encodeRow);
  };
  ctx.Cloud.define(
    'nearby',
    nearby,
    parameters({ latitude: Number, longitude: Number, miles: Number, types: Array, limit: Number }),
  );
}
