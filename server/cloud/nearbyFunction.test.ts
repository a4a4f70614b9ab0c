/**
 * "nearby" against Parse's own radius query on Placemark: the same
 * placemarks in the same order at places in the catalogue, at the radius's
 * edge, near the poles and across the antimeridian, with the kinds and the
 * limit asked for; and the nearest come from the geography index.
 */
import path from 'node:path';
import { EARTH_RADIUS_M, EARTH_RADIUS_MILES } from '../../model/geo';
import { withConnection } from '../database';
import { geoPoint } from '../testing/rest';
import { serverForTests } from '../testing/testServer';
import { INDEX_RADIUS_MARGIN, NEARBY_SQL } from './nearbyFunction';

const FIXTURE = path.join(__dirname, '../catalogue/fixtures/small.json');

/** PostGIS's sphere, on which Parse's distance test measures. */
const POSTGIS_RADIUS_M = 6371008.771414968;
const EDGE = { latitude: 37, longitude: -105, miles: 10 };
/** The latitude at `share` of the radius due north (or south, for a negative share) of the edge's centre. */
const edgeLatitude = (share: number) =>
  EDGE.latitude + (((EDGE.miles / EARTH_RADIUS_MILES) * EARTH_RADIUS_M * share) / POSTGIS_RADIUS_M) * (180 / Math.PI);

const PLACED: { name: string; type: string; latitude: number; longitude: number; hidden?: boolean }[] = [
  // Just inside and just outside the radius (a millionth of it: 16 mm), north and south.
  { name: 'edge inside north', type: 'RestStop', latitude: edgeLatitude(1 - 1e-6), longitude: EDGE.longitude },
  { name: 'edge outside north', type: 'RestStop', latitude: edgeLatitude(1 + 1e-6), longitude: EDGE.longitude },
  { name: 'edge inside south', type: 'Advertiser', latitude: edgeLatitude(-(1 - 1e-6)), longitude: EDGE.longitude },
  { name: 'edge outside south', type: 'RestStop', latitude: edgeLatitude(-(1 + 1e-6)), longitude: EDGE.longitude },
  { name: 'edge middle', type: 'RestStop', latitude: edgeLatitude(0.5), longitude: EDGE.longitude },
  { name: 'edge park', type: 'NationalPark', latitude: edgeLatitude(0.25), longitude: EDGE.longitude },
  { name: 'edge private', type: 'RestStop', latitude: edgeLatitude(0.1), longitude: EDGE.longitude, hidden: true },
  // On either side of the north pole, and near the south pole.
  { name: 'north 0', type: 'RestStop', latitude: 89.95, longitude: 0 },
  { name: 'north 180', type: 'RestStop', latitude: 89.95, longitude: 180 },
  { name: 'north -90', type: 'RestStop', latitude: 89.5, longitude: -90 },
  { name: 'south', type: 'RestStop', latitude: -89.9, longitude: 45 },
  // On either side of the antimeridian.
  { name: 'east of it', type: 'RestStop', latitude: 52, longitude: 179.95 },
  { name: 'west of it', type: 'RestStop', latitude: 52, longitude: -179.95 },
  { name: 'farther west', type: 'Advertiser', latitude: 52.1, longitude: -179.6 },
];

const REST_STOPS = ['RestStop', 'Advertiser'];

describe('"nearby"', () => {
  const stack = serverForTests({ catalogue: FIXTURE });
  const names = new Map<string, string>();

  beforeAll(async () => {
    for (const placed of PLACED) {
      const answer = await stack.rest('POST', '/classes/Placemark', {
        body: {
          type: placed.type,
          location: geoPoint(placed.latitude, placed.longitude),
          ...(placed.hidden ? { ACL: {} } : {}),
        },
        master: true,
      });
      names.set(String(answer.body.objectId), placed.name);
    }
  });

  /** What the app reads of a placemark record, its state's and highway's included. */
  const shape = (row: Record<string, unknown>) => {
    const { objectId, createdAt, updatedAt, type, location, milemarker, ratings, rating_sum, details } = row;
    const state = row.state as Record<string, unknown> | undefined;
    const highway = row.highway as Record<string, unknown> | undefined;
    return {
      ...{ objectId, createdAt, updatedAt, type, location, milemarker, ratings, rating_sum, details },
      state: state && { objectId: state.objectId, name: state.name, abbr: state.abbr },
      highway: highway && { objectId: highway.objectId, name: highway.name, htype: highway.htype },
    };
  };
  const nameOf = (row: Record<string, unknown>) => names.get(String(row.objectId)) ?? String(row.objectId);

  /** Parse's radius query on Placemark, as the app asked before "nearby". */
  const radiusQuery = async (latitude: number, longitude: number, miles: number, types: string[], limit: number) => {
    const where = {
      location: { $nearSphere: geoPoint(latitude, longitude), $maxDistanceInMiles: miles },
      type: { $in: types },
    };
    const query = new URLSearchParams({ where: JSON.stringify(where), include: 'state,highway', limit: String(limit) });
    const answer = await stack.rest('GET', `/classes/Placemark?${query.toString()}`);
    expect(answer.status).toBe(200);
    return answer.body.results as Record<string, unknown>[];
  };

  const nearby = async (latitude: number, longitude: number, miles: number, types: string[], limit: number) => {
    const answer = await stack.rest('POST', '/functions/nearby', {
      body: { latitude, longitude, miles, types, limit },
    });
    expect(answer.status).toBe(200);
    return answer.body.result as Record<string, unknown>[];
  };

  it.each([
    ['in Ohio, beside I-70', 39.9, -83.2, 60, REST_STOPS, 10, 3],
    ['in Ohio, fewer than there are', 39.9, -83.2, 60, REST_STOPS, 2, 2],
    ['in Ohio, rest stops only', 40.2, -83.5, 100, ['RestStop'], 10, undefined],
    ['in Ohio, the parks only', 39.9, -83.2, 200, ['NationalPark'], 10, undefined],
    ['where there is nothing', 45, -100, 25, REST_STOPS, 10, 0],
    ['at the edge of the radius', EDGE.latitude, EDGE.longitude, EDGE.miles, REST_STOPS, 10, 3],
    ['at the edge, rest stops only', EDGE.latitude, EDGE.longitude, EDGE.miles, ['RestStop'], 10, 2],
    ['at the edge, parks included', EDGE.latitude, EDGE.longitude, EDGE.miles, ['NationalPark', 'RestStop'], 10, 3],
    ['at the north pole', 89.99, 90, 25, REST_STOPS, 10, 2],
    ['near the north pole, wider', 89.99, 90, 50, REST_STOPS, 10, 3],
    ['near the south pole', -89.95, -120, 25, REST_STOPS, 10, 1],
    ['east of the antimeridian', 52, 179.99, 25, REST_STOPS, 10, 3],
    ['west of the antimeridian', 52, -179.99, 5, REST_STOPS, 10, 2],
  ])('answers %s as the radius query does', async (_, latitude, longitude, miles, types, limit, count) => {
    const expected = await radiusQuery(latitude, longitude, miles, types, limit);
    const answered = await nearby(latitude, longitude, miles, types, limit);
    expect(answered.map(nameOf)).toEqual(expected.map(nameOf));
    if (count !== undefined) expect(answered).toHaveLength(count);
    // The same records as the app reads them, the state and highway included.
    expect(answered.map(shape)).toEqual(expected.map(shape));
  });

  it('keeps the radius to the millimetre, as Parse does', async () => {
    const found = (await nearby(EDGE.latitude, EDGE.longitude, EDGE.miles, REST_STOPS, 10)).map(nameOf);
    expect(found).toEqual(['edge middle', 'edge inside north', 'edge inside south']);
  });

  // The function runs the query as a prepared statement, whose plan PostgreSQL may make once for all values.
  it.each([
    ['planned for the values', 'force_custom_plan'],
    ['planned once for all values', 'force_generic_plan'],
  ])('takes the nearest from the geography index, nearest first, %s', async (_, mode) => {
    const metres = (25 / EARTH_RADIUS_MILES) * EARTH_RADIUS_M;
    const plan = await withConnection(stack.server.databaseURI, (db) =>
      db.task(async (task) => {
        // Within a transaction that is rolled back: no full scan, and not the index on "type"
        // (which the planner prefers on a table this small), so only the location can narrow it.
        await task.none('BEGIN');
        try {
          await task.none('SET LOCAL enable_seqscan = off');
          await task.none(`SET LOCAL plan_cache_mode = ${mode}`);
          await task.none('DROP INDEX placemark_type_highway_state');
          await task.none(`PREPARE nearby_plan AS ${NEARBY_SQL}`);
          const rows = await task.any<{ 'QUERY PLAN': string }>('EXPLAIN EXECUTE nearby_plan($1, $2, $3, $4, $5, $6)', [
            REST_STOPS,
            179.99,
            52,
            metres,
            10,
            metres * INDEX_RADIUS_MARGIN,
          ]);
          return rows.map((row) => row['QUERY PLAN']).join('\n');
        } finally {
          await task.none('ROLLBACK');
          await task.none('DEALLOCATE ALL');
        }
      }),
    );
    expect(plan).toMatch(/Index Scan using placemark_location_geography on "Placemark"/);
    // Nearest first from the index (its ORDER BY), not a sort of what the radius holds.
    expect(plan).toMatch(/Limit[\s\S]*Index Scan using placemark_location_geography[^\n]*\n[\s\S]*Order By:/);
  });

  it('leaves out a placemark that the public may not read', async () => {
    const all = await nearby(EDGE.latitude, EDGE.longitude, EDGE.miles, ['RestStop'], 10);
    expect(all.map(nameOf)).not.toContain('edge private');
  });
});
