import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { failOnPageErrors, headerTitle, openNearbyRestStop, openTab, visible } from './helpers';

/**
 * The app's own dialogs on the web: a full-height sheet (the filter panel of
 * a rest stop list) and an alert. Each is announced as a modal dialog named
 * by its title, takes the focus, keeps Tab inside itself, closes by its
 * buttons and by the keyboard, and gives the focus back to the control that
 * opened it.
 */

const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab (and Shift+Tab) more often than the dialog has controls; the focus never leaves it. */
async function expectFocusTrapped(page: Page, dialog: Locator, presses: number) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog)).toBe(true);
    }
  }
}

/** States → Ohio → I-90: the rest stops of I-90 in Ohio. */
async function openRestStopList(page: Page) {
  await page.goto('/');
  await openTab(page, 'States');
  await visible(page, 'state-OH').click();
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await visible(page, 'highway-row')
    .filter({ has: page.getByTestId('highway-name').getByText('I-90', { exact: true }) })
    .click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();
}

/** Focuses a control and presses Enter on it, as a keyboard user would. */
async function pressFromKeyboard(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

test('a sheet is a modal dialog named by its title that keeps the focus and closes by its button and by Escape', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openRestStopList(page);

  const filterButton = visible(page, 'header-filter');
  const sheet = page.getByRole('dialog', { name: 'Filters' });

  // Opened from the keyboard, the sheet takes the focus and keeps it.
  await filterButton.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await expectFocusTrapped(page, sheet, 25);

  // Its close button, reached by the keyboard, closes it; the focus goes back to "Filter".
  await page.getByRole('button', { name: 'Close filters' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(filterButton).toBeFocused();

  // Escape is the close request, which the list obeys.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(filterButton).toBeFocused();
  expect(errors).toEqual([]);
});

/**
 * The westbound rest area of I-80 at mile 84 in Ohio, in the sample
 * catalogue (other journeys count the visits of its eastbound twin).
 */
const REST_STOP = { latitude: 41.5457, longitude: -83.1927 };

test.describe('alerts and the action sheet', () => {
  test.use({ permissions: ['geolocation'], geolocation: REST_STOP });

  test('are modal dialogs that keep the focus and close by their buttons and by the keyboard', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openNearbyRestStop(page, 'Mile Marker 84', 'Westbound, Ohio');
    const details = visible(page, 'details-page');
    const checkIn = details.getByTestId('action-checkin');

    // Nobody is signed in: "Check-in" answers with a two-button alert, named by its title, focus on its first button.
    const loginNotice = page.getByRole('alertdialog', { name: 'Login required' });
    await expect(async () => {
      await pressFromKeyboard(checkIn);
      // The first position may still be on its way: close "No Location" and try again.
      const noLocation = page.getByRole('alertdialog', { name: 'No Location' });
      if (await noLocation.isVisible()) await noLocation.getByRole('button', { name: 'OK' }).click();
      await expect(loginNotice).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(loginNotice).toHaveAttribute('aria-modal', 'true');
    await expect(loginNotice).toHaveAccessibleDescription(/^Please login or create an account/);
    await expect(loginNotice.getByRole('button')).toHaveText(['Login', 'OK']);
    await expect(loginNotice.getByRole('button', { name: 'Login' })).toBeFocused();
    await checkA11y(page, 'alert');
    await expectFocusTrapped(page, loginNotice, 3);
    // "OK", reached by the keyboard, closes it; the focus returns to "Check-in".
    await loginNotice.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await expect(loginNotice).toBeHidden();
    await expect(checkIn).toBeFocused();
    // The alert may also be dismissed with Escape.
    await page.keyboard.press('Enter');
    await expect(loginNotice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(loginNotice).toBeHidden();
    await expect(checkIn).toBeFocused();

    // The action sheet of "Directions": a dialog of the choices; Escape cancels it.
    const directions = details.getByTestId('action-directions');
    await pressFromKeyboard(directions);
    const chooser = page.getByTestId('action-sheet');
    await expect(chooser).toHaveRole('dialog');
    await expect(chooser.getByRole('button')).toHaveText(['Apple Maps', 'Google Maps', 'Waze', 'Cancel']);
    await expect(chooser.getByRole('button', { name: 'Apple Maps' })).toBeFocused();
    await checkA11y(page, 'action sheet');
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(directions).toBeFocused();
    // Its "Cancel" closes it too.
    await page.keyboard.press('Enter');
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toBeHidden();

    // An alert over a sheet: the review form's reminder closes alone and the focus stays in the form.
    const thirdStar = details.getByTestId('rate-star-3');
    await pressFromKeyboard(thirdStar);
    const form = page.getByRole('dialog', { name: 'Write a review' });
    await expect(form).toBeVisible();
    const submit = form.getByTestId('comment-submit');
    await pressFromKeyboard(submit);
    const reminder = page.getByRole('alertdialog', { name: /^Please add some text to your review/ });
    await expect(reminder).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(reminder).toBeHidden();
    await expect(form).toBeVisible();
    await expect(submit).toBeFocused();

    // The confirmation after a save closes only by its button; the form closes with it.
    const comment = `Clean restrooms and a quiet picnic area (${Date.now()}).`;
    await form.getByTestId('comment-text').fill(comment);
    await pressFromKeyboard(submit);
    const thanks = page.getByRole('alertdialog', { name: 'Thanks!' });
    await expect(thanks).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(thanks).toBeVisible();
    await expect(thanks.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(thanks).toBeHidden();
    await expect(form).toBeHidden();
    await expect(details.getByText(comment)).toBeVisible();
    await expect(thirdStar).toBeFocused();
    expect(errors).toEqual([]);
  });
});
