import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { checkA11y } from './axe';
import {
  alertDialog,
  BACKEND_URL,
  backend,
  detailsPage,
  failOnPageErrors,
  findRecords,
  headerTitle,
  openNearbyRestStop,
  pointer,
  restStopIdAt,
  signUpDirectly,
  startSignedIn,
} from './helpers';
import { startWriteProxy, type WriteProxy } from './support/writeProxy';

/**
 * Writes made without signal: each waits in the outbox, tagged, and counted
 * on the bar; they survive the app being closed; back online behind a proxy
 * that first refuses connections and then drops the first answer of every
 * write, each lands exactly once. A write the server refuses stays listed
 * with its reason.
 */

/** The eastbound rest area of I-80 at mile 224 in Nebraska: no other journey writes there. */
const STOP = { latitude: 40.87773, longitude: -99.80761 };
const MILE = 'Mile Marker 224';
const LINE = 'Eastbound, Nebraska';

test.use({ serviceWorkers: 'allow', permissions: ['geolocation'], geolocation: STOP });
// Five writes, a reopening and ten seconds of refused connections.
test.setTimeout(150_000);

/** Closes the alert that a write shows, after checking its title. */
async function confirm(page: Page, title: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert.getByRole('heading')).toHaveText(title);
  await alert.getByTestId('alert-button-0').click();
  await expect(alert).toHaveCount(0);
}

const bar = (page: Page) => page.getByTestId('outbox-bar');

/** The list of waiting changes: each row's tag. */
async function tags(page: Page): Promise<string[]> {
  await bar(page).click();
  const list = page.getByTestId('outbox-list');
  await expect(list).toBeVisible();
  const shown = await list.getByTestId('outbox-tag').allInnerTexts();
  await list.getByTestId('outbox-close').click();
  await expect(list).toHaveCount(0);
  return shown;
}

/** Every backend request of the page goes through the proxy. */
async function throughProxy(context: BrowserContext, proxy: WriteProxy): Promise<void> {
  const origin = new URL(BACKEND_URL).origin;
  await context.route(`${origin}/**`, (route) =>
    route.continue({ url: route.request().url().replace(origin, proxy.origin) }),
  );
}

test('writes made without signal wait on the device, survive a reopening and land once each behind a lossy proxy', async ({
  context,
  page,
}) => {
  const errors = failOnPageErrors(page);
  const id = await restStopIdAt(STOP, 224, 'EB');
  const traveller = await signUpDirectly({ first_name: 'Rae' });
  const author = await signUpDirectly({ first_name: 'Sam' });
  const reported = await backend<{ objectId: string }>('POST', '/classes/Review', {
    body: {
      placemark: pointer('Placemark', id),
      rating: 1,
      comment: 'Report me',
      timestamp: { __type: 'Date', iso: new Date().toISOString() },
    },
    session: author.sessionToken,
  });
  await startSignedIn(page, traveller);

  // With signal: the rest stop is seen once (and kept), the service worker holds the app.
  await openNearbyRestStop(page, MILE, LINE);
  const details = detailsPage(page);
  await expect(details.getByTestId(`review-${reported.objectId}`)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  const comment = `Quiet at night ${Date.now()}`;
  await details.getByTestId('rate-star-4').click();
  await page.getByTestId('comment-text').fill(comment);
  await page.getByTestId('comment-submit').click();
  await confirm(page, 'Saved on this phone');
  await expect(details.getByTestId('waiting-review')).toContainText(comment);
  await expect(details.getByTestId('waiting-review').getByTestId('waiting-tag')).toHaveText('Waiting to be sent');

  await details.getByTestId('action-checkin').click();
  await confirm(page, 'Saved on this phone');

  await details.getByTestId('favorite-heart').click();
  await expect(details.getByTestId('heart-filled')).toBeVisible();

  await details.getByTestId('action-edit').click();
  await expect(page.getByTestId('edit-email')).toHaveValue(traveller.email);
  await page.getByTestId('edit-wifi').click();
  await page.getByTestId('edit-send').click();
  await confirm(page, 'Saved on this phone');

  await details.getByTestId(`review-${reported.objectId}`).getByTestId('review-report').click();
  await confirm(page, 'Saved on this phone');

  await expect(bar(page)).toHaveText('5 changes waiting to be sent');
  expect(await tags(page)).toEqual(Array(5).fill('Waiting to be sent'));
  await bar(page).click();
  await checkA11y(page, 'Changes waiting to be sent');
  await page.getByTestId('outbox-close').click();

  // Closed and opened again, still without signal.
  await page.close();
  const reopened = await context.newPage();
  errors.push(...failOnPageErrors(reopened));
  await reopened.goto('/');
  await expect(headerTitle(reopened, 'Waypost')).toBeVisible();
  await expect(bar(reopened)).toHaveText('5 changes waiting to be sent');
  // Home lists the favorite that waits to be sent.
  await expect(reopened.getByTestId('favorites-row')).toHaveCount(1);
  await expect(reopened.getByTestId('favorites-row')).toContainText(MILE);

  // Signal again, through a proxy that refuses connections for 10 s, then drops every write's first answer.
  const proxy = await startWriteProxy(new URL(BACKEND_URL).origin, { refuseMs: 10_000 });
  try {
    await throughProxy(context, proxy);
    await context.setOffline(false);
    await expect(bar(reopened)).toHaveCount(0, { timeout: 60_000 });

    // Each request id twice: its answer dropped, then "duplicate request" (159).
    await test
      .info()
      .attach('proxy log', { body: JSON.stringify(proxy.log, null, 2), contentType: 'application/json' });
    const byId = Map.groupBy(proxy.log, (write) => write.requestId);
    expect(byId.size).toBe(6); // the review, the check-in and its visit, the favorite, the correction, the report
    for (const [requestId, attempts] of byId) {
      expect({ requestId, path: attempts[0].path, attempts: attempts.map((a) => [a.dropped, a.code]) }).toEqual({
        requestId,
        path: attempts[0].path,
        attempts: [
          [true, attempts[0].code],
          [false, 159],
        ],
      });
    }
  } finally {
    await proxy.close();
  }
  await context.unrouteAll({ behavior: 'ignoreErrors' });

  // The server holds exactly one of each.
  const user = pointer('_User', traveller.objectId);
  expect(await findRecords('Review', { placemark: pointer('Placemark', id), comment })).toHaveLength(1);
  expect(await findRecords('Checkin', { user }, traveller.sessionToken)).toHaveLength(1);
  const me = await backend<{ favorites?: { objectId: string }[] }>('GET', '/users/me', {
    session: traveller.sessionToken,
  });
  expect((me.favorites ?? []).map((favorite) => favorite.objectId)).toEqual([id]);
  const [flagged] = await findRecords('Review', { objectId: reported.objectId });
  expect(flagged.flags).toBe(1);

  // A write that the server refuses stays listed, with the server's reason, until it is discarded.
  await context.setOffline(true);
  await reopened.getByTestId('nearby-row').filter({ hasText: MILE }).filter({ hasText: LINE }).first().click();
  await detailsPage(reopened).getByTestId('rate-star-2').click();
  await reopened.getByTestId('comment-text').fill('x'.repeat(2001));
  await reopened.getByTestId('comment-submit').click();
  await confirm(reopened, 'Saved on this phone');
  await context.setOffline(false);
  // (A rate limit on the way only delays it: such a write is sent again after 10 s.)
  await expect(bar(reopened)).toHaveText('1 change was not accepted', { timeout: 40_000 });
  await bar(reopened).click();
  const list = reopened.getByTestId('outbox-list');
  await expect(list.getByTestId('outbox-refusal')).toContainText('Not accepted: comment');
  await expect(list.getByTestId('outbox-edit')).toBeVisible();
  await list.getByTestId('outbox-discard').click();
  await expect(bar(reopened)).toHaveCount(0);
  expect(errors).toEqual([]);
});
