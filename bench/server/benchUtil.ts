/** Shared pieces of the server benchmarks: a test server, a second server process, REST calls. */
import crypto from 'node:crypto';
import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Database } from '../../server/database';
import { freePort } from '../../server/freePort';
import { LOCAL_APP_ID, DEFAULT_RATE_LIMITS, RATE_LIMIT_ENV, type RateLimits } from '../../server/settings';
import { startTestServer, type TestServer } from '../../server/testing/testServer';
import { STATES } from '../../model/statesTable';
import type { LoadJob, LoadResult } from './loadGenerator';

/** No benchmark's own traffic is ever limited. */
const OPEN = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { count: 10_000_000, windowSeconds: 60 }]),
) as unknown as RateLimits;

export interface BenchServer extends TestServer {
  /** A pool on the server's database, for building data and the SQL baselines. */
  db: Database;
}

/** A test server on a fresh database (dropped on close) with the limits open. */
export async function benchServer(): Promise<BenchServer> {
  const server = await startTestServer({ settings: { rateLimits: OPEN } });
  const db = openDatabase(server.databaseURI, 20);
  return {
    ...server,
    db,
    async close() {
      await db.$pool.end();
      await server.close();
    },
  };
}

export interface ServerProcess {
  serverURL: string;
  /** The server's process id (its workers are its children). */
  pid: number;
  stop(): Promise<void>;
}

/**
 * The machine's cores split between the servers (with PostgreSQL) and the
 * load generators, so that the load does not take the servers' cores:
 * `taskset` lists ("0-10", "11-14"), or undefined where `taskset` is missing
 * or the machine is too small to split.
 */
export function coreSplit(generatorCores: number): { servers: string; generators: string } | undefined {
  const cores = os.cpus().length;
  if (cores < generatorCores + 4 || spawnSync('taskset', ['--version']).status !== 0) return undefined;
  const first = cores - generatorCores;
  return { servers: `0-${first - 1}`, generators: `${first}-${cores - 1}` };
}

/** Keeps a running process (and all its threads) on the given cores. */
export function pinProcess(pid: number, cores: string): void {
  const pinned = spawnSync('taskset', ['-a', '-cp', cores, String(pid)], { stdio: 'ignore' });
  if (pinned.status !== 0) throw new Error(`taskset could not pin process ${pid} to cores ${cores}`);
}

/**
 * Keeps the PostgreSQL server of `db` (its postmaster and every process it
 * has started or starts: one a connection) on the given cores, so that the
 * database's work stays off the load generators' cores; returns what puts
 * it back on every core. Only for a cluster of the bench's own machine.
 */
export async function pinDatabase(db: Database, cores: string): Promise<() => void> {
  const postmaster = await postmasterOf(db);
  for (const one of withChildren(postmaster)) pinProcess(one, cores);
  return () => {
    const all = `0-${os.cpus().length - 1}`;
    for (const one of withChildren(postmaster))
      spawnSync('taskset', ['-a', '-cp', all, String(one)], { stdio: 'ignore' });
  };
}

/** The fields of /proc/PID/stat after the command's name (the third field of the file first). */
const statFields = (pid: number) => fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');

/** The process id of the PostgreSQL server of `db`. */
export async function postmasterOf(db: Database): Promise<number> {
  const { pid } = await db.one<{ pid: number }>('SELECT pg_backend_pid() AS pid');
  return Number(statFields(pid)[1]);
}

/** A process and its children (a server's workers, a database's connections). */
export function withChildren(pid: number): number[] {
  const children = spawnSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' }).stdout;
  return [pid, ...children.split('\n').filter(Boolean).map(Number)];
}

const TICKS_PER_SECOND = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

/** The CPU seconds (user and system) each of the processes has used so far, by process id. */
export function cpuSeconds(pids: number[]): Map<number, number> {
  const seconds = new Map<number, number>();
  for (const pid of pids) {
    try {
      const fields = statFields(pid);
      seconds.set(pid, (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND);
    } catch {
      // Ended meanwhile (a database connection closed): it has no time to give.
    }
  }
  return seconds;
}

/** The CPU seconds spent between two readings by the processes in both. */
export function cpuSpent(before: Map<number, number>, after: Map<number, number>): number {
  let spent = 0;
  for (const [pid, seconds] of after) {
    const earlier = before.get(pid);
    if (earlier !== undefined) spent += seconds - earlier;
  }
  return spent;
}

/** The machine's CPU seconds so far, busy and all (every core, from /proc/stat). */
export function machineSeconds(): { busy: number; all: number } {
  const [, ...values] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
  const ticks = values.map(Number);
  const idle = ticks[3] + ticks[4];
  const all = ticks.reduce((sum, t) => sum + t, 0);
  return { busy: (all - idle) / TICKS_PER_SECOND, all: all / TICKS_PER_SECOND };
}

/**
 * A server process of its own (server/commands/serve.ts) on the same database, with
 * other settings; with `cores`, it and the workers it forks run only on those
 * cores.
 */
export async function serverProcess(
  databaseURI: string,
  env: Record<string, string>,
  cores?: string,
): Promise<ServerProcess> {
  const port = await freePort();
  const command = [process.execPath, '--import', 'tsx', path.join(__dirname, '../../server/commands/serve.ts')];
  const child: ChildProcess = spawn(
    cores ? 'taskset' : command[0],
    cores ? ['-c', cores, ...command] : command.slice(1),
    {
      env: {
        ...process.env,
        WAYPOST_DATABASE_URI: databaseURI,
        WAYPOST_SERVER_PORT: String(port),
        WAYPOST_PARSE_MASTER_KEY: crypto.randomBytes(24).toString('hex'),
        WAYPOST_LOAD_SAMPLE: 'false',
        WAYPOST_LOG_LEVEL: 'error',
        ...Object.fromEntries(Object.values(RATE_LIMIT_ENV).map((name) => [name, '10000000/60'])),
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
    pid: child.pid!,
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The benchmarks' REST client: Node's plain HTTP client on kept-alive
 * connections, as lean as the SQL side's pool (the WHATWG `fetch` of Node
 * costs about a millisecond more per call on the client alone). Resolves to
 * the decoded answer.
 */
const KEPT_ALIVE = new http.Agent({ keepAlive: true });

export function rest(serverURL: string, method: string, url: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${serverURL}${url}`,
      {
        method,
        agent: KEPT_ALIVE,
        headers: { 'X-Parse-Application-Id': LOCAL_APP_ID, 'Content-Type': 'application/json' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          if (status < 200 || status >= 300) return reject(new Error(`${method} ${url}: ${status} ${text}`));
          try {
            resolve(JSON.parse(text));
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface Generator {
  pid: number;
  run(job: Omit<LoadJob, 'first' | 'clients'>): Promise<LoadResult>;
  stop(): void;
}

/**
 * Forks a load generator (bench/server/loadGenerator.ts) with `clients`
 * clients, the `index`th of its kind, and waits until it is ready; with
 * `cores`, it runs only on those.
 */
export function forkGenerator(index: number, clients: number, cores?: string): Promise<Generator> {
  const child = fork(path.join(__dirname, 'loadGenerator.ts'), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  if (cores) pinProcess(child.pid!, cores);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a load generator exited with ${code}`)));
    child.once('message', () =>
      resolve({
        pid: child.pid!,
        run: (job) =>
          new Promise((done, fail) => {
            child.once('message', (answer: LoadResult & { error?: string }) =>
              answer.error === undefined ? done(answer) : fail(new Error(answer.error)),
            );
            child.send({ ...job, clients, first: index * clients } satisfies LoadJob);
          }),
        stop: () => {
          child.removeAllListeners('exit');
          child.kill();
        },
      }),
    );
  });
}

/** Ten places over the contiguous states, where the nearby benchmarks call (latitude, longitude). */
export const NEARBY_PLACES: [number, number][] = [
  [41.5, -93.6],
  [39.9, -83.0],
  [33.75, -84.39],
  [29.76, -95.37],
  [40.76, -111.89],
  [44.98, -93.27],
  [35.47, -97.52],
  [38.63, -90.2],
  [42.36, -71.06],
  [32.22, -110.97],
];

/** "met" or "NOT met": what a goal's line ends with. */
export const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

/**
 * The states and 100 highways of a synthetic catalogue: every state lists
 * 100 highway entries (as a big catalogue's states do), so that a query that
 * reads State's whole records pays for them.
 */
export async function addStatesAndHighways(db: Database): Promise<void> {
  await db.none(
    `INSERT INTO "State" ("objectId", "createdAt", "updatedAt", "name", "abbr", "highways", "_rperm", "_wperm")
     SELECT id, now(), now(), name, abbr,
            (SELECT jsonb_agg(jsonb_build_object('highway', jsonb_build_object('__type', 'Pointer', 'className', 'Highway',
                      'objectId', 'hw' || lpad(i::text, 8, '0')), 'RestStop', 40, 'Advertiser', 2, 'NationalPark', 1))
               FROM generate_series(1, 100) i),
            '{*}', '{}'
       FROM unnest($1::text[], $2::text[], $3::text[]) AS t(id, name, abbr)`,
    [STATES.map((s) => s.id), STATES.map((s) => s.name), STATES.map((s) => s.abbr)],
  );
  await db.none(`INSERT INTO "Highway" ("objectId", "createdAt", "updatedAt", "name", "htype", "_rperm", "_wperm")
    SELECT 'hw' || lpad(i::text, 8, '0'), now(), now(), i::text, 'I', '{*}', '{}' FROM generate_series(1, 100) i`);
}

/**
 * Placemarks number `from` to `to` - 1 of the synthetic catalogue, made in
 * SQL: scattered at random over the contiguous states, seven in ten rest
 * stops, each in one of the 50 states and on one of the 100 highways.
 */
export function addPlacemarks(db: Database, from: number, to: number): Promise<null> {
  return db.none(
    `INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "state", "highway", "location", "milemarker",
                              "ratings", "rating_sum", "details", "_rperm", "_wperm")
     SELECT 'pm' || lpad(i::text, 8, '0'), now(), now(),
            (ARRAY['RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','RestStop','Advertiser','NationalPark','ReferencePoint'])[1 + (i % 10)],
            ($3::text[])[1 + (i % 50)], 'hw' || lpad((1 + i % 100)::text, 8, '0'),
            point(-124 + random() * 57, 25 + random() * 24), i % 300, i % 7, (i % 7) * 4,
            '{"direction":"NB","facilities":["Restrooms","Vending","Water","Picnic","Pet Area"],"cars":40,"trucks":12}'::jsonb,
            '{*}', '{}'
       FROM generate_series($1::int, $2::int - 1) i`,
    [from, to, STATES.map((s) => s.id)],
  );
}
