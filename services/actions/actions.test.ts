/** What the shared actions change in the cache, with a real query cache and the model stubbed. */
import type { Placemark, User } from '../../model/records';
import { addFavorite, createUser, currentUser, removeFavorite } from '../../model/users';
import { CURRENT_USER_KEY, FAVORITES_KEY, USER_RECORDS_KEY } from '../queries/user';
import { testQueryClient } from '../testing/queries';
import { favoriteSaved, setFavorite } from './favorites';
import { sessionChanged } from './session';

jest.mock('../../model/users', () => ({
  addFavorite: jest.fn(),
  createUser: jest.fn(),
  currentUser: jest.fn(),
  removeFavorite: jest.fn(),
}));

const traveller = { id: 'u1' } as User;
const favorite = { id: 'fav' } as Placemark;

function seeded() {
  const client = testQueryClient();
  client.setQueryData(CURRENT_USER_KEY, null);
  client.setQueryData(FAVORITES_KEY, [favorite]);
  client.setQueryData([...USER_RECORDS_KEY, 'Checkin', 'u0'], []);
  client.setQueryData(['reviews', 'pm1'], []);
  return client;
}
const invalidated = (client: ReturnType<typeof seeded>, key: readonly unknown[]) =>
  client.getQueryState(key)?.isInvalidated;

beforeEach(() => jest.clearAllMocks());

describe('the favorite toggle', () => {
  it.each([
    ['adds', true, addFavorite],
    ['removes', false, removeFavorite],
  ])('%s for the current user', async (_, add, save) => {
    jest.mocked(currentUser).mockResolvedValue(traveller);
    jest.mocked(save).mockResolvedValue(traveller);
    await expect(setFavorite({ placemarkId: 'p1', favorite: add })).resolves.toBe(traveller);
    expect(jest.mocked(save).mock.calls[0][0]).toBe(traveller);
    expect(jest.mocked(save).mock.calls[0][1].id).toBe('p1');
    expect(createUser).not.toHaveBeenCalled();
  });

  it('saves nothing when nobody is signed in and no anonymous user can be made', async () => {
    jest.mocked(currentUser).mockResolvedValue(null);
    jest.mocked(createUser).mockRejectedValue(new Error('offline'));
    await expect(setFavorite({ placemarkId: 'p1', favorite: true })).resolves.toBeUndefined();
    expect(addFavorite).not.toHaveBeenCalled();
  });

  it('once saved, the user is the session’s and Home’s Favorites are read again; nothing else changes', async () => {
    const client = seeded();
    await favoriteSaved(client, traveller);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBe(traveller);
    expect(invalidated(client, FAVORITES_KEY)).toBe(true);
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
    expect(client.getQueryData(FAVORITES_KEY)).toEqual([favorite]);
    expect(invalidated(client, FAVORITES_KEY)).toBe(true);
    expect(invalidated(client, [...USER_RECORDS_KEY, 'Checkin', 'u0'])).toBe(true);
    expect(invalidated(client, ['reviews', 'pm1'])).toBe(false);
  });

  it('to nobody (log out): no user and no favorites', async () => {
    const client = seeded();
    client.setQueryData(CURRENT_USER_KEY, traveller);
    await sessionChanged(client, null);
    expect(client.getQueryData(CURRENT_USER_KEY)).toBeNull();
    expect(client.getQueryData(FAVORITES_KEY)).toEqual([]);
  });
});
