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

const currentUserQuery = { queryKey: CURRENT_USER_KEY, queryFn: currentUser };

/**
 * The session's user, null for nobody. A screen that reads it again on every
 * focus says so with `useRefetchOnFocus(user.refetch)`; forms in sheets read
 * it as they open.
 */
export function useCurrentUser() {
  return useQuery<User | null>(currentUserQuery);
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

const NO_MARKS: readonly Placemark[] = [];

/**
 * The current user's favorites as a list marks them (its hearts), read again
 * on every focus: the details screen may have changed them. Nobody signed in
 * marks none; a failed read keeps the marks. The placemarks are pointers:
 * only their ids count.
 */
export function useFavoriteMarks(): readonly Placemark[] {
  // A save changes the session's user in place, so a new read may bring the same record: each read renders anew.
  const user = useQuery<User | null>({ ...currentUserQuery, notifyOnChangeProps: ['data', 'dataUpdatedAt'] });
  useRefetchOnFocus(user.refetch);
  return user.data ? favoritesOf(user.data) : NO_MARKS;
}

/** What Home's Favorites show from the device, for the signed-in user (see `useShownKept`). */
export function useShownFavorites() {
  const userId = useSyncExternalStore(subscribeFavoritesUser, () => favoritesUser);
  return useShownKept(userId === undefined ? undefined : keptFavoritesKey(userId));
}
