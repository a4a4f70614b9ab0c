/*
 * Home is opened with the location denied, and the test checks that the help and the Nearby footer
 * both explain the lack, then follows the help's buttons to States and to the map.
 */
import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle } from './helpers';

// The browser has refused the location: Playwright grants no permission, so every request is denied.
test.use({ permissions: [] });

test('Home without the location says how to allow it and leads to what works without it', async ({ page }) => {
  // Set up before the first load, so that errors raised while Home opens also count in the final
  // check.
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();

  const help = page.getByTestId('location-help');
  await expect(help).toBeVisible();
  await expect(page.getByTestId('location-help-message')).toHaveText(
    "Location is off: allow it in your browser's site settings",
  );
  await expect(page.getByTestId('section-footer-nearby')).toHaveText(
    'Nearby rest stops show once your location is known',
  );
  await checkA11y(page, 'Home');

  await help.getByRole('button', { name: 'Browse by state' }).click();
  await expect(headerTitle(page, 'States')).toBeVisible();

  // The first button left Home, so the test returns there to reach the help's other button.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('location-help').getByRole('button', { name: 'Open the map' }).click();
  await expect(page.getByTestId('map-screen').filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});
