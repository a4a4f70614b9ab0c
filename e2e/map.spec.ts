import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle, openTab } from './helpers';

/**
 * A traveller beside the eastbound rest area of I-80 near mile 84 in Ohio, in
 * the sample catalogue. Within the 1.5-degree view around it lie rest stops
 * of I-80, I-90 and I-75. The directions stand-in routes from there to
 * Kansas City west along I-80 first, and as an alternative south along I-75
 * from Toledo, which parts from I-80 inside the view.
 */
test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

/** The accessible names of the pins on the map. */
async function pinLabels(page: Page): Promise<string[]> {
  return page.getByTestId('map-pin').evaluateAll((pins) => pins.map((pin) => pin.getAttribute('alt') ?? ''));
}

/** Waits until a line is drawn at the same place twice in a row. */
async function settled(page: Page, line: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await line.getAttribute('d');
      await page.waitForTimeout(150);
      return before !== null && before === (await line.getAttribute('d'));
    })
    .toBe(true);
}

/**
 * Clicks a line where it is not covered by another line or a control, once
 * the map has stopped moving: a point taken while the map still fits itself
 * to the route would miss the line.
 */
async function clickLine(page: Page, line: Locator): Promise<void> {
  await settled(page, line);
  const point = await line.evaluate((path) => {
    const svg = path as SVGPathElement;
    const length = svg.getTotalLength();
    const matrix = svg.getScreenCTM();
    if (!matrix) return undefined;
    for (let step = 1; step < 200; step++) {
      const at = svg.getPointAtLength((length * step) / 200).matrixTransform(matrix);
      if (at.x < 0 || at.y < 0 || at.x > window.innerWidth || at.y > window.innerHeight) continue;
      if (document.elementFromPoint(at.x, at.y) === svg) return { x: at.x, y: at.y };
    }
    return undefined;
  });
  if (!point) throw new Error('no visible point of the line to click');
  await page.mouse.click(point.x, point.y);
}

test('Map: pins around the traveller, a route to Kansas City with its alternatives, and back', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const requests: URL[] = [];
  page.on('request', (request) => requests.push(new URL(request.url())));
  const placemarkLoads = () => requests.filter((url) => url.pathname.endsWith('/classes/Placemark')).length;

  await page.goto('/');
  await openTab(page, 'Map');

  // The map moves to the traveller and shows the rest stops in view.
  await expect(page.locator('.user-location')).toBeVisible();
  await expect(page.getByTestId('map-pin').first()).toBeAttached();
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);
  const around = await pinLabels(page);
  expect(around).toContain('I-80, Mile 84, Eastbound');
  expect(around.some((label) => label.startsWith('I-75'))).toBe(true);
  await checkA11y(page, 'map');

  // A callout names the rest stop and its distance.
  await page.getByRole('button', { name: 'I-80, Mile 84, Eastbound' }).click();
  await expect(page.getByTestId('map-callout')).toContainText('Mile 84');
  await expect(page.getByTestId('map-callout')).toContainText(/0\.\d mi away/);

  // Its tap opens the rest stop's details in the Map tab; back returns to the map as it was.
  await page.getByTestId('map-callout').click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await checkA11y(page, 'details from the map');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('filters-button')).toBeVisible();
  await expect(page.getByRole('button', { name: 'I-80, Mile 84, Eastbound' })).toBeVisible();

  // "Filter" with a route from "My Location" to Kansas City draws the alternatives.
  await page.getByTestId('filters-button').click();
  await expect(page.getByTestId('filter-route-start')).toHaveValue('My Location');
  await page.getByTestId('filter-route-end').fill('Kansas City');
  await checkA11y(page, 'filter panel with route');
  await page.getByTestId('filter-view-results').click();
  await expect(page.getByTestId('filters-count')).toHaveText('2');
  await expect(page.getByTestId('route-selected')).toHaveCount(1);
  const alternatives = await page.getByTestId('route-alternative').count();
  expect(alternatives).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('route-selected')).toHaveAttribute('stroke', '#a6006c');
  await expect(page.getByTestId('route-alternative').first()).toHaveAttribute('stroke', '#a6006c55');

  // Only pins along the chosen route remain: I-80 (with I-90 where they share the road), no I-75.
  await expect.poll(async () => (await pinLabels(page)).some((label) => label.startsWith('I-75'))).toBe(false);
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);
  const alongI80 = await pinLabels(page);
  expect(alongI80.filter((label) => label.startsWith('I-80')).length).toBeGreaterThan(0);
  expect(alongI80.filter((label) => label.startsWith('I-75'))).toEqual([]);

  // Tapping the alternative selects it and refilters to I-75 without a new load.
  const loadsBefore = placemarkLoads();
  await settled(page, page.getByTestId('route-selected'));
  const selectedBefore = await page.getByTestId('route-selected').getAttribute('d');
  await clickLine(page, page.getByTestId('route-alternative-target').first());
  await expect(page.getByTestId('route-selected')).toHaveCount(1);
  await expect(page.getByTestId('route-selected')).not.toHaveAttribute('d', selectedBefore ?? '');
  await expect.poll(async () => (await pinLabels(page)).some((label) => label.startsWith('I-75'))).toBe(true);
  expect(placemarkLoads()).toBe(loadsBefore);

  // Clearing the destination removes the lines.
  await page.getByTestId('filters-button').click();
  await page.getByTestId('filter-route-end').fill('');
  await page.getByTestId('filter-view-results').click();
  await expect(page.getByTestId('route-selected')).toHaveCount(0);
  await expect(page.getByTestId('route-alternative')).toHaveCount(0);
  await expect(page.getByTestId('filters-count')).toHaveCount(0);

  // The page asked no host other than the local stack.
  const hosts = new Set(requests.filter((url) => url.protocol !== 'data:').map((url) => url.hostname));
  expect([...hosts]).toEqual(['127.0.0.1']);
  expect(errors).toEqual([]);
});

test('Map: pins too close to tell apart are one disc with their count; its tap zooms in to them', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/map');
  await expect(page.locator('.user-location')).toBeVisible();
  await expect(page.getByTestId('map-pin').first()).toBeAttached();
  // Out to a few states: the rest stops of a highway's stretch come together.
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Zoom out' }).click();
  const clusters = page.getByTestId('map-cluster');
  await expect(clusters.first()).toBeVisible();
  const label = (await clusters.first().getAttribute('alt')) ?? '';
  expect(label).toMatch(/^\d+ stops$/);
  await checkA11y(page, 'map with clusters');

  // The tap moves the map in until the disc's pins stand apart: a smaller view, with at least that many pins.
  const count = Number(label.split(' ')[0]);
  const pinsInView = () =>
    page.getByTestId('map-pin').evaluateAll((pins) => {
      const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
      return pins.filter((pin) => {
        const box = pin.getBoundingClientRect();
        return box.left >= map.left && box.right <= map.right && box.top >= map.top && box.bottom <= map.bottom;
      }).length;
    });
  const before = await pinsInView();
  await clusters.first().click();
  await expect
    .poll(async () => {
      const shown = await pinsInView();
      return shown < before && shown >= count;
    })
    .toBe(true);
  expect(errors).toEqual([]);
});
