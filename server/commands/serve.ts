/**
 * Command: npx tsx server/commands/serve.ts
 * Serves the backend (startServer of server/index.ts) with the settings of
 * the environment, in WAYPOST_SERVER_WORKERS worker processes, until SIGINT
 * or SIGTERM. The first (or only) server, when WAYPOST_LOAD_SAMPLE allows,
 * loads the sample catalogue into an empty database, then recounts the
 * ratings.
 *
 * Who restarts a dead server:
 * - a worker that dies (WAYPOST_SERVER_WORKERS above 1): the cluster primary
 *   here starts another in its place at once, and again every few seconds
 *   while a replacement fails to start (the database is down, say);
 * - the process itself (the only server, or the primary): whoever started
 *   it. In the local stack (`npm start`) that is scripts/superviseServer.sh,
 *   which starts this command again whenever it ends on its own; in
 *   production the host's service manager (deploy/compose.yaml's
 *   `restart: unless-stopped`, or a systemd unit with `Restart=always`).
 * Nothing else restarts a server: the tests and benchmarks start theirs
 * themselves and expect them to stay down when they end them.
 */
import cluster from 'node:cluster';
import { startServer, type RunningServer } from '../index';
import { loadSampleIfEmpty } from '../catalogue/sample';
import { describeCorrections } from '../ratings';
import { loadSettings, type Settings } from '../settings';
import { oneAtATime, START_UP_LOCK } from '../singleInstance';

/** How long the primary waits before it tries again to replace a worker that failed to start. */
const RETRY_SECONDS = 2;
const FIRST_WORKER = 'WAYPOST_FIRST_WORKER';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Stops on SIGINT/SIGTERM with `stop`, then ends the process. */
function onSignals(stop: () => Promise<void>): void {
  const handle = (signal: string) => {
    console.log(`${signal} received, shutting down`);
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', message(error));
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => handle('SIGINT'));
  process.once('SIGTERM', () => handle('SIGTERM'));
}

/** Serves in this process; the first (or only) server also loads the sample catalogue. */
async function serve(settings: Settings, first: boolean): Promise<RunningServer> {
  const loadSample = async () => {
    // Under the start-up lock: of instances that start on an empty database together, one loads it.
    const loaded = await oneAtATime(settings.databaseURI, START_UP_LOCK, () => loadSampleIfEmpty(settings.databaseURI));
    if (loaded) console.log(loaded);
  };
  // The sample goes in before the recount, so that the recount (and what it says) comes after it.
  const server = await startServer(
    {},
    { recountRatings: first, beforeRecount: first && settings.loadSampleWhenEmpty ? loadSample : undefined },
  );
  if (first) console.log(describeCorrections(server.ratingCorrections));
  return server;
}

/**
 * The primary of several workers: the first worker loads the sample, then
 * the others start one after another (each start applies the schema steps,
 * which must not run concurrently); all of them accept connections on the
 * one port. A worker that dies is replaced (see the header).
 */
async function runPrimary(settings: Settings): Promise<void> {
  let stopping = false;
  /** The ids of the workers that have served. */
  const served = new Set<number>();
  const started = (first: boolean) =>
    new Promise<string>((resolve, reject) => {
      const worker = cluster.fork({ [FIRST_WORKER]: first ? '1' : '' });
      worker.once('exit', (code) => reject(new Error(`a worker exited with ${code} while starting`)));
      worker.on('message', (ready: { ready?: string }) => {
        if (!ready.ready) return;
        served.add(worker.id);
        resolve(ready.ready);
      });
    });
  // A worker that fails while the primary starts ends it: whoever started it sees the failure.
  const serverURL = await started(true);
  // One at a time: each start applies the schema steps, which must not race.
  for (let i = 1; i < settings.workers; i += 1) await started(false);
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const wasServing = served.delete(worker.id);
    const how = `${signal ?? code}`;
    console.error(
      wasServing
        ? `Worker ${worker.process.pid} ended (${how}); starting another`
        : `A new worker ended (${how}) before it served; trying again in ${RETRY_SECONDS} s`,
    );
    // Its own exit is reported just above; the next one's, if it fails too, the same way.
    const replace = () => stopping || started(false).catch(() => undefined);
    setTimeout(replace, wasServing ? 0 : RETRY_SECONDS * 1000);
  });
  console.log(`Parse Server ready at ${serverURL} (${settings.workers} workers)`);
  onSignals(async () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
  });
}

async function main(): Promise<void> {
  const settings = loadSettings();
  if (settings.workers > 1 && cluster.isPrimary) return runPrimary(settings);
  if (cluster.isWorker) {
    const server = await serve(settings, process.env[FIRST_WORKER] === '1');
    process.send?.({ ready: server.serverURL });
    onSignals(() => server.close());
    return;
  }
  const server = await serve(settings, true);
  console.log(`Parse Server ready at ${server.serverURL}`);
  onSignals(() => server.close());
}

main().catch((error: unknown) => {
  console.error('Server failed to start:', message(error));
  process.exit(1);
});
