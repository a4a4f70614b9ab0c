/**
 * Work that must not run on two server instances at once, guarded by
 * PostgreSQL advisory locks (keyed by a name), so that any number of
 * instances on one database can start together.
 */
import { withConnection, type SqlClient } from './database';

/** The schema steps and the sample catalogue's load at start. */
export const START_UP_LOCK = 'waypost start-up';
/** The recount of every placemark's ratings at start. */
export const RECOUNT_LOCK = 'waypost ratings recount';
/** The hourly sweep of expired directions answers. */
export const SWEEP_LOCK = 'waypost directions cache sweep';

/**
 * Runs `work` while holding the lock `name`, waiting for another instance
 * that holds it. The lock is held on a connection of its own, so `work` may
 * use any other; it is released when `work` ends or its process does.
 */
export async function oneAtATime<T>(databaseURI: string, name: string, work: () => Promise<T>): Promise<T> {
  return withConnection(databaseURI, (db) =>
    db.task(async (t) => {
      await t.one('SELECT pg_advisory_lock(hashtext($1))', [name]);
      try {
        return await work();
      } finally {
        await t.one('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    }),
  );
}

/**
 * Runs `work` in a transaction unless another instance is running it now
 * (answers undefined then: that instance's run holds for both).
 */
export async function unlessRunningElsewhere<T>(
  client: SqlClient,
  name: string,
  work: (t: SqlClient) => Promise<T>,
): Promise<T | undefined> {
  return client.tx(async (t) => {
    const { free } = await t.one<{ free: boolean }>('SELECT pg_try_advisory_xact_lock(hashtext($1)) AS free', [name]);
    return free ? work(t) : undefined;
  });
}
