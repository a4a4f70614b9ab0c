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

/**
 * The session's user, null for nobody. A screen that reads it again on every
 * focus says so with `useRefetchOnFocus(user.refetch)`; forms in sheets read
 * it as they open.
 */
export function useCurrentUser() {
  return useQuery<User | null>({ queryKey: CURRENT_USER_KEY, queryFn: currentUser });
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
