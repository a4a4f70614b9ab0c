import { expect, test } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle, openTab } from './helpers';

/** A traveller beside I-80 in Ohio, who asks for the route west to Chicago along I-80. */
test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

/** The number of a distance text such as "0.4 mi" or "112 mi". */
const miles = (text: string) => Number(text.replace(/[^\d.]/g, ''));

test('Map: a route is a result, fitted to the screen with its length, time and the stops along it', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await openTab(page, 'Map');
  await expect(page.getByTestId('map-pin').first()).toBeAttached();

  // A callout open when the route is drawn closes.
  await page.getByRole('button', { name: 'I-80, Mile 84, Eastbound' }).click();
  await expect(page.getByTestId('map-callout')).toBeVisible();

  await page.getByTestId('filters-button').click();
  await page.getByTestId('filter-route-end').fill('Chicago');
  await page.getByTestId('filter-view-results').click();
  await expect(page.getByTestId('route-selected')).toHaveCount(1);
  await expect(page.getByTestId('map-callout')).toHaveCount(0);

  // The map flies to the whole route: from Ohio to Chicago, end to end across the map.
  const box = (await page.getByTestId('map').filter({ visible: true }).boundingBox())!;
  await expect
    .poll(async () => {
      const line = await page.getByTestId('route-selected').boundingBox();
      return line !== null && line.x >= box.x - 1 && line.x + line.width <= box.x + box.width + 1
        ? line.width / box.width
        : 0;
    })
    .toBeGreaterThan(0.6);
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);

  // Its length and time, and the rest stops along it in driving order.
  await expect(page.getByTestId('route-totals')).toHaveText(/^\d+ mi · (\d+ h )?\d+ min$/);
  await expect(page.getByTestId('route-stops-title')).toContainText(/Stops along this route: ([4-9]|\d\d+)/);
  const stops = page.getByTestId('route-stop');
  await expect(stops.first()).toBeVisible();
  const count = await stops.count();
  await expect(page.getByTestId('route-stops-title')).toContainText(`Stops along this route: ${count}`);
  const distances = (await stops.getByTestId('route-stop-distance').allInnerTexts()).map(miles);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  await checkA11y(page, 'map with a route');

  // A stop of the list opens its details.
  await stops.first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  // Its small map draws the highway beside the pin.
  await expect(
    page.getByTestId('details-map').filter({ visible: true }).getByTestId('highway-line').first(),
  ).toBeAttached();
  expect(errors).toEqual([]);
});

test('Map: the center button brings the traveller back into the middle of the map', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await openTab(page, 'Map');
  const dot = page.locator('.user-location');
  await expect(dot).toBeVisible();
  // The test build has no satellite tiles: no switch that would change only its own label.
  await expect(page.getByTestId('filters-button').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('map-type-toggle')).toHaveCount(0);
  // The highways are drawn from the catalogue, with their shields at this zoom.
  await expect(page.getByTestId('highway-line').first()).toBeAttached();
  await expect(page.getByRole('img', { name: 'I-80' }).first()).toBeAttached();
  // The first move to the traveller has ended once the pins around them have loaded.
  await expect(page.getByTestId('map-pin').first()).toBeAttached();
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);

  // Far away: zoomed out and panned off to the west.
  const map = page.getByTestId('map').filter({ visible: true });
  const box = (await map.boundingBox())!;
  await page.getByRole('button', { name: 'Zoom out' }).click();
  // The zoom has ended once the pins of the wider view have loaded.
  await expect(page.getByTestId('loading-bubble')).toHaveCount(1);
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);
  // Panned with the keyboard: the pins would take a drag that starts on one of them.
  await page.locator('.leaflet-container').filter({ visible: true }).focus();
  await page.keyboard.press('ArrowLeft');

  const offCentre = async () => {
    const at = await dot.boundingBox();
    if (!at) return Infinity;
    return Math.hypot(at.x + at.width / 2 - (box.x + box.width / 2), at.y + at.height / 2 - (box.y + box.height / 2));
  };
  await expect.poll(offCentre).toBeGreaterThan(60);
  await page.getByRole('button', { name: 'Center on my location' }).click();
  await expect.poll(offCentre).toBeLessThan(10);
  await checkA11y(page, 'map after centering');
  expect(errors).toEqual([]);
});
