import { expect, test, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import { BESIDE_I80_OHIO, failOnPageErrors, headerTitle, openTab } from './helpers';

test.use({ geolocation: BESIDE_I80_OHIO, permissions: ['geolocation'] });

/**
 * What has the keyboard focus: its test id, role and text, and whether it is
 * shown (drawn, not hidden from screen readers, and not covered by another
 * screen at its centre).
 */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const onTop = (target: HTMLElement) => {
      const box = target.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (target.contains(hit) || hit.contains(target));
    };
    return {
      testID: element?.dataset.testid ?? null,
      role: element?.getAttribute('role') ?? null,
      text: element?.innerText.trim() ?? '',
      shown: element ? element.checkVisibility() && !element.closest('[aria-hidden="true"]') && onTop(element) : false,
    };
  });
}

/** Presses Tab until the focus is on an element with the test id; every stop on the way must be shown. */
async function tabTo(page: Page, testID: string, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.shown, `focus stop ${i + 1} (${now.testID ?? now.role ?? now.text}) is on screen`).toBe(true);
    if (now.testID === testID) return;
  }
  throw new Error(`no ${testID} within ${limit} presses of Tab`);
}

test('keyboard: a Nearby row opens Rest Stop Info with the focus on its title, back returns it, arrows move between tabs', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();

  // Tab to the first rest stop and open it with Enter: the focus is on the new screen's title.
  await tabTo(page, 'nearby-row');
  const row = await page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );
  await page.keyboard.press('Enter');
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect.poll(async () => (await focused(page)).text).toBe('Rest Stop Info');
  expect((await focused(page)).role).toBe('heading');
  await checkA11y(page, 'Rest Stop Info');

  // Back by the keyboard (the button's name holds the title it shows): the focus returns to the row that opened the screen.
  await expect(page.getByTestId('header-back').filter({ visible: true })).toHaveAccessibleName('Back');
  await tabTo(page, 'header-back');
  await page.keyboard.press('Enter');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await expect.poll(async () => (await focused(page)).testID).toBe('nearby-row');
  expect(
    await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    ),
  ).toBe(row);

  // The tab bar: one Tab stop (the selected tab); arrows move, Space and Enter select.
  await page.getByTestId('tab-home').focus();
  const tabIndexes = () =>
    page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).tabIndex));
  expect(await tabIndexes()).toEqual([0, -1, -1, -1]);
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).testID).toBe('tab-map');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).testID).toBe('tab-states');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('tab-states')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('states-list')).toBeVisible();
  await expect.poll(tabIndexes).toEqual([-1, -1, 0, -1]);
  expect((await focused(page)).testID).toBe('tab-states');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect((await focused(page)).testID).toBe('tab-more');
  await page.keyboard.press('Home');
  expect((await focused(page)).testID).toBe('tab-home');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  // Switching tabs leaves the focus on the tab.
  expect((await focused(page)).testID).toBe('tab-home');

  // The States screen, hidden again, takes no focus: Tab runs through Home's controls only.
  await tabTo(page, 'view-more');
  expect(errors).toEqual([]);
});

test('keyboard: Tab from the page start reaches only the shown tab, not the screens of the tabs behind it', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('nearby-row').first()).toBeVisible();
  // The States tab left on Ohio's highways, then the More tab shown over it and Home.
  await openTab(page, 'States');
  await page.getByTestId('state-OH').filter({ visible: true }).click();
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await expect(page.getByTestId('highway-row').filter({ visible: true }).first()).toBeVisible();
  await openTab(page, 'More');
  await expect(page.getByTestId('more-national-parks')).toBeVisible();

  // From the page start, every Tab stop up to the tab bar is on the More screen.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Tab');
  expect((await focused(page)).testID).toBe('more-national-parks');
  await tabTo(page, 'tab-more');
  await checkA11y(page, 'More over hidden tabs');

  // The tab shown again takes the focus as before: its screen is no longer inert.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(headerTitle(page, 'Highways in OH')).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'highway-row');
  expect(errors).toEqual([]);
});
