/**
 * The favorite toggle: adds the placemark to the current user's favorites or
 * removes it, through the outbox (which makes an anonymous user first when
 * nobody is signed in, once there is signal). Home's Favorites and the
 * session's user follow the saved record.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { User } from '../../model/records';
import { QUEUES_A_WRITE, sendWrite } from '../outbox/sendWrite';
import { CURRENT_USER_KEY, FAVORITES_KEY } from '../queries/user';

export interface FavoriteChange {
  placemarkId: string;
  /** True to add, false to remove every entry of the placemark. */
  favorite: boolean;
  /** The rest stop's title line, for the list of changes waiting to be sent. */
  subject: string;
}

/** What a saved change updates: the session's user (a new anonymous one included) and Home's Favorites. */
export async function favoriteSaved(client: QueryClient, user: User | undefined): Promise<void> {
  if (!user) return;
  client.setQueryData(CURRENT_USER_KEY, user);
  await client.invalidateQueries({ queryKey: FAVORITES_KEY });
}

/**
 * The toggle for a screen: resolves once the change has landed or waits in
 * the outbox; `onError` hears every refused change (not only the last one started).
 */
export function useSetFavorite(onError: (error: unknown) => void) {
  const client = useQueryClient();
  return useMutation({
    ...QUEUES_A_WRITE,
    mutationFn: ({ placemarkId, favorite, subject }: FavoriteChange) =>
      sendWrite(client, { kind: 'favorite', placemarkId, favorite, subject }),
    onError,
  });
}
