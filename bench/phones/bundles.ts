/**
 * The phone apps' JavaScript for the size benchmark (bench/web/size.bench.ts):
 * the iOS and Android bundles as the stores ship them (Hermes bytecode),
 * built as `npm test` builds them (`export_phones` in scripts/lib.sh), raw and
 * gzip -9 (roughly what an over-the-air update weighs), with the assets
 * beside them (fonts, images) for reference.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, '.data', 'bench-phones');

/**
 * Budget of each platform's bundle. Today's are about 3.9 MB raw and 1.7 MB
 * gzip -9: this leaves about 15% for the app to grow, and fails on a change
 * that pulls in a large library by mistake (all the icon sets, say).
 */
export const PHONE_BUDGET = { raw: 4_500_000, gzip: 2_000_000 };

export interface PhoneBundle {
  platform: string;
  file: string;
  raw: number;
  gzip: number;
  assets: { count: number; raw: number; gzip: number };
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Builds both phone bundles into .data/bench-phones and measures them. */
export function phoneBundles(): PhoneBundle[] {
  execFileSync('bash', ['-c', 'source scripts/lib.sh && export_phones "$1"', 'export_phones', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const metadata = JSON.parse(readFileSync(path.join(OUT, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
  };
  return Object.entries(metadata.fileMetadata).map(([platform, { bundle, assets }]) => {
    const code = path.join(OUT, bundle);
    const assetFiles = assets.map((asset) => path.join(OUT, asset.path));
    return {
      platform,
      file: bundle,
      raw: statSync(code).size,
      gzip: gzipped(code),
      assets: {
        count: assetFiles.length,
        raw: assetFiles.reduce((sum, file) => sum + statSync(file).size, 0),
        gzip: assetFiles.reduce((sum, file) => sum + gzipped(file), 0),
      },
    };
  });
}

export const withinPhoneBudget = (bundle: PhoneBundle) =>
  bundle.raw <= PHONE_BUDGET.raw && bundle.gzip <= PHONE_BUDGET.gzip;
