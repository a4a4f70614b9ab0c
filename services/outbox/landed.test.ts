/** What a landed write changes in the cache: exactly the queries of what it was about. */
import type { QueryClient } from '@tanstack/react-query';

import type { Review, User } from '../../model/records';
import { refreshedUser } from '../../model/users';
import { placemarkKey, recentVisitsKey, reviewsKey } from '../queries/placemarks';
import { CURRENT_USER_KEY, FAVORITES_KEY, USER_RECORDS_KEY } from '../queries/user';
import { testQueryClient } from '../testing/queries';
import { writeLanded } from './landed';
import type { OutboxWrite } from './outboxTypes';

// The stub returns no promise by itself, while writeLanded chains a catch onto the result. A test
// that lands a favorite without an answer must therefore give it a resolved value first.
jest.mock('../../model/users', () => ({ refreshedUser: jest.fn() }));

const review = (id: string) => ({ id }) as Review;
/**
 * Longer than USER_RECORDS_KEY on purpose: invalidateQueries matches by prefix, so invalidating
 * the short key must reach this query as well.
 */
const BADGES = [...USER_RECORDS_KEY, 'Review', 'u1'];

/**
 * Two rest stops are filled although the writes concern only pm1, so an invalidation that is too
 * broad shows up as a pm2 key. A query has to exist in the cache before it can be marked.
 */
function seeded() {
  const client = testQueryClient();
  for (const id of ['pm1', 'pm2']) {
    client.setQueryData(reviewsKey(id), [review(`${id}-old`)]);
    client.setQueryData(placemarkKey(id), { id });
    client.setQueryData(recentVisitsKey(id), 1);
  }
  client.setQueryData(BADGES, []);
  client.setQueryData(FAVORITES_KEY, []);
  client.setQueryData(CURRENT_USER_KEY, null);
  return client;
}
/**
 * Keys come back in the order of this list, not in the order of invalidation, and the expected
 * arrays must follow it. No screen observes these queries, so nothing refetches and clears the
 * mark.
 */
const invalidated = (client: QueryClient) =>
  [
    reviewsKey('pm1'),
    placemarkKey('pm1'),
    recentVisitsKey('pm1'),
    BADGES,
    FAVORITES_KEY,
    reviewsKey('pm2'),
    placemarkKey('pm2'),
    recentVisitsKey('pm2'),
  ]
    .filter((key) => client.getQueryState(key)?.isInvalidated)
    .map((key) => key.join(':'));

const about = { placemarkId: 'pm1', subject: 'I-80' };
/**
 * Typed as a record over the kinds, so a new kind of write does not compile until it has an
 * example here.
 */
const writes: Record<OutboxWrite['kind'], OutboxWrite> = {
  review: { ...about, kind: 'review', rating: 4, comment: 'Clean', timestamp: '2026-03-05T12:00:00.000Z' },
  checkin: { ...about, kind: 'checkin', location: { latitude: 41, longitude: -83 } },
  visit: { ...about, kind: 'visit' },
  favorite: { ...about, kind: 'favorite', favorite: true },
  correction: { ...about, kind: 'correction', differences: { food: false }, email: 'me@example.com' },
  report: { ...about, kind: 'report', reviewId: 'r1' },
};

describe('a landed write', () => {
  // An undefined answer stands for a repeat that met "duplicate request". For a review this adds
  // reviews:pm1, since there is no saved record to put into the list; with a record the list is
  // updated in place and stays valid.
  it.each([
    ['review', review('new'), ['placemark:pm1', 'userRecords:Review:u1']],
    ['review', undefined, ['reviews:pm1', 'placemark:pm1', 'userRecords:Review:u1']],
    ['checkin', { id: 'v1' }, ['recentVisits:pm1', 'userRecords:Review:u1']],
    ['visit', { id: 'v1' }, ['recentVisits:pm1']],
    ['favorite', { id: 'u1' }, ['favorites']],
    ['correction', { id: 'f1' }, ['userRecords:Review:u1']],
    ['report', undefined, []],
  ] as const)('%s (answered %p) reads again exactly %p', async (kind, answer, keys) => {
    const client = seeded();
    await writeLanded(client, writes[kind], answer);
    expect(invalidated(client)).toEqual(keys);
  });

  it('a saved review comes first in its rest stop’s list at once', async () => {
    const client = seeded();
    await writeLanded(client, writes.review, review('new'));
    expect(client.getQueryData<Review[]>(reviewsKey('pm1'))?.map((r) => r.id)).toEqual(['new', 'pm1-old']);
  });

  it('a favorite whose answer was lost reads the user from the server, who becomes the session’s', async () => {
    const client = seeded();
    const fresh = { id: 'u1' } as User;
    jest.mocked(refreshedUser).mockResolvedValue(fresh);
    // With no answer, writeLanded asks refreshedUser and hands that record on, so the very same
    // object must end up as the current user.
    await writeLanded(client, writes.favorite, undefined);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBe(fresh);
    expect(invalidated(client)).toEqual(['favorites']);
  });
});
