/**
 * Throughput of the Home nearby call (the app's "nearby" with
 * `nearbyParams`) through 1, 2 and 4 server instances, each with
 * WAYPOST_BENCH_WORKERS workers (default 2), behind a small loopback load
 * balancer (bench/server/balancer.ts), all on one PostgreSQL database with
 * the sample catalogue and one Redis (WAYPOST_REDIS_URL: the rate limits are
 * counted there, as a deployment of several instances counts them). The
 * three set-ups run side by side and take turns, round after round; printed:
 * calls per second, the ratio to one instance, and the 99th percentile of
 * the calls' time. The load generators and the balancers run on cores of
 * their own where `taskset` can split the machine.
 *
 *   npx tsx bench/server/instances.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import { fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { NEARBY_REST_STOPS, nearbyParams } from '../../model/placemarkQueries';
import { importCatalogue } from '../../server/catalogue/importer';
import { SAMPLE_FILE } from '../../server/catalogue/sample';
import { startRedis } from '../../server/testing/instances';
import { median, quantile, runBench } from '../measure';
import {
  benchServer,
  coreSplit,
  forkGenerator,
  pinProcess,
  serverProcess,
  type Generator,
  type ServerProcess,
} from './benchUtil';

const CLIENTS = 32;
const GENERATORS = 4;
const ROUNDS = 5;
const ROUND_MS = 3000;
const INSTANCES = [1, 2, 4];
const WORKERS = process.env.WAYPOST_BENCH_WORKERS ?? '2';

/** Places along the sample corridors (Des Moines, Columbus, Chicago, Salt Lake City, ...). */
const PLACES: [number, number][] = [
  [41.59, -93.62],
  [39.96, -83.0],
  [41.88, -87.63],
  [40.76, -111.89],
  [41.5, -81.69],
  [39.1, -94.58],
  [41.26, -95.93],
  [38.63, -90.2],
];
const CALLS = PLACES.map(([latitude, longitude]) =>
  JSON.stringify(nearbyParams({ latitude, longitude }, NEARBY_REST_STOPS)),
);

interface Balancer {
  url: string;
  stop(): void;
}

function forkBalancer(upstreams: string[], cores?: string): Promise<Balancer> {
  const origins = upstreams.map((url) => new URL(url).origin);
  const child = fork(path.join(__dirname, 'balancer.ts'), origins, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  if (cores) pinProcess(child.pid!, cores);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a balancer exited with ${code}`)));
    child.once('message', ({ port }: { port: number }) =>
      resolve({
        url: `http://127.0.0.1:${port}/parse`,
        stop: () => {
          child.removeAllListeners('exit');
          child.kill();
        },
      }),
    );
  });
}

async function round(generators: Generator[], serverURL: string, ms: number) {
  const job = { serverURL, path: '/functions/nearby', bodies: CALLS, ms };
  const results = await Promise.all(generators.map((generator) => generator.run(job)));
  const calls = results.reduce((sum, result) => sum + result.calls, 0);
  return { perSecond: (calls * 1000) / ms, latencies: results.flatMap((result) => result.latencies) };
}

async function benchInstances(): Promise<void> {
  const server = await benchServer();
  const redis = await startRedis();
  const processes: ServerProcess[] = [];
  const stoppable: { stop(): void }[] = [];
  try {
    await importCatalogue(server.databaseURI, SAMPLE_FILE);
    await server.db.none('VACUUM ANALYZE');
    const split = coreSplit(GENERATORS);
    console.log(
      split
        ? `instances: servers on cores ${split.servers}, load generators and balancers on cores ${split.generators}`
        : 'instances: servers, load generators and balancers share the cores (no taskset, or too few cores to split)',
    );
    const env = { WAYPOST_REDIS_URL: redis.url, WAYPOST_SERVER_WORKERS: WORKERS };
    const balancers: Balancer[] = [];
    for (const count of INSTANCES) {
      const group: ServerProcess[] = [];
      // One after another: each start takes the start-up lock anyway.
      for (let i = 0; i < count; i += 1) group.push(await serverProcess(server.databaseURI, env, split?.servers));
      processes.push(...group);
      const balancer = await forkBalancer(
        group.map((instance) => instance.serverURL),
        split?.generators,
      );
      stoppable.push(balancer);
      balancers.push(balancer);
    }
    const generators = await Promise.all(
      Array.from({ length: GENERATORS }, (_, i) => forkGenerator(i, CLIENTS / GENERATORS, split?.generators)),
    );
    stoppable.push(...generators);
    for (const balancer of balancers) await round(generators, balancer.url, 1000);

    const rates = INSTANCES.map(() => [] as number[]);
    const latencies = INSTANCES.map(() => [] as number[]);
    const ratios = INSTANCES.map(() => [] as number[]);
    for (let r = 0; r < ROUNDS; r += 1) {
      const turn: Awaited<ReturnType<typeof round>>[] = [];
      for (const balancer of balancers) turn.push(await round(generators, balancer.url, ROUND_MS));
      turn.forEach((answer, i) => {
        rates[i].push(answer.perSecond);
        latencies[i].push(...answer.latencies);
        ratios[i].push(answer.perSecond / turn[0].perSecond);
      });
    }
    console.log(
      `nearby, ${CLIENTS} clients at once (${GENERATORS} load processes), sample catalogue, ` +
        `${WORKERS} workers an instance, one Redis (${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)}):`,
    );
    INSTANCES.forEach((count, i) => {
      console.log(
        `  ${count} instance${count === 1 ? ' ' : 's'}: ${median(rates[i]).toFixed(0)} calls/s, ` +
          `ratio to 1 instance ${median(ratios[i]).toFixed(2)} ` +
          `(range ${Math.min(...ratios[i]).toFixed(2)}-${Math.max(...ratios[i]).toFixed(2)} over ${ROUNDS} rounds), ` +
          `p99 ${quantile(latencies[i], 0.99).toFixed(1)} ms`,
      );
    });
  } finally {
    for (const one of stoppable) one.stop();
    for (const one of processes) await one.stop();
    await redis.stop();
    await server.close();
  }
}

runBench(benchInstances);
