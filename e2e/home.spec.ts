import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle } from './helpers';

/**
 * A traveller standing beside the eastbound rest area of I-80 near mile 84 in
 * Ohio, in the sample catalogue; its westbound twin lies across the road.
 */
test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

/** The number of a distance text such as "0.1 mi" or "19 mi". */
function miles(text: string): number {
  const match = /^(\d+(?:\.\d)?) mi$/.exec(text.trim());
  if (!match) throw new Error(`not a distance text: ${JSON.stringify(text)}`);
  return Number(match[1]);
}

test("Home lists the nearest rest stops with distances, the state's highways, and opens a rest stop", async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();

  // Nearby: rest stop cells, nearest first, each with its distance.
  const nearby = page.getByTestId('nearby-row');
  await expect(nearby.first()).toBeVisible();
  await expect(page.getByTestId('section-footer-nearby')).toHaveText('');
  const distances = (await nearby.getByTestId('rest-stop-distance').allInnerTexts()).map(miles);
  expect(distances.length).toBeGreaterThanOrEqual(2);
  expect(distances.length).toBeLessThanOrEqual(10);
  expect(distances[0]).toBeLessThan(1);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  expect(distances.every((d) => d <= 25)).toBe(true);
  await expect(nearby.first().getByTestId('rest-stop-location')).toHaveText('Mile Marker 84');
  await expect(nearby.first().getByTestId('rest-stop-direction')).toHaveText('Eastbound, Ohio');
  await expect(nearby.first().getByTestId('highway-icon').getByRole('img', { name: 'I-80' })).toBeVisible();

  // In State: the highways of Ohio as shields, as many as fit the window.
  await expect(page.getByTestId('section-title-in-state')).toHaveText('Highways in OH');
  await expect(page.getByTestId('section-footer-in-state')).toHaveText('');
  const strip = page.getByTestId('in-state-highway');
  await expect(strip).toHaveCount(Math.floor(390 / 110));
  for (const cell of await strip.all()) {
    await expect(cell.getByTestId('highway-icon').getByRole('img', { name: /^(I-|US )\d+$/ })).toBeVisible();
  }
  await expect(page.getByTestId('view-more')).toBeEnabled();
  await checkA11y(page, 'Home');

  // A tap on the nearest rest stop opens its details.
  await nearby.first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await checkA11y(page, 'Rest Stop Info');

  // Back, by the button that carries the back title, to Home as it was.
  const back = page.getByTestId('header-back').filter({ visible: true });
  await expect(back).toContainText('Back');
  await back.click();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expect(nearby.first().getByTestId('rest-stop-location')).toHaveText('Mile Marker 84');
  expect(errors).toEqual([]);
});
