/**
 * Each screen's first open against its second, in Chromium, unthrottled, as
 * a traveller meets them: Home opened cold on a Parse Server of its own with
 * the sample catalogue and a position beside I-80 in Ohio, its rows drawn and
 * the page settled (what it fetches after Home, the screens' code among it,
 * has arrived), then every screen opened by the press that opens it, from
 * the press to the screen's content on screen; back, and the same again.
 * Goal: every first open within 100 ms of the second. Rounds of fresh pages
 * (WAYPOST_SCREEN_OPEN_ROUNDS, default 3); the medians per screen. In the
 * same rounds, a traveller who does not wait: a Nearby row pressed as soon
 * as it is shown, on a page of its own, to the details on screen (no goal:
 * the screen's code may still be on its way).
 *
 *   npx tsx bench/web/screenOpen.bench.ts
 */
import type { Page } from 'playwright-core';

import { median, runBench } from '../measure';
import { coldPage, launchChromium, loadAverage, whenVisible } from './browser';
import { startAppStack } from './webBuild';

const ROUNDS = Number(process.env.WAYPOST_SCREEN_OPEN_ROUNDS ?? 3);
const GOAL_MS = 100;

/** The first of the shown elements with the test id (other tabs' and covered screens' stay in the page). */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).first();

interface ScreenOpen {
  screen: string;
  /** The press that opens it, from where the previous step left the page. */
  open: string;
  /** What is on screen once it is open (a CSS selector). */
  ready: string;
  /** The press that leaves it for the next step, or for opening it again. */
  back: string;
}

/** In order: each starts where the one before left the page. */
const SCREENS: ScreenOpen[] = [
  { screen: 'RestStopDetails', open: 'nearby-row', ready: '[data-testid="details-title"]', back: 'header-back' },
  { screen: 'Highways', open: 'view-more', ready: '[data-testid="highway-row"]', back: 'header-back' },
  { screen: 'RestStopList', open: 'in-state-highway', ready: '[data-testid="rest-stop-list"]', back: 'header-back' },
  { screen: 'States', open: 'tab-states', ready: '[data-testid="states-list"]', back: 'tab-home' },
  { screen: 'Map', open: 'tab-map', ready: '[data-testid="map"] .leaflet-container', back: 'tab-home' },
  { screen: 'More', open: 'tab-more', ready: '[data-testid="more-badges"]', back: 'tab-home' },
];
/** Opened from the More tab, back to it. */
const FROM_MORE: ScreenOpen[] = [
  { screen: 'Badges', open: 'more-badges', ready: '[data-testid="screen-Badges"]', back: 'header-back' },
  {
    screen: 'NationalParks',
    open: 'more-national-parks',
    ready: '[data-testid="park-type"]',
    back: 'header-back',
  },
];

/** Waits until the page has fetched nothing for a second: the code fetched after Home has arrived. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

/** The page's clock once an element matching the selector is laid out. */
async function whenShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (css) =>
      [...document.querySelectorAll(css)].some((element) => element.getBoundingClientRect().height > 0)
        ? performance.now()
        : false,
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the press until the screen is on screen. */
async function openOnce(page: Page, step: ScreenOpen): Promise<number> {
  const pressed = await page.evaluate(() => performance.now());
  await shown(page, step.open).click();
  const open = (await whenShown(page, step.ready)) - pressed;
  await shown(page, step.back).click();
  return open;
}

runBench(async () => {
  const stack = await startAppStack();
  const browser = await launchChromium();
  const times = new Map<string, { first: number[]; second: number[] }>();
  const atOnce: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const eager = await coldPage(browser);
      try {
        await eager.page.goto(stack.url, { waitUntil: 'commit' });
        await whenVisible(eager.page, 'nearby-row');
        atOnce.push(await openOnce(eager.page, SCREENS[0]));
      } finally {
        await eager.close();
      }
      const cold = await coldPage(browser);
      try {
        await cold.page.goto(stack.url, { waitUntil: 'commit' });
        await whenVisible(cold.page, 'nearby-row');
        await whenVisible(cold.page, 'tab-home');
        await settled(cold.page);
        const measure = async (step: ScreenOpen) => {
          const first = await openOnce(cold.page, step);
          await cold.page.waitForTimeout(300);
          const second = await openOnce(cold.page, step);
          await cold.page.waitForTimeout(300);
          const entry = times.get(step.screen) ?? { first: [], second: [] };
          entry.first.push(first);
          entry.second.push(second);
          times.set(step.screen, entry);
        };
        for (const step of SCREENS) await measure(step);
        await shown(cold.page, 'tab-more').click();
        for (const step of FROM_MORE) await measure(step);
      } finally {
        await cold.close();
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  let allMet = true;
  console.log(`Screens' first and second opens, medians of ${ROUNDS} rounds (load average ${loadAverage()}):`);
  for (const [screen, { first, second }] of times) {
    const more = median(first) - median(second);
    const met = more <= GOAL_MS;
    allMet &&= met;
    console.log(
      `  ${screen.padEnd(16)} first ${median(first).toFixed(0).padStart(4)} ms, second ${median(second).toFixed(0).padStart(4)} ms:` +
        ` ${more.toFixed(0)} ms more (goal <= ${GOAL_MS} ms: ${met ? 'met' : 'NOT MET'})`,
    );
  }
  console.log(`Every screen's first open within ${GOAL_MS} ms of its second: ${allMet ? 'met' : 'NOT MET'}`);
  console.log(
    `A Nearby row pressed as soon as it is shown, to its details: ${median(atOnce).toFixed(0)} ms, median of ${ROUNDS} (no goal)`,
  );
});
