/**
 * The favorite toggle: adds the placemark to the current user's favorites or
 * removes it, creating an anonymous user first when nobody is signed in.
 * Home's Favorites and the session's user follow the saved record.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { placemarkPointer } from '../../model/pointers';
import type { User } from '../../model/records';
import { addFavorite, createUser, currentUser, removeFavorite } from '../../model/users';
import { CURRENT_USER_KEY, FAVORITES_KEY } from '../queries/user';

export interface FavoriteChange {
  placemarkId: string;
  /** True to add, false to remove every entry of the placemark. */
  favorite: boolean;
}

/**
 * Saves the change; resolves with the user who holds it, or with nothing
 * when no user could be had (nothing is saved then). A failed save leaves the
 * user's favorites as they were saved.
 */
export async function setFavorite({ placemarkId, favorite }: FavoriteChange): Promise<User | undefined> {
  let user: User;
  try {
    user = (await currentUser()) ?? (await createUser());
  } catch {
    // Without a user there is nothing to save; the heart shows the truth again on the next focus.
    return undefined;
  }
  const placemark = placemarkPointer(placemarkId);
  return favorite ? addFavorite(user, placemark) : removeFavorite(user, placemark);
}

/** What a saved change updates: the session's user (a new anonymous one included) and Home's Favorites. */
export async function favoriteSaved(client: QueryClient, user: User | undefined): Promise<void> {
  if (!user) return;
  client.setQueryData(CURRENT_USER_KEY, user);
  await client.invalidateQueries({ queryKey: FAVORITES_KEY });
}

/** The toggle for a screen; `onError` hears every failed save (not only the last one started). */
export function useSetFavorite(onError: (error: unknown) => void) {
  const client = useQueryClient();
  return useMutation({ mutationFn: setFavorite, onSuccess: (user) => favoriteSaved(client, user), onError });
}
