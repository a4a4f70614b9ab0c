/** Home's Favorites kept on the device per user: one traveller's never show for another. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import Parse from '../../model/parse';
import { fetchPlacemarks } from '../../model/placemarkQueries';
import type { Placemark, User } from '../../model/records';
import { currentUser } from '../../model/users';
import { sessionChanged } from '../actions/session';
import { answerKey } from '../offline/keptAnswers';
import { queryWrapper, testQueryClient } from '../testing/queries';
import { keptFavoritesKey, useFavorites, useShownFavorites } from './user';

jest.mock('../../model/placemarkQueries', () => ({ fetchPlacemarks: jest.fn() }));
jest.mock('../../model/users', () => ({
  currentUser: jest.fn(),
  favoritesOf: () => [],
  accountEmail: () => undefined,
}));

// The focus reloads are not what this test is about: the first focus is the mount.
jest.mock('../navigation/focusEffect', () => ({ useFocusEffect: () => undefined }));

const restStop = (objectId: string) =>
  Parse.Object.fromJSON({ className: 'Placemark', objectId, type: 'RestStop' }) as Placemark;
const ann = { id: 'ann' } as User;
const bob = { id: 'bob' } as User;
const noSignal = () => Object.assign(new Error('Failed to fetch'), { code: undefined });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(currentUser).mockResolvedValue(ann);
});

it('keeps each user’s favorites under their own key; without signal another user sees none of them', async () => {
  const client = testQueryClient();
  jest.mocked(fetchPlacemarks).mockResolvedValueOnce([restStop('ann-fav')]);
  const { result } = renderHook(() => ({ favorites: useFavorites(), shown: useShownFavorites() }), {
    wrapper: queryWrapper(client),
  });
  await waitFor(() => expect(result.current.favorites.map((p) => p.id)).toEqual(['ann-fav']));
  await waitFor(async () => expect(await AsyncStorage.getItem(answerKey(keptFavoritesKey('ann')))).not.toBeNull());

  // Bob signs in on the same device, without signal: nothing of Ann's shows.
  jest.mocked(currentUser).mockResolvedValue(bob);
  jest.mocked(fetchPlacemarks).mockRejectedValue(noSignal());
  await act(() => sessionChanged(client, bob));
  await waitFor(() => expect(jest.mocked(fetchPlacemarks)).toHaveBeenCalledTimes(2));
  expect(result.current.favorites).toEqual([]);
  expect(result.current.shown).toBeUndefined();

  // Ann again, still without signal: her kept favorites, shown as kept.
  jest.mocked(currentUser).mockResolvedValue(ann);
  await act(() => sessionChanged(client, ann));
  await waitFor(() => expect(result.current.favorites.map((p) => p.id)).toEqual(['ann-fav']));
  expect(result.current.shown).toEqual({ fetchedAt: expect.any(Number), gathered: false });
});
