/**
 * The Home nearby call, exactly as the app makes it ("nearby" with
 * `nearbyParams`: 25 miles, rest stops and advertisers, nearest 10, state and
 * highway included), through Parse REST at 3,000, 100,000 and 1,000,000
 * placemarks, against: (a) the best plain SQL for the same answer (nearest
 * first on the schema's geography index of the location, within the radius,
 * joined to State and Highway); (b) the radius query on Placemark with state
 * and highway included, narrowed by the bounding box (what the app asked
 * before); for reference, the best SQL as a prepared statement against the
 * same sent as text (the function prepares its query: planning it takes
 * longer than running it); (c) Parse's plain `withinMiles`, served by a second server
 * process with the box switched off (up to 100,000: it reads every row).
 * Also "aheadOnHighway" on the sample catalogue's highway paths against the
 * nearby call. The workers' throughput is bench/server/workers.bench.ts.
 *
 *   npx tsx bench/server/nearby.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import { bearingDegrees, EARTH_RADIUS_MILES, METERS_PER_MILE } from '../../model/geo';
import { NEARBY_REST_STOPS, nearbyParams } from '../../model/placemarkQueries';
import { SAMPLE_CORRIDORS } from '../../server/catalogue/sampleGenerator';
import { importCatalogue } from '../../server/catalogue/importer';
import { SAMPLE_FILE } from '../../server/catalogue/sample';
import { alternate, perOperation, printComparison, runBench, type Comparison } from '../measure';
import { placemarkGeography } from '../../server/database';
import {
  addPlacemarks,
  addStatesAndHighways,
  benchServer,
  NEARBY_PLACES as QUERY_POINTS,
  rest,
  type BenchServer,
  serverProcess,
  verdict,
  type ServerProcess,
} from './benchUtil';

/**
 * Ten places on the sample highways with the heading along the road: a
 * third of the way along a middle stretch of ten of the long highways
 * (I-80 first), as many calls a round as the nearby side makes.
 */
function aheadPoints(): { latitude: number; longitude: number; heading: number }[] {
  const points: { latitude: number; longitude: number; heading: number }[] = [];
  const long = SAMPLE_CORRIDORS.filter((c) => c.waypoints.length >= 15);
  const step = long.length / 10;
  const stretches: [string, number][] = Array.from({ length: 10 }, (_, i) => long[Math.floor(i * step)]).map((c) => [
    c.id,
    Math.floor(c.waypoints.length / 2),
  ]);
  for (const [id, at] of stretches) {
    const corridor = SAMPLE_CORRIDORS.find((c) => c.id === id)!;
    const [lon1, lat1] = corridor.waypoints[at];
    const [lon2, lat2] = corridor.waypoints[at + 1];
    const latitude = lat1 + (lat2 - lat1) / 3;
    const longitude = lon1 + (lon2 - lon1) / 3;
    const heading = bearingDegrees({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 });
    points.push({ latitude, longitude, heading });
  }
  return points;
}

/** The app's call at each point. */
const CALL_PARAMS = QUERY_POINTS.map(([latitude, longitude]) =>
  nearbyParams({ latitude, longitude }, NEARBY_REST_STOPS),
);

/** The REST path of the radius query on Placemark at a point, with state and highway included. */
function radiusQueryPath([latitude, longitude]: [number, number]): string {
  const where = {
    location: {
      $nearSphere: { __type: 'GeoPoint', latitude, longitude },
      $maxDistance: NEARBY_REST_STOPS.miles / EARTH_RADIUS_MILES,
    },
    type: { $in: NEARBY_REST_STOPS.types },
  };
  const params = new URLSearchParams({
    where: JSON.stringify(where),
    include: 'state,highway',
    limit: String(NEARBY_REST_STOPS.limit),
  });
  return `/classes/Placemark?${params.toString()}`;
}
const PATHS = QUERY_POINTS.map(radiusQueryPath);

const GEOGRAPHY = placemarkGeography('p."location"');
const CENTRE = 'ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography';
/** The least work for the answer: the nearest first from the index, stopping at the limit, on the sphere. */
const NEARBY_SQL = `
  SELECT p."objectId", p."type", p."location", p."milemarker", p."ratings", p."rating_sum", p."details",
         s."objectId" AS state_id, s."name" AS state_name, s."abbr" AS state_abbr,
         h."objectId" AS highway_id, h."name" AS highway_name, h."htype" AS highway_htype
    FROM "Placemark" p
    JOIN "State" s ON s."objectId" = p."state"
    JOIN "Highway" h ON h."objectId" = p."highway"
   WHERE p."type" IN ('RestStop', 'Advertiser')
     AND ST_DWithin(${GEOGRAPHY}, ${CENTRE}, $3, false)
   ORDER BY ${GEOGRAPHY} <-> ${CENTRE}
   LIMIT $4`;

type Answer = { results: { objectId: string; state: { name: string }; highway: { name: string } }[] };

const SIZES = [3000, 100_000, 1_000_000];

/**
 * "aheadOnHighway" beside the nearby call, with the sample catalogue's highway paths and their rest stops
 * imported (as an operator would) on top of the placemarks there are.
 */
async function benchAhead(server: BenchServer, nearby: () => Promise<unknown>): Promise<void> {
  await importCatalogue(server.databaseURI, SAMPLE_FILE);
  await server.db.none('VACUUM ANALYZE');
  const aheadCalls = aheadPoints();
  const ahead = async () => {
    for (const params of aheadCalls) {
      const { result } = (await rest(server.serverURL, 'POST', '/functions/aheadOnHighway', params)) as {
        result: { stops: unknown[] };
      };
      if (!result.stops.length) throw new Error(`aheadOnHighway found no stops at ${JSON.stringify(params)}`);
    }
  };
  // Both sides make ten calls a round.
  const comparison = perOperation(await alternate(ahead, nearby, 20), aheadCalls.length);
  printComparison(
    `aheadOnHighway (${aheadCalls.length} places on the ${SAMPLE_CORRIDORS.length} sample paths) vs the nearby call, ms per call`,
    comparison,
    `<= 2: ${verdict(comparison.ratio <= 2)}`,
  );
}

async function benchNearby(): Promise<void> {
  const server = await benchServer();
  const { db } = server;
  const processes: ServerProcess[] = [];
  try {
    await addStatesAndHighways(db);
    const plain = await serverProcess(server.databaseURI, { WAYPOST_NEARBY_BOX: 'false' });
    processes.push(plain);

    const query = (serverURL: string) => async () => {
      const answers: Answer[] = [];
      for (const path of PATHS) answers.push((await rest(serverURL, 'GET', path)) as Answer);
      return answers;
    };
    const nearby = (serverURL: string) => async () => {
      const answers: Answer[] = [];
      for (const params of CALL_PARAMS) {
        const { result } = (await rest(serverURL, 'POST', '/functions/nearby', params)) as {
          result: Answer['results'];
        };
        answers.push({ results: result });
      }
      return answers;
    };
    const sqlValues = ([lat, lon]: [number, number]) => [
      lat,
      lon,
      NEARBY_REST_STOPS.miles * METERS_PER_MILE,
      NEARBY_REST_STOPS.limit,
    ];
    const sql = async () => {
      const answers: { objectId: string }[][] = [];
      for (const point of QUERY_POINTS) answers.push(await db.any(NEARBY_SQL, sqlValues(point)));
      return answers;
    };
    // The same, planned once a connection (as the function runs its own query).
    const preparedSql = async () => {
      for (const point of QUERY_POINTS)
        await db.any({ name: 'best_nearby', text: NEARBY_SQL, values: sqlValues(point) });
    };

    let have = 0;
    for (const size of SIZES) {
      const started = performance.now();
      await addPlacemarks(db, have, size);
      await db.none('VACUUM ANALYZE "Placemark"');
      const seconds = (performance.now() - started) / 1000;
      console.log(
        `${(size - have).toLocaleString('en-US')} placemarks made (with the schema's indexes) in ${seconds.toFixed(1)} s`,
      );
      have = size;
      // Parse's plain withinMiles reads every row: too slow to time past 100,000.
      const withPlain = size <= 100_000;

      // Same placemarks in the same order from all four, with state and highway.
      const expected = (await sql()).map((answer) => JSON.stringify(answer.map((r) => r.objectId)));
      const answers = {
        'the app call': await nearby(server.serverURL)(),
        'the radius query': await query(server.serverURL)(),
        ...(withPlain ? { 'plain withinMiles': await query(plain.serverURL)() } : {}),
      };
      for (const [label, answer] of Object.entries(answers)) {
        answer.forEach((one, i) => {
          if (JSON.stringify(one.results.map((r) => r.objectId)) !== expected[i])
            throw new Error(`${label} and SQL answer differently at ${QUERY_POINTS[i]}`);
          if (one.results.some((r) => !r.state?.name || !r.highway?.name))
            throw new Error(`${label}: state or highway not included`);
        });
      }

      const big = size > 10000;
      const rounds = big ? 20 : 30;
      const perQuery = (comparison: Comparison) => perOperation(comparison, QUERY_POINTS.length);
      console.log(
        `nearby at ${size.toLocaleString('en-US')} placemarks (${QUERY_POINTS.length} places a round, ms per call):`,
      );
      const call = perQuery(await alternate(nearby(server.serverURL), sql, rounds));
      printComparison(
        '  the app call ("nearby") vs the best SQL',
        call,
        big ? `<= 2: ${verdict(call.ratio <= 2)}` : 'report',
      );
      printComparison(
        '  the best SQL as a prepared statement vs sent as text',
        perQuery(await alternate(preparedSql, sql, rounds)),
        'report',
      );
      printComparison(
        '  the radius query with the box vs the best SQL',
        perQuery(await alternate(query(server.serverURL), sql, rounds)),
        'report',
      );
      if (withPlain) {
        const plainCall = perQuery(
          await alternate(query(plain.serverURL), nearby(server.serverURL), big ? 5 : rounds, 1),
        );
        printComparison(
          '  plain Parse withinMiles vs the app call',
          plainCall,
          big ? `>= 10: ${verdict(plainCall.ratio >= 10)}` : 'report',
        );
      }
      if (size === 100_000) await benchAhead(server, nearby(server.serverURL));
    }
  } finally {
    for (const process of processes) await process.stop();
    await server.close();
  }
}

runBench(benchNearby);
