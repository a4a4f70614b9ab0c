import { defineConfig } from '@playwright/test';

/**
 * Browser journeys on the exported web build. scripts/test.sh starts the
 * stack and passes its address; every page request stays on loopback.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: 'playwright-report' }],
    ['json', { outputFile: '.data/results/e2e.json' }],
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:18081',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // The app's service worker would answer the bundles before a journey's own routes see them; the
    // offline journey allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: process.env.WAYPOST_CHROMIUM ?? '/usr/bin/chromium' },
  },
});
