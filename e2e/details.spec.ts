/*
 * These journeys open the same eastbound rest stop from Home under a mocked position, then
 * favorite it, check in or ask for directions. Outcomes are checked on screen and, where something
 * is saved, in the backend's records. The stop's visit count is shared state: a test reads it
 * first and later expects that number plus one or two, so nothing else may add visits to this stop
 * meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import {
  alertDialog,
  checkIn,
  detailsPage,
  failOnPageErrors,
  findRecords,
  headerTitle,
  I80_MILE_84_EB,
  mile84RestStopId,
  openNearbyRestStop,
  openTab,
  pointer,
  signUpDirectly,
  startSignedIn,
} from './helpers';

const REST_STOP = I80_MILE_84_EB;
/** About 5 km north of it: still near enough for Home to list it. */
const FIVE_KM_AWAY = { latitude: REST_STOP.latitude + 0.045, longitude: REST_STOP.longitude };

// The journeys count the rest stop's visits: one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * The count is the length of the fetched list, so it stops growing at the limit of 500; beyond
 * that, a before-and-after comparison would no longer see a new visit.
 */
async function visitCount(placemarkId: string): Promise<number> {
  return (await findRecords('Visits', { placemark: pointer('Placemark', placemarkId) }, undefined, 500)).length;
}

/** From Home, opens the eastbound rest stop at mile 84 among the nearby ones. */
async function openRestStop(page: Page) {
  // Two rest areas share mile 84, so the direction line is needed to pick one, and the title check
  // confirms which one opened.
  await openNearbyRestStop(page, 'Mile Marker 84', 'Eastbound, Ohio');
  await expect(detailsPage(page).getByTestId('details-title')).toHaveText('I-80 Eastbound Mile Marker 84');
}

test.describe('rest stop details', () => {
  test.use({ permissions: ['geolocation'], geolocation: REST_STOP });

  test('shows the rest stop, keeps it as a favorite and lists it on Home', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openRestStop(page);
    const page1 = detailsPage(page);
    await expect(page1.getByTestId('details-state')).toHaveText('OHIO');
    // Just the form is checked, so the test doesn't depend on how many ratings the stop has.
    await expect(page1.getByTestId('details-rating-count')).toHaveText(/^\d+ Ratings$/);
    await expect(page1.getByTestId('details-cars')).toHaveText('51 spaces');
    await expect(page1.getByTestId('details-trucks')).toHaveText('9 spaces');
    // The facilities by name, each beside its icon.
    const facilities = page1.getByTestId('named-facilities');
    await expect(facilities).toBeVisible();
    await expect(facilities.getByText('Restrooms', { exact: true })).toBeVisible();
    for (const action of ['action-directions', 'action-edit', 'action-checkin']) {
      await expect(page1.getByTestId(action)).toBeVisible();
    }
    await checkA11y(page, 'rest stop details');

    // Nobody is signed in: the heart makes an anonymous user and keeps the rest stop.
    const heart = page1.getByTestId('favorite-heart');
    // The accessible name tells what a press would do, so it flips once the stop is kept. Waiting
    // for the flip below holds the journey here until the heart has changed.
    await expect(heart).toHaveAccessibleName('Add to favorites');
    await heart.click();
    await expect(heart).toHaveAccessibleName('Remove from favorites');

    const back = page.getByTestId('header-back').filter({ visible: true });
    await back.click();
    await expect(headerTitle(page, 'Waypost')).toBeVisible();
    const favorite = page.getByTestId('favorites-row');
    // Each test gets a fresh browser context, so the anonymous user made here has no earlier
    // favorites and exactly one row is expected.
    await expect(favorite).toHaveCount(1);
    await expect(favorite.getByTestId('rest-stop-location')).toHaveText('Mile Marker 84');
    await expect(favorite.getByTestId('rest-stop-direction')).toHaveText('Eastbound, Ohio');

    // Opened from Favorites, the heart is read from the user record.
    await favorite.click();
    await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
    await expect(detailsPage(page).getByTestId('favorite-heart')).toHaveAccessibleName('Remove from favorites');
    expect(errors).toEqual([]);
  });

  test('checks a signed-up traveller in at the rest stop and records the visit', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const user = await signUpDirectly();
    await startSignedIn(page, user);
    const placemarkId = await mile84RestStopId();
    // Read before the page is opened, so the later "plus one" also rules out a visit counted for
    // merely opening the details.
    const visitsBefore = await visitCount(placemarkId);

    await openRestStop(page);
    expect(await checkIn(page)).toBe('Check-In Complete');
    const alert = alertDialog(page);
    await expect(alert).toContainText('Be sure to check your badge status!');
    await checkA11y(page, 'check-in complete');
    await alert.getByTestId('alert-button-0').click();
    await expect(alert).toHaveCount(0);

    const checkins = await findRecords(
      'Checkin',
      { user: pointer('_User', user.objectId), placemark: pointer('Placemark', placemarkId) },
      user.sessionToken,
    );
    expect(checkins).toHaveLength(1);
    // The check-in stores the traveller's position, which here equals the mocked one.
    expect(checkins[0].location).toMatchObject({ latitude: REST_STOP.latitude, longitude: REST_STOP.longitude });
    // Nobody else reads a traveller's check-ins.
    expect(
      await findRecords(
        'Checkin',
        { placemark: pointer('Placemark', placemarkId) },
        (await signUpDirectly()).sessionToken,
      ),
    ).toHaveLength(0);
    expect(await visitCount(placemarkId)).toBe(visitsBefore + 1);
    expect(errors).toEqual([]);
  });

  test('offers the three navigation apps and opens the chosen one at the rest stop', async ({ page, context }) => {
    const errors = failOnPageErrors(page);
    const placemarkId = await mile84RestStopId();
    const visitsBefore = await visitCount(placemarkId);
    // The navigation hosts of the test build are loopback stand-ins; answer them here.
    await context.route(/\/navigation-apps\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Navigation app</title>' }),
    );
    await openRestStop(page);

    await detailsPage(page).getByTestId('action-directions').click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['Apple Maps', 'Google Maps', 'Waze', 'Cancel']);
    await checkA11y(page, 'navigation apps');

    // The wait is set up before the click and awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Google Maps' }).click();
    const app = await opened;
    const url = new URL(app.url());
    expect(url.pathname).toMatch(/\/maps\/search\/$/);
    // With the stop at 41.54028, -83.19268 the query must read `?api=1&query=41.54028,-83.19268`,
    // latitude first.
    expect(url.search).toBe(`?api=1&query=${REST_STOP.latitude},${REST_STOP.longitude}`);
    await app.close();
    await expect(sheet).toHaveCount(0);
    // Nothing on screen tells when the visit is saved, so the count is polled until it arrives.
    await expect.poll(() => visitCount(placemarkId)).toBe(visitsBefore + 1);

    // "Cancel" opens nothing but still counts as a visit.
    await detailsPage(page).getByTestId('action-directions').click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // Counted from the same starting number: one visit for Google Maps and one for "Cancel".
    await expect.poll(() => visitCount(placemarkId)).toBe(visitsBefore + 2);
    // The navigation page was closed above, so one remaining page means "Cancel" opened no other.
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('rest stop details without a signed-in user', () => {
  test.use({ permissions: ['geolocation'], geolocation: REST_STOP });

  test('asks to log in; "Login" reaches the More tab once it has been opened', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openRestStop(page);
    const alert = alertDialog(page);
    // `checkIn` returns the title but leaves this alert open, which is why its text and buttons
    // can be read next.
    expect(await checkIn(page)).toBe('Login required');
    await expect(alert).toContainText(
      'Please login or create an account in order to keep track  of your check-ins and badges',
    );
    await expect(alert.getByRole('button')).toHaveText(['Login', 'OK']);
    await checkA11y(page, 'login required');

    // The More tab was never opened: "Login" leaves the details in place.
    await alert.getByRole('button', { name: 'Login' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();

    // Visiting More once is what changes the outcome: the same "Login" press that stayed on Home
    // above now switches tabs. Home keeps the details open meanwhile.
    await openTab(page, 'More');
    await openTab(page, 'Home');
    await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
    expect(await checkIn(page)).toBe('Login required');
    await alert.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('tab-more')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});

test.describe('rest stop details from 5 km away', () => {
  // 0.045 degrees of latitude, at about 111 km per degree, is roughly 5 km: Home still lists the
  // stop, but the check-in is refused.
  test.use({ permissions: ['geolocation'], geolocation: FIVE_KM_AWAY });

  test('refuses the check-in as too far away and saves nothing', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const user = await signUpDirectly();
    await startSignedIn(page, user);
    await openRestStop(page);
    expect(await checkIn(page)).toBe('Too Far Away');
    const alert = alertDialog(page);
    await expect(alert).toContainText('Your device indicates you are too far away.');
    await alert.getByTestId('alert-button-0').click();
    // The user's own session is needed here. Other users can't read these check-ins, so an empty
    // answer to them would prove nothing.
    expect(await findRecords('Checkin', { user: pointer('_User', user.objectId) }, user.sessionToken)).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});
