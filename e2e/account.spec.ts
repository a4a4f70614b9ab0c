import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, openNearbyRestStop, openTab, visible } from './helpers';

/**
 * A traveller keeps a favorite while nobody is signed in, signs up on the
 * More tab (the anonymous user becomes the account, favorite included), logs
 * out and in, forgets the password, sets a new one through the mailed link
 * and logs in with it.
 */

/** The eastbound rest area of I-80 at mile 84 in Ohio, in the sample catalogue. */
const REST_STOP = { latitude: 41.54028, longitude: -83.19268 };

/** Where the test server writes its mail (scripts/test.sh). */
const OUTBOX = process.env.E2E_OUTBOX_DIR ?? path.resolve('.data/e2e-outbox');

test.use({ permissions: ['geolocation'], geolocation: REST_STOP });

/** The text of the newest mail to `to` in the outbox, once it is there. */
async function mailTo(to: string): Promise<string> {
  let text: string | undefined;
  await expect
    .poll(() => {
      const names = fs.existsSync(OUTBOX)
        ? fs
            .readdirSync(OUTBOX)
            .filter((n) => n.endsWith('.json'))
            .sort()
        : [];
      const mails = names.map(
        (n) => JSON.parse(fs.readFileSync(path.join(OUTBOX, n), 'utf8')) as { to: string; text: string },
      );
      text = mails.filter((mail) => mail.to === to).pop()?.text;
      return text !== undefined;
    })
    .toBe(true);
  return text!;
}

async function expectFavoriteOnHome(page: Page) {
  await openTab(page, 'Home');
  const favorite = visible(page, 'favorites-row');
  await expect(favorite).toHaveCount(1);
  await expect(favorite.getByTestId('rest-stop-location')).toHaveText('Mile Marker 84');
  await expect(favorite.getByTestId('rest-stop-direction')).toHaveText('Eastbound, Ohio');
}

async function logInWith(page: Page, email: string, password: string) {
  const sheet = page.getByRole('dialog', { name: 'Log In' });
  await visible(page, 'log-in-out').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('login-email').fill(email);
  await sheet.getByTestId('login-password').fill(password);
  await sheet.getByTestId('login-button').click();
  await expect(sheet).toBeHidden();
}

test('sign up keeps the favorite; log out, log in, reset the password by mail and log in with the new one', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const email = `account-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

  // Nobody is signed in: the heart keeps the rest stop for an anonymous user made on the device.
  await openNearbyRestStop(page, 'Mile Marker 84', 'Eastbound, Ohio');
  const heart = visible(page, 'favorite-heart');
  await heart.click();
  await expect(heart).toHaveAccessibleName('Remove from favorites');
  await visible(page, 'header-back').click();
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expectFavoriteOnHome(page);

  // More: no greeting for the anonymous user, and "Log In".
  await openTab(page, 'More');
  const more = visible(page, 'screen-More');
  await expect(more.getByText('View National Parks')).toBeVisible();
  await expect(more.getByTestId('greeting')).toHaveCount(0);
  await expect(more.getByTestId('log-in-out-title')).toHaveText('Log In');
  await expect(more.getByText('Version 4.4.0')).toBeVisible();
  await checkA11y(page, 'More');

  // "Log In" opens the log-in page in a sheet; "Need an account? Sign up!" shows the sign-up form.
  await more.getByTestId('log-in-out').click();
  const sheet = page.getByRole('dialog', { name: 'Log In' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('login-button')).toHaveText('Login');
  await checkA11y(page, 'log-in page');

  await sheet.getByText('Need an account? Sign up!').click();
  await expect(sheet.getByTestId('signup-press')).toHaveCount(0);
  // A mismatch is caught before anything is sent.
  await sheet.getByTestId('signup-email').fill(email);
  await sheet.getByTestId('signup-first-name').fill('Ada');
  await sheet.getByTestId('signup-last-name').fill('Road');
  await sheet.getByTestId('signup-password').fill('first secret phrase');
  await sheet.getByTestId('signup-retype').fill('other secret phrase');
  await sheet.getByTestId('signup-button').click();
  await expect(sheet.getByTestId('login-message')).toHaveText('Your passwords do not match');
  await checkA11y(page, 'sign-up form with its error banner');

  await sheet.getByTestId('signup-retype').fill('first secret phrase');
  await sheet.getByTestId('signup-button').click();
  await expect(sheet).toBeHidden();
  await expect(more.getByTestId('greeting')).toHaveText('Hello, Ada!');
  await expect(more.getByTestId('log-in-out-title')).toHaveText('Log Out');

  // The favorite marked before sign-up is the account's.
  await expectFavoriteOnHome(page);

  // Log out: the greeting goes; log in again: it comes back.
  await openTab(page, 'More');
  await more.getByTestId('log-in-out').click();
  await expect(more.getByTestId('log-in-out-title')).toHaveText('Log In');
  await expect(more.getByTestId('greeting')).toHaveCount(0);
  await logInWith(page, email, 'first secret phrase');
  await expect(more.getByTestId('greeting')).toHaveText('Hello, Ada!');

  // Log out and forget the password: the mail comes with a link.
  await more.getByTestId('log-in-out').click();
  await expect(more.getByTestId('log-in-out-title')).toHaveText('Log In');
  await more.getByTestId('log-in-out').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('login-email').fill(email);
  await sheet.getByTestId('forgot-password').click();
  await expect(sheet.getByTestId('login-banner-success')).toBeVisible();
  await expect(sheet.getByTestId('login-message')).toHaveText('Please check your email inbox for instructions');
  await checkA11y(page, 'log-in page with the reset banner');

  // A wrong password is refused with the server's reason.
  await sheet.getByTestId('login-password').fill('not the password');
  await sheet.getByTestId('login-button').click();
  await expect(sheet.getByTestId('login-banner-error')).toBeVisible();
  await expect(sheet.getByTestId('login-message')).toHaveText('Invalid username/password.');

  const link = /https?:\/\/\S+/.exec(await mailTo(email))?.[0];
  expect(link).toBeDefined();
  const resetPage = await page.context().newPage();
  await resetPage.goto(link!);
  await resetPage.locator('#password').fill('second secret phrase');
  await resetPage.locator('#password_confirm').fill('second secret phrase');
  await resetPage.locator('#change_password').click();
  await expect(resetPage.getByText('Your password has been updated.')).toBeVisible();
  await resetPage.close();

  // The old password is refused now; the new one logs in.
  await sheet.getByTestId('login-password').fill('first secret phrase');
  await sheet.getByTestId('login-button').click();
  await expect(sheet.getByTestId('login-message')).toHaveText('Invalid username/password.');
  await sheet.getByTestId('login-password').fill('second secret phrase');
  await sheet.getByTestId('login-button').click();
  await expect(sheet).toBeHidden();
  await expect(more.getByTestId('greeting')).toHaveText('Hello, Ada!');
  await expect(more.getByTestId('log-in-out-title')).toHaveText('Log Out');

  // Read back from the backend with this log-in, the favorite is still there.
  await expectFavoriteOnHome(page);
  expect(errors).toEqual([]);
});
