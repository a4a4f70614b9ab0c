import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, openTab, visible } from './helpers';

/**
 * The More tab's two catalogues for a traveller who has not signed in: the
 * ten badges with no progress and one badge's details; the park types, the
 * parks of one type by name, and a park's details in the Home tab.
 */

test('More → Badges → First Check-In, and More → View National Parks → National Parks → Acadia', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await openTab(page, 'More');
  const more = visible(page, 'screen-More');

  // The badge grid: each tile named by what it shows, its name and its progress.
  await more.getByText('Badges', { exact: true }).click();
  await expect(headerTitle(page, 'Badges')).toBeVisible();
  const tiles = visible(page, 'badge-tile');
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toHaveAccessibleName(/^First Check-In\s*0 out of 1$/);
  await checkA11y(page, 'Badges');
  await tiles.first().click();
  await expect(headerTitle(page, 'First Check-In')).toBeVisible();
  await expect(visible(page, 'screen-Badge').getByText('Your Progress')).toBeVisible();
  await expect(visible(page, 'badge-progress-row')).toHaveText(['Total: 0 check-ins']);
  await checkA11y(page, 'Badge');
  await visible(page, 'header-back').click();
  await visible(page, 'header-back').click();

  // The park types, then the parks of one type sorted by name, each named by its name and hours.
  await more.getByText('View National Parks', { exact: true }).click();
  await expect(headerTitle(page, 'National Parks')).toBeVisible();
  await expect(visible(page, 'park-type')).toHaveCount(14);
  await checkA11y(page, 'NationalParks');
  await visible(page, 'park-type').first().click();
  const parks = visible(page, 'park-row');
  await expect(parks.first()).toBeVisible();
  await expect(parks.first()).toHaveAccessibleName(/^Acadia National Park\s*Open /);
  await checkA11y(page, 'NationalParkTypes');

  // A park opens its details on the Home tab's stack.
  await parks.first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await checkA11y(page, 'RestStopDetails of a park');
  expect(errors).toEqual([]);
});
