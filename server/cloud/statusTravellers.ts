/**
 * Each traveller's current report of a kind at a rest stop: one row per
 * rest stop, kind and traveller with the time of their latest report
 * (`status_traveller`), so that the travellers behind a status are counted
 * from rows that are already one a traveller, without sorting the fresh
 * reports to count distinct authors. A traveller's report is fresh exactly
 * when their latest one is, so the count of rows fresher than a kind's
 * lifetime is the count of distinct travellers with fresh reports.
 *
 * A PostgreSQL trigger on "StatusReport" keeps the rows in the transaction
 * of the report's own insert (a new report), update (a replacement within
 * 30 minutes) or delete (an administrator removing reports): a report and
 * its row are saved together or not at all. Rows of reports long expired
 * stay (they count only while fresh).
 */
import { aggregateTriggers, type SqlClient } from '../database';

export const STATUS_TRAVELLER_TABLE = 'status_traveller';

/** The columns of a report that decide its row. */
const KEY = ['user', 'placemark', 'kind'] as const;

const keyOf = (row: 'OLD' | 'NEW') => KEY.map((column) => `${row}."${column}"`).join(', ');
const matches = (row: 'OLD' | 'NEW', prefix = '') =>
  KEY.map((column) => `${prefix}"${column}" = ${row}."${column}"`).join(' AND ');

export const STATUS_TRAVELLERS_SQL = [
  `CREATE TABLE IF NOT EXISTS ${STATUS_TRAVELLER_TABLE} (
     "placemark" text NOT NULL,
     "kind" text NOT NULL,
     "user" text NOT NULL,
     "at" timestamptz NOT NULL,
     PRIMARY KEY ("placemark", "kind", "user")
   )`,
  // The fresh rows of some rest stops and a kind, read from the index alone.
  `CREATE INDEX IF NOT EXISTS status_traveller_fresh ON ${STATUS_TRAVELLER_TABLE} ("placemark", "kind", "at")`,
  `CREATE OR REPLACE FUNCTION waypost_status_travellers() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     latest timestamptz;
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') AND OLD."user" IS NOT NULL AND OLD."placemark" IS NOT NULL
        AND OLD."kind" IS NOT NULL THEN
       -- One traveller's rest stop and kind at a time, so that a concurrent report is not missed.
       PERFORM pg_advisory_xact_lock(hashtext(concat_ws('/', ${keyOf('OLD')})));
       SELECT max("updatedAt") INTO latest FROM "StatusReport" WHERE ${matches('OLD')};
       IF latest IS NULL THEN
         DELETE FROM ${STATUS_TRAVELLER_TABLE} WHERE ${matches('OLD')};
       ELSE
         UPDATE ${STATUS_TRAVELLER_TABLE} SET "at" = latest WHERE ${matches('OLD')};
       END IF;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND NEW."user" IS NOT NULL AND NEW."placemark" IS NOT NULL
        AND NEW."kind" IS NOT NULL AND NEW."updatedAt" IS NOT NULL THEN
       PERFORM pg_advisory_xact_lock(hashtext(concat_ws('/', ${keyOf('NEW')})));
       INSERT INTO ${STATUS_TRAVELLER_TABLE} AS t ("placemark", "kind", "user", "at")
       VALUES (NEW."placemark", NEW."kind", NEW."user", NEW."updatedAt")
       ON CONFLICT ("placemark", "kind", "user") DO UPDATE SET "at" = GREATEST(t."at", EXCLUDED."at");
     END IF;
     RETURN NULL;
   END $$`,
  ...aggregateTriggers('status_travellers', 'StatusReport', 'waypost_status_travellers', [...KEY, 'updatedAt']),
];

/** What the rows should hold, counted from the reports themselves. */
export const STATUS_TRAVELLERS_FROM_REPORTS_SQL = `
  SELECT "placemark", "kind", "user", max("updatedAt") AS "at"
    FROM "StatusReport"
   WHERE "user" IS NOT NULL AND "placemark" IS NOT NULL AND "kind" IS NOT NULL AND "updatedAt" IS NOT NULL
   GROUP BY 1, 2, 3`;

// One lock for the set-up: several servers may start at once on one database.
const SETUP_LOCK = 'waypost_status_travellers';

/**
 * Creates the table and its trigger (the "StatusReport" table must exist).
 * When the table did not exist yet (the first start after an upgrade), it is
 * filled from the reports already there, with writes to them held meanwhile.
 */
export async function createStatusTravellers(client: SqlClient): Promise<void> {
  await client.tx(async (t) => {
    await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [SETUP_LOCK]);
    const found = await t.one<{ name: string | null }>('SELECT to_regclass($1)::text AS name', [
      STATUS_TRAVELLER_TABLE,
    ]);
    for (const statement of STATUS_TRAVELLERS_SQL) await t.none(statement);
    if (found.name) return;
    await t.none('LOCK TABLE "StatusReport" IN SHARE MODE');
    await t.none(
      `INSERT INTO ${STATUS_TRAVELLER_TABLE} ("placemark", "kind", "user", "at") ${STATUS_TRAVELLERS_FROM_REPORTS_SQL}`,
    );
  });
}
