/**
 * Takes screenshots of the web app's screens, for looking at them. Run it
 * against a running local stack (npm start):
 *
 *   npx tsx scripts/screenshots.ts [--url http://127.0.0.1:8081] [--out .data/screenshots]
 *
 * The browser's position is set beside a sample rest area on I-80 in Ohio.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const url = option('url', 'http://127.0.0.1:8081');
const out = path.resolve(option('out', '.data/screenshots'));

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1500);
  const file = path.join(out, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}

async function main(): Promise<void> {
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 41.6, longitude: -84.5 },
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Nearby', { exact: true }).waitFor();
    await page.getByText(/ mi$/).first().waitFor({ timeout: 15_000 });
    await shoot(page, 'home');
    await page
      .getByText(/^Mile Marker|County$/)
      .first()
      .click();
    await shoot(page, 'rest-stop-details');
    for (const tab of ['map', 'states', 'more']) {
      await page.getByTestId(`tab-${tab}`).click();
      await shoot(page, tab);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
