import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, openTab, visible } from './helpers';

/**
 * Browsing by state in the sample catalogue: Ohio, its highways, and the rest
 * stops of I-90 from the Pennsylvania line in the east to the Indiana line in
 * the west, narrowed by the filter panel.
 */

/** The shown rows of the rest stop list, top to bottom, as cell kinds. */
async function rowKinds(page: Page): Promise<string[]> {
  const list = visible(page, 'rest-stop-list');
  return list
    .locator(
      '[data-testid="border-cell"], [data-testid="border-cell-inverted"], [data-testid="reference-point-cell"], ' +
        '[data-testid="national-park-row"], [data-testid="rest-stop-row"]',
    )
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function mileMarkers(page: Page): Promise<number[]> {
  const texts = await visible(page, 'rest-stop-list').getByTestId('rest-stop-location').allInnerTexts();
  return texts.map((text) => Number(/^Mile Marker (\d+)$/.exec(text.trim())?.[1] ?? NaN));
}

const switchOf = (page: Page, key: string) => page.getByTestId(`filter-${key}`);

test('States → Ohio → its highways → I-90 in road order → filtered by direction and facility', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await openTab(page, 'States');

  // The search narrows the states by plain substring.
  const search = visible(page, 'states-search');
  await expect(search).toHaveAttribute('placeholder', 'State name...');
  await expect(visible(page, 'state-AL')).toBeVisible();
  await checkA11y(page, 'States');
  await search.fill('oh');
  await expect(visible(page, 'state-OH')).toBeVisible();
  await expect(page.locator('[data-testid^="state-"][role="button"]').filter({ visible: true })).toHaveCount(1);
  await visible(page, 'state-OH').click();

  // Ohio's highways with rest stops, in highway order.
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  const highways = visible(page, 'highway-row');
  await expect(highways).toHaveCount(8);
  expect(await highways.getByTestId('highway-name').allInnerTexts()).toEqual([
    'I-70',
    'I-71',
    'I-75',
    'I-76',
    'I-77',
    'I-80',
    'I-90',
    'US 50',
  ]);
  // Each with the number of its rest stops in Ohio.
  for (const count of await highways.getByTestId('highway-count').allInnerTexts()) {
    expect(count).toMatch(/^[1-9]\d* rest stops?$/);
  }
  await checkA11y(page, 'Highways');
  await highways.filter({ has: page.getByTestId('highway-name').getByText('I-90', { exact: true }) }).click();

  // I-90 east to west, between the two state lines.
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  await expect(visible(page, 'border-cell')).toContainText('Ohio / Pennsylvania state line');
  await expect(visible(page, 'border-cell-inverted')).toContainText('Ohio / Indiana state line');
  const all = await rowKinds(page);
  expect(all[0]).toBe('border-cell');
  expect(all.at(-1)).toBe('border-cell-inverted');
  expect(all.filter((kind) => kind === 'rest-stop-row')).toHaveLength(8);
  expect(await mileMarkers(page)).toEqual([228, 209, 206, 148, 103, 44, 42, 3]);
  await checkA11y(page, 'Rest stop list');

  // Eastbound and Food: the rest stops serving eastbound traffic with food.
  const filterButton = visible(page, 'header-filter');
  await expect(filterButton).toHaveText('Filter');
  await filterButton.click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
  await expect(page.getByTestId('filter-route-start')).toHaveCount(0);
  await checkA11y(page, 'Filters');
  await switchOf(page, 'east').click();
  await switchOf(page, 'food').click();
  await expect(switchOf(page, 'east')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('filter-view-results').click();
  await expect(page.getByTestId('filter-view-results')).toBeHidden();
  await expect.poll(() => rowKinds(page)).toEqual(['rest-stop-row', 'rest-stop-row']);
  expect(await mileMarkers(page)).toEqual([148, 3]);

  // Leaving for a rest stop and coming back keeps the filter and the panel's switches.
  await visible(page, 'rest-stop-row').first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await visible(page, 'header-back').click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  expect(await mileMarkers(page)).toEqual([148, 3]);
  await visible(page, 'header-filter').click();
  await expect(switchOf(page, 'east')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'food')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'north')).toHaveAttribute('aria-checked', 'false');
  // The browser's close request (Escape) closes the panel and keeps everything.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-view-results')).toBeHidden();
  expect(await mileMarkers(page)).toEqual([148, 3]);

  // Back to the highways and in again: a new list starts unfiltered.
  await visible(page, 'header-back').click();
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await visible(page, 'highway-row')
    .filter({ has: page.getByTestId('highway-name').getByText('I-90', { exact: true }) })
    .click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  await expect.poll(() => mileMarkers(page)).toEqual([228, 209, 206, 148, 103, 44, 42, 3]);
  await visible(page, 'header-filter').click();
  await expect(switchOf(page, 'east')).toHaveAttribute('aria-checked', 'false');
  await expect(switchOf(page, 'food')).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});
