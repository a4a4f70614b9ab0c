/**
 * A load generator process for the throughput benchmark, so that the
 * callers do not share one event loop (and one core) with each other or with
 * the benchmark. The parent forks it and sends one job at a time:
 * `{ serverURL, path, bodies, clients, ms, first }`; it answers
 * `{ calls, latencies }` (each call's milliseconds) when the job is done. Each client calls on a kept-alive
 * connection of its own, one call after another, for `ms` milliseconds,
 * and reads each answer whole without decoding it.
 */
import http from 'node:http';
import { LOCAL_APP_ID } from '../../server/settings';

export interface LoadJob {
  serverURL: string;
  path: string;
  bodies: string[];
  clients: number;
  ms: number;
  /** Offset of this process's first client in `bodies`. */
  first: number;
}

function call(agent: http.Agent, url: URL, body: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'X-Parse-Application-Id': LOCAL_APP_ID, 'Content-Type': 'application/json' },
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () =>
          response.statusCode === 200
            ? resolve()
            : reject(new Error(`${url.pathname} answered ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export interface LoadResult {
  calls: number;
  /** Milliseconds of each call, in the order they ended. */
  latencies: number[];
}

async function run(job: LoadJob): Promise<LoadResult> {
  const url = new URL(`${job.serverURL}${job.path}`);
  let calls = 0;
  const latencies: number[] = [];
  const until = performance.now() + job.ms;
  await Promise.all(
    Array.from({ length: job.clients }, async (_, client) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        for (let i = job.first + client; performance.now() < until; i += 1) {
          const start = performance.now();
          await call(agent, url, job.bodies[i % job.bodies.length]);
          latencies.push(performance.now() - start);
          calls += 1;
        }
      } finally {
        agent.destroy();
      }
    }),
  );
  return { calls, latencies };
}

process.on('message', (job: LoadJob) => {
  run(job).then(
    (result) => process.send!(result),
    (error: unknown) => process.send!({ error: error instanceof Error ? error.message : String(error) }),
  );
});
// Ends with the benchmark.
process.on('disconnect', () => process.exit(0));
process.send!({ ready: true });
