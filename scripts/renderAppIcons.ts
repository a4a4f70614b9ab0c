/**
 * Renders the launcher icons, the favicon and the splash icon under assets/
 * from the Waypost logo (assets/logos.ts), with headless Chromium.
 *
 *   npx tsx scripts/renderAppIcons.ts
 *
 * The browser is taken from $CHROMIUM, else `chromium` on the PATH.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appLogo, appLogoLayers } from '../assets/logos';

/**
 * Turns each SVG in TARGETS into a PNG under assets/, with one headless browser run per image.
 * `main` makes a temporary folder and calls `render` for the targets in order; `render` writes a
 * page holding the SVG there, has the browser take a screenshot of it, and checks the result's
 * dimensions through `pngSize`. The first failure stops the run, and the temporary folder is
 * removed either way.
 */
interface Target {
  file: string;
  size: number;
  svg: string;
}

const TARGETS: Target[] = [
  { file: 'icon.png', size: 1024, svg: appLogoLayers.square },
  { file: 'favicon.png', size: 48, svg: appLogo },
  { file: 'splash-icon.png', size: 1024, svg: appLogo },
  { file: 'android-icon-background.png', size: 512, svg: appLogoLayers.background },
  { file: 'android-icon-foreground.png', size: 512, svg: appLogoLayers.foreground },
  { file: 'android-icon-monochrome.png', size: 432, svg: appLogoLayers.monochrome },
];

/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width is at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function render(browser: string, work: string, t: Target, out: string): void {
  const page = join(work, `${t.file}.html`);
  // Encoding matters: a raw `#` would end the data URI early, and a double quote would end the
  // `src` attribute.
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(t.svg)}`;
  writeFileSync(
    page,
    `<!doctype html><html><body style="margin:0;overflow:hidden;background:transparent">` +
      `<img src="${uri}" width="${t.size}" height="${t.size}" style="display:block"></body></html>`,
  );
  // The transparent default background keeps the logo's alpha, and the scale factor of 1 makes a
  // 48-pixel window give a 48-pixel image on a high-density display too.
  execFileSync(
    browser,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      '--force-device-scale-factor=1',
      `--window-size=${t.size},${t.size}`,
      `--screenshot=${out}`,
      `file://${page}`,
    ],
    { stdio: 'ignore' },
  );
  const [w, h] = pngSize(out);
  if (w !== t.size || h !== t.size) throw new Error(`${t.file}: rendered ${w}×${h}, wanted ${t.size}×${t.size}`);
}

function main(): void {
  const browser = process.env.CHROMIUM ?? 'chromium';
  const assets = join(__dirname, '..', 'assets');
  const work = mkdtempSync(join(tmpdir(), 'waypost-icons-'));
  try {
    for (const t of TARGETS) {
      render(browser, work, t, join(assets, t.file));
      console.log(`${t.file} ${t.size}×${t.size}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
