/**
 * The Home nearby query (25 miles, rest stops and advertisers, nearest 10,
 * state and highway included) through Parse REST, at 3,000 and 100,000
 * placemarks, against (a) the best plain SQL for the same answer (ST_DWithin
 * on an indexed geography, ordered by distance, joined to State and
 * Highway) and (b) Parse's plain `withinMiles`, served by a second server
 * process with the bounding-box narrowing switched off.
 */
import { STATES } from '../../model/statesTable';
import { benchServer, measure, pgp, report, rest, serverProcess } from './benchUtil';

const RADIUS_MILES = 25;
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

function nearbyWhere(latitude: number, longitude: number) {
  return {
    location: { $nearSphere: { __type: 'GeoPoint', latitude, longitude }, $maxDistance: RADIUS_MILES / 3958.8 },
    type: { $in: ['RestStop', 'Advertiser'] },
  };
}

const NEARBY_SQL = `
  SELECT p."objectId", s."name" AS state_name, h."name" AS highway_name
    FROM "Placemark" p
    JOIN "State" s ON s."objectId" = p."state"
    JOIN "Highway" h ON h."objectId" = p."highway"
   WHERE p."type" IN ('RestStop', 'Advertiser')
     AND ST_DWithin(ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography,
                    ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography, $3)
   ORDER BY ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326)::geography
            <-> ST_SetSRID(ST_MakePoint($2, $1), 4326)::geography
   LIMIT 10`;

export async function benchNearby(): Promise<void> {
  const server = await benchServer('nearby');
  const db = pgp(server.databaseURI);
  let plain: Awaited<ReturnType<typeof serverProcess>> | undefined;
  try {
    await db.none(
      `INSERT INTO "State" ("objectId", "createdAt", "updatedAt", "name", "abbr", "highways", "_rperm", "_wperm")
      SELECT * FROM unnest($1::text[], $2::text[], $3::text[]) AS t(id, name, abbr)
      CROSS JOIN LATERAL (SELECT now(), now()) n(c, u)
      CROSS JOIN LATERAL (SELECT '[]'::jsonb, '{*}'::text[], '{}'::text[]) x(h, r, w)`.replace(
        'SELECT * FROM',
        'SELECT id, c, u, name, abbr, h, r, w FROM',
      ),
      [STATES.map((s) => s.id), STATES.map((s) => s.name), STATES.map((s) => s.abbr)],
    );
    await db.none(`INSERT INTO "Highway" ("objectId", "createdAt", "updatedAt", "name", "htype", "_rperm", "_wperm")
      SELECT 'hw' || lpad(i::text, 8, '0'), now(), now(), i::text, 'I', '{*}', '{}' FROM generate_series(1, 100) i`);
    await db.none(`CREATE INDEX IF NOT EXISTS bench_placemark_geography ON "Placemark"
      USING gist ((ST_SetSRID(ST_MakePoint("location"[0], "location"[1]), 4326)::geography))`);
    const states = STATES.map((s) => s.id);
    const insert = (from: number, to: number) =>
      db.none(
        `INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "state", "highway", "location", "milemarker", "details", "_rperm", "_wperm")
         SELECT 'pm' || lpad(i::text, 8, '0'), now(), now(),
                (ARRAY['RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','Advertiser','NationalPark','ReferencePoint'])[1 + (i % 10)],
                ($3::text[])[1 + (i % 50)], 'hw' || lpad((1 + i % 100)::text, 8, '0'),
                point(-124 + random() * 57, 25 + random() * 24), i % 300, '{"direction":"NB"}'::jsonb, '{*}', '{}'
           FROM generate_series($1::int, $2::int - 1) i`,
        [from, to, states],
      );
    plain = await serverProcess(server.databaseURI, { WAYPOST_NEARBY_BOX: 'false' });
    const plainURL = plain.serverURL;

    let have = 0;
    for (const size of [3000, 100000]) {
      await insert(have, size);
      have = size;
      await db.none('VACUUM ANALYZE "Placemark"');
      // One query after another: latency per query, as a traveller sees it.
      const query = (serverURL: string) => async () => {
        const answers: unknown[] = [];
        for (const [lat, lon] of QUERY_POINTS) {
          const where = encodeURIComponent(JSON.stringify(nearbyWhere(lat, lon)));
          answers.push(
            await rest(serverURL, 'GET', `/classes/Placemark?where=${where}&include=state,highway&limit=10`),
          );
        }
        return answers;
      };
      const sql = async () => {
        const answers: { objectId: string }[][] = [];
        for (const [lat, lon] of QUERY_POINTS)
          answers.push(await db.any(NEARBY_SQL, [lat, lon, RADIUS_MILES * 1609.344]));
        return answers;
      };

      // Same answers from all three.
      const ours = (await query(server.serverURL)()) as {
        results: { objectId: string; state: { name: string }; highway: { name: string } }[];
      }[];
      const theirs = (await query(plainURL)()) as typeof ours;
      const expected = await sql();
      ours.forEach((answer, i) => {
        const ids = answer.results.map((r) => r.objectId);
        if (JSON.stringify(ids) !== JSON.stringify(theirs[i].results.map((r) => r.objectId)))
          throw new Error('indexed and plain Parse answers differ');
        if (JSON.stringify(ids) !== JSON.stringify(expected[i].map((r) => r.objectId)))
          throw new Error(`Parse and SQL answers differ at ${QUERY_POINTS[i]}`);
        if (answer.results.some((r) => !r.state?.name || !r.highway?.name))
          throw new Error('state or highway not included');
      });

      const rounds = size > 10000 ? 10 : 20;
      const sqlTime = (await measure(sql, rounds)) / QUERY_POINTS.length;
      const oursTime = (await measure(query(server.serverURL), rounds)) / QUERY_POINTS.length;
      const plainTime = (await measure(query(plainURL), rounds)) / QUERY_POINTS.length;
      console.log(
        `nearby at ${size.toLocaleString('en-US')} placemarks (${QUERY_POINTS.length} places, median ms per query):`,
      );
      report('  Parse REST with the box vs plain SQL', oursTime, sqlTime, size > 10000 ? '<= 5' : 'report');
      report(
        '  plain Parse withinMiles vs Parse REST with the box',
        plainTime,
        oursTime,
        size > 10000 ? '>= 10' : 'report',
      );
    }
  } finally {
    await plain?.stop();
    await db.$pool.end();
    await server.close();
  }
}
