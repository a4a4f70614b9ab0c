/** Shared pieces of the server benchmarks: databases, a server, timing. */
import crypto from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import pgPromise from 'pg-promise';
import { startServer } from '../../server/index';
import { dropDatabase, prepareDatabase } from '../../server/database';
import { LOCAL_APP_ID, DEFAULT_RATE_LIMITS, type RateLimits } from '../../server/settings';
import { freePort } from '../../server/freePort';
import { testDatabaseURI } from '../../server/testing/testServer';

export const pgp = pgPromise({ noWarnings: true });

const OPEN: RateLimits = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { count: 10_000_000, windowSeconds: 60 }]),
) as unknown as RateLimits;

export interface BenchServer {
  serverURL: string;
  masterKey: string;
  databaseURI: string;
  close(): Promise<void>;
}

/** A fresh database (dropped on close) with the schema applied by a running server. */
export async function benchServer(name: string): Promise<BenchServer> {
  const databaseURI = testDatabaseURI(`waypost_bench_${name}`);
  await dropDatabase(databaseURI);
  await prepareDatabase(databaseURI);
  const masterKey = crypto.randomBytes(24).toString('hex');
  const port = await freePort();
  const server = await startServer({
    appId: LOCAL_APP_ID,
    masterKey,
    databaseURI,
    port,
    publicServerURL: `http://127.0.0.1:${port}/parse`,
    rateLimits: OPEN,
    logLevel: 'silent',
  });
  return {
    serverURL: server.serverURL,
    masterKey,
    databaseURI,
    async close() {
      await server.close();
      await dropDatabase(databaseURI);
    },
  };
}

/** A second server process on the same database with other settings. */
export async function serverProcess(
  databaseURI: string,
  env: Record<string, string>,
): Promise<{ serverURL: string; stop(): Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../../server/index.ts')],
    {
      env: {
        ...process.env,
        WAYPOST_DATABASE_URI: databaseURI,
        WAYPOST_SERVER_PORT: String(port),
        WAYPOST_PARSE_MASTER_KEY: crypto.randomBytes(24).toString('hex'),
        WAYPOST_LOAD_SAMPLE: 'false',
        WAYPOST_LOG_LEVEL: 'error',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const serverURL = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server process exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /Parse Server ready at (\S+)/.exec(chunk.toString());
      if (match) resolve(match[1]);
    });
  });
  return {
    serverURL,
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function rest(serverURL: string, method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${serverURL}${url}`, {
    method,
    headers: { 'X-Parse-Application-Id': LOCAL_APP_ID, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${url}: ${JSON.stringify(json)}`);
  return json;
}

/** Median milliseconds of `rounds` runs of `task` after `warmup` runs. */
export async function measure(task: () => Promise<unknown>, rounds: number, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i += 1) await task();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(label: string, ours: number, baseline: number, target: string): void {
  const ratio = ours / baseline;
  console.log(
    `${label}: ${ours.toFixed(2)} ms vs ${baseline.toFixed(2)} ms -> ratio ${ratio.toFixed(2)} (target ${target})`,
  );
}
