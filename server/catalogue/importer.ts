/**
 * Loads a catalogue file into the database in one transaction: highways,
 * the 50 states (with the ids of the states table) and placemarks are
 * inserted or updated in place (records are keyed by their file ids), then
 * every State's `highways` entries are recounted from the placemarks. A
 * failed import changes nothing; re-importing the same file changes nothing.
 */
import fs from 'node:fs';
import { METERS_PER_MILE } from '../../model/geo';
import { catalogueOrder } from '../../model/highways';
import { STATES } from '../../model/statesTable';
import { HIGHWAY_PATH_TABLE, pgp, withConnection, type Database as Db, type Task as Tx } from '../database';
import { parseCatalogue, type Catalogue, CatalogueError } from './catalogueFile';

/**
 * Mixes two kinds of count: `placemarks` is the number of records in the file, while the other
 * fields count rows that really changed. Importing the same file again therefore gives the full
 * `placemarks` and zeros for `inserted` and `updated`.
 */
export interface ImportResult {
  highways: number;
  /** Highway paths added, changed or removed. */
  paths: number;
  placemarks: number;
  inserted: number;
  updated: number;
  statesChanged: number;
  /** Rest stops marked closed on request (see ImportOptions.close). */
  closed: number;
}

/**
 * Both options act inside the import's transaction, so progress reported through `onWritten` is
 * not yet committed and is lost if a later step fails.
 */
export interface ImportOptions {
  /** Object ids of rest stops to mark "Closed" in the same transaction (ones the source no longer lists). */
  close?: readonly string[];
  /** Called after each chunk of placemarks is written. */
  onWritten?: (written: number, total: number) => void;
}

/**
 * Read errors and JSON errors are turned into CatalogueError, the class the parser uses for
 * invalid records, so a caller can handle a bad file in one place.
 */
export function readCatalogueFile(file: string): Catalogue {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new CatalogueError([`cannot read ${file}: ${(error as Error).message}`]);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new CatalogueError([`${file} is not valid JSON: ${(error as Error).message}`]);
  }
  return parseCatalogue(json);
}

async function schemaReady(db: Db | Tx): Promise<boolean> {
  // to_regclass gives NULL for a missing table instead of raising an error, so the query returns
  // one row whether or not the tables exist.
  const row = await db.one<{ ok: boolean }>(
    `SELECT to_regclass('"Placemark"') IS NOT NULL AND to_regclass('"State"') IS NOT NULL AND to_regclass('"Highway"') IS NOT NULL AS ok`,
  );
  return row.ok;
}

/**
 * Rows per INSERT statement, which bounds the length of the SQL text built for one chunk.
 */
const CHUNK = 500;

async function upsertHighways(t: Tx, catalogue: Catalogue): Promise<number> {
  let changed = 0;
  for (let start = 0; start < catalogue.highways.length; start += CHUNK) {
    const rows = catalogue.highways.slice(start, start + CHUNK);
    // pgp.as.format escapes each value into the SQL text. In PostgreSQL now() is the start time of
    // the transaction, so all rows written by one import carry the same time.
    const values = rows
      .map((h) => pgp.as.format("($1, now(), now(), $2, $3, '{*}', '{}')", [h.objectId, h.name, h.htype]))
      .join(',');
    // The WHERE clause skips rows whose values are already equal, so they keep their "updatedAt"
    // and are not counted in rowCount. IS DISTINCT FROM also compares NULLs, where <> would give
    // NULL and miss the change.
    const result = await t.result(
      `INSERT INTO "Highway" ("objectId", "createdAt", "updatedAt", "name", "htype", "_rperm", "_wperm") VALUES ${values}
       ON CONFLICT ("objectId") DO UPDATE SET "name" = EXCLUDED."name", "htype" = EXCLUDED."htype", "updatedAt" = now()
       WHERE ("Highway"."name", "Highway"."htype") IS DISTINCT FROM (EXCLUDED."name", EXCLUDED."htype")`,
    );
    changed += result.rowCount;
  }
  return changed;
}

/**
 * Each highway's path as the file gives it: a highway listed without one
 * has no path afterwards. Unchanged paths are left alone.
 */
async function upsertHighwayPaths(t: Tx, catalogue: Catalogue): Promise<number> {
  // These statements run on each import, inside the transaction, so they have to work when the
  // table already exists.
  for (const statement of HIGHWAY_PATH_TABLE) await t.none(statement);
  let changed = 0;
  for (const h of catalogue.highways) {
    if (!h.path) {
      // Deleting a path that was not stored affects 0 rows and so does not count as a change.
      changed += (await t.result('DELETE FROM highway_path WHERE highway = $1', [h.objectId])).rowCount;
      continue;
    }
    const geojson = JSON.stringify({ type: 'LineString', coordinates: h.path });
    // ST_OrderingEquals also compares the order of the points, so a reversed path counts as
    // changed. That matters because distances along the road are measured from the first point.
    const result = await t.result(
      `INSERT INTO highway_path (highway, path) VALUES ($1, ST_SetSRID(ST_GeomFromGeoJSON($2), 4326))
       ON CONFLICT (highway) DO UPDATE SET path = EXCLUDED.path
       WHERE NOT ST_OrderingEquals(highway_path.path, EXCLUDED.path)`,
      [h.objectId, geojson],
    );
    changed += result.rowCount;
  }
  return changed;
}

/** Rest stops farther than this from their highway's path are not placed on it. */
const STOP_PATH_METRES = 3 * METERS_PER_MILE;

/** Locates every rest stop along its highway's path anew (see highway_stop). */
async function locateStops(t: Tx): Promise<void> {
  // A stop's place depends on its own record and on the path, and either may have changed, so the
  // table is emptied and rebuilt rather than patched.
  await t.none('DELETE FROM highway_stop');
  // ST_LineLocatePoint gives the nearest place on the path as a fraction from 0 to 1. The path is
  // cut there, and the length of the first part, taken as geography, is the distance in metres.
  // Stops on a highway without a path drop out through the join.
  await t.none(
    `INSERT INTO highway_stop (placemark, highway, along, direction, closed)
     SELECT p."objectId", p."highway",
            ST_Length(ST_LineSubstring(hp.path, 0, ST_LineLocatePoint(hp.path, pt.geom))::geography),
            COALESCE(p."details"->>'direction', ''),
            COALESCE(p."details"->>'status', '') = 'Closed'
       FROM "Placemark" p
       JOIN highway_path hp ON hp.highway = p."highway"
       CROSS JOIN LATERAL (SELECT ST_SetSRID(ST_MakePoint(p."location"[0], p."location"[1]), 4326) AS geom) pt
      WHERE p."type" = 'RestStop' AND p."location" IS NOT NULL
        AND ST_DWithin(hp.path::geography, pt.geom::geography, $1)`,
    [STOP_PATH_METRES],
  );
}

async function upsertStates(t: Tx): Promise<number> {
  // The empty "highways" list applies to newly inserted states. An existing state keeps its
  // entries, since the update below does not name that column; recountStates fills it in
  // afterwards.
  const values = STATES.map((s) =>
    pgp.as.format("($1, now(), now(), $2, $3, '[]'::jsonb, '{*}', '{}')", [s.id, s.name, s.abbr]),
  ).join(',');
  const result = await t.result(
    `INSERT INTO "State" ("objectId", "createdAt", "updatedAt", "name", "abbr", "highways", "_rperm", "_wperm") VALUES ${values}
     ON CONFLICT ("objectId") DO UPDATE SET "name" = EXCLUDED."name", "abbr" = EXCLUDED."abbr", "updatedAt" = now()
     WHERE ("State"."name", "State"."abbr") IS DISTINCT FROM (EXCLUDED."name", EXCLUDED."abbr")`,
  );
  return result.rowCount;
}

async function upsertPlacemarks(
  t: Tx,
  catalogue: Catalogue,
  onWritten: ImportOptions['onWritten'],
): Promise<{ inserted: number; updated: number }> {
  // rowCount does not tell inserts from updates, so the table is counted before and after. This
  // works because nothing here deletes placemarks and the caller's table lock keeps other writers
  // out.
  const before = await t.one<{ n: number }>('SELECT count(*)::int AS n FROM "Placemark"');
  let changed = 0;
  for (let start = 0; start < catalogue.placemarks.length; start += CHUNK) {
    const rows = catalogue.placemarks.slice(start, start + CHUNK);
    // point() takes longitude first, so "location"[0] is the longitude, as locateStops expects. A
    // missing highway or mile marker is stored as NULL.
    const values = rows
      .map((p) =>
        pgp.as.format("($1, now(), now(), $2, $3, $4, point($5, $6), $7, $8::jsonb, '{*}', '{}')", [
          p.objectId,
          p.type,
          p.stateId,
          p.highwayId ?? null,
          p.longitude,
          p.latitude,
          p.milemarker ?? null,
          JSON.stringify(p.details),
        ]),
      )
      .join(',');
    // PostgreSQL has no plain equality operator for points, so the two coordinates are compared
    // one by one. Columns not named in SET, such as the ratings, survive. An id repeated within
    // one statement would make it fail; the parser rejects duplicate ids beforehand.
    const result = await t.result(
      `INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "state", "highway", "location", "milemarker", "details", "_rperm", "_wperm")
       VALUES ${values}
       ON CONFLICT ("objectId") DO UPDATE SET
         "type" = EXCLUDED."type", "state" = EXCLUDED."state", "highway" = EXCLUDED."highway",
         "location" = EXCLUDED."location", "milemarker" = EXCLUDED."milemarker", "details" = EXCLUDED."details",
         "updatedAt" = now()
       WHERE ("Placemark"."type", "Placemark"."state", "Placemark"."highway", "Placemark"."location"[0], "Placemark"."location"[1],
              "Placemark"."milemarker", "Placemark"."details")
             IS DISTINCT FROM
             (EXCLUDED."type", EXCLUDED."state", EXCLUDED."highway", EXCLUDED."location"[0], EXCLUDED."location"[1],
              EXCLUDED."milemarker", EXCLUDED."details")`,
    );
    changed += result.rowCount;
    // Reports the running total: 1,200 placemarks give 500, 1000 and 1200. An exception thrown by
    // the callback rolls the import back.
    onWritten?.(start + rows.length, catalogue.placemarks.length);
  }
  const after = await t.one<{ n: number }>('SELECT count(*)::int AS n FROM "Placemark"');
  // With 6 rows before, 7 after and 3 rows changed, 1 was inserted and 2 were updated.
  const inserted = after.n - before.n;
  return { inserted, updated: changed - inserted };
}

/** Marks the given rest stops "Closed", keeping everything else about them (their reviews point at them). */
async function closeStops(t: Tx, objectIds: readonly string[]): Promise<number> {
  if (objectIds.length === 0) return 0;
  // The || operator replaces the "status" key and keeps the other details. Stops that are already
  // closed are skipped, so the result counts newly closed ones.
  const result = await t.result(
    `UPDATE "Placemark" SET "details" = COALESCE("details", '{}'::jsonb) || '{"status": "Closed"}'::jsonb, "updatedAt" = now()
      WHERE "objectId" = ANY($1) AND "type" = 'RestStop' AND COALESCE("details"->>'status', '') <> 'Closed'`,
    [objectIds],
  );
  return result.rowCount;
}

/** Recounts every State's highway entries from the placemarks. */
export async function recountStates(t: Tx | Db): Promise<number> {
  // A placemark of another type, such as a reference point, still forms a group, so its highway is
  // listed with zeros. Placemarks without a highway drop out through the join.
  const counts = await t.any<{
    state: string;
    highway: string;
    htype: string;
    name: string;
    reststops: number;
    advertisers: number;
    parks: number;
  }>(
    `SELECT p."state", p."highway", h."htype", h."name",
            count(*) FILTER (WHERE p."type" = 'RestStop')::int AS reststops,
            count(*) FILTER (WHERE p."type" = 'Advertiser')::int AS advertisers,
            count(*) FILTER (WHERE p."type" = 'NationalPark')::int AS parks
       FROM "Placemark" p JOIN "Highway" h ON h."objectId" = p."highway"
      WHERE p."state" IS NOT NULL
      GROUP BY p."state", p."highway", h."htype", h."name"`,
  );
  const byState = new Map<string, typeof counts>();
  for (const row of counts) {
    const list = byState.get(row.state) ?? [];
    list.push(row);
    byState.set(row.state, list);
  }
  let changed = 0;
  // Goes through all states, not just those found in the counts, so a state that has lost its last
  // placemark gets an empty list.
  for (const state of STATES) {
    // The query promises no row order, and jsonb arrays with the same entries in another order
    // count as different. Sorting keeps an unchanged state from being rewritten.
    const rows = (byState.get(state.id) ?? []).sort(catalogueOrder);
    const entries = rows.map((row) => ({
      highway: {
        __type: 'Pointer',
        className: 'Highway',
        objectId: row.highway,
      },
      RestStop: row.reststops,
      Advertiser: row.advertisers,
      NationalPark: row.parks,
    }));
    const result = await t.result(
      `UPDATE "State" SET "highways" = $2::jsonb, "updatedAt" = now()
        WHERE "objectId" = $1 AND "highways" IS DISTINCT FROM $2::jsonb`,
      [state.id, JSON.stringify(entries)],
    );
    changed += result.rowCount;
  }
  return changed;
}

export async function importParsed(
  databaseURI: string,
  catalogue: Catalogue,
  options: ImportOptions = {},
): Promise<ImportResult> {
  return withConnection(
    databaseURI,
    async (db) => {
      // Checked before the transaction opens, so a new database gives this explanation instead of
      // an SQL error about a missing table.
      if (!(await schemaReady(db))) {
        throw new Error('The catalogue tables do not exist yet: start the server once (it applies the schema)');
      }
      // The transaction commits when this callback resolves and rolls back when any step throws.
      return db.tx(async (t) => {
        // One import at a time; readers see the old catalogue until commit.
        await t.none('LOCK TABLE "Placemark", "State", "Highway" IN SHARE ROW EXCLUSIVE MODE');
        const highways = await upsertHighways(t, catalogue);
        const paths = await upsertHighwayPaths(t, catalogue);
        await upsertStates(t);
        const { inserted, updated } = await upsertPlacemarks(t, catalogue, options.onWritten);
        // Runs after the placemarks are written, so a stop that is in both the file and the
        // `close` list ends up closed.
        const closed = await closeStops(t, options.close ?? []);
        // Needs the paths, locations and closed marks to be final, hence its place after those
        // three steps.
        await locateStops(t);
        const statesChanged = await recountStates(t);
        return {
          highways,
          paths,
          placemarks: catalogue.placemarks.length,
          inserted,
          updated,
          statesChanged,
          closed,
        };
      });
    },
    2,
  );
}

/** Validates the whole file, then imports it; throws CatalogueError with every problem. */
export async function importCatalogue(databaseURI: string, file: string): Promise<ImportResult> {
  // The file is read and validated before a connection is opened, so a bad file never reaches the
  // database.
  return importParsed(databaseURI, readCatalogueFile(file));
}

/** Imports `file` only when the catalogue has no placemarks; returns a summary line when it did. */
export async function importCatalogueIfEmpty(databaseURI: string, file: string): Promise<string | undefined> {
  // Looks at placemarks alone: existing highways or states do not keep the sample from being
  // loaded. The connection used for this check is separate from the one for the import.
  const empty = await withConnection(databaseURI, async (db) => {
    const row = await db.oneOrNone('SELECT 1 FROM "Placemark" LIMIT 1');
    return row === null;
  });
  if (!empty) return undefined;
  const result = await importCatalogue(databaseURI, file);
  return `Loaded the sample catalogue: ${result.placemarks} placemarks, ${result.highways} highways`;
}

export function describe(result: ImportResult): string {
  return `Imported ${result.placemarks} placemarks (${result.inserted} new, ${result.updated} changed), highways changed: ${result.highways}, paths changed: ${result.paths}, states recounted: ${result.statesChanged}`;
}
