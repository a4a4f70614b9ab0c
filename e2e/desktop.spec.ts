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

test("On a desktop window a highway's list has its map beside it, with the corridor cities named", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/states/oh/i-80');
  const list = page.getByTestId('rest-stop-list').filter({ visible: true });
  const map = page.getByTestId('highway-map').filter({ visible: true });
  await expect(list.getByTestId('rest-stop-row').first()).toBeVisible();
  await expect(map).toBeVisible();
  const listBox = (await list.boundingBox())!;
  const mapBox = (await map.boundingBox())!;
  // Side by side, the map taking the rest of the width.
  expect(Math.abs(mapBox.x - (listBox.x + listBox.width))).toBeLessThan(2);
  expect(Math.abs(mapBox.x + mapBox.width - 1280)).toBeLessThan(2);
  expect(mapBox.width).toBeGreaterThan(500);
  expect(mapBox.height).toBeGreaterThan(500);

  // The highway drawn, its rest stops pinned, Toledo named under them.
  await expect(map.getByTestId('highway-line').first()).toBeAttached();
  await expect(map.getByTestId('city-label').first()).toBeAttached();
  const pins = map.getByTestId('map-pin');
  await expect(pins.first()).toBeAttached();
  const rows =
    (await list.getByTestId('rest-stop-row').count()) + (await list.getByTestId('national-park-row').count());
  expect(await pins.count()).toBe(rows);
  await checkA11y(page, "a highway's list beside its map");

  // Resting the pointer on a facility icon names it.
  const icon = list
    .getByTestId('rest-stop-row')
    .first()
    .getByTestId(/^facility-(?!row|empty)/)
    .first();
  const name = await icon.getByRole('img').first().getAttribute('aria-label');
  expect(name).toMatch(/^(Parking|Welcome center)$/);
  await icon.hover();
  await expect(list.getByTestId('tip-facility')).toHaveText(name!);

  // A pin's callout opens the rest stop's details.
  await map.getByRole('button', { name: 'I-80, Mile 84, Eastbound' }).click();
  await map.getByTestId('map-callout').click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  expect(errors).toEqual([]);
});
