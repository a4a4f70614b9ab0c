/**
 * What the status query would otherwise sort or search the reports for,
 * kept beside them:
 *
 * - Each traveller's current report of a kind at a rest stop
 *   (`status_traveller`: one row per rest stop, kind and traveller with the
 *   time of their latest report), so that the travellers behind a status
 *   are counted from rows that are already one a traveller, without sorting
 *   the fresh reports to count distinct authors. A traveller has a fresh
 *   report exactly when their latest one is fresh, so the rows fresher than
 *   a kind's lifetime are the distinct travellers with fresh reports.
 * - When each rest stop's listing was last confirmed (`status_confirmed`:
 *   the time of its newest "Open" report, however old).
 *
 * A PostgreSQL trigger on "StatusReport" keeps both in the transaction of
 * the report's own insert (a new report), update (a replacement within 30
 * minutes) or delete (an administrator removing reports): a report and its
 * rows are saved together or not at all. Rows of reports long expired stay
 * (a traveller counts only while fresh).
 */
import { aggregateTriggers, type SqlClient } from '../database';

export const STATUS_TRAVELLER_TABLE = 'status_traveller';
export const STATUS_CONFIRMED_TABLE = 'status_confirmed';

/** The columns of a report that decide its traveller's row. */
const KEY = ['user', 'placemark', 'kind'] as const;

const matches = (row: 'OLD' | 'NEW') => KEY.map((column) => `"${column}" = ${row}."${column}"`).join(' AND ');
const known = (row: 'OLD' | 'NEW') => KEY.map((column) => `${row}."${column}" IS NOT NULL`).join(' AND ');
const confirms = (row: 'OLD' | 'NEW') => `${row}."kind" = 'open' AND ${row}."value" = 'open'`;

export const STATUS_KEPT_SQL = [
  `CREATE TABLE IF NOT EXISTS ${STATUS_TRAVELLER_TABLE} (
     "placemark" text NOT NULL,
     "kind" text NOT NULL,
     "user" text NOT NULL,
     "at" timestamptz NOT NULL,
     PRIMARY KEY ("placemark", "kind", "user")
   )`,
  // The fresh rows of some rest stops and a kind, read from the index alone.
  `CREATE INDEX IF NOT EXISTS status_traveller_fresh ON ${STATUS_TRAVELLER_TABLE} ("placemark", "kind", "at")`,
  `CREATE TABLE IF NOT EXISTS ${STATUS_CONFIRMED_TABLE} (
     "placemark" text PRIMARY KEY,
     "at" timestamptz NOT NULL
   )`,
  `CREATE OR REPLACE FUNCTION waypost_status_kept() RETURNS trigger LANGUAGE plpgsql AS $$
   DECLARE
     latest timestamptz;
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') AND ${known('OLD')} THEN
       -- The row first: a concurrent report of the same traveller, rest stop and kind (which
       -- takes the row too) is then either seen below or made after this one ends.
       PERFORM 1 FROM ${STATUS_TRAVELLER_TABLE} WHERE ${matches('OLD')} FOR UPDATE;
       SELECT max("updatedAt") INTO latest FROM "StatusReport" WHERE ${matches('OLD')};
       IF latest IS NULL THEN
         DELETE FROM ${STATUS_TRAVELLER_TABLE} WHERE ${matches('OLD')};
       ELSE
         UPDATE ${STATUS_TRAVELLER_TABLE} SET "at" = latest WHERE ${matches('OLD')};
       END IF;
     END IF;
     IF TG_OP IN ('UPDATE', 'DELETE') AND ${confirms('OLD')} AND OLD."placemark" IS NOT NULL THEN
       PERFORM 1 FROM ${STATUS_CONFIRMED_TABLE} WHERE "placemark" = OLD."placemark" FOR UPDATE;
       SELECT max("updatedAt") INTO latest FROM "StatusReport"
        WHERE "placemark" = OLD."placemark" AND "kind" = 'open' AND "value" = 'open';
       IF latest IS NULL THEN
         DELETE FROM ${STATUS_CONFIRMED_TABLE} WHERE "placemark" = OLD."placemark";
       ELSE
         UPDATE ${STATUS_CONFIRMED_TABLE} SET "at" = latest WHERE "placemark" = OLD."placemark";
       END IF;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND ${known('NEW')} AND NEW."updatedAt" IS NOT NULL THEN
       INSERT INTO ${STATUS_TRAVELLER_TABLE} AS t ("placemark", "kind", "user", "at")
       VALUES (NEW."placemark", NEW."kind", NEW."user", NEW."updatedAt")
       ON CONFLICT ("placemark", "kind", "user") DO UPDATE SET "at" = GREATEST(t."at", EXCLUDED."at");
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND ${confirms('NEW')} AND NEW."placemark" IS NOT NULL
        AND NEW."updatedAt" IS NOT NULL THEN
       INSERT INTO ${STATUS_CONFIRMED_TABLE} AS c ("placemark", "at") VALUES (NEW."placemark", NEW."updatedAt")
       ON CONFLICT ("placemark") DO UPDATE SET "at" = GREATEST(c."at", EXCLUDED."at");
     END IF;
     RETURN NULL;
   END $$`,
  ...aggregateTriggers('status_kept', 'StatusReport', 'waypost_status_kept', [...KEY, 'value', 'updatedAt']),
];

/** What the travellers' rows should hold, from the reports themselves. */
export const STATUS_TRAVELLERS_FROM_REPORTS_SQL = `
  SELECT "placemark", "kind", "user", max("updatedAt") AS "at"
    FROM "StatusReport"
   WHERE "user" IS NOT NULL AND "placemark" IS NOT NULL AND "kind" IS NOT NULL AND "updatedAt" IS NOT NULL
   GROUP BY 1, 2, 3`;

/** What the confirmations should hold, from the reports themselves. */
export const STATUS_CONFIRMED_FROM_REPORTS_SQL = `
  SELECT "placemark", max("updatedAt") AS "at"
    FROM "StatusReport"
   WHERE "placemark" IS NOT NULL AND "kind" = 'open' AND "value" = 'open' AND "updatedAt" IS NOT NULL
   GROUP BY 1`;

// One lock for the set-up: several servers may start at once on one database.
const SETUP_LOCK = 'waypost_status_kept';

/**
 * Creates the tables and their trigger (the "StatusReport" table must
 * exist). A table that did not exist yet (the first start after an upgrade)
 * is filled from the reports already there, with writes to them held
 * meanwhile.
 */
export async function createStatusKept(client: SqlClient): Promise<void> {
  await client.tx(async (t) => {
    await t.any('SELECT pg_advisory_xact_lock(hashtext($1))', [SETUP_LOCK]);
    const missing: [string, string][] = [];
    for (const [table, fill] of [
      [STATUS_TRAVELLER_TABLE, `("placemark", "kind", "user", "at") ${STATUS_TRAVELLERS_FROM_REPORTS_SQL}`],
      [STATUS_CONFIRMED_TABLE, `("placemark", "at") ${STATUS_CONFIRMED_FROM_REPORTS_SQL}`],
    ] as const) {
      const found = await t.one<{ name: string | null }>('SELECT to_regclass($1)::text AS name', [table]);
      if (!found.name) missing.push([table, fill]);
    }
    for (const statement of STATUS_KEPT_SQL) await t.none(statement);
    if (missing.length === 0) return;
    await t.none('LOCK TABLE "StatusReport" IN SHARE MODE');
    for (const [table, fill] of missing) await t.none(`INSERT INTO ${table} ${fill}`);
  });
}
