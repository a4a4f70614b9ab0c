/**
 * When each rest stop's listing was last confirmed (`status_confirmed`: the
 * time of its newest "Open" report, however old), kept beside the reports so
 * that the status query does not search a rest stop's whole history for it.
 *
 * A PostgreSQL trigger on "StatusReport" keeps it in the transaction of the
 * report's own insert (a new report), update (a replacement within 30
 * minutes) or delete (an administrator removing reports): a report and its
 * row are saved together or not at all.
 *
 * The travellers behind a status are counted by the status query itself,
 * from the fresh reports it reads anyway (a few a rest stop and kind); an
 * earlier table of each traveller's current report, which grew by a row for
 * every traveller, rest stop and kind ever reported, is dropped here.
 */
import { aggregateTriggers, type SqlClient } from '../database';

export const STATUS_CONFIRMED_TABLE = 'status_confirmed';
/** The table of each traveller's current report that the status query no longer reads. */
const DROPPED_TRAVELLER_TABLE = 'status_traveller';

const confirms = (row: 'OLD' | 'NEW') => `${row}."kind" = 'open' AND ${row}."value" = 'open'`;

export const STATUS_KEPT_SQL = [
  `CREATE TABLE IF NOT EXISTS ${STATUS_CONFIRMED_TABLE} (
     "placemark" text PRIMARY KEY,
     "at" timestamptz NOT NULL
   )`,
  // The rest stop's newest "Open" report is found through the status query's index
  // (status.ts), whose rest stop column is compared in the "C" collation.
  `CREATE OR REPLACE FUNCTION waypost_status_kept() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     latest timestamptz;
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') AND ${confirms('OLD')} AND OLD."placemark" IS NOT NULL THEN
       -- The row first: a concurrent confirmation of the same rest stop (which takes the row
       -- too) is then either seen below or made after this one ends.
       PERFORM 1 FROM ${STATUS_CONFIRMED_TABLE} WHERE "placemark" = OLD."placemark" FOR UPDATE;
       SELECT max("updatedAt") INTO latest FROM "StatusReport"
        WHERE "placemark" COLLATE "C" = OLD."placemark" AND "kind" = 'open' AND "value" = 'open';
       IF latest IS NULL THEN
         DELETE FROM ${STATUS_CONFIRMED_TABLE} WHERE "placemark" = OLD."placemark";
       ELSE
         UPDATE ${STATUS_CONFIRMED_TABLE} SET "at" = latest WHERE "placemark" = OLD."placemark";
       END IF;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND ${confirms('NEW')} AND NEW."placemark" IS NOT NULL
        AND NEW."updatedAt" IS NOT NULL THEN
       INSERT INTO ${STATUS_CONFIRMED_TABLE} AS c ("placemark", "at") VALUES (NEW."placemark", NEW."updatedAt")
       ON CONFLICT ("placemark") DO UPDATE SET "at" = GREATEST(c."at", EXCLUDED."at");
     END IF;
     RETURN NULL;
   END $$`,
  ...aggregateTriggers('status_kept', 'StatusReport', 'waypost_status_kept', [
    'placemark',
    'kind',
    'value',
    'updatedAt',
  ]),
  `DROP TABLE IF EXISTS ${DROPPED_TRAVELLER_TABLE}`,
];

/** What the confirmations should hold, from the reports themselves. */
export const STATUS_CONFIRMED_FROM_REPORTS_SQL = `
  SELECT "placemark", max("updatedAt") AS "at"
    FROM "StatusReport"
   WHERE "placemark" IS NOT NULL AND "kind" = 'open' AND "value" = 'open' AND "updatedAt" IS NOT NULL
   GROUP BY 1`;

// One lock for the set-up: several servers may start at once on one database.
const SETUP_LOCK = 'waypost_status_kept';

/**
 * Creates the table and its trigger (the "StatusReport" table must exist).
 * A table that did not exist yet (the first start after an upgrade) is
 * filled from the reports already there, with writes to them held meanwhile.
 */
export async function createStatusKept(client: SqlClient): Promise<void> {
  await client.tx(async (t) => {
    await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [SETUP_LOCK]);
    const found = await t.one<{ name: string | null }>('SELECT to_regclass($1)::text AS name', [
      STATUS_CONFIRMED_TABLE,
    ]);
    for (const statement of STATUS_KEPT_SQL) await t.none(statement);
    if (found.name) return;
    await t.none('LOCK TABLE "StatusReport" IN SHARE MODE');
    await t.none(`INSERT INTO ${STATUS_CONFIRMED_TABLE} ("placemark", "at") ${STATUS_CONFIRMED_FROM_REPORTS_SQL}`);
  });
}
