/**
 * The popular-hours chart on a phone and on a wide window: its hour labels in
 * the app's type, and the chart drawn out to the right edge of its strip.
 */
import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, detailsPage, failOnPageErrors, headerTitle } from './helpers';

test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`popularity chart at ${viewport.width}x${viewport.height}: the app's font, and drawn to the strip's right edge`, async ({
    page,
  }, testInfo) => {
    const errors = failOnPageErrors(page);
    await page.setViewportSize(viewport);
    await page.goto('/');
    await page.getByTestId('nearby-row').first().click();
    await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
    const strip = detailsPage(page).getByTestId('popularity-strip');
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.locator('text').first()).toBeVisible();

    const layout = await strip.evaluate((element) => {
      // Scrolled to the far end: the chart's last stretch lies at the strip's right edge.
      element.scrollLeft = element.scrollWidth;
      const box = element.getBoundingClientRect();
      const grid = element.querySelector('line')!.getBoundingClientRect();
      return {
        stripRight: box.right,
        gridRight: grid.right,
        font: getComputedStyle(element.querySelector('text')!).fontFamily,
        appFont: getComputedStyle(document.querySelector('[data-testid="popularity-visits"]')!).fontFamily,
      };
    });
    await testInfo.attach('popularity', { body: await page.screenshot(), contentType: 'image/png' });
    expect(layout.font).toBe(layout.appFont);
    expect(layout.gridRight).toBeCloseTo(layout.stripRight, 0);
    await checkA11y(page, 'rest stop details');
    expect(errors).toEqual([]);
  });
}
