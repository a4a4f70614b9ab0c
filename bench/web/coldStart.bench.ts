/**
 * Home's cold start in Chromium: from the navigation to the first Nearby row
 * on screen, with an empty cache every time, against a blank Expo web app's
 * first text (same toolchain, same web server) in alternated rounds. Ours
 * runs on a Parse Server with the sample catalogue and a position beside
 * I-80 in Ohio. Target: at most 2 times the blank app. In the same rounds, a
 * rest stop's address opened cold (/rest-stops/<id>), to the rest stop's
 * title line on screen (no target).
 *
 *   npx tsx bench/web/coldStart.bench.ts        (WAYPOST_COLD_START_ROUNDS, default 10)
 */
import { chromium, type Browser } from 'playwright-core';

import { loadSampleIfEmpty } from '../../server/catalogue/sample';
import { startTestServer } from '../../server/testing/testServer';
import { alternate, printComparison, runBench } from '../measure';
import { exportedBlankWeb, exportedWeb, sampleRestStopId, serve } from './webBuild';

const ROUNDS = Number(process.env.WAYPOST_COLD_START_ROUNDS ?? 10);
const BESIDE_I80_OHIO = { latitude: 41.5418, longitude: -83.1925 };

/** Milliseconds from the navigation's start until an element with the test id is laid out, in a fresh context. */
async function timeToVisible(browser: Browser, url: string, testID: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: BESIDE_I80_OHIO,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        return element && element.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      testID,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const mid = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const q = (values: number[], f: number) => sorted(values)[Math.floor((values.length - 1) * f)];

/** The medians of two series measured in the same rounds (the first left out: a warm-up) and of their ratios. */
function compare(ours: number[], blank: number[]) {
  const rounds = ours.slice(1).map((value, i) => value / blank[i + 1]);
  return {
    a: mid(ours.slice(1)),
    b: mid(blank.slice(1)),
    ratio: mid(rounds),
    low: q(rounds, 0.25),
    high: q(rounds, 0.75),
    rounds: rounds.length,
  };
}

runBench(async () => {
  const backend = await startTestServer();
  await loadSampleIfEmpty(backend.databaseURI);
  const restStopId = await sampleRestStopId(backend.serverURL, backend.appId);
  const ours = await serve(exportedWeb(backend.serverURL));
  const blank = await serve(exportedBlankWeb());
  const browser = await chromium.launch({ executablePath: process.env.WAYPOST_CHROMIUM ?? '/usr/bin/chromium' });
  try {
    // The time inside the page, not the time of the Playwright calls around it.
    let oursMs = 0;
    let blankMs = 0;
    const homeTimes: number[] = [];
    const detailsTimes: number[] = [];
    const blankTimes: number[] = [];
    await alternate(
      async () => {
        oursMs = await timeToVisible(browser, ours.url, 'nearby-row');
        homeTimes.push(oursMs);
        detailsTimes.push(await timeToVisible(browser, `${ours.url}rest-stops/${restStopId}`, 'details-title'));
      },
      async () => {
        blankMs = await timeToVisible(browser, blank.url, 'blank');
        blankTimes.push(blankMs);
      },
      ROUNDS,
      1,
    );
    printComparison(
      'Home to its first Nearby row, against a blank Expo web app',
      compare(homeTimes, blankTimes),
      'at most 2 times',
    );
    printComparison(
      "A rest stop's address to its title line, against a blank Expo web app",
      compare(detailsTimes, blankTimes),
      'no target',
    );
  } finally {
    await browser.close();
    await blank.stop();
    await ours.stop();
    await backend.close();
  }
});
