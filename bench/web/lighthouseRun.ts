/**
 * One Lighthouse run (mobile, its default throttling) on a fresh Chromium
 * whose page has the position granted, as a process of its own so that
 * neither the benchmark's Parse Server nor its web server shares its event
 * loop. Lighthouse's Node interface takes a Puppeteer page; the position is
 * set on that page before Lighthouse opens the address.
 *
 *   npx tsx bench/web/lighthouseRun.ts URL OUT.json LATITUDE LONGITUDE
 */
import { writeFileSync } from 'node:fs';

import { chromiumPath } from '../../scripts/chromiumPath';

interface PuppeteerPage {
  setGeolocation(position: { latitude: number; longitude: number }): Promise<void>;
}
interface PuppeteerBrowser {
  defaultBrowserContext(): { overridePermissions(origin: string, permissions: string[]): Promise<void> };
  newPage(): Promise<PuppeteerPage>;
  close(): Promise<void>;
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config: undefined,
  page: PuppeteerPage,
) => Promise<{ lhr: unknown } | undefined>;

async function main(): Promise<void> {
  const [url, out, latitude, longitude] = process.argv.slice(2);
  const puppeteer = (await import('puppeteer-core')) as unknown as {
    launch(options: Record<string, unknown>): Promise<PuppeteerBrowser>;
  };
  const lighthouse = ((await import('lighthouse')) as unknown as { default: Lighthouse }).default;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    const page = await browser.newPage();
    await page.setGeolocation({ latitude: Number(latitude), longitude: Number(longitude) });
    const result = await lighthouse(
      url,
      { output: 'json', onlyCategories: ['performance', 'accessibility'], logLevel: 'error' },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    writeFileSync(out, JSON.stringify(result.lhr));
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
