import type { Page } from '@playwright/test';

export const TAB_LABELS = ['Home', 'Map', 'States', 'More'] as const;

/** The header title of the screen on top of the selected tab. */
export function headerTitle(page: Page, title: string) {
  return page.getByText(title, { exact: true }).filter({ visible: true }).first();
}

/** Selects a tab by its label. */
export async function openTab(page: Page, label: (typeof TAB_LABELS)[number]) {
  await page.getByTestId(`tab-${label.toLowerCase()}`).click();
}

/** Fails the test on errors the page itself reports. */
export function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
