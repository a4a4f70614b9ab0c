/**
 * Size of the phone apps' JavaScript: the iOS and Android bundles as the
 * stores ship them (Hermes bytecode) and the assets beside them (fonts,
 * images), raw and gzip -9 (roughly what an over-the-air download weighs).
 * Reported beside the web build's sizes (bench/web/size.bench.ts); no budget.
 *
 *   npx tsx bench/phones/bundleSize.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runBench } from '../measure';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, '.data', 'bench-phones');

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

const fmt = (n: number) => n.toLocaleString('en-US').padStart(11);

runBench(() => {
  rmSync(OUT, { recursive: true, force: true });
  console.log('Building the phone bundles (expo export -p ios -p android)...');
  execFileSync('npx', ['expo', 'export', '-p', 'ios', '-p', 'android', '--output-dir', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const metadata = JSON.parse(readFileSync(path.join(OUT, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
  };
  console.log(`${'raw'.padStart(11)} ${'gzip -9'.padStart(11)}  what`);
  for (const [platform, { bundle, assets }] of Object.entries(metadata.fileMetadata)) {
    const code = readFileSync(path.join(OUT, bundle));
    const assetFiles = assets.map((asset) => path.join(OUT, asset.path));
    const assetRaw = assetFiles.reduce((sum, file) => sum + statSync(file).size, 0);
    const assetGzip = assetFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    console.log(`${fmt(code.length)} ${fmt(gzipSync(code, { level: 9 }).length)}  ${platform} JavaScript (${bundle})`);
    console.log(`${fmt(assetRaw)} ${fmt(assetGzip)}  ${platform} assets (${assets.length} files)`);
  }
  const all = filesBelow(OUT).filter((file) => !file.endsWith('metadata.json'));
  console.log(
    `${fmt(all.reduce((sum, file) => sum + statSync(file).size, 0))} ${''.padStart(11)}  both platforms, every file`,
  );
});
