/**
 * "viewStats" over 1,000,000 Views across 2,000 placemarks (one popular
 * placemark with 200,000): the cloud function through REST against its own
 * query as plain SQL, and against counting every view in plain SQL (what
 * the function did before the quarter-hour counts), in alternated rounds;
 * both give the same totals. Goal: the popular placemark within 10 ms.
 *
 *   npx tsx bench/server/viewStats.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import { VIEW_STATS_FROM_VIEWS_SQL, viewStatsSql } from '../../server/cloud/stats';
import { alternate, printComparison, runBench } from '../measure';
import { benchServer, rest } from './benchUtil';

async function benchViewStats(): Promise<void> {
  const server = await benchServer();
  const { db } = server;
  try {
    console.log('viewStats: building 2,000 placemarks and 1,000,000 views ...');
    await db.none(`INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "_rperm", "_wperm")
      SELECT 'pm' || lpad(i::text, 8, '0'), now(), now(), 'RestStop', '{*}', '{}' FROM generate_series(0, 1999) i`);
    // 200,000 views of pm00000000, 800,000 spread over the other 1,999.
    await db.none(`INSERT INTO "Views" ("objectId", "createdAt", "updatedAt", "placemark", "deviceId", "_rperm", "_wperm")
      SELECT 'v' || lpad(i::text, 9, '0'),
             now() - random() * interval '80 days', now(),
             CASE WHEN i < 200000 THEN 'pm00000000' ELSE 'pm' || lpad((1 + (i % 1999))::text, 8, '0') END,
             'device', '{}', '{}'
        FROM generate_series(0, 999999) i`);
    await db.none('VACUUM ANALYZE "Views"');
    await db.none('VACUUM ANALYZE view_hour, view_quarter');
    const offset = '-05';
    const minutes = -300;
    for (const [label, placemark, rounds, target] of [
      ['popular placemark (200,000 views)', 'pm00000000', 30, '<= 5'],
      ['typical placemark (~400 views)', 'pm00000777', 200, '<= 5'],
    ] as const) {
      const viaRest = () => rest(server.serverURL, 'POST', '/functions/viewStats', { placemark, offset });
      const viaSql = () => db.any(viewStatsSql(minutes), [placemark, minutes, 90]);
      const everyView = () => db.any(VIEW_STATS_FROM_VIEWS_SQL, [placemark, minutes, 90]);
      const a = (await viaRest()) as { result: { objectId: number; total: number }[] };
      if (JSON.stringify(a.result) !== JSON.stringify(await viaSql())) throw new Error('viewStats and SQL disagree');
      if (JSON.stringify(a.result) !== JSON.stringify(await everyView())) {
        throw new Error('viewStats and counting every view disagree');
      }
      const own = await alternate(viaRest, viaSql, rounds);
      printComparison(`viewStats ${label} vs plain SQL`, own, target);
      printComparison(
        `viewStats ${label} vs counting every view in SQL`,
        await alternate(viaRest, everyView, rounds),
        'none, for comparison',
      );
      if (label.startsWith('popular')) {
        const met = own.a <= 10 ? 'met' : 'NOT met';
        console.log(`viewStats ${label}: ${own.a.toFixed(2)} ms median (goal <= 10 ms: ${met})`);
      }
    }
  } finally {
    await server.close();
  }
}

runBench(benchViewStats);
