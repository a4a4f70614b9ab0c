import { expect, type Page } from '@playwright/test';

import { LOCAL_APP_ID } from '../app.config';

export const TAB_LABELS = ['Home', 'Map', 'States', 'More'] as const;

/** Beside the eastbound rest area of I-80 near mile 84 in Ohio, in the sample catalogue. */
export const BESIDE_I80_OHIO = { latitude: 41.5418, longitude: -83.1925 };

/** The header title of the screen on top of the selected tab. */
export function headerTitle(page: Page, title: string) {
  return page.getByText(title, { exact: true }).filter({ visible: true }).first();
}

/** The elements with a test id that are on screen (other tabs' screens stay in the page, hidden). */
export function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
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

/** The test stack's backend, as scripts/test.sh passes it. */
export const BACKEND_URL = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:13370/parse';
export const BACKEND_APP_ID = process.env.WAYPOST_PARSE_APP_ID ?? LOCAL_APP_ID;

/** One REST call to the test backend, optionally as a signed-in user. */
export async function backend<T = Record<string, unknown>>(
  method: string,
  path: string,
  { body, session }: { body?: unknown; session?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': BACKEND_APP_ID,
    'Content-Type': 'application/json',
  };
  if (session) headers['X-Parse-Session-Token'] = session;
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** The records of a class that match a constraint, as the given user may read them. */
export async function findRecords(className: string, where: object, session?: string, limit = 100) {
  const query = `?limit=${limit}&where=${encodeURIComponent(JSON.stringify(where))}`;
  const { results } = await backend<{ results: Record<string, unknown>[] }>('GET', `/classes/${className}${query}`, {
    session,
  });
  return results;
}

export const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

export interface SignedUpUser {
  objectId: string;
  sessionToken: string;
  username: string;
  email: string;
  first_name?: string;
}

/** Signs a new e-mail account up with the backend directly, with the given profile fields. */
export async function signUpDirectly(profile: { first_name?: string } = {}): Promise<SignedUpUser> {
  const username = `traveller-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const created = await backend<{ objectId: string; sessionToken: string }>('POST', '/users', {
    body: { username, email: username, password: 'a long test password', ...profile },
  });
  return { ...created, username, email: username, ...profile };
}

/**
 * Makes the user the app's current user from the first page load on, the
 * way the backend client keeps its session in the browser.
 */
export async function startSignedIn(page: Page, user: SignedUpUser): Promise<void> {
  const stored = JSON.stringify({ ...user, className: '_User' });
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [`Parse/${BACKEND_APP_ID}/currentUser`, stored] as const,
  );
}

/** The alert on screen, with its title, message and buttons. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert');
}

/**
 * The eastbound rest area of I-80 at mile 84 in Ohio, in the sample
 * catalogue; its westbound twin lies 0.6 km to the north.
 */
export const I80_MILE_84_EB = { latitude: 41.54028, longitude: -83.19268 };

/** The object id of the sample rest area with this mile marker and direction at this place. */
export async function restStopIdAt(
  at: { latitude: number; longitude: number },
  milemarker: number,
  direction: string,
): Promise<string> {
  const [found] = await findRecords('Placemark', {
    type: 'RestStop',
    milemarker,
    'details.direction': direction,
    location: { $nearSphere: { __type: 'GeoPoint', ...at }, $maxDistanceInKilometers: 0.05 },
  });
  if (!found) throw new Error('the sample rest stop is missing');
  return String(found.objectId);
}

/** The object id of the sample rest area at mile 84 of I-80 eastbound in Ohio. */
export const mile84RestStopId = () => restStopIdAt(I80_MILE_84_EB, 84, 'EB');

/** The details screen in view. */
export function detailsPage(page: Page) {
  return page.getByTestId('details-page').filter({ visible: true });
}

/**
 * From Home, opens the nearby rest stop whose cell reads the mile marker and
 * the direction line given (such as "Mile Marker 90", "Northbound, Iowa").
 */
export async function openNearbyRestStop(page: Page, mileMarker: string, directionLine: string): Promise<void> {
  await page.goto('/');
  await expect(headerTitle(page, 'Waypost')).toBeVisible();
  await page
    .getByTestId('nearby-row')
    .filter({ hasText: mileMarker })
    .filter({ hasText: directionLine })
    .first()
    .click();
  await expect(headerTitle(page, 'Rest Stop Info')).toBeVisible();
}

/**
 * Taps "Check-in" and gives the title of the alert it shows. The screen's
 * first position may still be on its way: "No Location" is closed and the
 * tap repeated until the position is there.
 */
export async function checkIn(page: Page): Promise<string> {
  const alert = alertDialog(page);
  let title = '';
  await expect(async () => {
    await detailsPage(page).getByTestId('action-checkin').click();
    title = (await alert.getByRole('heading').innerText()).trim();
    if (title === 'No Location') {
      await alert.getByTestId('alert-button-0').click();
      await expect(alert).toHaveCount(0);
    }
    expect(title).not.toBe('No Location');
  }).toPass();
  return title;
}
