/**
 * Writes the page's own head start into an exported web app's index.html,
 * so that Home's first rows do not wait for the scripts to ask for them:
 * - a small inline script that asks the browser for the position and, as
 *   soon as it has it, the backend for the nearby rest stops, with the same
 *   request as the app's (model/plainCall.ts, `NEARBY_REST_STOPS`); the app
 *   takes that answer when its own first position is the same
 *   (services/start/nearbyHeadStart.web.ts);
 * - a preload of the backend client's chunk, which the app would otherwise
 *   ask for only once its start-up script has run.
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

/** index.html with the head start and the client chunk's preload at the end of its head (again: replaced). */
export function withHeadStart(html: string, script: string, clientChunk: string | undefined): string {
  const without = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>|<link ${MARK}[^>]*>`, 'g'), '');
  const preload = clientChunk ? `<link ${MARK} rel="preload" as="script" href="${clientChunk}">` : '';
  // `</` cannot end the inline script early: the script holds none, but a setting could.
  const inline = `<script ${MARK}>${script.replace(/<\//g, '<\\/')}</script>`;
  return without.replace(/<\/head>/, `${inline}${preload}</head>`);
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: pageHeadStart.ts DIR');
  const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const settings = extra as { parseAppId: string; parseServerURL: string };
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  // The backend client's chunk is named after its module (model/parse.ts).
  const chunk = readdirSync(jsDir).find((name) => /^parse-[0-9a-f]+\.js$/.test(name));
  const file = path.join(dir, 'index.html');
  writeFileSync(
    file,
    withHeadStart(
      readFileSync(file, 'utf8'),
      headStartScript(settings.parseAppId, settings.parseServerURL),
      chunk && `/_expo/static/js/web/${chunk}`,
    ),
  );
  console.log(`Head start written into ${file}${chunk ? ` (preloading ${chunk})` : ''}`);
}

if (require.main === module) main();
