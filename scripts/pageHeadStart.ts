/**
 * Writes the page's own head start into an exported web app's index.html,
 * so that Home's first rows do not wait for the scripts to ask for them:
 * - a small inline script that asks the browser for the position and, as
 *   soon as it has it, the backend for the nearby rest stops, with the same
 *   request as the app's (model/plainCall.ts, `NEARBY_REST_STOPS`); the app
 *   takes that answer when its own first position is the same
 *   (services/start/nearbyHeadStart.web.ts);
 * - a preload of the backend client's chunk, which the app would otherwise
 *   ask for only once its start-up script has run;
 * - the chunk of the modules that the screens share (`__common`, which the
 *   export loads from index.html beside the start-up script) loaded only when
 *   the first chunk that needs it is: on a slow network it would otherwise
 *   share the bandwidth with the start-up script and the client chunk, which
 *   Home's first rows wait for and which need nothing of it (see
 *   `commonChunkGate`).
 * The backend's URL and application id are the build's (app.config.ts, from
 * the same environment as the export). Run after `expo export -p web` and
 * before the service worker is written (it lists index.html's content).
 *
 *   npx tsx scripts/pageHeadStart.ts DIR
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { NEARBY_REST_STOPS } from '../model/placemarkQueries';
import { PAGE_HEAD_START } from '../model/plainCall';

const MARK = 'data-head-start';

/** The inline script: the position, then the nearby call, as promises the app picks up. */
export function headStartScript(applicationId: string, serverURL: string): string {
  const url = `${serverURL.replace(/\/$/, '')}/functions/nearby`;
  const { miles, types, limit } = NEARBY_REST_STOPS;
  // Plain ES5 in the page: it runs before any of the app's code, in every browser the app supports.
  return `(function () {
  var geolocation = navigator.geolocation;
  if (!geolocation || !window.fetch || !window.Promise) return;
  var start = (window[${JSON.stringify(PAGE_HEAD_START)}] = {});
  start.position = new Promise(function (resolve, reject) {
    geolocation.getCurrentPosition(
      function (fix) { resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }); },
      reject,
      { enableHighAccuracy: true, maximumAge: Infinity, timeout: 5000 }
    );
  });
  start.answer = start.position.then(function (position) {
    return fetch(${JSON.stringify(url)}, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({
        latitude: position.latitude,
        longitude: position.longitude,
        miles: ${JSON.stringify(miles)},
        types: ${JSON.stringify(types)},
        limit: ${JSON.stringify(limit)},
        _ApplicationId: ${JSON.stringify(applicationId)}
      })
    }).then(function (response) {
      if (!response.ok) throw new Error('status ' + response.status);
      return response.json();
    });
  });
  // The app reports failures through its own call.
  start.position.catch(function () {});
  start.answer.catch(function () {});
})();`;
}

/** Where the web export's scripts are, in the folder and on the site. */
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const JS_PATH = '/_expo/static/js/web/';

/** The shared chunk: its site path, and those of the chunks that need none of its modules. */
export interface CommonChunk {
  path: string;
  alone: string[];
}

/**
 * The ids of the modules a chunk defines and of those they require, read
 * from Metro's output: a module a line, `__d(function (...) {...}, ID, [DEPS]);`.
 * A line of another shape defines nothing here, so a chunk is taken to need
 * the shared one unless it is plainly seen not to.
 */
export function chunkModules(code: string): { defines: Set<number>; requires: Set<number>; unread: boolean } {
  const defines = new Set<number>();
  const requires = new Set<number>();
  let unread = false;
  for (const line of code.split('\n')) {
    if (!line.startsWith('__d(')) {
      unread ||= line.trim() !== '' && !line.startsWith('//#');
      continue;
    }
    const found = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
    if (!found) {
      unread = true;
      continue;
    }
    defines.add(Number(found[1]));
    for (const id of found[2] ? found[2].split(',') : []) requires.add(Number(id));
  }
  return { defines, requires, unread };
}

/**
 * The shared chunk of an export and the chunks that require none of its
 * modules; undefined when the export has none.
 */
export function commonChunk(chunks: Record<string, string>): CommonChunk | undefined {
  const common = Object.keys(chunks).find((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  if (!common) return undefined;
  const shared = chunkModules(chunks[common]).defines;
  const alone = Object.keys(chunks)
    .filter((name) => name !== common && !name.startsWith('index-') && !name.startsWith('__'))
    .filter((name) => {
      const modules = chunkModules(chunks[name]);
      return !modules.unread && modules.defines.size > 0 && ![...modules.requires].some((id) => shared.has(id));
    })
    .sort();
  return { path: JS_PATH + common, alone: alone.map((name) => JS_PATH + name) };
}

/**
 * The inline script that loads the shared chunk when the first chunk that
 * needs it is loaded: it wraps the bundle loader that Expo's runtime installs
 * as `__loadBundleAsync` (every dynamic import asks it for its chunk), so
 * that such a chunk's load settles only once the shared chunk has run too; a
 * chunk listed as alone loads at once. A failed load of the shared chunk is
 * tried again by the next chunk that needs it.
 */
export function commonChunkGate({ path: common, alone }: CommonChunk): string {
  return `(function () {
  var common = ${JSON.stringify(common)};
  var alone = ${JSON.stringify(alone)};
  var loading = null;
  var loaded = false;
  function needsCommon(paths) {
    return paths.some(function (path) { return alone.indexOf(path) < 0; });
  }
  function loadCommon() {
    if (loaded) return Promise.resolve();
    if (!loading) {
      loading = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = common;
        script.onload = function () { loaded = true; resolve(); };
        script.onerror = function () { loading = null; reject(new Error('Loading the chunk ' + common + ' failed')); };
        document.head.appendChild(script);
      });
    }
    return loading;
  }
  var gated;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () { return gated; },
    set: function (load) {
      gated = function (path) {
        var paths = typeof path === 'string' ? [path] : path;
        if (loaded || !needsCommon(paths)) return load(path);
        return Promise.all([loadCommon(), load(path)]).then(function () {});
      };
      if (load && load.isReady) {
        gated.isReady = function (paths) { return load.isReady(paths) && (loaded || !needsCommon(paths)); };
      }
    }
  });
})();`;
}

/** The inline script with `</` kept from ending it early: the scripts hold none, but a setting could. */
const inlineScript = (script: string) => `<script ${MARK}>${script.replace(/<\//g, '<\\/')}</script>`;

/**
 * index.html with the head start, the client chunk's preload and the shared
 * chunk's gate at the end of its head (again: replaced), and without the
 * shared chunk's own script tag.
 */
export function withHeadStart(
  html: string,
  script: string,
  clientChunk: string | undefined,
  common?: CommonChunk,
): string {
  let without = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>|<link ${MARK}[^>]*>`, 'g'), '');
  if (common) {
    const tag = new RegExp(`<script src="${common.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`);
    without = without.replace(tag, '');
  }
  const preload = clientChunk ? `<link ${MARK} rel="preload" as="script" href="${clientChunk}">` : '';
  const gate = common ? inlineScript(commonChunkGate(common)) : '';
  return without.replace(/<\/head>/, `${inlineScript(script)}${gate}${preload}</head>`);
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: pageHeadStart.ts DIR');
  const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const settings = extra as { parseAppId: string; parseServerURL: string };
  const jsDir = path.join(dir, JS_DIR);
  const names = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  // The backend client's chunk is named after its module (model/parse.ts).
  const chunk = names.find((name) => /^parse-[0-9a-f]+\.js$/.test(name));
  const common = commonChunk(
    Object.fromEntries(names.map((name) => [name, readFileSync(path.join(jsDir, name), 'utf8')])),
  );
  const file = path.join(dir, 'index.html');
  writeFileSync(
    file,
    withHeadStart(
      readFileSync(file, 'utf8'),
      headStartScript(settings.parseAppId, settings.parseServerURL),
      chunk && JS_PATH + chunk,
      common,
    ),
  );
  console.log(`Head start written into ${file}${chunk ? ` (preloading ${chunk})` : ''}`);
  if (common)
    console.log(
      `The shared chunk ${common.path} loads with the first chunk that needs it; alone: ${common.alone.join(', ')}`,
    );
}

if (require.main === module) main();
