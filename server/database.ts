/**
 * Database access below Parse: the one pg-promise instance of the process,
 * short-lived connections for commands, the importer and the benchmarks, the
 * PostGIS extension, and the indexes Parse's schema cannot declare. Cloud
 * Code's SQL aggregates (always with bound parameters) use the storage
 * adapter's pool (see parseInternals.ts).
 */
import pgPromise from 'pg-promise';

/** The part of pg-promise's database object that the server uses. */
export interface SqlClient {
  none(query: string, values?: unknown): Promise<null>;
  one<T = Record<string, unknown>>(query: string, values?: unknown): Promise<T>;
  /** oneOrNone and any: a query's text with its values, or a prepared statement (planned once a connection, by its name). */
  oneOrNone<T = Record<string, unknown>>(query: string | PreparedQuery, values?: unknown): Promise<T | null>;
  any<T = Record<string, unknown>>(query: string | PreparedQuery, values?: unknown): Promise<T[]>;
  tx<T>(callback: (t: SqlClient) => Promise<T>): Promise<T>;
}

/** A statement that each connection prepares on its first use and then runs with new values. */
export interface PreparedQuery {
  name: string;
  text: string;
  values: unknown[];
}

/** Parses "postgres://user@host:port/name" into the admin URL and the name. */
export function splitDatabaseURI(databaseURI: string): {
  adminURI: string;
  name: string;
} {
  const url = new URL(databaseURI);
  const name = decodeURIComponent(url.pathname.replace(/^\//, ''));
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
    throw new Error('The database name must be letters, digits and underscores');
  }
  url.pathname = '/postgres';
  return { adminURI: url.toString(), name };
}

/** The process's pg-promise instance: its formatting helpers and its databases. */
export const pgp = pgPromise({ noWarnings: true });

export type Database = pgPromise.IDatabase<unknown>;
export type Task = pgPromise.ITask<unknown>;

/**
 * A pool of at most `max` connections to `uri`, for callers that keep it
 * open over many queries (benchmarks); end it with `db.$pool.end()`.
 */
export function openDatabase(uri: string, max = 10): Database {
  return pgp({ connectionString: uri, max });
}

/** Runs one callback on a short-lived pool of `max` connections to `uri`, then closes it. */
export async function withConnection<T>(uri: string, callback: (db: Database) => Promise<T>, max = 1): Promise<T> {
  const db = openDatabase(uri, max);
  try {
    return await callback(db);
  } finally {
    await db.$pool.end();
  }
}

/** Creates the database when it is missing, then the PostGIS extension in it. */
export async function prepareDatabase(databaseURI: string): Promise<void> {
  const { adminURI, name } = splitDatabaseURI(databaseURI);
  await withConnection(adminURI, async (db) => {
    const found = await db.oneOrNone('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (!found) {
      try {
        await db.none('CREATE DATABASE $1:name', [name]);
      } catch (error) {
        // Another process created it at the same moment: that is what we want.
        if ((error as { code?: string }).code !== '42P04') throw error;
      }
    }
  });
  await withConnection(databaseURI, async (db) => {
    try {
      await db.none('CREATE EXTENSION IF NOT EXISTS postgis');
    } catch (error) {
      // Concurrent CREATE EXTENSION from parallel starts races on the catalog.
      if ((error as { code?: string }).code !== '23505') throw error;
    }
  });
}

/** Drops a database (tests and benchmarks). */
export async function dropDatabase(databaseURI: string): Promise<void> {
  const { adminURI, name } = splitDatabaseURI(databaseURI);
  await withConnection(adminURI, async (db) => {
    // Parse's adapter ends its pool without waiting: give its connections a
    // moment to close, so that FORCE does not kill one that a client still
    // holds (its error event would go unhandled).
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const { count } = await db.one<{ count: number }>(
        'SELECT count(*)::int AS count FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
        [name],
      );
      if (count === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await db.none('DROP DATABASE IF EXISTS $1:name WITH (FORCE)', [name]);
  });
}

/**
 * Highway geometry for linear referencing, beside the Parse-managed tables:
 * one LineString per highway (its object id) in the direction in which mile
 * markers grow, filled by the catalogue importer.
 */
export const HIGHWAY_PATH_TABLE = [
  `CREATE TABLE IF NOT EXISTS highway_path (
     highway text PRIMARY KEY,
     path geometry(LineString, 4326) NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS highway_path_geog ON highway_path USING gist ((path::geography))',
  // Where each rest stop lies along its highway's path, in metres from the
  // path's start: located by PostGIS when the catalogue is imported, so that
  // "the next stops ahead" is one index range scan.
  `CREATE TABLE IF NOT EXISTS highway_stop (
     placemark text PRIMARY KEY,
     highway text NOT NULL,
     along double precision NOT NULL,
     direction text NOT NULL,
     closed boolean NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS highway_stop_along ON highway_stop (highway, along)',
];

/**
 * A placemark's location (`column`, a Parse GeoPoint: a `point` of longitude
 * and latitude) as a geography, written as its index is: a query finds the
 * index only when it writes the expression the same way.
 */
export const placemarkGeography = (column = '"location"') =>
  `(ST_SetSRID(ST_MakePoint(${column}[0], ${column}[1]), 4326)::geography)`;

/**
 * Indexes beyond Parse's btree declarations, created idempotently after the
 * schema has been applied.
 */
export const EXTRA_INDEXES: string[] = [
  ...HIGHWAY_PATH_TABLE,
  // Radius and box queries on the map and the home screen.
  'CREATE INDEX IF NOT EXISTS placemark_location_gist ON "Placemark" USING gist ("location")',
  // The nearest placemarks first ("nearby"), on the sphere, across the antimeridian and at the poles.
  `CREATE INDEX IF NOT EXISTS placemark_location_geography ON "Placemark" USING gist (${placemarkGeography()})`,
  // Every authenticated request looks its session up by token.
  'CREATE INDEX IF NOT EXISTS session_token ON "_Session" ("sessionToken")',
  // One status row per rest stop.
  'CREATE UNIQUE INDEX IF NOT EXISTS rest_stop_status_once ON "RestStopStatus" ("placemark")',
  // One flag per review and caller.
  'CREATE UNIQUE INDEX IF NOT EXISTS review_flag_once ON "ReviewFlag" ("review", "flagger")',
];

export async function createExtraIndexes(client: SqlClient): Promise<void> {
  for (const statement of EXTRA_INDEXES) {
    await client.none(statement);
  }
}

/**
 * The two row triggers that keep an aggregate in the transaction of a row's
 * own write: after an insert or delete, and after an update that changes one
 * of `columns` (the function sees OLD and NEW, and RETURNs NULL).
 */
export function aggregateTriggers(name: string, table: string, fn: string, columns: string[]): string[] {
  const changed = columns.map((c) => `OLD."${c}" IS DISTINCT FROM NEW."${c}"`).join(' OR ');
  return [
    `CREATE OR REPLACE TRIGGER ${name}_insert_delete
       AFTER INSERT OR DELETE ON "${table}"
       FOR EACH ROW EXECUTE FUNCTION ${fn}()`,
    `CREATE OR REPLACE TRIGGER ${name}_update
       AFTER UPDATE OF ${columns.map((c) => `"${c}"`).join(', ')} ON "${table}"
       FOR EACH ROW
       WHEN (${changed})
       EXECUTE FUNCTION ${fn}()`,
  ];
}
