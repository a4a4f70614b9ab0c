import { expect, test, type Browser } from '@playwright/test';

import { checkA11y } from './axe';
import { alertDialog, detailsPage, failOnPageErrors, openNearbyRestStop, openTab } from './helpers';

/**
 * The rest area of I-80 at mile 100 in Iowa, in the sample catalogue (it
 * serves both directions). The test stack's parking reports expire after 20
 * seconds (scripts/test.sh).
 */
const REST_STOP = { latitude: 41.56618, longitude: -94.03971 };
/** About 5 km north of it: Home still lists it, but a report from here is refused. */
const FIVE_KM_AWAY = { latitude: REST_STOP.latitude + 0.045, longitude: REST_STOP.longitude };

async function travellerAt(browser: Browser, position: { latitude: number; longitude: number }) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    permissions: ['geolocation'],
    geolocation: position,
  });
  const page = await context.newPage();
  const errors = failOnPageErrors(page);
  await openNearbyRestStop(page, 'Mile Marker 100', 'Iowa');
  return { context, page, errors };
}

test('two travellers at a rest stop: one reports, the other sees it within seconds; one 5 km away cannot; the report expires', async ({
  browser,
}) => {
  const reporter = await travellerAt(browser, REST_STOP);
  const watcher = await travellerAt(browser, REST_STOP);
  const far = await travellerAt(browser, FIVE_KM_AWAY);
  try {
    const watched = detailsPage(watcher.page).getByTestId('live-status-truckParking-line');
    await expect(watched).toHaveText('No recent reports');
    await checkA11y(watcher.page, 'rest stop details with its live status');

    // Nobody is signed in: the report makes an anonymous user, as a favorite does.
    await detailsPage(reporter.page).getByRole('button', { name: 'Truck parking: full' }).click();
    await expect(detailsPage(reporter.page).getByTestId('live-status-truckParking-line')).toHaveText(
      'Truck parking full · 1 traveller · just now',
    );
    await expect(watched).toHaveText('Truck parking full · 1 traveller · just now', { timeout: 5_000 });
    // Back on Home, the rest stop's row marks it.
    await watcher.page.getByTestId('header-back').filter({ visible: true }).click();
    const row = watcher.page.getByTestId('nearby-row').filter({ hasText: 'Mile Marker 100' }).first();
    await expect(row.getByLabel('Travellers report: Truck parking full')).toBeVisible();
    await row.click();
    // On the reporter's map, the rest stop's pin carries the mark, named with what travellers report.
    await openTab(reporter.page, 'Map');
    await expect(
      reporter.page.getByRole('button', { name: /^I-80, Mile 100, .*, travellers report: Truck parking full$/ }),
    ).toBeAttached();

    await detailsPage(far.page).getByRole('button', { name: 'Truck parking: spaces' }).click();
    const alert = alertDialog(far.page);
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Status can be reported only at the rest stop');
    await alert.getByTestId('alert-button-0').click();

    // Once the report has expired, the open screen says so by itself.
    await expect(watched).toHaveText('No recent reports', { timeout: 40_000 });
    for (const traveller of [reporter, watcher, far]) expect(traveller.errors).toEqual([]);
  } finally {
    await Promise.all([reporter, watcher, far].map((t) => t.context.close()));
  }
});
