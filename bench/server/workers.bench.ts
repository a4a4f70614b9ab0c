/**
 * Calls per second of the Home nearby call (the app's "nearby" with
 * `nearbyParams`) against a server of 1 worker and one of 4 workers
 * (`WAYPOST_SERVER_WORKERS`) on the same database of 100,000 placemarks: 20
 * clients at once, each on a kept-alive connection of its own, from four
 * load generator processes of five clients (bench/server/loadGenerator.ts),
 * which run on cores apart from the servers and PostgreSQL (pinned there,
 * and put back afterwards) where `taskset` can split the machine. Three runs of alternated rounds (1 worker, 4
 * workers, ...); each run prints its median ratio with the range of its
 * rounds and the load average, and the goal (4 workers at least 3 times 1)
 * is met when every run's median meets it. Then where a call's time goes:
 * the CPU time per call of the server, PostgreSQL and the load generators,
 * with how busy the machine's cores are (other work on it included).
 *
 *   npx tsx bench/server/workers.bench.ts   (WAYPOST_TEST_PG_URL names the cluster)
 */
import os from 'node:os';
import { NEARBY_REST_STOPS, nearbyParams } from '../../model/placemarkQueries';
import { median, runBench } from '../measure';
import {
  addPlacemarks,
  addStatesAndHighways,
  benchServer,
  coreSplit,
  cpuSeconds,
  cpuSpent,
  forkGenerator,
  machineSeconds,
  NEARBY_PLACES,
  pinDatabase,
  postmasterOf,
  serverProcess,
  verdict,
  withChildren,
  type Generator,
  type ServerProcess,
} from './benchUtil';

const CALLS = NEARBY_PLACES.map(([latitude, longitude]) =>
  JSON.stringify(nearbyParams({ latitude, longitude }, NEARBY_REST_STOPS)),
);

const PLACEMARKS = 100_000;
const CLIENTS = 20;
/** Load generator processes sharing the clients (five each). */
const GENERATORS = 4;
const RUNS = 3;
/** Alternated rounds a run. */
const ROUNDS = 7;
const ROUND_MS = 2000;
const GOAL = 3;

/** The calls per second of all clients, spread over the generator processes, for `ms`. */
async function throughput(generators: Generator[], serverURL: string, ms: number): Promise<number> {
  const job = { serverURL, path: '/functions/nearby', bodies: CALLS, ms };
  const results = await Promise.all(generators.map((generator) => generator.run(job)));
  return (results.reduce((sum, result) => sum + result.calls, 0) * 1000) / ms;
}

const range = (values: number[]) => `${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}`;
const load = () => os.loadavg()[0].toFixed(1);

async function benchWorkers(): Promise<void> {
  const server = await benchServer();
  const processes: ServerProcess[] = [];
  const generators: Generator[] = [];
  let restoreDatabase = () => undefined as void;
  try {
    await addStatesAndHighways(server.db);
    await addPlacemarks(server.db, 0, PLACEMARKS);
    await server.db.none('VACUUM ANALYZE "Placemark"');
    const split = coreSplit(GENERATORS);
    console.log(
      split
        ? `workers: servers and PostgreSQL on cores ${split.servers}, load generators on cores ${split.generators}`
        : 'workers: servers and load generators share the cores (no taskset, or too few cores to split)',
    );
    if (split) restoreDatabase = await pinDatabase(server.db, split.servers);
    const one = await serverProcess(server.databaseURI, { WAYPOST_SERVER_WORKERS: '1' }, split?.servers);
    processes.push(one);
    const four = await serverProcess(server.databaseURI, { WAYPOST_SERVER_WORKERS: '4' }, split?.servers);
    processes.push(four);
    generators.push(
      ...(await Promise.all(
        Array.from({ length: GENERATORS }, (_, i) => forkGenerator(i, CLIENTS / GENERATORS, split?.generators)),
      )),
    );
    await throughput(generators, one.serverURL, 1000);
    await throughput(generators, four.serverURL, 1000);

    const medians: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      const ones: number[] = [];
      const fours: number[] = [];
      const ratios: number[] = [];
      const loadBefore = load();
      for (let round = 0; round < ROUNDS; round += 1) {
        const a = await throughput(generators, one.serverURL, ROUND_MS);
        const b = await throughput(generators, four.serverURL, ROUND_MS);
        ones.push(a);
        fours.push(b);
        ratios.push(b / a);
      }
      medians.push(median(ratios));
      console.log(
        `  run ${run}: ${median(ones).toFixed(0)} calls/s with 1 worker, ${median(fours).toFixed(0)} with 4 -> ` +
          `median ratio ${median(ratios).toFixed(2)} (rounds ${range(ratios)}; load average ${loadBefore} -> ${load()})`,
      );
    }
    console.log(
      `nearby, ${CLIENTS} clients at once (${GENERATORS} load processes) at ${PLACEMARKS.toLocaleString('en-US')} ` +
        `placemarks, ${os.cpus().length} cores: 4 workers against 1, medians of ${RUNS} runs ` +
        `${medians.map((m) => m.toFixed(2)).join(', ')} (spread ${range(medians)}; ` +
        `target >= ${GOAL} in every run: ${verdict(medians.every((m) => m >= GOAL))})`,
    );

    // Where a call's time goes: the CPU each side spends per call in a round, and how busy the machine is.
    const postmaster = await postmasterOf(server.db);
    for (const [label, target] of [
      ['1 worker', one],
      ['4 workers', four],
    ] as const) {
      const sides = {
        server: () => cpuSeconds(withChildren(target.pid)),
        PostgreSQL: () => cpuSeconds(withChildren(postmaster)),
        'load generators': () => cpuSeconds(generators.map((generator) => generator.pid)),
      };
      const before = Object.values(sides).map((side) => side());
      const machineBefore = machineSeconds();
      const perSecond = await throughput(generators, target.serverURL, ROUND_MS);
      const machineAfter = machineSeconds();
      const calls = (perSecond * ROUND_MS) / 1000;
      const spent = Object.values(sides).map((side, i) => cpuSpent(before[i], side()));
      const perCall = Object.keys(sides).map((name, i) => `${name} ${((spent[i] * 1000) / calls).toFixed(2)} ms`);
      const busy = (machineAfter.busy - machineBefore.busy) / (machineAfter.all - machineBefore.all);
      const cores = os.cpus().length;
      console.log(
        `  ${label}: ${perSecond.toFixed(0)} calls/s; CPU a call: ${perCall.join(', ')}; ` +
          `the server used ${((spent[0] * 1000) / ROUND_MS).toFixed(1)} cores, PostgreSQL ` +
          `${((spent[1] * 1000) / ROUND_MS).toFixed(1)}; the machine's ${cores} cores ${(busy * 100).toFixed(0)}% busy ` +
          `(other work included)`,
      );
    }
  } finally {
    for (const generator of generators) generator.stop();
    for (const process of processes) await process.stop();
    restoreDatabase();
    await server.close();
  }
}

runBench(benchWorkers);
