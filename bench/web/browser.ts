/**
 * Chromium for the web benchmarks, as a traveller's phone opens the app: a
 * fresh context every time (an empty cache), a phone's window, the position
 * granted beside I-80 in Ohio, and optionally a phone's network.
 */
import { loadavg } from 'node:os';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromiumPath';

export const BESIDE_I80_OHIO = { latitude: 41.5418, longitude: -83.1925 };

/** A phone on a middling mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export type Network = 'unthrottled' | 'phone';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export interface ColdPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** A page in a fresh context, on the given network (the throttling is Chromium's own, through its protocol). */
export async function coldPage(browser: Browser, network: Network = 'unthrottled'): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: BESIDE_I80_OHIO,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  if (network === 'phone') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  }
  return { page, context, close: () => context.close() };
}

/** The page's clock (milliseconds since the navigation started) once an element with the test id is laid out. */
export async function whenVisible(page: Page, testID: string): Promise<number> {
  const shown = await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element && element.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    testID,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** Milliseconds from the navigation's start until an element with the test id is laid out, in a fresh context. */
export async function timeToVisible(browser: Browser, url: string, testID: string, network?: Network): Promise<number> {
  const cold = await coldPage(browser, network);
  try {
    await cold.page.goto(url, { waitUntil: 'commit' });
    return await whenVisible(cold.page, testID);
  } finally {
    await cold.close();
  }
}

/** The system's load average over the last minute, for the figures printed beside it. */
export function loadAverage(): string {
  return loadavg()[0].toFixed(1);
}
