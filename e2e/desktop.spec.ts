import { expect, test, type Locator } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle, openTab } from './helpers';

/** A traveller at a desktop browser, beside I-80 in Ohio. */
test.use({ viewport: { width: 1280, height: 800 }, geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

const COLUMN = 760;

/** The element keeps to a centred column of at most COLUMN pixels. */
async function expectCentredColumn(element: Locator) {
  const box = (await element.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(4);
}

test('On a desktop window the lists keep to a comfortable centred column', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();

  // Home: a rest stop's card is no wider than the column, its distance near its name.
  const card = page.getByTestId('nearby-row').first();
  await expect(card).toBeVisible();
  await expectCentredColumn(card);
  const name = (await card.getByTestId('rest-stop-location').boundingBox())!;
  const distance = (await card.getByTestId('rest-stop-distance').boundingBox())!;
  expect(distance.x - (name.x + name.width)).toBeLessThan(COLUMN);
  await checkA11y(page, 'Home on a desktop');

  // States: the search field and the two columns of states keep to it too.
  await openTab(page, 'States');
  const search = page.getByTestId('states-search').filter({ visible: true });
  await expect(search).toBeVisible();
  expect((await search.boundingBox())!.width).toBeLessThanOrEqual(COLUMN);
  const ohio = page.getByTestId('state-OH').filter({ visible: true });
  const alabama = page.getByTestId('state-AL').filter({ visible: true });
  expect((await ohio.boundingBox())!.width).toBeLessThanOrEqual(COLUMN / 2);
  expect((await alabama.boundingBox())!.x).toBeGreaterThan(200);
  expect(errors).toEqual([]);
});
