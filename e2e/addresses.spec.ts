/*
 * Drives the web app in a browser and checks that screen and address agree after cold opens, taps,
 * Back, Forward and a reload. Headers and titles are awaited by Playwright's retrying assertions,
 * but `pathOf` and `mileMarkers` read the page just once. A test therefore either polls them or
 * first waits for something on the new screen. Page errors are collected from before the first
 * navigation and compared with an empty list as the last step.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  detailsPage,
  failOnPageErrors,
  headerTitle,
  I80_MILE_84_EB,
  mile84RestStopId,
  openTab,
  visible,
} from './helpers';

/**
 * Every screen's address: links and reloads open their screen, the
 * browser's Back and Forward move between screens, the page's title names
 * the screen, and a rest stop's address can be shared.
 */

const REST_STOP_TITLE = 'I-80 Eastbound Mile Marker 84';

test.use({ permissions: ['geolocation'], geolocation: I80_MILE_84_EB });

/**
 * Leaves out the origin, so expectations hold on whatever host and port the app is served from.
 * The query is kept because the filters live there.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Reads the numbers in list order: "Mile Marker 148" gives 148. Any other text gives NaN and keeps
 * its place, so an unexpected row fails the comparison instead of vanishing. A list without rows
 * yet gives an empty array, hence the polling by callers.
 */
async function mileMarkers(page: Page): Promise<number[]> {
  const texts = await visible(page, 'rest-stop-list').getByTestId('rest-stop-location').allInnerTexts();
  return texts.map((text) => Number(/^Mile Marker (\d+)$/.exec(text.trim())?.[1] ?? NaN));
}

test("a rest stop's address opened cold shows that rest stop, titled with its name", async ({ page }) => {
  const errors = failOnPageErrors(page);
  const id = await mile84RestStopId();
  await page.goto(`/rest-stops/${id}`);
  await expect(detailsPage(page).getByTestId('details-title')).toHaveText(REST_STOP_TITLE);
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect(page).toHaveTitle(`${REST_STOP_TITLE} · Waypost`);
  // The app's back button leads to the first screen of the tab it opened in.
  await visible(page, 'header-back').click();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Waypost');
  expect(errors).toEqual([]);
});

test("Back and Forward move between the screens, across tabs, as the app's own back button does", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await openTab(page, 'States');
  // Polled because nothing on the States screen has been awaited yet.
  await expect.poll(() => pathOf(page)).toBe('/states');
  await expect(page).toHaveTitle('States · Waypost');
  await visible(page, 'state-OH').click();
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  expect(pathOf(page)).toBe('/states/oh');
  // Without `exact`, the text would match as a substring, so a longer name such as I-901 would
  // count too, and a click on several matching rows fails.
  await visible(page, 'highway-row')
    .filter({ has: page.getByTestId('highway-name').getByText('I-90', { exact: true }) })
    .click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  expect(pathOf(page)).toBe('/states/oh/i-90');
  await expect(page).toHaveTitle('I-90 in OH · Waypost');
  await visible(page, 'rest-stop-row').first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/rest-stops\/[A-Za-z0-9]+$/);
  // Kept so that Forward must return to this very rest stop, not just to some details screen.
  const details = pathOf(page);

  // Back returns to the list in the States tab, Forward to the details again.
  await page.goBack();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  expect(pathOf(page)).toBe('/states/oh/i-90');
  await page.goForward();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  expect(pathOf(page)).toBe(details);
  // The app's back button and the browser's agree.
  await visible(page, 'header-back').click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  expect(pathOf(page)).toBe('/states/oh/i-90');

  // Back across the tabs: the highways, the states, then Home.
  await page.goBack();
  // Also shows that the app's back button stepped back in the history. Had it added an entry, this
  // Back would show the details again.
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'states-search')).toBeVisible();
  await page.goBack();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await expect(visible(page, 'nearby-row').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a reload of a highway's list keeps the list and its filters", async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/states/oh/i-90');
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  // The unfiltered list comes first, so the shorter one below can only result from the filters:
  // eight stops become 148 and 3.
  await expect.poll(() => mileMarkers(page)).toEqual([228, 209, 206, 148, 103, 44, 42, 3]);
  await visible(page, 'header-filter').click();
  await page.getByTestId('filter-east').click();
  await page.getByTestId('filter-food').click();
  await page.getByTestId('filter-view-results').click();
  await expect.poll(() => mileMarkers(page)).toEqual([148, 3]);
  await expect.poll(() => pathOf(page)).toMatch(/^\/states\/oh\/i-90\?.*directions=/);
  const filtered = pathOf(page);
  expect(new URL(page.url()).searchParams.get('facilities')).toBe('Food');

  // A reload discards the page's script memory, so the filters have to be restored from what
  // outlives it.
  await page.reload();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
  await expect.poll(() => mileMarkers(page)).toEqual([148, 3]);
  expect(pathOf(page)).toBe(filtered);
  // The filter controls must show the restored choice as well, not only the list.
  await visible(page, 'header-filter').click();
  await expect(page.getByTestId('filter-east')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('filter-food')).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

test.describe('addresses of nothing', () => {
  // One test per address, so a failure names its path and leaves the others running.
  // `/states/oh/i-999` pairs a state that exists with an unknown highway.
  for (const path of ['/rest-stops/noSuchStop1', '/nowhere/at/all', '/states/xx', '/states/oh/i-999', '/badges/none']) {
    test(`${path} shows "Not found" with the way Home`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await page.goto(path);
      const notFound = visible(page, 'not-found');
      await expect(notFound.getByText('Not found')).toBeVisible();
      await notFound.getByRole('button', { name: 'Go to Home' }).click();
      await expect(headerTitle(page, 'Waypost')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});

test.describe('sharing a rest stop', () => {
  // This list replaces the outer one instead of adding to it, so geolocation is named again. The
  // position itself is still inherited.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('without the Web Share API, "Copy link" copies its address and says so', async ({ page }) => {
    const errors = failOnPageErrors(page);
    // Must be registered before `goto`: init scripts run ahead of the page's own scripts, so the
    // app never sees `share`.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    const id = await mile84RestStopId();
    await page.goto(`/rest-stops/${id}`);
    await expect(detailsPage(page).getByTestId('details-title')).toHaveText(REST_STOP_TITLE);
    const share = detailsPage(page).getByTestId('action-share');
    await expect(share).toContainText('Copy link');
    await share.click();
    await expect(detailsPage(page).getByRole('status')).toHaveText('Link copied');
    // Read once without retrying, so the "Link copied" notice has to be awaited first. The copied
    // link must be absolute, with the page's own origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(`/rest-stops/${id}`, page.url()).href,
    );
    // The notice goes after a moment.
    await expect(detailsPage(page).getByRole('status')).toHaveText('', { timeout: 6000 });
    expect(errors).toEqual([]);
  });
});
