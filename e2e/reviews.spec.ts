/*
 * Drives the rest stop details page in a browser and then queries the backend, so that each
 * journey checks both what the traveller sees and what was stored. Reviews, edit suggestions and
 * visits each have a rest stop of their own, placed under the browser by the geolocation setting,
 * so counts taken in one group are not moved by another. A journey looks up the stop's id by
 * position, opens the stop from the nearby list, acts, and compares the stored records with the
 * page. Where a figure depends on earlier data it is read first and only the difference is
 * checked. Page errors gather in an array from the start and must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import {
  alertDialog,
  detailsPage,
  failOnPageErrors,
  findRecords,
  openNearbyRestStop,
  pointer,
  signUpDirectly,
  startSignedIn,
} from './helpers';

/**
 * Rest stops of I-35 in Iowa in the sample catalogue that no other journey
 * uses, one per journey, so that their reviews, corrections and visits are
 * this file's own.
 */
const REVIEWED = { latitude: 41.85814, longitude: -93.609, mile: 'Mile Marker 90', line: 'Northbound, Iowa' };
const CORRECTED = { latitude: 41.88653, longitude: -93.61633, mile: 'Mile Marker 92', line: 'Southbound, Iowa' };
const VISITED = { latitude: 42.54266, longitude: -93.43096, mile: 'Mile Marker 139', line: 'Southbound, Iowa' };
type Stop = typeof REVIEWED;

/**
 * Finds the catalogue record by position, since object ids are not fixed in the test. The search
 * reaches 50 metres and `$nearSphere` sorts by distance, so the first hit is the nearest one. An
 * empty result throws here, which names the cause instead of leaving a later locator to time out.
 */
async function placemarkId(stop: Stop): Promise<string> {
  const [found] = await findRecords('Placemark', {
    type: 'RestStop',
    location: {
      $nearSphere: { __type: 'GeoPoint', latitude: stop.latitude, longitude: stop.longitude },
      $maxDistanceInKilometers: 0.05,
    },
  });
  if (!found) throw new Error('the sample rest stop is missing');
  return String(found.objectId);
}

const open = (page: Page, stop: Stop) => openNearbyRestStop(page, stop.mile, stop.line);
const at = (stop: Stop) => ({ latitude: stop.latitude, longitude: stop.longitude });

// Journeys of the first group share one rest stop, and a review saved by another test between
// reading the count and checking it would break the sum. Serial mode runs them one after another;
// once one fails, those after it are skipped.
test.describe.configure({ mode: 'serial' });

test.describe('ratings and reviews', () => {
  // The browser and the expected month below use this same zone, so the date matches near the turn
  // of a month whatever zone the test machine is in.
  const timezoneId = 'America/Chicago';
  test.use({ permissions: ['geolocation'], geolocation: at(REVIEWED), timezoneId });

  test('a four-star review shows first with the author and the month, counts, and can be reported', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const user = await signUpDirectly({ first_name: 'Dana' });
    await startSignedIn(page, user);
    const id = await placemarkId(REVIEWED);
    await open(page, REVIEWED);
    const count = detailsPage(page).getByTestId('details-rating-count');
    // Reviews may be left from earlier runs, so the starting count is read from the page rather
    // than assumed. The pattern takes the first run of digits and drops the word after it.
    const ratingsBefore = Number((await count.innerText()).match(/\d+/)![0]);

    await detailsPage(page).getByTestId('rate-star-4').click();
    const form = page.getByTestId('comment-sheet');
    await expect(form).toBeVisible();
    // Choosing four stars presses every star up to the fourth, not the fourth alone.
    for (const star of [1, 2, 3, 4])
      await expect(form.getByTestId(`comment-star-${star}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByTestId('comment-star-5')).toHaveAttribute('aria-pressed', 'false');
    await checkA11y(page, 'review form');

    // An empty text is not sent.
    const submit = form.getByRole('button', { name: 'Submit your comment for others to appreciate' });
    await submit.click();
    const alert = alertDialog(page);
    await expect(alert).toHaveText(/Please add some text to your review\. It will help other travelers!/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // A text of blanks only is a text: saved as typed.
    await form.getByTestId('comment-text').fill('   ');
    await submit.click();
    await expect(alert.getByRole('heading')).toHaveText('Thanks!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);
    // The account is new, so filtering by it leaves this journey's reviews only. Exactly one row
    // also shows that the empty submission above stored nothing.
    const blanks = await findRecords('Review', {
      placemark: pointer('Placemark', id),
      user: pointer('_User', user.objectId),
    });
    expect(blanks.map((review) => [review.comment, review.rating])).toEqual([['   ', 4]]);

    await detailsPage(page).getByTestId('rate-star-4').click();
    // The time stamp makes the text unique, so the record can be found by its comment alone later
    // on.
    const comment = `Clean restrooms and a shady picnic area ${Date.now()}`;
    await form.getByTestId('comment-text').fill(comment);
    await submit.click();
    await expect(alert.getByRole('heading')).toHaveText('Thanks!');
    await expect(alert).toContainText('Your review has been saved; thanks for helping other travelers!');
    await checkA11y(page, 'review saved');
    // Only "OK" closes it.
    await page.keyboard.press('Escape');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);

    const month = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: timezoneId }).format(new Date());
    const year = new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone: timezoneId }).format(new Date());
    // The pattern also matches inner parts such as `review-author`. Keeping only elements that
    // contain a `review-comment` leaves the whole reviews, and the first of these is the top of
    // the list.
    const first = detailsPage(page)
      .getByTestId(/^review-/)
      .filter({ has: page.getByTestId('review-comment') })
      .first();
    await expect(first.getByTestId('review-comment')).toHaveText(comment);
    await expect(first.getByTestId('review-author')).toHaveText('Dana');
    await expect(first.getByTestId('review-date')).toHaveText(`${month} ${year}`);
    await expect(first.getByRole('img', { name: /^Rated 4 out of 5/ })).toBeVisible();

    const [saved] = await findRecords('Review', { placemark: pointer('Placemark', id), comment });
    expect(saved).toMatchObject({ rating: 4, user: { objectId: user.objectId } });
    // Everyone may read a review but only admins may change it; its author gets no write access.
    expect(saved.ACL).toEqual({ '*': { read: true }, 'role:admin': { write: true } });

    // The next visit reads the placemark again: two ratings more, the last review first in the list.
    await open(page, REVIEWED);
    // Both the blank review and the worded one count: from 7 ratings the page must go to 9.
    await expect(detailsPage(page).getByTestId('details-rating-count')).toHaveText(`${ratingsBefore + 2} Ratings`);
    const listed = detailsPage(page).getByTestId(`review-${String(saved.objectId)}`);
    await expect(listed.getByTestId('review-author')).toHaveText('Dana');
    await checkA11y(page, 'rest stop details with a review');

    await listed.getByRole('button', { name: "Report Dana's review" }).click();
    await expect(alert.getByRole('heading')).toHaveText('Thank You!');
    await expect(alert).toContainText('We will review this comment and take any appropriate actions.');
    await checkA11y(page, 'review reported');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Reporting leaves the review in the list.
    await expect(listed).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The server's request checks answer before Parse does; the browser hands
  // their answers to the app only when they carry the CORS headers.
  const REFUSED = [
    ['a control character', 'Clean restrooms\u0000', 'body.comment must not contain a NUL character'],
    ['a text above the body limit', 'Long words. '.repeat(25_000), 'The request body is larger than 256kb'],
  ] as const;
  // The second text is 12 characters repeated 25,000 times, 300,000 bytes in all, which exceeds
  // 256 × 1024 = 262,144 before the rest of the body is added.
  for (const [what, comment, reason] of REFUSED) {
    test(`a review with ${what} shows the server's reason, not a lost connection`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await startSignedIn(page, await signUpDirectly({ first_name: 'Eli' }));
      const id = await placemarkId(REVIEWED);
      await open(page, REVIEWED);
      await detailsPage(page).getByTestId('rate-star-2').click();
      const form = page.getByTestId('comment-sheet');
      await form.getByTestId('comment-text').fill(comment);
      await form.getByRole('button', { name: 'Submit your comment for others to appreciate' }).click();

      const alert = alertDialog(page);
      await expect(alert.getByRole('heading')).toHaveText('Error');
      await expect(alert).toContainText(reason);
      await expect(alert).not.toContainText('could not be reached');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The form keeps the text for another try, and nothing was stored.
      await expect(form.getByTestId('comment-text')).toHaveValue(comment);
      // The query narrows by the two-star rating and the text is compared here in the test, which
      // keeps the NUL character and the very long text out of the request.
      const stored = await findRecords('Review', { placemark: pointer('Placemark', id), rating: 2 });
      expect(stored.filter((review) => review.comment === comment)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('edit suggestions', () => {
  test.use({ permissions: ['geolocation'], geolocation: at(CORRECTED) });

  test('sends only the changed items, readable by its author and the admins alone', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const user = await signUpDirectly();
    await startSignedIn(page, user);
    const id = await placemarkId(CORRECTED);
    await open(page, CORRECTED);

    const edit = page.getByTestId('edit-sheet');
    await detailsPage(page).getByTestId('action-edit').click();
    await expect(edit.getByRole('heading', { name: 'Edit Rest Stop' })).toBeVisible();
    await expect(edit.getByTestId('edit-email')).toHaveValue(user.email);
    // The field must start out filled, because emptying it further down has to register as a
    // change.
    await expect(edit.getByTestId('edit-cars')).toHaveValue('82');
    await checkA11y(page, 'edit form');
    // Nothing changed: "Send" just closes.
    await edit.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(edit).toHaveCount(0);

    await detailsPage(page).getByTestId('action-edit').click();
    await edit.getByTestId('edit-email').fill('');
    // With an item changed, "Send" no longer just closes the form and reaches the email check. The
    // form stays open after the alert, so this change is still part of what is sent later.
    await edit.getByRole('checkbox', { name: 'Is rest stop open?' }).click();
    await edit.getByRole('button', { name: 'Send', exact: true }).click();
    const alert = alertDialog(page);
    await expect(alert.getByRole('heading')).toHaveText('Missing email address');
    await expect(alert).toContainText('Please enter your email address before submitting');
    await alert.getByRole('button', { name: 'OK' }).click();

    await edit.getByTestId('edit-email').fill(user.email);
    await expect(edit.getByRole('checkbox', { name: 'WiFi' })).toHaveAttribute('aria-checked', 'false');
    await edit.getByRole('checkbox', { name: 'WiFi' }).click();
    await edit.getByTestId('edit-cars').fill('');
    await edit.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(alert.getByRole('heading')).toHaveText('Thank you!');
    await expect(alert).toContainText(
      'Thanks for editing this rest stop! We may contact you if more information is needed.',
    );
    await checkA11y(page, 'edit sent');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(edit).toHaveCount(0);

    const where = { placemark: pointer('Placemark', id) };
    const mine = await findRecords('Feedback', where, user.sessionToken);
    // One record means that neither the unchanged form nor the one without an email address was
    // stored.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ email: user.email, reviewed: false });
    // Strict equality shows that untouched items are left out. The emptied car count is sent as an
    // empty string, not dropped.
    expect(mine[0].differences).toEqual({ status: 'CLOSED', cars: '', wifi: true });
    expect(mine[0].ACL).toEqual({ 'role:admin': { read: true, write: true }, [user.objectId]: { read: true } });
    // Another account, and then a request with no session, get an empty list: the access rules
    // hide the record rather than raise an error.
    expect(await findRecords('Feedback', where, (await signUpDirectly()).sessionToken)).toEqual([]);
    expect(await findRecords('Feedback', where)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('popularity', () => {
  test.use({ permissions: ['geolocation'], geolocation: at(VISITED) });

  /** Starts the directions and cancels the choice of app: a visit all the same. */
  async function recordVisit(page: Page) {
    await detailsPage(page).getByTestId('action-directions').click();
    const sheet = page.getByTestId('action-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The sheet has to be gone before the next round clicks the directions button again.
    await expect(sheet).toHaveCount(0);
  }

  test('counts the visits just made, with the flame above two, and shows the current hour', async ({ page }) => {
    const errors = failOnPageErrors(page);
    const id = await placemarkId(VISITED);
    // Taken before the page opens, and the page must then show the same number, so opening the
    // details does not itself count as a visit. The query sets no time limit, so it agrees with
    // the page's 24-hour figure only while every stored visit is that recent.
    const before = (await findRecords('Visits', { placemark: pointer('Placemark', id) }, undefined, 500)).length;
    await open(page, VISITED);
    const visits = detailsPage(page).getByTestId('popularity-visits');
    await expect(visits).toHaveText(`${before} visit${before === 1 ? '' : 's'} in the last 24 hours`);

    // Three visits pass the flame's threshold of two even when the stop had none before.
    for (let i = 0; i < 3; i += 1) await recordVisit(page);
    // The page gives no sign that a visit has been stored, so the server is polled first;
    // reopening sooner could show an old count.
    await expect
      .poll(async () => (await findRecords('Visits', { placemark: pointer('Placemark', id) }, undefined, 500)).length)
      .toBe(before + 3);

    await open(page, VISITED);
    await expect(visits).toHaveText(`${before + 3} visits in the last 24 hours`);
    await expect(detailsPage(page).getByTestId('popularity-flame')).toBeVisible();
    await expect(detailsPage(page).getByText('Estimated popular hours', { exact: true })).toBeVisible();

    // The views of the openings above fall in the current hour, which is highlighted and scrolled to.
    const hour = await page.evaluate(() => new Date().getHours());
    // Hour 0 becomes "12 AM", 12 becomes "12 PM" and 15 becomes "3 PM".
    const label = `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`;
    const chart = detailsPage(page).getByTestId('popularity-chart');
    await expect(chart).toHaveAccessibleName(new RegExp(`now, ${label}, \\d+% as busy`));
    const strip = detailsPage(page).getByTestId('popularity-strip');
    const scrolled = await strip.evaluate((element) => ({
      left: element.scrollLeft,
      max: element.scrollWidth - element.clientWidth,
    }));
    // The browser scrolls to whole pixels: at 3 AM the column's 82.5 px comes out as 83.
    const column = Math.min(hour > 0 ? (hour - 1) * 41.25 : 0, scrolled.max);
    // The hour before the current one sits at the left edge: at 10 AM that is 9 × 41.25 = 371.25,
    // which rounds to 371 and is off by 0.25. Late hours stop at the strip's furthest scroll
    // position, and midnight stays at 0.
    expect(Math.abs(scrolled.left - column)).toBeLessThanOrEqual(0.5);
    await checkA11y(page, 'rest stop details with popularity');
    expect(errors).toEqual([]);
  });
});
