import { expect, test, type Locator, type Page } from '@playwright/test';

import { failOnPageErrors, headerTitle, openTab } from './helpers';

/**
 * The app's own dialogs on the web: a full-height sheet (the filter panel of
 * a rest stop list) and an alert. Each is announced as a modal dialog named
 * by its title, takes the focus, keeps Tab inside itself, closes by its
 * buttons and by the keyboard, and gives the focus back to the control that
 * opened it.
 */

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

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

test('a sheet is a modal dialog named by its title that keeps the focus and closes by its button and by Escape', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await openTab(page, 'States');
  await visible(page, 'state-OH').click();
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await visible(page, 'highway-row').nth(2).click();
  await expect(headerTitle(page, 'I-90 in OH')).toBeVisible();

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
