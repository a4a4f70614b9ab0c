/*
 * Two journeys start from the More tab. The first signs up a fresh user, asks the backend for one
 * open rest stop in Ohio and one in Indiana, checks in at both through the app, then reads the
 * badge grid and one badge's progress. The second needs no account and walks from the park types
 * to one type's parks and a park's details. Both gather page errors from the start and compare the
 * list with an empty one at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { stateByAbbr } from '../model/statesTable';
import { checkA11y } from './axe';
import {
  alertDialog,
  checkIn,
  detailsPage,
  failOnPageErrors,
  findRecords,
  headerTitle,
  openTab,
  pointer,
  signUpDirectly,
  startSignedIn,
} from './helpers';

interface Stop {
  latitude: number;
  longitude: number;
  milemarker: number;
}

/** An open rest stop of the sample catalogue in a state, where the traveller can stand. */
async function openRestStopIn(abbr: string): Promise<Stop> {
  const state = stateByAbbr(abbr);
  if (!state) throw new Error(`no state ${abbr}`);
  const found = await findRecords('Placemark', {
    type: 'RestStop',
    state: pointer('State', state.id),
    'details.status': { $ne: 'Closed' },
    milemarker: { $gt: 0 },
  });
  // An empty result makes this undefined, which the cast hides from the compiler; the check below
  // turns it into a readable failure.
  const stop = found[0] as unknown as { location: { latitude: number; longitude: number }; milemarker: number };
  if (!stop) throw new Error(`the sample catalogue has no open rest stop in ${abbr}`);
  return { ...stop.location, milemarker: stop.milemarker };
}

/** Stands at a rest stop, opens it from Home's nearby list and checks in. */
async function checkInAt(page: Page, stop: Stop) {
  // The position is set before the page load, so the app starts at this stop and not at the
  // previous one.
  await page.context().setGeolocation({ latitude: stop.latitude, longitude: stop.longitude });
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  // The exact match keeps "Mile Marker 8" from also picking "Mile Marker 84"; `first()` settles
  // for one row when several share the marker.
  await page
    .getByTestId('nearby-row')
    .filter({ has: page.getByText(`Mile Marker ${stop.milemarker}`, { exact: true }) })
    .first()
    .click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect(detailsPage(page)).toBeVisible();
  expect(await checkIn(page)).toBe('Check-In Complete');
  await alertDialog(page).getByTestId('alert-button-0').click();
}

const moreRow = (page: Page, title: string) => page.getByText(title, { exact: true }).filter({ visible: true });

test.use({ permissions: ['geolocation'], geolocation: { latitude: 41.5, longitude: -83.2 } });

test('check-ins in two states earn the first badge and count towards the regional one', async ({ page }) => {
  const errors = failOnPageErrors(page);
  // The account is new, so its progress starts at zero. It must be stored before the first `goto`,
  // because init scripts run only on later page loads.
  await startSignedIn(page, await signUpDirectly());
  const ohio = await openRestStopIn('OH');
  const indiana = await openRestStopIn('IN');
  await checkInAt(page, ohio);
  await checkInAt(page, indiana);

  await openTab(page, 'More');
  await moreRow(page, 'Badges').click();
  await expect(headerTitle(page, 'Badges')).toBeVisible();
  const tiles = page.getByTestId('badge-tile').filter({ visible: true });
  await expect(tiles).toHaveCount(10);
  await expect(tiles.nth(0)).toContainText('First Check-In');
  await expect(tiles.nth(0)).toContainText('1 out of 1');
  await expect(tiles.nth(2)).toContainText('Regional Rambler');
  // Ohio and Indiana are two different states, hence 2 of the 5 needed; the first badge stays at 1
  // out of 1 despite two check-ins.
  await expect(tiles.nth(2)).toContainText('2 out of 5');
  await checkA11y(page, 'Badges');

  await tiles.nth(2).click();
  await expect(headerTitle(page, 'Regional Rambler')).toBeVisible();
  const rows = page.getByTestId('badge-progress-row').filter({ visible: true });
  await expect(rows).toHaveCount(2);
  // `allInnerTexts` doesn't wait, so the count above must settle first. Sorting makes the order of
  // the rows irrelevant.
  expect((await rows.allInnerTexts()).sort()).toEqual(['Indiana: 1 check-in', 'Ohio: 1 check-in']);
  await checkA11y(page, 'Badge');
  expect(errors).toEqual([]);
});

test('the national parks of a type are listed by name and open in the Home tab', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await openTab(page, 'More');
  await moreRow(page, 'View National Parks').click();
  await expect(headerTitle(page, 'National Parks')).toBeVisible();
  await expect(page.getByTestId('park-type').filter({ visible: true })).toHaveCount(14);
  await checkA11y(page, 'National Parks');

  await page.getByTestId('park-type').filter({ visible: true }).filter({ hasText: 'National Monument' }).click();
  await expect(headerTitle(page, 'National Monuments')).toBeVisible();
  const parks = page.getByTestId('park-row').filter({ visible: true });
  await expect(parks.first()).toBeVisible();
  const names = (await parks.getByTestId('national-park-name').allInnerTexts()).map((name) => name.trim());
  // `every` is true for an empty list, so without this check the next line could pass with no
  // parks.
  expect(names.length).toBeGreaterThan(0);
  expect(names.every((name) => name.endsWith('National Monument'))).toBe(true);
  // The copy matters: `sort` works in place and would otherwise compare the list with itself.
  expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  await checkA11y(page, 'National Monuments');

  await parks.first().click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});
