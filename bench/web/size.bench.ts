/**
 * What the browser fetches before Home's first row is drawn: every script
 * and chunk in the page's network log from the navigation until the first
 * Nearby row is on screen, with the backend answering (the sample catalogue,
 * a position beside I-80 in Ohio), raw and gzip -9, and the bytes that came
 * over the wire (the web server's brotli). Measured unthrottled and on a
 * phone's network, where the timers of the start see a slower page. Budget:
 * 1,000,000 bytes raw and 300,000 bytes gzip -9 on each; over it the run
 * fails (exit code 1). The scripts fetched later (within a few seconds of
 * the first row) are listed too.
 *
 * Then the phone apps' bundles (iOS and Android, Hermes bytecode, built as
 * `npm test` builds them: bench/phones/bundles.ts), raw and gzip -9, each
 * against a budget of its own (PHONE_BUDGET), with their assets for
 * reference. The run fails when any of these is over its budget.
 *
 *   npx tsx bench/web/size.bench.ts
 */
import type { Browser, Request } from 'playwright-core';
import { gzipSync } from 'node:zlib';

import { runBench } from '../measure';
import { PHONE_BUDGET, phoneBundles, withinPhoneBudget } from '../phones/bundles';
import { coldPage, launchChromium, loadAverage, whenVisible, type Network } from './browser';
import { startAppStack } from './webBuild';

const BUDGET = { raw: 1_000_000, gzip: 300_000 };
/** How long after the first row the later scripts are still listed. */
const AFTER_MS = 3000;

interface Fetched {
  name: string;
  raw: number;
  gzip: number;
  wire: number;
}

const fmt = (n: number) => n.toLocaleString('en-US').padStart(11);
const bytes = (n: number) => n.toLocaleString('en-US');
// A response the browser had not finished reading when the page closed has no wire size.
const row = (f: Fetched) => `${fmt(f.raw)} ${fmt(f.gzip)} ${f.wire < 0 ? '?'.padStart(11) : fmt(f.wire)}  ${f.name}`;
const total = (all: Fetched[], name: string): Fetched =>
  all.reduce((a, b) => ({ name, raw: a.raw + b.raw, gzip: a.gzip + b.gzip, wire: a.wire + b.wire }), {
    name,
    raw: 0,
    gzip: 0,
    wire: 0,
  });

async function sizesOf(request: Request): Promise<Fetched> {
  const response = await request.response();
  if (!response) throw new Error(`No answer for ${request.url()}`);
  const body = await response.body();
  const { responseBodySize } = await request.sizes();
  return {
    name: new URL(request.url()).pathname.replace(/^\/_expo\/static\/js\/web\//, ''),
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    wire: responseBodySize,
  };
}

/** The scripts requested before Home's first row is drawn, and those requested in the few seconds after. */
async function scriptsOfStart(browser: Browser, url: string, network: Network) {
  const cold = await coldPage(browser, network);
  try {
    const requested: Request[] = [];
    cold.page.on('request', (request) => {
      if (request.resourceType() === 'script') requested.push(request);
    });
    await cold.page.goto(url, { waitUntil: 'commit' });
    await whenVisible(cold.page, 'nearby-row');
    // A request the page made just before the row's frame reaches us a moment later: it still counts.
    const before = requested.length;
    await cold.page.waitForTimeout(AFTER_MS);
    const all = await Promise.all(requested.map(sizesOf));
    return { before: all.slice(0, before), after: all.slice(before) };
  } finally {
    await cold.close();
  }
}

runBench(async () => {
  const stack = await startAppStack();
  const browser = await launchChromium();
  let within = true;
  try {
    for (const network of ['unthrottled', 'phone'] as const) {
      const { before, after } = await scriptsOfStart(browser, stack.url, network);
      console.log(`\n${network === 'phone' ? "On a phone's network" : 'Unthrottled'} (load average ${loadAverage()}):`);
      console.log(`${'raw'.padStart(11)} ${'gzip -9'.padStart(11)} ${'wire'.padStart(11)}  script`);
      before.forEach((f) => console.log(row(f)));
      const sum = total(before, `before the first row (${before.length} scripts)`);
      console.log(row(sum));
      console.log(`fetched within ${AFTER_MS / 1000} s after it:`);
      after.forEach((f) => console.log(row(f)));
      const met = sum.raw <= BUDGET.raw && sum.gzip <= BUDGET.gzip;
      within &&= met;
      console.log(
        `Scripts before Home's first row (${network}): ${bytes(sum.raw)} B raw / ` +
          `${bytes(sum.gzip)} B gzip; goal <= ${bytes(BUDGET.raw)} / ${bytes(BUDGET.gzip)}: ${met ? 'met' : 'NOT MET'}`,
      );
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  console.log('\nThe phone bundles (expo export -p ios -p android, Hermes bytecode):');
  const phones = phoneBundles();
  console.log(`${'raw'.padStart(11)} ${'gzip -9'.padStart(11)}  what`);
  for (const bundle of phones) {
    console.log(`${fmt(bundle.raw)} ${fmt(bundle.gzip)}  ${bundle.platform} JavaScript (${bundle.file})`);
    console.log(
      `${fmt(bundle.assets.raw)} ${fmt(bundle.assets.gzip)}  ${bundle.platform} assets (${bundle.assets.count} files)`,
    );
  }
  for (const bundle of phones) {
    const met = withinPhoneBudget(bundle);
    within &&= met;
    console.log(
      `The ${bundle.platform} bundle: ${bytes(bundle.raw)} B raw / ${bytes(bundle.gzip)} B gzip; ` +
        `goal <= ${bytes(PHONE_BUDGET.raw)} / ${bytes(PHONE_BUDGET.gzip)}: ${met ? 'met' : 'NOT MET'}`,
    );
  }
  if (!within) throw new Error('Over budget: the lines marked NOT MET above');
});
