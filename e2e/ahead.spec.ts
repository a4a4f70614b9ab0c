import { expect, type Page, test } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle } from './helpers';

/** A point on the sample I-80 in Ohio, `t` of the way from its waypoint near Toledo to the one near Sandusky. */
function onI80(t: number) {
  const [lon1, lat1, lon2, lat2] = [-83.55, 41.6, -82.1, 41.37];
  return { latitude: lat1 + (lat2 - lat1) * t, longitude: lon1 + (lon2 - lon1) * t };
}

test.use({ permissions: ['geolocation'], geolocation: onI80(0.3) });

const distanceOf = (text: string) => Number(/^in (\d+(?:\.\d)?) mi$/.exec(text.trim())?.[1] ?? NaN);

async function drive(page: Page, from: number, to: number) {
  await page.context().setGeolocation(onI80(from));
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  // Fixes about 600 m apart, as a moving phone goes on reporting them, until Home
  // has a heading: two are enough, but the app's own watch may begin after the
  // second (the page's head start takes the first).
  const step = to - from;
  for (let n = 0, t = to; n < 4; n += 1, t += step) {
    await page.context().setGeolocation(onI80(t));
    const heading = page.getByTestId('section-title-ahead');
    if (
      await heading.waitFor({ state: 'visible', timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
}

async function aheadRows(page: Page) {
  const rows = page.getByTestId('ahead-row');
  await expect(rows.first()).toBeVisible();
  const distances = (await rows.getByTestId('rest-stop-distance').allInnerTexts()).map(distanceOf);
  const directions = await rows.getByTestId('rest-stop-direction').allInnerTexts();
  return { distances, directions };
}

test('driving east on I-80 in Ohio lists the next eastbound rest stops in road order', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await drive(page, 0.3, 0.305);
  await expect(page.getByTestId('section-title-ahead')).toHaveText('Ahead on I-80 EB');
  const { distances, directions } = await aheadRows(page);
  expect(distances.length).toBeGreaterThan(0);
  expect(distances.length).toBeLessThanOrEqual(3);
  expect(distances.every((d) => d > 0)).toBe(true);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  expect(directions.every((d) => d.startsWith('Eastbound'))).toBe(true);
  await checkA11y(page, 'Home ahead');

  // A row opens the rest stop's details like every other cell.
  await page.getByTestId('ahead-row').first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  expect(errors).toEqual([]);
});

test('driving west takes the westbound side', async ({ page }) => {
  await drive(page, 0.305, 0.3);
  await expect(page.getByTestId('section-title-ahead')).toHaveText('Ahead on I-80 WB');
  const { distances, directions } = await aheadRows(page);
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  expect(directions.every((d) => d.startsWith('Westbound') || d.startsWith('Eastbound & Westbound'))).toBe(true);
});

test('standing still shows no section of the stops ahead', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  await page.context().setGeolocation(onI80(0.3));
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  await expect(page.getByTestId('ahead-section')).toHaveCount(0);
});
