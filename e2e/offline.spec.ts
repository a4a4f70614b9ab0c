import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, detailsPage, headerTitle, openNearbyRestStop, openTab, visible } from './helpers';

/**
 * A dead zone after one visit with signal: the web app opens from its service
 * worker and shows what the traveller saw (Home's rows, a highway's rest
 * stops, a rest stop's details, the map's outlines and the rest stops seen),
 * each under the offline notice, and what the traveller saved for the trip
 * (a highway's rest stops with their details).
 */
test.use({ serviceWorkers: 'allow', permissions: ['geolocation'], geolocation: BESIDE_I80_OHIO });

const OFFLINE_NOTICE = /^Offline — showing what you saw at \d\d:\d\d$/;

/** How many answers the app keeps in IndexedDB. */
function keptAnswers(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('waypost-answers');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(0);
          const count = db.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => resolve(count.result);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

const nearbyTexts = (page: Page) => page.getByTestId('nearby-row').allInnerTexts();
const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();

/** Opens a highway of Home's strip (the first unless told); resolves with the number of its rest stop rows. */
async function openHighway(page: Page, index = 0): Promise<number> {
  await page.getByTestId('in-state-highway').nth(index).click();
  const rows = visible(page, 'rest-stop-list').getByTestId('rest-stop-row');
  await expect(rows.first()).toBeVisible();
  return rows.count();
}
const openFirstHighway = (page: Page) => openHighway(page);
/** The highway saved for the trip: one not opened otherwise. */
const SAVED_HIGHWAY = 1;

test('after one visit with signal, a reload without signal shows the shell, Home, a highway, a seen rest stop, a highway saved for the trip and the map', async ({
  page,
  context,
}) => {
  // With signal: Home, a highway of the state, one rest stop's details.
  await openNearbyRestStop(page, 'Mile Marker 84', 'Eastbound, Ohio');
  await expect(detailsPage(page).getByTestId('details-title')).toHaveText('I-80 Eastbound Mile Marker 84');
  await back(page);
  const home = await nearbyTexts(page);
  expect(home.length).toBeGreaterThan(0);
  const stops = await openFirstHighway(page);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  await back(page);

  // Another highway saved for the trip, with every rest stop's details.
  const saved = await openHighway(page, SAVED_HIGHWAY);
  await visible(page, 'save-offline-button').click();
  await expect(visible(page, 'save-offline-status')).toHaveText(`Saved ${saved} rest stops for offline`, {
    timeout: 20_000,
  });
  await checkA11y(page, 'rest stop list saved for offline');
  await back(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Home's three reads, the highway's stops, the details' reviews and popularity.
  await expect.poll(() => keptAnswers(page)).toBeGreaterThanOrEqual(5);

  await context.setOffline(true);
  await page.reload();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  expect(await nearbyTexts(page)).toEqual(home);
  await expect(visible(page, 'offline-notice')).toHaveText(OFFLINE_NOTICE);

  expect(await openFirstHighway(page)).toBe(stops);
  await expect(visible(page, 'offline-notice')).toHaveText(OFFLINE_NOTICE);
  await back(page);

  await page
    .getByTestId('nearby-row')
    .filter({ hasText: 'Mile Marker 84' })
    .filter({ hasText: 'Eastbound, Ohio' })
    .first()
    .click();
  const details = detailsPage(page);
  await expect(details.getByTestId('details-title')).toHaveText('I-80 Eastbound Mile Marker 84');
  await expect(details.getByTestId('offline-notice')).toHaveText(OFFLINE_NOTICE);
  await back(page);

  // The saved highway's last rest stop, never opened, opens from what was kept.
  expect(await openHighway(page, SAVED_HIGHWAY)).toBe(saved);
  await visible(page, 'rest-stop-list').getByTestId('rest-stop-row').last().click();
  await expect(detailsPage(page).getByTestId('details-title')).toBeVisible();
  await expect(detailsPage(page).getByTestId('offline-notice')).toHaveText(OFFLINE_NOTICE);
  await back(page);
  await back(page);

  // The map draws the state outlines and the rest stops seen, says since when, and does not spin.
  await openTab(page, 'Map');
  await expect(page.locator('.leaflet-outlines-pane canvas')).toBeAttached();
  await expect(page.getByTestId('map-pin').first()).toBeAttached();
  await expect(page.getByTestId('map-screen').getByTestId('offline-notice')).toHaveText(OFFLINE_NOTICE);
  await expect(page.getByTestId('loading-bubble')).toHaveCount(0);
  await openTab(page, 'Home');

  // A rest stop never opened says it was not kept.
  const other = page.getByTestId('nearby-row').filter({ hasNotText: 'Mile Marker 84' }).first();
  await other.click();
  await expect(detailsPage(page).getByTestId('offline-notice')).toHaveText(
    'Offline — this was not saved on this device',
  );
});
