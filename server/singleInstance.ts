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
/** The hourly sweep of expired request ids of writes. */
export const REQUEST_ID_SWEEP_LOCK = 'waypost request id sweep';

const SWEEP_EVERY_MS = 60 * 60 * 1000;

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

/** A clean-up that the server runs every hour, on one instance at a time (the others skip the turn). */
export interface HourlySweep {
  /** What it sweeps, for the log. */
  what: string;
  /** The advisory lock that keeps it to one instance. */
  lock: string;
  run(t: SqlClient): Promise<unknown>;
}

/** Runs the sweep unless another instance is running it now; answers whether it ran. */
export async function sweepOnce(client: SqlClient, sweep: HourlySweep): Promise<boolean> {
  const ran = await unlessRunningElsewhere(client, sweep.lock, async (t) => {
    await sweep.run(t);
    return true;
  });
  return ran === true;
}

/** Runs each sweep every hour (see `sweepOnce`). Answers the function that stops them. */
export function sweepEveryHour(
  sql: () => SqlClient,
  sweeps: HourlySweep[],
  log: () => Pick<Console, 'error'>,
): () => void {
  const timer = setInterval(() => {
    for (const sweep of sweeps) {
      sweepOnce(sql(), sweep).catch((error: unknown) =>
        log().error(`Sweeping ${sweep.what} failed: ${error instanceof Error ? error.message : error}`),
      );
    }
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
