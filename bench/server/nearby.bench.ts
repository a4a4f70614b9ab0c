/**
 * The Home nearby call, exactly as the app makes it ("nearby" with
 * `nearbyParams`: 25 miles, rest stops and advertisers, nearest 10, state and
 * highway included), through Parse REST at 3,000 and 100,000 placemarks,
 * against: (a) the best plain SQL for the same answer (ST_DWithin on an
 * indexed geography, ordered by distance, joined to State and Highway); (b)
 * the radius query on Placemark with state and highway included, narrowed by
 * the bounding box (what the app asked before); (c) Parse's plain
 * `withinMiles`, served by a second server process with the box switched
 * off. Then the calls per second of 20 clients at once against a server of
 * 1 worker and one of 4 workers, in alternated rounds. Also "aheadOnHighway"
 * on the sample catalogue's highway paths against the nearby call.
 *
 *   npx tsx bench/server/nearby.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import os from 'node:os';
import { bearingDegrees, EARTH_RADIUS_MILES, METERS_PER_MILE } from '../../model/geo';
import { NEARBY_REST_STOPS, nearbyParams } from '../../model/placemarkQueries';
import { STATES } from '../../model/statesTable';
import { SAMPLE_CORRIDORS } from '../../server/catalogue/sampleGenerator';
import { importCatalogue } from '../../server/catalogue/importer';
import { SAMPLE_FILE } from '../../server/catalogue/sample';
import { alternate, median, perOperation, printComparison, runBench, type Comparison } from '../measure';
import {
  benchServer,
  coreSplit,
  forkGenerator,
  rest,
  serverProcess,
  type Generator,
  type ServerProcess,
} from './benchUtil';

const QUERY_POINTS: [number, number][] = [
  [41.5, -93.6],
  [39.9, -83.0],
  [33.75, -84.39],
  [29.76, -95.37],
  [40.76, -111.89],
  [44.98, -93.27],
  [35.47, -97.52],
  [38.63, -90.2],
  [42.36, -71.06],
  [32.22, -110.97],
];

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

/** The app's call at each point, and the same as request bodies for the load generators. */
const CALL_PARAMS = QUERY_POINTS.map(([latitude, longitude]) =>
  nearbyParams({ latitude, longitude }, NEARBY_REST_STOPS),
);
const CALLS = CALL_PARAMS.map((params) => JSON.stringify(params));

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

const NEARBY_SQL = `
  SELECT p."objectId", p."type", p."location", p."milemarker", p."ratings", p."rating_sum", p."details",
         s."objectId" AS state_id, s."name" AS state_name, s."abbr" AS state_abbr,
         h."objectId" AS highway_id, h."name" AS highway_name, h."htype" AS highway_htype
    FROM "Placemark" p
    JOIN "State" s ON s."objectId" = p."state"
    JOIN "Highway" h ON h."objectId" = p."highway"
   WHERE p."type" IN ('RestStop', 'Advertiser')
     AND ST_DWithin(ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography,
                    ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography, $3)
   ORDER BY ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography
            <-> ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography
   LIMIT $4`;

type Answer = { results: { objectId: string; state: { name: string }; highway: { name: string } }[] };

const CLIENTS = 20;
/** Alternated rounds of the throughput comparison. */
const ROUNDS = 7;
/** Load generator processes sharing the clients (five each). */
const GENERATORS = 4;

/**
 * Calls per second of the 20 clients, spread over the generator processes,
 * each client on a connection of its own sending queries one after another
 * for `ms`.
 */
async function throughput(generators: Generator[], serverURL: string, ms: number): Promise<number> {
  const job = { serverURL, path: '/functions/nearby', bodies: CALLS, ms };
  const results = await Promise.all(generators.map((generator) => generator.run(job)));
  return (results.reduce((sum, result) => sum + result.calls, 0) * 1000) / ms;
}

async function benchNearby(): Promise<void> {
  const server = await benchServer();
  const { db } = server;
  const processes: ServerProcess[] = [];
  const generators: Generator[] = [];
  try {
    await db.none(
      `INSERT INTO "State" ("objectId", "createdAt", "updatedAt", "name", "abbr", "highways", "_rperm", "_wperm")
       SELECT id, now(), now(), name, abbr,
              (SELECT jsonb_agg(jsonb_build_object('highway', jsonb_build_object('__type', 'Pointer', 'className', 'Highway',
                        'objectId', 'hw' || lpad(i::text, 8, '0')), 'RestStop', 40, 'Advertiser', 2, 'NationalPark', 1))
                 FROM generate_series(1, 100) i),
              '{*}', '{}'
         FROM unnest($1::text[], $2::text[], $3::text[]) AS t(id, name, abbr)`,
      [STATES.map((s) => s.id), STATES.map((s) => s.name), STATES.map((s) => s.abbr)],
    );
    await db.none(`INSERT INTO "Highway" ("objectId", "createdAt", "updatedAt", "name", "htype", "_rperm", "_wperm")
      SELECT 'hw' || lpad(i::text, 8, '0'), now(), now(), i::text, 'I', '{*}', '{}' FROM generate_series(1, 100) i`);
    await db.none(`CREATE INDEX IF NOT EXISTS bench_placemark_geography ON "Placemark"
      USING gist ((ST_SetSRID(ST_MakePoint("location"[0], "location"[1]), 4326)::geography))`);
    const states = STATES.map((s) => s.id);
    const insert = (from: number, to: number) =>
      db.none(
        `INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "state", "highway", "location", "milemarker",
                                  "ratings", "rating_sum", "details", "_rperm", "_wperm")
         SELECT 'pm' || lpad(i::text, 8, '0'), now(), now(),
                (ARRAY['RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','Advertiser','NationalPark','ReferencePoint'])[1 + (i % 10)],
                ($3::text[])[1 + (i % 50)], 'hw' || lpad((1 + i % 100)::text, 8, '0'),
                point(-124 + random() * 57, 25 + random() * 24), i % 300, i % 7, (i % 7) * 4,
                '{"direction":"NB","facilities":["Restrooms","Vending","Water","Picnic","Pet Area"],"cars":40,"trucks":12}'::jsonb,
                '{*}', '{}'
           FROM generate_series($1::int, $2::int - 1) i`,
        [from, to, states],
      );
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
    const sql = async () => {
      const answers: { objectId: string }[][] = [];
      for (const [lat, lon] of QUERY_POINTS) {
        answers.push(
          await db.any(NEARBY_SQL, [lat, lon, NEARBY_REST_STOPS.miles * METERS_PER_MILE, NEARBY_REST_STOPS.limit]),
        );
      }
      return answers;
    };

    let have = 0;
    for (const size of [3000, 100000]) {
      await insert(have, size);
      have = size;
      await db.none('VACUUM ANALYZE "Placemark"');

      // Same placemarks in the same order from all four, with state and highway.
      const expected = (await sql()).map((answer) => JSON.stringify(answer.map((r) => r.objectId)));
      const answers = {
        'the app call': await nearby(server.serverURL)(),
        'the radius query': await query(server.serverURL)(),
        'plain withinMiles': await query(plain.serverURL)(),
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
      printComparison(
        '  the app call ("nearby") vs plain SQL',
        perQuery(await alternate(nearby(server.serverURL), sql, rounds)),
        big ? '<= 3' : 'report',
      );
      printComparison(
        '  the radius query with the box vs plain SQL',
        perQuery(await alternate(query(server.serverURL), sql, rounds)),
        'report',
      );
      printComparison(
        '  plain Parse withinMiles vs the app call',
        perQuery(await alternate(query(plain.serverURL), nearby(server.serverURL), big ? 5 : rounds, 1)),
        big ? '>= 10' : 'report',
      );
    }

    // "aheadOnHighway" beside the nearby call, at the same 100,000 placemarks plus the sample catalogue's
    // highway paths and their rest stops (imported as an operator would).
    await importCatalogue(server.databaseURI, SAMPLE_FILE);
    await db.none('VACUUM ANALYZE');
    const aheadCalls = aheadPoints();
    const ahead = async () => {
      for (const params of aheadCalls) {
        const { result } = (await rest(server.serverURL, 'POST', '/functions/aheadOnHighway', params)) as {
          result: { stops: unknown[] };
        };
        if (!result.stops.length) throw new Error(`aheadOnHighway found no stops at ${JSON.stringify(params)}`);
      }
    };
    printComparison(
      `aheadOnHighway (${aheadCalls.length} places on the ${SAMPLE_CORRIDORS.length} sample paths) vs the nearby call, ms per call`,
      // Both sides make ten calls a round.
      perOperation(await alternate(ahead, nearby(server.serverURL), 20), aheadCalls.length),
      '<= 2',
    );

    // Throughput: 20 clients at once, against 1 and 4 workers on the same database,
    // the load generators on cores of their own.
    const split = coreSplit(GENERATORS);
    console.log(
      split
        ? `throughput: servers on cores ${split.servers}, load generators on cores ${split.generators}`
        : 'throughput: servers and load generators share the cores (no taskset, or too few cores to split)',
    );
    const one = await serverProcess(server.databaseURI, { WAYPOST_SERVER_WORKERS: '1' }, split?.servers);
    processes.push(one);
    const four = await serverProcess(server.databaseURI, { WAYPOST_SERVER_WORKERS: '4' }, split?.servers);
    processes.push(four);
    generators.push(
      ...(await Promise.all(
        Array.from({ length: GENERATORS }, (_, i) => forkGenerator(i, CLIENTS / GENERATORS, split?.generators)),
      )),
    );
    await throughput(generators, one.serverURL, 1000);
    await throughput(generators, four.serverURL, 1000);
    const ones: number[] = [];
    const fours: number[] = [];
    const ratios: number[] = [];
    const loads: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const a = await throughput(generators, one.serverURL, 2000);
      const b = await throughput(generators, four.serverURL, 2000);
      ones.push(a);
      fours.push(b);
      ratios.push(b / a);
      loads.push(os.loadavg()[0]);
    }
    console.log(
      `nearby, ${CLIENTS} clients at once (${GENERATORS} load processes) at 100,000 placemarks ` +
        `(${os.cpus().length} cores, load average ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)}): ` +
        `${median(ones).toFixed(0)} calls/s with 1 worker, ${median(fours).toFixed(0)} calls/s with 4 workers -> ` +
        `median ratio ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)} over ${ROUNDS} rounds; target >= 3: ${median(ratios) >= 3 ? 'met' : 'NOT met'})`,
    );
  } finally {
    for (const generator of generators) generator.stop();
    for (const process of processes) await process.stop();
    await server.close();
  }
}

runBench(benchNearby);
