import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/** The sizes every screen is checked at: a phone and a desktop window. */
export const A11Y_VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Waits until the page has laid itself out again after a resize. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Runs axe on the screen in view at a phone and a desktop size, then gives
 * the page back at the size it had. Other tabs' screens stay in the page under
 * aria-hidden, so only what is shown is checked. A serious or critical
 * violation fails the test; the full results are attached to its report.
 */
export async function checkA11y(page: Page, label: string): Promise<void> {
  const original = page.viewportSize();
  const failures: string[] = [];
  try {
    for (const viewport of A11Y_VIEWPORTS) {
      await page.setViewportSize({ width: viewport.width, height: viewport.height });
      await settle(page);
      const results = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
      await test.info().attach(`axe ${label} (${viewport.name})`, {
        body: JSON.stringify(results.violations, null, 2),
        contentType: 'application/json',
      });
      for (const violation of results.violations) {
        if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
        const targets = violation.nodes.map((node) => node.target.join(' ')).slice(0, 3);
        failures.push(
          `${viewport.name}: ${violation.id} (${violation.impact}) ${violation.help}: ${targets.join(', ')}`,
        );
      }
    }
  } finally {
    if (original) {
      await page.setViewportSize(original);
      await settle(page);
    }
  }
  expect(failures, `serious or critical accessibility violations on ${label}`).toEqual([]);
}
