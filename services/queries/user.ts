/** Reads of the session's user and of what belongs to them. */
import { useQuery } from '@tanstack/react-query';

import { fetchPlacemarks } from '../../model/placemarkQueries';
import type { Placemark, User } from '../../model/records';
import { currentUser, favoritesOf } from '../../model/users';
import { keptOffline } from '../offline/keptAnswers';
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
 * The current user's favorite placemarks, fetched in the stored order, again
 * on every focus. Finding nobody signed in keeps what the list held.
 */
export function useFavorites(): Placemark[] {
  const query = useQuery<Placemark[]>({
    queryKey: FAVORITES_KEY,
    queryFn: keptOffline(async ({ client, queryKey }) => {
      const user = await currentUser();
      if (!user) return client.getQueryData<Placemark[]>(queryKey) ?? [];
      return fetchPlacemarks(favoritesOf(user));
    }),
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
