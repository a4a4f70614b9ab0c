/**
 * Command: npx tsx bench/server/run.ts [viewStats|nearby]
 * Runs the server benchmarks in the cluster named by WAYPOST_TEST_PG_URL
 * (default postgres://postgres@127.0.0.1:54321/postgres; start it with
 * WAYPOST_PG_DIR=.data/test-pg WAYPOST_PG_PORT=54321 scripts/pg.sh start).
 * Each benchmark builds its own data in a database of its own and drops it.
 */
import { benchNearby } from './nearby.bench';
import { benchViewStats } from './viewStats.bench';

const BENCHMARKS: Record<string, () => Promise<void>> = { viewStats: benchViewStats, nearby: benchNearby };

async function main(): Promise<void> {
  const chosen = process.argv.slice(2);
  for (const name of chosen.length ? chosen : Object.keys(BENCHMARKS)) {
    const bench = BENCHMARKS[name];
    if (!bench) throw new Error(`unknown benchmark ${name} (${Object.keys(BENCHMARKS).join(', ')})`);
    await bench();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
