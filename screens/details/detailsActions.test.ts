/** What the details screen's writes change in the cache: exactly the queries of the rest stop written about. */
import type { Review } from '../../model/records';
import { placemarkKey, recentVisitsKey, reviewsKey } from '../../services/queries/placemarks';
import { USER_RECORDS_KEY } from '../../services/queries/user';
import { testQueryClient } from '../../services/testing/queries';
import { checkinDone, reviewSaved } from './detailsActions';

/**
 * Only the id is filled in; the cast is enough because the tests compare ids alone.
 */
const review = (id: string) => ({ id }) as Review;

/**
 * Two rest stops are cached alike, so a test can see pm1 change while pm2 stays as it was. The
 * user's records and the favorites sit beside them. Data set this way starts out not invalidated,
 * so a `true` later comes from the write under test.
 */
function seeded() {
  const client = testQueryClient();
  for (const id of ['pm1', 'pm2']) {
    client.setQueryData(reviewsKey(id), [review(`${id}-old`)]);
    client.setQueryData(placemarkKey(id), { id });
    client.setQueryData(recentVisitsKey(id), 1);
  }
  // The key extends USER_RECORDS_KEY with two more parts, so it stands for a query found by its
  // prefix.
  client.setQueryData([...USER_RECORDS_KEY, 'Review', 'u1'], []);
  client.setQueryData(['favorites'], []);
  return client;
}
/**
 * Gives undefined for a key with no cached query, so a mistyped key fails both the `true` and the
 * `false` expectations.
 */
const invalidated = (client: ReturnType<typeof seeded>, key: readonly unknown[]) =>
  client.getQueryState(key)?.isInvalidated;

describe('a saved review', () => {
  it('comes first in its rest stop’s reviews, and the rest stop and the badges are read again', async () => {
    const client = seeded();
    await reviewSaved(client, 'pm1', review('new'));
    expect(client.getQueryData<Review[]>(reviewsKey('pm1'))?.map((r) => r.id)).toEqual(['new', 'pm1-old']);
    expect(invalidated(client, placemarkKey('pm1'))).toBe(true);
    expect(invalidated(client, [...USER_RECORDS_KEY, 'Review', 'u1'])).toBe(true);
  });

  it('leaves every other rest stop and Home’s favorites alone', async () => {
    const client = seeded();
    await reviewSaved(client, 'pm1', review('new'));
    expect(client.getQueryData<Review[]>(reviewsKey('pm2'))?.map((r) => r.id)).toEqual(['pm2-old']);
    expect(invalidated(client, placemarkKey('pm2'))).toBe(false);
    expect(invalidated(client, ['favorites'])).toBe(false);
  });

  it('for reviews never loaded, starts the list with it', async () => {
    // Nothing is seeded here, so there is no earlier list to put the review in front of.
    const client = testQueryClient();
    await reviewSaved(client, 'pm9', review('new'));
    expect(client.getQueryData<Review[]>(reviewsKey('pm9'))?.map((r) => r.id)).toEqual(['new']);
  });
});

describe('a check-in', () => {
  it('reads the badges and that rest stop’s visits again, nothing else', async () => {
    const client = seeded();
    await checkinDone(client, 'pm1');
    expect(invalidated(client, [...USER_RECORDS_KEY, 'Review', 'u1'])).toBe(true);
    expect(invalidated(client, recentVisitsKey('pm1'))).toBe(true);
    expect(invalidated(client, recentVisitsKey('pm2'))).toBe(false);
    // A check-in adds no review, so even the same rest stop's list stays valid.
    expect(invalidated(client, reviewsKey('pm1'))).toBe(false);
  });
});
