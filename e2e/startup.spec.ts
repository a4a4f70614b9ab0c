import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle } from './helpers';

/**
 * Home is drawn before the navigator's code has loaded. These journeys hold
 * that code back, so that they can act on Home in between, then let it come.
 */
test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

/** Holds back the navigator's chunk until the returned function is called. */
async function holdNavigator(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/navigatorInSteps-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/**
 * Opens the app without waiting for the page's load event: that event also
 * waits for the navigator's chunk when the app asks for it first, and the
 * journey holds that chunk back.
 */
const openApp = (page: Page) => page.goto('/', { waitUntil: 'domcontentloaded' });

test('Home shows its rest stops before the navigator, which then takes it over as it stands', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const release = await holdNavigator(page);
  await openApp(page);

  // Before: Home with its title and rows in the start-up frame, without the tab bar.
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  const rows = page.getByTestId('nearby-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('section-footer-nearby')).toHaveText('');
  await expect(tabBar(page)).toHaveCount(0);
  await checkA11y(page, 'Home before the navigator');

  // Scrolled a little, the focus on the second row.
  const list = page.getByTestId('home-list');
  await list.evaluate((node) => {
    (window as unknown as { homeList: Element }).homeList = node;
    node.scrollTop = 40;
  });
  await rows.nth(1).focus();
  const before = await list.boundingBox();

  release();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');

  // After: the same list, in the same place and size, scrolled as it was, the focus where it was.
  expect(await list.evaluate((node) => node === (window as unknown as { homeList: Element }).homeList)).toBe(true);
  expect(await list.boundingBox()).toEqual(before);
  expect(await list.evaluate((node) => node.scrollTop)).toBe(40);
  expect(await rows.nth(1).evaluate((node) => node === document.activeElement)).toBe(true);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByText('Waypost', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await checkA11y(page, 'Home');
  expect(errors).toEqual([]);
});

test('a rest stop tapped before the navigator has loaded opens once it has, and Back returns to Home', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const release = await holdNavigator(page);
  await openApp(page);
  const first = page.getByTestId('nearby-row').first();
  await expect(first).toBeVisible();
  const name = await first.getByTestId('rest-stop-location').innerText();

  await first.click();
  // Nothing opens while the navigator's code is held back.
  await expect(headerTitle(page, 'Rest Stop Info')).toHaveCount(0);

  release();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect(page.getByTestId('details-title')).toContainText(name);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  expect(errors).toEqual([]);
});
