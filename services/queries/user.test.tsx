/** The hearts of a list with a real query cache, the session's user stubbed at the model's boundary. */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Placemark, User } from '../../model/records';
import { currentUser } from '../../model/users';
import { refocus } from '../testing/manualFocus';
import { queryWrapper, testQueryClient } from '../testing/queries';
import { CURRENT_USER_KEY, useFavoriteMarks } from './user';

jest.mock('../../model/users', () => ({
  currentUser: jest.fn(),
  favoritesOf: (user: { favorites: Placemark[] }) => user.favorites,
}));
jest.mock('../navigation/focusEffect', () => require('../testing/manualFocus').manualFocusEffect);
const userCall = jest.mocked(currentUser);

/** A session's user as the SDK keeps it: one record whose favorites a save changes in place. */
const traveller = (...ids: string[]) => ({ favorites: ids.map((id) => ({ id })) }) as unknown as User;
const marks = (placemarks: readonly Placemark[]) => placemarks.map((p) => p.id);

beforeEach(() => {
  userCall.mockReset();
});

describe('useFavoriteMarks', () => {
  it('marks nothing for nobody signed in', async () => {
    userCall.mockResolvedValue(null);
    const { result } = renderHook(() => useFavoriteMarks(), { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(marks(result.current)).toEqual([]);
  });

  it('follows a change saved into the same user record at the next focus', async () => {
    const user = traveller('a');
    userCall.mockResolvedValue(user);
    const { result } = renderHook(() => useFavoriteMarks(), { wrapper: queryWrapper() });
    await act(async () => undefined);
    expect(marks(result.current)).toEqual(['a']);
    (user as unknown as { favorites: Placemark[] }).favorites = [];
    // A focus comes later than the read before it, as a traveller's does: the read's time, which tells
    // the hook that the same record was read again, is in milliseconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await refocus();
    // The cache tells its observers on a timer of its own, after the read has answered.
    await waitFor(() => expect(marks(result.current)).toEqual([]));
  });

  it('keeps the marks when a read on focus fails', async () => {
    userCall.mockResolvedValueOnce(traveller('a')).mockRejectedValueOnce(new Error('no answer'));
    const { result } = renderHook(() => useFavoriteMarks(), { wrapper: queryWrapper() });
    await act(async () => undefined);
    await refocus();
    expect(userCall).toHaveBeenCalledTimes(2);
    expect(marks(result.current)).toEqual(['a']);
  });

  it('a read that answers after a newer one never replaces it', async () => {
    const answers: ((user: User) => Promise<void>)[] = [];
    userCall.mockImplementation(
      () => new Promise<User>((resolve) => answers.push((user) => act(async () => resolve(user)))),
    );
    const client = testQueryClient();
    const { result } = renderHook(() => useFavoriteMarks(), { wrapper: queryWrapper(client) });
    await answers[0](traveller('first'));
    await refocus();
    await refocus();
    expect(answers).toHaveLength(3);
    await answers[2](traveller('newest'));
    await answers[1](traveller('older'));
    expect(marks(result.current)).toEqual(['newest']);
    expect(marks((client.getQueryData(CURRENT_USER_KEY) as unknown as { favorites: Placemark[] }).favorites)).toEqual([
      'newest',
    ]);
  });
});
