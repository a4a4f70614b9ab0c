/**
 * The exported web app for the web benchmarks: built once per state of the
 * working tree (a stamp of the commit and the uncommitted changes) and of the
 * backend it points at, then served by scripts/serveWeb.ts on a free loopback
 * port; and the stack the traveller meets, the app on a Parse Server of its
 * own with the sample catalogue (`startAppStack`).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { loadSampleIfEmpty } from '../../server/catalogue/sample';
import { freePort } from '../../server/freePort';
import { startTestServer, type TestServer } from '../../server/testing/testServer';

export const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, '.data', 'bench-web');

/**
 * The exports' temporary folder, inside the checkout: Metro keeps its
 * transform cache there, and one in the system's temporary folder is shared
 * with every other checkout's builds on the machine, whose app settings (the
 * embedded server URL) it can hand to this build.
 */
function exportTmp(): string {
  const tmp = path.join(OUT, 'tmp');
  mkdirSync(tmp, { recursive: true });
  return tmp;
}

function treeStamp(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return createHash('sha1')
    .update(git('rev-parse', 'HEAD'))
    .update(git('status', '--porcelain'))
    .update(git('diff'))
    .digest('hex');
}

/**
 * The folder of the exported app, building it when the tree changed since the
 * last build. Without a server URL the app points at a port on loopback where
 * nothing listens: the app's start and its states without a backend.
 */
export function exportedWeb(serverURL = 'http://127.0.0.1:9/parse'): string {
  const out = path.join(OUT, createHash('sha1').update(serverURL).digest('hex').slice(0, 8));
  const dist = path.join(out, 'dist');
  const stampFile = path.join(out, 'stamp');
  const stamp = treeStamp();
  if (existsSync(path.join(dist, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return dist;
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  console.log('Building the web app (expo export)...');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...process.env, WAYPOST_PARSE_SERVER_URL: serverURL, TMPDIR: exportTmp() },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The page's head start and the service worker, as the app's own builds write them (scripts/lib.sh).
  for (const step of ['scripts/pageHeadStart.ts', 'scripts/serviceWorker.ts']) {
    execFileSync('npx', ['tsx', step, dist], {
      cwd: ROOT,
      env: { ...process.env, WAYPOST_PARSE_SERVER_URL: serverURL },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  writeFileSync(stampFile, stamp);
  return dist;
}

/**
 * A blank Expo web app (one line of text), exported with the same toolchain
 * and settings as ours, as the baseline of the start-up benchmark.
 */
export function exportedBlankWeb(): string {
  const project = path.join(OUT, 'blank');
  const dist = path.join(project, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  mkdirSync(project, { recursive: true });
  writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(path.join(project, 'app.json'), JSON.stringify({ expo: { name: 'Blank', slug: 'blank' } }));
  writeFileSync(
    path.join(project, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(project, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [${JSON.stringify(ROOT)}];\n` +
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];\n` +
      'module.exports = config;\n',
  );
  writeFileSync(
    path.join(project, 'index.js'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { Text, View } from 'react-native';\n" +
      'function App() {\n' +
      '  return <View style={{ flex: 1 }}><Text testID="blank">Blank</Text></View>;\n' +
      '}\n' +
      'registerRootComponent(App);\n',
  );
  console.log('Building the blank Expo web app (expo export)...');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', dist],
    {
      cwd: project,
      env: { ...process.env, NODE_PATH: path.join(ROOT, 'node_modules'), TMPDIR: exportTmp() },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return dist;
}

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/** Serves a folder with the app's own web server until stopped. */
export async function serve(dir: string): Promise<Served> {
  const port = await freePort();
  const child: ChildProcess = spawn('npx', ['tsx', 'scripts/serveWeb.ts', '--port', String(port), '--dir', dir], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i += 1) {
    const up = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (up) break;
    if (i > 120) throw new Error(`The web server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    url,
    stop: async () => {
      // The server runs under npx and tsx: end the whole process group.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

/** The object id of the sample catalogue's eastbound rest area at mile 84 of I-80 in Ohio. */
export async function sampleRestStopId(serverURL: string, appId: string): Promise<string> {
  const near = { __type: 'GeoPoint', latitude: 41.54028, longitude: -83.19268 };
  const where = JSON.stringify({ type: 'RestStop', location: { $nearSphere: near, $maxDistanceInKilometers: 0.05 } });
  const response = await fetch(`${serverURL}/classes/Placemark?limit=1&where=${encodeURIComponent(where)}`, {
    headers: { 'X-Parse-Application-Id': appId },
  });
  const { results } = (await response.json()) as { results: { objectId: string }[] };
  if (results.length === 0) throw new Error('the sample rest stop is missing');
  return results[0].objectId;
}

/** True when nothing listens on the loopback port. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The port of the benchmarks' Parse Server: the last run's while it is free,
 * so that the export built for that server's URL serves again.
 */
async function backendPort(): Promise<number> {
  const file = path.join(OUT, 'backend-port');
  const last = existsSync(file) ? Number(readFileSync(file, 'utf8')) : NaN;
  if (Number.isInteger(last) && last > 0 && (await isFree(last))) return last;
  const port = await freePort();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(file, String(port));
  return port;
}

export interface AppStack {
  /** The app's address (Home), ending in a slash. */
  url: string;
  backend: TestServer;
  /** The rest stop whose details the benchmarks open (see sampleRestStopId). */
  restStopId: string;
  close(): Promise<void>;
}

/**
 * What a traveller opens: the exported app, served as in production, on a
 * Parse Server of its own (a fresh database in the test cluster, the sample
 * catalogue loaded), as the browser journeys run it.
 */
export async function startAppStack(): Promise<AppStack> {
  const port = await backendPort();
  const backend = await startTestServer({
    settings: { port, publicServerURL: `http://127.0.0.1:${port}/parse` },
  });
  try {
    await loadSampleIfEmpty(backend.databaseURI);
    const restStopId = await sampleRestStopId(backend.serverURL, backend.appId);
    const web = await serve(exportedWeb(backend.serverURL));
    return {
      url: web.url,
      backend,
      restStopId,
      close: async () => {
        await web.stop();
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
