/**
 * What follows a change of the session's user, for every action that makes
 * one (log in, sign up, a provider's sign-in, log out, a new anonymous user):
 * the cache's user is the new one, and what belonged to the last one is read
 * again for the new one.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { User } from '../../model/records';
import { createUser } from '../../model/users';
import { CURRENT_USER_KEY, FAVORITES_KEY, USER_RECORDS_KEY } from '../queries/user';

export async function sessionChanged(client: QueryClient, user: User | null): Promise<void> {
  const last = client.getQueryData<User | null>(CURRENT_USER_KEY);
  client.setQueryData(CURRENT_USER_KEY, user);
  // Another traveller's favorites never show, not even while the new user's are read (or kept ones missing).
  if (!user || (last && last.id !== user.id)) client.setQueryData(FAVORITES_KEY, []);
  await Promise.all([
    client.invalidateQueries({ queryKey: FAVORITES_KEY }),
    client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
  ]);
}

/** A new anonymous user, who becomes the session's user (a first review or favorite needs one). */
export function useCreateAnonymousUser() {
  const client = useQueryClient();
  return useMutation({ mutationFn: () => createUser(), onSuccess: (user) => sessionChanged(client, user) });
}
