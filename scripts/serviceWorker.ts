/**
 * Writes the web app's service worker into an exported build, so that the
 * app opens without signal: it precaches the page, the hashed scripts, the
 * fonts and the images of the export, and answers every app route with the
 * page. It caches nothing from the backend (the app keeps its own answers).
 * A new worker waits until the page asks it to take over ("Reload").
 *
 *   npx tsx scripts/serviceWorker.ts DIR
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The export names its scripts and assets with a content hash: those URLs never change content. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,svg,ico}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: path.join(dir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    dontCacheBustURLsMatching: HASHED,
    // The largest script of the export is well above Workbox's default of 2 MB per file.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Only the app's own routes: the backend's paths never get the page.
    navigateFallbackDenylist: [/^\/parse/, /^\/directions/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
