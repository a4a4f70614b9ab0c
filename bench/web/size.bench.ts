/**
 * Size of the web build: the scripts index.html loads (the initial
 * JavaScript), raw and compressed, and the chunks loaded on first use.
 * Budget for the initial JavaScript: 1,000,000 bytes raw and 300,000 bytes
 * gzip -9; over budget the run fails (exit code 1).
 *
 *   npx tsx bench/web/size.bench.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { runBench } from '../measure';
import { exportedWeb } from './webBuild';

const BUDGET = { raw: 1_000_000, gzip: 300_000 };

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const fmt = (n: number) => n.toLocaleString('en-US').padStart(11);
const row = (name: string, s: Sizes) => `${fmt(s.raw)} ${fmt(s.gzip)} ${fmt(s.brotli)}  ${name}`;
const sum = (all: Sizes[]): Sizes =>
  all.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });

runBench(() => {
  const dist = exportedWeb();
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  if (entry.length === 0) throw new Error('index.html loads no script');
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.posix.join('_expo/static/js/web', name))
    .filter((file) => !entry.includes(file));

  console.log(`${'raw'.padStart(11)} ${'gzip -9'.padStart(11)} ${'brotli'.padStart(11)}  file`);
  const initial = entry.map((file) => sizesOf(path.join(dist, file)));
  entry.forEach((file, i) => console.log(row(file, initial[i])));
  const total = sum(initial);
  console.log(row(`initial JavaScript (${entry.length} scripts)`, total));

  const loaded = chunks.map((file) => ({ file, sizes: sizesOf(path.join(dist, file)) }));
  loaded.sort((a, b) => b.sizes.raw - a.sizes.raw);
  console.log(`chunks loaded on first use (${loaded.length}):`);
  for (const { file, sizes } of loaded) console.log(row(path.basename(file), sizes));
  console.log(row('all chunks', sum(loaded.map((c) => c.sizes))));

  const within = total.raw <= BUDGET.raw && total.gzip <= BUDGET.gzip;
  console.log(
    `Initial JavaScript ${total.raw.toLocaleString('en-US')} B raw / ${total.gzip.toLocaleString('en-US')} B gzip; ` +
      `budget ${BUDGET.raw.toLocaleString('en-US')} / ${BUDGET.gzip.toLocaleString('en-US')}: ` +
      (within ? 'within budget' : 'OVER BUDGET'),
  );
  if (!within) throw new Error('The initial JavaScript is over budget');
});
