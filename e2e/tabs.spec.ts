import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, openTab, TAB_LABELS } from './helpers';

test('opens on the Home tab titled Waypost, and each tab opens its first screen', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  for (const label of TAB_LABELS) {
    await expect(page.getByTestId(`tab-${label.toLowerCase()}`)).toContainText(label);
  }
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');

  // What each tab's first screen shows of its own.
  const firstScreens = {
    Map: () => page.getByTestId('filters-button'),
    States: () => page.getByTestId('states-list'),
    More: () => page.getByTestId('screen-More'),
    Home: () => page.getByText('Nearby', { exact: true }),
  };
  for (const label of ['Map', 'States', 'More', 'Home'] as const) {
    await openTab(page, label);
    await expect(page.getByTestId(`tab-${label.toLowerCase()}`)).toHaveAttribute('aria-selected', 'true');
    await expect(firstScreens[label]().filter({ visible: true }).first()).toBeVisible();
    await expect(headerTitle(page, 'Waypost')).toBeVisible();
    await checkA11y(page, `${label} tab`);
  }
  expect(errors).toEqual([]);
});
