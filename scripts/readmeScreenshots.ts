/**
 * The README's screenshots, taken with Chromium against a running local
 * stack (`npm start`): the map with its highways, a route's summary, and
 * on a desktop window Home and a highway's list beside its map. Saved as
 * PNG into docs/screenshots/.
 *
 *   npx tsx scripts/readmeScreenshots.ts [http://127.0.0.1:8081/]
 */
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

const URL = process.argv[2] ?? 'http://127.0.0.1:8081/';
const OUT = path.join(__dirname, '..', 'docs', 'screenshots');
/** Beside I-80 in Ohio, in the sample catalogue. */
const GEOLOCATION = { latitude: 41.5418, longitude: -83.1925 };

async function settledMap(page: Page) {
  await page.getByTestId('tab-map').click();
  await page.getByTestId('map-pin').first().waitFor({ state: 'attached' });
  await page.getByTestId('loading-bubble').waitFor({ state: 'detached' });
  // The move to the traveller's position has ended, and the canvas redrawn.
  await page.waitForTimeout(2500);
}

/** A page of a fresh context at the window size, located beside I-80. */
async function pageAt(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    geolocation: GEOLOCATION,
    permissions: ['geolocation'],
  });
  return context.newPage();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await pageAt(browser, 390, 844);
  await page.goto(URL);
  await settledMap(page);
  await page.screenshot({ path: path.join(OUT, 'map-highways.png') });

  await page.getByTestId('filters-button').filter({ visible: true }).click();
  await page.getByTestId('filter-route-end').fill('Chicago');
  await page.getByTestId('filter-view-results').click();
  await page.getByTestId('route-stop').first().waitFor();
  await page.waitForTimeout(1500);
  await page.getByTestId('loading-bubble').waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(OUT, 'route-summary.png') });

  const wide = await pageAt(browser, 1280, 800);
  await wide.goto(URL);
  await wide.getByTestId('nearby-row').first().waitFor();
  await wide.waitForTimeout(500);
  await wide.screenshot({ path: path.join(OUT, 'desktop-home.png') });

  await wide.goto(new globalThis.URL('/states/oh/i-80', URL).href);
  await wide.getByTestId('highway-map').getByTestId('map-pin').first().waitFor({ state: 'attached' });
  await wide.waitForTimeout(2000);
  await wide.screenshot({ path: path.join(OUT, 'desktop-highway.png') });
  await browser.close();
}

void main();
