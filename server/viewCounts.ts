/**
 * Views counted by hour and by quarter hour, for "viewStats": a placemark's
 * views in each local hour of the day over the last days, without reading
 * every view (a popular rest stop has hundreds of thousands). PostgreSQL
 * triggers on "Views" keep `view_hour` and `view_quarter` in the transaction
 * of the view's own insert or delete, so a view and its counts are saved
 * together or not at all.
 *
 * The hours serve the offsets of whole hours (all of the contiguous states);
 * every other time zone's offset is a whole number of quarter hours (+05:30,
 * +05:45, ...), whose local hours the quarters fill exactly. The local hours
 * of an offset that is neither, and the part of the oldest bucket that lies
 * outside the window, are counted from "Views" itself (viewStatsSql in
 * cloud/stats.ts): the totals are exactly those of counting every view.
 */
import { aggregateTriggers, type SqlClient } from './database';

/** The count tables, coarsest first: which serves an offset is the first whose span divides it. */
export const VIEW_BUCKETS = [
  { table: 'view_hour', span: '1 hour', minutes: 60 },
  { table: 'view_quarter', span: '15 minutes', minutes: 15 },
] as const;

export type ViewBucket = (typeof VIEW_BUCKETS)[number];

/** The bucket of a view's time in a count table. */
export const bucketOf = (bucket: ViewBucket, time: string) =>
  `date_bin('${bucket.span}', ${time}, timestamptz 'epoch')`;

const countTable = (bucket: ViewBucket) => `CREATE TABLE IF NOT EXISTS ${bucket.table} (
     placemark text NOT NULL,
     bucket timestamptz NOT NULL,
     total integer NOT NULL,
     PRIMARY KEY (placemark, bucket)
   )`;

const each = (statement: (bucket: ViewBucket) => string) => VIEW_BUCKETS.map(statement).join('\n');

export const VIEW_COUNTS_SQL = [
  ...VIEW_BUCKETS.map(countTable),
  `CREATE OR REPLACE FUNCTION waypost_view_counts() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') AND OLD."placemark" IS NOT NULL AND OLD."createdAt" IS NOT NULL THEN
       ${each((b) => `UPDATE ${b.table} SET total = total - 1 WHERE placemark = OLD."placemark" AND bucket = ${bucketOf(b, 'OLD."createdAt"')};`)}
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND NEW."placemark" IS NOT NULL AND NEW."createdAt" IS NOT NULL THEN
       ${each(
         (
           b,
         ) => `INSERT INTO ${b.table} AS c (placemark, bucket, total) VALUES (NEW."placemark", ${bucketOf(b, 'NEW."createdAt"')}, 1)
         ON CONFLICT (placemark, bucket) DO UPDATE SET total = c.total + 1;`,
       )}
     END IF;
     RETURN NULL;
   END $$`,
  ...aggregateTriggers('views_counts', 'Views', 'waypost_view_counts', ['placemark', 'createdAt']),
];

// One lock for the set-up: several servers may start at once on one database.
const SETUP_LOCK = 'waypost_view_counts';

/**
 * Creates the counts and their triggers (the "Views" table must exist). A
 * count table that did not exist yet (the first start after an upgrade) is
 * filled from the views already there, with writes to "Views" held meanwhile.
 */
export async function createViewCounts(client: SqlClient): Promise<void> {
  await client.tx(async (t) => {
    await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [SETUP_LOCK]);
    const missing: ViewBucket[] = [];
    for (const bucket of VIEW_BUCKETS) {
      const found = await t.one<{ name: string | null }>('SELECT to_regclass($1)::text AS name', [bucket.table]);
      if (!found.name) missing.push(bucket);
    }
    for (const statement of VIEW_COUNTS_SQL) await t.none(statement);
    if (missing.length === 0) return;
    await t.none('LOCK TABLE "Views" IN SHARE MODE');
    for (const bucket of missing) {
      await t.none(
        `INSERT INTO ${bucket.table} (placemark, bucket, total)
         SELECT "placemark", ${bucketOf(bucket, '"createdAt"')}, count(*)
           FROM "Views"
          WHERE "placemark" IS NOT NULL AND "createdAt" IS NOT NULL
          GROUP BY 1, 2`,
      );
    }
  });
}
