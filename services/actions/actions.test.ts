/** What the shared actions change in the cache, with a real query cache and the model stubbed. */
import type { Placemark, User } from '../../model/records';
import { CURRENT_USER_KEY, FAVORITES_KEY, USER_RECORDS_KEY } from '../queries/user';
import { testQueryClient } from '../testing/queries';
import { favoriteSaved } from './favorites';
import { sessionChanged } from './session';

const traveller = { id: 'u1' } as User;
const favorite = { id: 'fav' } as Placemark;

/**
 * Starts with nobody signed in, one favorite, another user's check-ins and a review list. The
 * reviews belong to no user, so they act as the control that must stay untouched.
 */
function seeded() {
  const client = testQueryClient();
  client.setQueryData(CURRENT_USER_KEY, null);
  client.setQueryData(FAVORITES_KEY, [favorite]);
  // The key extends USER_RECORDS_KEY, so it is reached only because invalidateQueries matches by
  // prefix.
  client.setQueryData([...USER_RECORDS_KEY, 'Checkin', 'u0'], []);
  client.setQueryData(['reviews', 'pm1'], []);
  return client;
}
/**
 * No component observes these queries, so invalidating them starts no fetch and the flag stays
 * readable; it is undefined for a key that isn't in the cache.
 */
const invalidated = (client: ReturnType<typeof seeded>, key: readonly unknown[]) =>
  client.getQueryState(key)?.isInvalidated;

beforeEach(() => jest.clearAllMocks());

describe('a saved favorite', () => {
  it('once saved, the user is the session’s and Home’s Favorites are read again; nothing else changes', async () => {
    const client = seeded();
    await favoriteSaved(client, traveller);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBe(traveller);
    expect(invalidated(client, FAVORITES_KEY)).toBe(true);
    // Guards against an invalidation without a key filter, which would mark every query in the
    // cache.
    expect(invalidated(client, ['reviews', 'pm1'])).toBe(false);
  });

  it('without a user changes nothing', async () => {
    const client = seeded();
    await favoriteSaved(client, undefined);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBeNull();
    expect(invalidated(client, FAVORITES_KEY)).toBe(false);
  });
});

describe('a change of the session', () => {
  it('to a user: the user is current, the favorites and records are read again for them', async () => {
    const client = seeded();
    await sessionChanged(client, traveller);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBe(traveller);
    // The cached user was null, so there is no earlier user whose favorites must be hidden: the
    // list stays visible but is marked to be read again.
    expect(client.getQueryData(FAVORITES_KEY)).toEqual([favorite]);
    expect(invalidated(client, FAVORITES_KEY)).toBe(true);
    expect(invalidated(client, [...USER_RECORDS_KEY, 'Checkin', 'u0'])).toBe(true);
    expect(invalidated(client, ['reviews', 'pm1'])).toBe(false);
  });

  it('to another user: the last user’s favorites are gone at once, before the new user’s are read', async () => {
    const client = seeded();
    // The check-in key's u0 becomes the last user, whose id differs from traveller's u1; that
    // difference is what empties the list.
    client.setQueryData(CURRENT_USER_KEY, { id: 'u0' } as User);
    await sessionChanged(client, traveller);
    expect(client.getQueryData(FAVORITES_KEY)).toEqual([]);
    // Writing data with setQueryData resets the invalidated flag, so sessionChanged has to empty
    // the list first and invalidate it afterwards.
    expect(invalidated(client, FAVORITES_KEY)).toBe(true);
  });

  it('to nobody (log out): no user and no favorites', async () => {
    const client = seeded();
    client.setQueryData(CURRENT_USER_KEY, traveller);
    await sessionChanged(client, null);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBeNull();
    // Logging out empties the list whoever was signed in, because a null user alone meets the
    // condition in sessionChanged.
    expect(client.getQueryData(FAVORITES_KEY)).toEqual([]);
  });
});
