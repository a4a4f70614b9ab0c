/**
 * Server instances as separate processes (`server/commands/serve.ts`, as a deployment
 * runs them) and a private Redis, for tests and benchmarks of several
 * instances on one database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../freePort';
import { REPO_ROOT } from '../settings';

export interface Child {
  url: string;
  process: ChildProcess;
  /** Ends it (SIGTERM, or the signal given) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

function stopper(child: ChildProcess) {
  return (signal: NodeJS.Signals = 'SIGTERM') =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill(signal);
    });
}

async function until(check: () => Promise<boolean>, what: string, seconds: number, log: () => string): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not start within ${seconds}s:\n${log()}`);
}

/** A Redis of its own (Debian's redis-server) on a free loopback port, keeping nothing on disk. */
export async function startRedis(): Promise<Child> {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-redis-'));
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--dir', dir, '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await until(
    async () => /Ready to accept connections/.test(output),
    'redis-server',
    20,
    () => output,
  );
  const stop = stopper(child);
  return {
    url: `redis://127.0.0.1:${port}`,
    process: child,
    stop: async (signal) => {
      await stop(signal);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts `server/commands/serve.ts` with these settings (WAYPOST_* names) and waits for its health route. */
export async function startInstance(env: Record<string, string>): Promise<Child> {
  const port = await freePort();
  // Node itself with tsx's loader (not tsx's command, which would run the server in a child of its own).
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/commands/serve.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, WAYPOST_SERVER_PORT: String(port), WAYPOST_LOAD_SAMPLE: 'false', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/parse`;
  await until(
    async () => {
      if (child.exitCode !== null) throw new Error(output);
      return (await fetch(`${url}/health`)).status === 200;
    },
    'A server instance',
    180,
    () => output,
  );
  return { url, process: child, stop: stopper(child) };
}
