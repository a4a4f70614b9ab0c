/** Reads of the session's user and of what belongs to them. */
import { useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { fetchPlacemarks } from '../../model/placemarkQueries';
import type { Placemark, User } from '../../model/records';
import { currentUser, favoritesOf } from '../../model/users';
import { keptOffline, useShownKept } from '../offline/keptAnswers';
import { useRefetchOnFocus } from './focus';

export const CURRENT_USER_KEY = ['currentUser'] as const;
export const FAVORITES_KEY = ['favorites'] as const;
export const USER_RECORDS_KEY = ['userRecords'] as const;

/**
 * The session's user, null for nobody. A screen that reads it again on every
 * focus says so with `useRefetchOnFocus(user.refetch)`; forms in sheets read
 * it as they open.
 */
export function useCurrentUser() {
  return useQuery<User | null>({ queryKey: CURRENT_USER_KEY, queryFn: currentUser });
}

/**
 * Where one user's favorites are kept on the device: each user's under a
 * key of their own, so that the device never shows one traveller's
 * favorites to another.
 */
export const keptFavoritesKey = (userId: string) => [...FAVORITES_KEY, userId] as const;

const readFavorites = (user: User) => keptOffline(() => fetchPlacemarks(favoritesOf(user)));

// Whose favorites the list shows: the user its last read was for.
let favoritesUser: string | undefined;
const favoritesUserListeners = new Set<() => void>();
function readFor(userId: string): void {
  if (userId === favoritesUser) return;
  favoritesUser = userId;
  favoritesUserListeners.forEach((listener) => listener());
}
function subscribeFavoritesUser(listener: () => void): () => void {
  favoritesUserListeners.add(listener);
  return () => favoritesUserListeners.delete(listener);
}

/**
 * The current user's favorite placemarks, fetched in the stored order, again
 * on every focus. Finding nobody signed in keeps what the list held.
 */
export function useFavorites(): Placemark[] {
  const query = useQuery<Placemark[]>({
    queryKey: FAVORITES_KEY,
    queryFn: async (context) => {
      const user = await currentUser();
      if (!user) return context.client.getQueryData<Placemark[]>(context.queryKey) ?? [];
      const userId = user.id ?? '';
      const lastUser = favoritesUser;
      readFor(userId);
      try {
        return await readFavorites(user)({ ...context, queryKey: keptFavoritesKey(userId) });
      } catch (error) {
        // A failed read keeps the list, but not another user's list.
        if (lastUser !== undefined && lastUser !== userId) return [];
        throw error;
      }
    },
  });
  useRefetchOnFocus(query.refetch);
  return query.data ?? [];
}

/** What Home's Favorites show from the device, for the signed-in user (see `useShownKept`). */
export function useShownFavorites() {
  const userId = useSyncExternalStore(subscribeFavoritesUser, () => favoritesUser);
  return useShownKept(userId === undefined ? undefined : keptFavoritesKey(userId));
}
