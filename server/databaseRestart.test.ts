/**
 * PostgreSQL restarts under a stream of reviews, cleanly and after a crash
 * (the postmaster killed). Every review the server acknowledged must be
 * stored and counted exactly once in its placemark's `ratings` /
 * `rating_sum`; while the database is gone, writes fail as server errors
 * (never as "no such placemark") and /health says unhealthy.
 *
 * Runs on a cluster of its own (scripts/pg.sh in a temporary folder, with
 * the durable commits of the local stack), so that the restarts do not
 * disturb the other test files.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';
import { freePort } from './freePort';
import { withConnection } from './database';
import { REPO_ROOT } from './settings';

const run = promisify(execFile);
const FIXTURE = path.join(__dirname, 'catalogue/fixtures/small.json');
/**
 * Both the server's catalogue and the final SQL check use these ids, so each key must name a
 * placemark in the small fixture.
 */
const PLACEMARKS = ['I-70-OH-WC-EB', 'I-70-OH-RA-WB', 'US-23-OH-RA-NBSB'].map((key) => objectIdFor('Placemark', key));
const WRITERS = 6;

jest.setTimeout(120_000);

let clusterDir: string;
let env: NodeJS.ProcessEnv;
let server: TestServer;
let rest: RestClient;

/**
 * Reads `env` when called, not when defined, so it works only after `beforeAll` has filled in the
 * cluster's folder and port.
 */
const pg = (command: 'start' | 'stop') => run('bash', [path.join(REPO_ROOT, 'scripts/pg.sh'), command], { env });

beforeAll(async () => {
  clusterDir = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-restart-pg-'));
  const port = await freePort();
  // The empty WAYPOST_PG_NO_SYNC overrides a value inherited from the shell: the crash case needs
  // acknowledged commits to be on disk.
  env = { ...process.env, WAYPOST_PG_DIR: clusterDir, WAYPOST_PG_PORT: String(port), WAYPOST_PG_NO_SYNC: '' };
  await pg('start');
  server = await startTestServer({ catalogue: FIXTURE, adminURL: `postgres://postgres@127.0.0.1:${port}/postgres` });
  rest = restClient(server);
});

afterAll(async () => {
  try {
    // `server` is still undefined when the set-up failed early; the cluster is stopped and its
    // folder removed either way.
    await server?.close();
  } finally {
    await pg('stop').catch(() => undefined);
    fs.rmSync(clusterDir, { recursive: true, force: true });
  }
});

interface Acknowledged {
  id: string;
  placemark: string;
  rating: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms with no deadline of its own: a condition that never comes true ends in Jest's
 * timeout of 120 seconds.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await sleep(20);
}

it.each([
  [
    'a restart',
    async () => {
      await pg('stop');
    },
    () => pg('start'),
  ],
  [
    'a crash of PostgreSQL',
    async () => {
      // The first line of postmaster.pid is the process id of the postmaster. SIGKILL leaves it no
      // chance to shut down or write a checkpoint, so the next start has to recover from the log.
      const pid = Number(fs.readFileSync(path.join(clusterDir, 'postmaster.pid'), 'utf8').split('\n')[0]);
      process.kill(pid, 'SIGKILL');
    },
    async () => {
      // Backends orphaned by the kill need a moment to notice and exit; PostgreSQL refuses to
      // start while they still hold the old shared memory.
      await sleep(1000);
      await pg('start');
    },
  ],
])('counts every acknowledged review exactly once across %s', async (_, stop, start) => {
  const acknowledged: Acknowledged[] = [];
  const failures: { status: number; error: string }[] = [];
  let running = true;
  let sent = 0;

  const writer = async () => {
    while (running) {
      // `sent` is shared by the writers but read and raised without an await between, so no two
      // take the same number. With `sent` at 4, the review goes to the second placemark with
      // rating 4 and the comment "stream 5".
      const placemark = PLACEMARKS[sent % PLACEMARKS.length];
      const rating = sent % 6;
      sent += 1;
      try {
        const response = await rest('POST', '/classes/Review', {
          body: { placemark: pointer('Placemark', placemark), rating, comment: `stream ${sent}` },
        });
        if (response.status === 201) {
          acknowledged.push({ id: String(response.body.objectId), placemark, rating });
        } else {
          failures.push({ status: response.status, error: String(response.body.error ?? '') });
        }
      } catch (error) {
        // The connection itself failed: not acknowledged either.
        failures.push({ status: 0, error: String(error) });
      }
    }
  };
  // All the writers start here and run through the outage; their promises are awaited only after
  // `running` turns false.
  const writers = Array.from({ length: WRITERS }, writer);

  await until(() => acknowledged.length >= 30);
  await stop();
  // Both answers are taken while the database is down but asserted at the end, so that a wrong one
  // does not abandon the running writers.
  const downHealth = await rest('GET', '/health');
  const downStats = await rest('POST', '/functions/viewStats', { body: { placemark: PLACEMARKS[0], offset: '00' } });
  const duringOutage = acknowledged.length;
  await until(() => failures.length >= 10);
  await start();
  await until(async () => (await rest('GET', '/health')).status === 200);
  // Proves that writing resumes: with 34 acknowledged at the outage, it waits for 64.
  await until(() => acknowledged.length >= duringOutage + 30);
  running = false;
  // Each writer finishes its request in flight first, so neither the list nor the tables change
  // during the comparison.
  await Promise.all(writers);

  await withConnection(server.databaseURI, async (db) => {
    const stored = await db.any<{ objectId: string; placemark: string; rating: number }>(
      'SELECT "objectId", "placemark", "rating" FROM "Review"',
    );
    const storedIds = new Set(stored.map((row) => row.objectId));
    // Checked in one direction only: a review may be committed although its answer was lost, so
    // more rows than acknowledgements are allowed.
    expect(acknowledged.filter((review) => !storedIds.has(review.id))).toEqual([]);
    for (const placemark of PLACEMARKS) {
      const own = stored.filter((row) => row.placemark === placemark);
      const row = await db.one<{ ratings: number | null; rating_sum: number | null }>(
        'SELECT "ratings", "rating_sum" FROM "Placemark" WHERE "objectId" = $1',
        [placemark],
      );
      // The totals are compared with the stored rows, not with the acknowledged ones, so a review
      // committed without an answer must be counted too. Null totals stand for no reviews.
      expect({ placemark, ratings: row.ratings ?? 0, rating_sum: row.rating_sum ?? 0 }).toEqual({
        placemark,
        ratings: own.length,
        rating_sum: own.reduce((sum, review) => sum + review.rating, 0),
      });
    }
  });

  expect(downHealth.status).toBe(503);
  expect(downStats.status).toBeGreaterThanOrEqual(500);
  // Refused writes are server errors, not "bad input".
  expect(failures.filter((failure) => failure.error.includes('names no existing Placemark'))).toEqual([]);
  // Status 0, a connection that failed, passes here, as do the 5xx answers.
  expect(failures.filter((failure) => failure.status >= 400 && failure.status < 500)).toEqual([]);
});
