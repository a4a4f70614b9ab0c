/**
 * The quarter-hour view counts against counting every view: the same
 * per-hour totals at every offset, after inserts, deletes and moves, and
 * from a database whose views predate the counts.
 */
import { VIEW_STATS_FROM_VIEWS_SQL, viewStatsSql } from './cloud/stats';
import { withConnection, type Database } from './database';
import { objectIdFor } from './objectId';
import { startTestServer, type TestServer } from './testing/testServer';
import { createViewCounts } from './viewCounts';
import path from 'node:path';

const FIXTURE = path.join(__dirname, 'catalogue/fixtures/small.json');
const A = objectIdFor('Placemark', 'I-70-OH-RA-WB');
const B = objectIdFor('Placemark', 'I-70-OH-P-EB');
// Minutes east of UTC: whole hours, half and three-quarter hours, and offsets between quarters.
const OFFSETS = [0, -300, 120, -570, 345, 525, 306, -1];
/**
 * Both the window the two queries are asked for and the place where insertViews puts its edge
 * views, so the two must stay the same number.
 */
const DAYS = 90;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ catalogue: FIXTURE });
});

afterAll(async () => {
  await server?.close();
});

/**
 * Reads server.databaseURI when called, not when defined, because server is assigned only in
 * beforeAll.
 */
const db = <T>(use: (db: Database) => Promise<T>) => withConnection(server.databaseURI, use);

/** Views at pseudo-random times over the last 95 days (some outside the window), a few at the window's edge. */
async function insertViews(placemark: string, count: number, seed: number): Promise<void> {
  // Every 50th view lands within three minutes of the window's start: i = 50 gives 50 % 7 - 3 =
  // -2, two minutes before it. The others lie a multiple of 82.2 seconds (137 * 0.6) back: i = 1
  // with seed 1 gives 7920 steps, about 7.5 days. The seed is also part of the objectId, so each
  // call needs its own seed to avoid duplicate ids.
  await db((d) =>
    d.none(
      `INSERT INTO "Views" ("objectId", "createdAt", "updatedAt", "placemark", "deviceId", "_rperm", "_wperm")
       SELECT 'v' || $3 || '_' || i, t, t, $1, 'd', '{}', '{}'
         FROM (SELECT i, CASE WHEN i % 50 = 0
                              THEN now() - $4 * interval '1 day' + ((i % 7) - 3) * interval '1 minute'
                              ELSE now() - ((i * 7919 + $3) % 95000) * interval '137 seconds' * 0.6
                         END AS t
                 FROM generate_series(1, $2) i) s`,
      [placemark, count, seed, DAYS],
    ),
  );
}

async function expectSameTotals(placemark: string): Promise<void> {
  // The offsets take different paths: -300 is a whole number of hours, 345 is 23 quarters, and 306
  // is neither, being 20 quarters and 6 minutes.
  for (const offset of OFFSETS) {
    const [counted, everyView] = await db((d) =>
      Promise.all([
        d.any(viewStatsSql(offset), [placemark, offset, DAYS]),
        d.any(VIEW_STATS_FROM_VIEWS_SQL, [placemark, offset, DAYS]),
      ]),
    );
    // The offset is put on both sides so that a failing diff names the offset it happened at.
    expect({ offset, rows: counted }).toEqual({ offset, rows: everyView });
  }
}

describe('views counted by quarter hour', () => {
  it('give the totals of every view at every offset, as views are added', async () => {
    await insertViews(A, 3000, 1);
    await expectSameTotals(A);
    await insertViews(A, 500, 2);
    await expectSameTotals(A);
  });

  it('follow deleted views and views moved to another placemark or time', async () => {
    await insertViews(B, 800, 3);
    await db(async (d) => {
      // The escaped underscore is matched literally, so the pattern takes the ids numbered 1, 10
      // to 19 and 100 to 199: 111 of the 800. The two updates below pick their own 111 by the
      // leading digits 2 and 3, so no view is changed twice.
      await d.none(`DELETE FROM "Views" WHERE "placemark" = $1 AND "objectId" LIKE 'v3\\_1%'`, [B]);
      // One update has to lower B's counts and raise A's, which is why both placemarks are checked
      // afterwards.
      await d.none(`UPDATE "Views" SET "placemark" = $2 WHERE "placemark" = $1 AND "objectId" LIKE 'v3\\_2%'`, [B, A]);
      // A shift of 95 minutes is longer than either bucket, so every moved view leaves both its
      // hour and its quarter.
      await d.none(
        `UPDATE "Views" SET "createdAt" = "createdAt" - interval '95 minutes' WHERE "objectId" LIKE 'v3\\_3%'`,
      );
    });
    await expectSameTotals(A);
    await expectSameTotals(B);
  });

  it('are made from the views already there on the first start with them', async () => {
    await db(async (d) => {
      // The views left by the tests above stay in place, so createViewCounts finds both tables
      // missing and has to fill them from "Views".
      await d.none('DROP TABLE view_hour, view_quarter');
      await createViewCounts(d);
      const again = await d.one<{ n: number }>(
        'SELECT (SELECT count(*) FROM view_hour) + (SELECT count(*) FROM view_quarter) AS n',
      );
      // A second start changes nothing.
      await createViewCounts(d);
      // Compares the number of count rows; the totals themselves are checked by expectSameTotals
      // below.
      expect(await d.one('SELECT (SELECT count(*) FROM view_hour) + (SELECT count(*) FROM view_quarter) AS n')).toEqual(
        again,
      );
    });
    await expectSameTotals(A);
    await expectSameTotals(B);
  });
});
