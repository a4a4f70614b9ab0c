/**
 * "restStopStatus" for the 50 rest stops of a screen over 1,000,000 status
 * reports, through REST, against the app's nearby call at the same place
 * (the request every screen of rest stops makes). The reports are those of
 * 30 days at the sample catalogue's 1,433 rest stops (about 23 a rest stop a
 * day), most of them expired, stored in the order they were made. Target:
 * within 2 times the nearby call.
 *
 *   npx tsx bench/server/status.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import { NEARBY_REST_STOPS, nearbyParams } from '../../model/placemarkQueries';
import { importCatalogue } from '../../server/catalogue/importer';
import { SAMPLE_FILE } from '../../server/catalogue/sample';
import { alternate, printComparison, runBench } from '../measure';
import type { StatusKind } from '../../model/liveStatus';
import { statusQuery } from '../../server/cloud/status';
import { STATUS_CONFIRMED_TABLE } from '../../server/cloud/statusKept';
import { benchServer, rest, verdict } from './benchUtil';

const REPORTS = 1_000_000;
/** The server's default lifetimes of the kinds, in seconds (server/settings.ts). */
const LIFETIMES: Record<StatusKind, number> = {
  open: 24 * 3600,
  restrooms: 12 * 3600,
  truckParking: 2 * 3600,
  carParking: 2 * 3600,
};
/** Places on sample highways: Des Moines, Columbus, Salt Lake City. */
const PLACES = [
  { latitude: 41.6, longitude: -93.6 },
  { latitude: 39.96, longitude: -83.0 },
  { latitude: 40.76, longitude: -111.89 },
];

async function benchStatus(): Promise<void> {
  const server = await benchServer();
  const { db } = server;
  try {
    await importCatalogue(server.databaseURI, SAMPLE_FILE);
    const stops = (
      await db.any<{ objectId: string }>(`SELECT "objectId" FROM "Placemark" WHERE "type" = 'RestStop'`)
    ).map((row) => row.objectId);
    console.log(`status: ${REPORTS.toLocaleString('en-US')} reports over 30 days at ${stops.length} rest stops ...`);
    const started = performance.now();
    await db.none(
      `INSERT INTO "StatusReport" ("objectId", "createdAt", "updatedAt", "user", "placemark", "kind", "value", "_rperm", "_wperm")
       SELECT 'sr' || lpad(i::text, 9, '0'), t, t, 'u' || (i % 60000), ($2::text[])[1 + (i % array_length($2::text[], 1))],
              (ARRAY['open','restrooms','truckParking','carParking'])[1 + (i % 4)],
              (ARRAY[ARRAY['open','closed'],ARRAY['clean','attention'],ARRAY['spaces','full'],ARRAY['spaces','full']])[1 + (i % 4)][1 + ((i / 4) % 2)],
              '{}', '{}'
         FROM (SELECT i, now() - random() * interval '30 days' AS t FROM generate_series(1, $1::int) i) s
        -- As travellers make them: in the order of time.
        ORDER BY t`,
      [REPORTS, stops],
    );
    console.log(`  made (the trigger keeping its table) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    // As autovacuum leaves them: the trigger's upserts of a million reports in one statement leave dead rows.
    await db.none(`VACUUM ANALYZE "StatusReport", ${STATUS_CONFIRMED_TABLE}`);

    // The screen's rest stops: the 50 nearest to each place.
    const screens = await Promise.all(
      PLACES.map(async (place) => {
        const { result } = (await rest(server.serverURL, 'POST', '/functions/nearby', {
          ...nearbyParams(place, NEARBY_REST_STOPS),
          miles: 400,
          limit: 50,
        })) as { result: { objectId: string }[] };
        return result.map((p) => p.objectId);
      }),
    );
    const status = async () => {
      for (const placemarks of screens) {
        const { result } = (await rest(server.serverURL, 'POST', '/functions/restStopStatus', { placemarks })) as {
          result: unknown[];
        };
        if (result.length !== placemarks.length) throw new Error('restStopStatus answered for other rest stops');
      }
    };
    const nearby = async () => {
      for (const place of PLACES)
        await rest(server.serverURL, 'POST', '/functions/nearby', nearbyParams(place, NEARBY_REST_STOPS));
    };
    const comparison = await alternate(status, nearby, 40);
    printComparison(
      `restStopStatus of ${screens[0].length} rest stops at ${REPORTS.toLocaleString('en-US')} reports vs the nearby call`,
      comparison,
      `<= 2: ${verdict(comparison.ratio <= 2)}`,
    );
    // Where its time goes: the status query alone (prepared, as the function runs it).
    const query = async () => {
      for (const placemarks of screens) await db.any(statusQuery(placemarks, LIFETIMES));
    };
    printComparison('  the status query alone vs the nearby call', await alternate(query, nearby, 40), 'report');
  } finally {
    await server.close();
  }
}

runBench(benchStatus);
