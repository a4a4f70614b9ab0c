/**
 * Lighthouse 12.2.3 (mobile, its default throttling) on the exported web app
 * served by scripts/serveWeb.ts, with the machine's Chromium. Prints the
 * performance and accessibility scores of each run and their medians, the
 * main timings, and the accessibility audits that do not pass. Targets:
 * performance at least 85, accessibility 100.
 *
 * Home opens without a position (Lighthouse grants none) and without a
 * backend, so it measures the app's start and the Home screen's empty state.
 * A rest stop's address (/rest-stops/<id>) opens on a Parse Server with the
 * sample catalogue: the start of a link to a rest stop and its details.
 *
 *   npx tsx bench/web/lighthouse.bench.ts        (WAYPOST_LIGHTHOUSE_RUNS, default 3)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSampleIfEmpty } from '../../server/catalogue/sample';
import { startTestServer } from '../../server/testing/testServer';
import { chromiumPath } from '../../scripts/chromiumPath';
import { median, runBench } from '../measure';
import { exportedWeb, ROOT, sampleRestStopId, serve } from './webBuild';

const RUNS = Number(process.env.WAYPOST_LIGHTHOUSE_RUNS ?? 3);

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
}
interface Report {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

function lighthouse(url: string, outFile: string): Report {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${outFile}`,
      `--chrome-flags=${flags}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return JSON.parse(readFileSync(outFile, 'utf8')) as Report;
}

const score = (report: Report, category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
const ms = (report: Report, audit: string) => report.audits[audit]?.numericValue ?? NaN;

/** Lighthouse's runs on one page, with the medians and the accessibility audits that do not pass. */
function audit(label: string, url: string, work: string): void {
  const reports: Report[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const report = lighthouse(url, path.join(work, `run-${i}.json`));
    reports.push(report);
    console.log(
      `${label}, run ${i + 1}: performance ${score(report, 'performance')}, accessibility ${score(report, 'accessibility')}` +
        ` (FCP ${ms(report, 'first-contentful-paint').toFixed(0)} ms, LCP ${ms(report, 'largest-contentful-paint').toFixed(0)} ms,` +
        ` TBT ${ms(report, 'total-blocking-time').toFixed(0)} ms, TTI ${ms(report, 'interactive').toFixed(0)} ms)`,
    );
  }
  const last = reports[reports.length - 1];
  const failing = last.categories.accessibility.auditRefs
    .map((ref) => last.audits[ref.id])
    .filter((found) => found && found.scoreDisplayMode === 'binary' && found.score !== null && found.score < 1);
  for (const found of failing) console.log(`${label}: accessibility audit not passed: ${found.id} (${found.title})`);
  console.log(
    `${label}: Lighthouse ${last.lighthouseVersion}, median of ${RUNS}: performance ${median(reports.map((r) => score(r, 'performance')))}` +
      ` (target >= 85), accessibility ${median(reports.map((r) => score(r, 'accessibility')))} (target 100)`,
  );
}

runBench(async () => {
  const work = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const home = await serve(exportedWeb());
  const backend = await startTestServer();
  try {
    audit('Home', home.url, work);
    await loadSampleIfEmpty(backend.databaseURI);
    const details = await serve(exportedWeb(backend.serverURL));
    try {
      audit(
        'Rest stop details',
        `${details.url}rest-stops/${await sampleRestStopId(backend.serverURL, backend.appId)}`,
        work,
      );
    } finally {
      await details.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    await home.stop();
    await backend.close();
  }
});
