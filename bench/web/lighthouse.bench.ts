/**
 * Lighthouse (mobile, its default throttling; the version installed, printed
 * with the figures) on the exported web app as a traveller opens it: served
 * by scripts/serveWeb.ts, on a Parse Server of its own with the sample
 * catalogue, the position granted beside I-80 in Ohio, with the machine's
 * Chromium (bench/web/lighthouseRun.ts, a fresh browser per run). Prints the
 * performance and accessibility scores of each run and their medians, the
 * main timings, whether Home made its nearby call, and the accessibility
 * audits that do not pass. Goals on Home with its rows: performance at least
 * 95 and LCP under 2.0 s (medians), accessibility 100; then the same runs on
 * a rest stop's address (/rest-stops/<id>) opened cold (accessibility 100).
 *
 *   npx tsx bench/web/lighthouse.bench.ts        (WAYPOST_LIGHTHOUSE_RUNS, default 5)
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { median, runBench } from '../measure';
import { BESIDE_I80_OHIO, loadAverage } from './browser';
import { ROOT, startAppStack } from './webBuild';

const RUNS = Number(process.env.WAYPOST_LIGHTHOUSE_RUNS ?? 5);
const GOALS = { performance: 95, lcpMs: 2000, accessibility: 100 };

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  details?: { items?: { url?: string; statusCode?: number }[] };
}
interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

async function lighthouse(url: string, outFile: string): Promise<Report> {
  const { latitude, longitude } = BESIDE_I80_OHIO;
  await promisify(execFile)(
    'npx',
    ['tsx', path.join('bench', 'web', 'lighthouseRun.ts'), url, outFile, String(latitude), String(longitude)],
    { cwd: ROOT },
  );
  return JSON.parse(readFileSync(outFile, 'utf8')) as Report;
}

const score = (report: Report, category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
const ms = (report: Report, audit: string) => report.audits[audit]?.numericValue ?? NaN;
/** Whether the page's nearby call was answered during the run: Home had its rows to draw. */
const askedNearby = (report: Report) =>
  (report.audits['network-requests']?.details?.items ?? []).some(
    (item) => item.url?.endsWith('/functions/nearby') && item.statusCode === 200,
  );

interface Medians {
  performance: number;
  accessibility: number;
  lcpMs: number;
}

/** Lighthouse's runs on one page, with the medians and the accessibility audits that do not pass. */
async function audit(label: string, url: string, work: string): Promise<Medians> {
  const reports: Report[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const report = await lighthouse(url, path.join(work, `run-${i}.json`));
    reports.push(report);
    console.log(
      `${label}, run ${i + 1}: performance ${score(report, 'performance')}, accessibility ${score(report, 'accessibility')}` +
        ` (FCP ${ms(report, 'first-contentful-paint').toFixed(0)} ms, LCP ${ms(report, 'largest-contentful-paint').toFixed(0)} ms,` +
        ` TBT ${ms(report, 'total-blocking-time').toFixed(0)} ms, TTI ${ms(report, 'interactive').toFixed(0)} ms;` +
        ` nearby call answered: ${askedNearby(report) ? 'yes' : 'no'}; load average ${loadAverage()})`,
    );
  }
  const last = reports[reports.length - 1];
  const failing = last.categories.accessibility.auditRefs
    .map((ref) => last.audits[ref.id])
    .filter((found) => found && found.scoreDisplayMode === 'binary' && found.score !== null && found.score < 1);
  for (const found of failing) console.log(`${label}: accessibility audit not passed: ${found.id} (${found.title})`);
  const medians = {
    performance: median(reports.map((r) => score(r, 'performance'))),
    accessibility: median(reports.map((r) => score(r, 'accessibility'))),
    lcpMs: median(reports.map((r) => ms(r, 'largest-contentful-paint'))),
  };
  console.log(
    `${label}: Lighthouse ${last.lighthouseVersion}, median of ${RUNS}: performance ${medians.performance},` +
      ` LCP ${medians.lcpMs.toFixed(0)} ms, accessibility ${medians.accessibility}`,
  );
  return medians;
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

runBench(async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const stack = await startAppStack();
  try {
    const home = await audit('Home with its rows', stack.url, work);
    const details = await audit('Rest stop details', `${stack.url}rest-stops/${stack.restStopId}`, work);
    console.log(
      `Home with its rows: performance ${home.performance} (goal >= ${GOALS.performance}: ${verdict(home.performance >= GOALS.performance)}),` +
        ` LCP ${home.lcpMs.toFixed(0)} ms (goal < ${GOALS.lcpMs} ms: ${verdict(home.lcpMs < GOALS.lcpMs)}),` +
        ` accessibility ${home.accessibility} (goal ${GOALS.accessibility}: ${verdict(home.accessibility >= GOALS.accessibility)})`,
    );
    console.log(
      `Rest stop details: performance ${details.performance} (no goal), accessibility ${details.accessibility}` +
        ` (goal ${GOALS.accessibility}: ${verdict(details.accessibility >= GOALS.accessibility)})`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
    await stack.close();
  }
});
