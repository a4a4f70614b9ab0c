/*
 * Follows "Help" from the More screen into the separate page it opens, then checks that page's
 * address, headings, icon names and accessibility.
 */
import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, visible } from './helpers';

test('"Help" on More opens the web build\'s own help page, which names the icons and how to report a wrong listing', async ({
  page,
  context,
}) => {
  // This listens to the More page alone; errors raised in the help page don't reach the list.
  const errors = failOnPageErrors(page);
  await page.goto('/more');
  await expect(headerTitle(page, 'More')).toBeVisible();
  // The local build has no store id and no feedback address: those rows are left out.
  await expect(visible(page, 'more-badges')).toBeVisible();
  // A count of zero also holds before the screen is drawn, so the badges row must be visible
  // first.
  await expect(page.getByTestId('more-rate')).toHaveCount(0);
  await expect(page.getByTestId('more-feedback')).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await visible(page, 'more-help').click();
  const help = await opened;
  await help.waitForLoadState();
  // Resolving against the current address ties the help page to the same origin as the app.
  expect(help.url()).toBe(new URL('/help', page.url()).href);
  await expect(help.getByRole('heading', { level: 1, name: 'Waypost help' })).toBeVisible();
  for (const section of ['Using the app', "The map's pins", 'The facility icons', 'Reporting a wrong listing']) {
    await expect(help.getByRole('heading', { level: 2, name: section })).toBeVisible();
  }
  for (const name of ['Restrooms', 'Pet Area', 'EV Charging', 'Welcome center', 'A parking area']) {
    await expect(help.getByText(name, { exact: true })).toBeVisible();
  }
  await checkA11y(help, 'Help page');
  expect(errors).toEqual([]);
});
