/**
 * What a write changes in the query cache once it has landed: exactly the
 * queries it changes. A write whose answer was lost (its repeat answered
 * "duplicate request") has no saved record to show: what it changed is
 * read again instead.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Review, User } from '../../model/records';
import { refreshedUser } from '../../model/users';
import { favoriteSaved } from '../actions/favorites';
import { placemarkKey, recentVisitsKey, reviewsKey } from '../queries/placemarks';
import { USER_RECORDS_KEY } from '../queries/user';
import type { OutboxWrite } from './outboxTypes';

/**
 * A saved review: first in the rest stop's list at once, then the rest stop
 * read again for its rating, and the traveller's own records for the badges.
 */
export async function reviewSaved(client: QueryClient, placemarkId: string, review: Review | undefined): Promise<void> {
  if (review) client.setQueryData<Review[]>(reviewsKey(placemarkId), (reviews = []) => [review, ...reviews]);
  await Promise.all([
    review ? undefined : client.invalidateQueries({ queryKey: reviewsKey(placemarkId) }),
    client.invalidateQueries({ queryKey: placemarkKey(placemarkId) }),
    client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
  ]);
}

/** A check-in and its visit: the badges count it, the day's visits of the rest stop grow. */
export async function checkinDone(client: QueryClient, placemarkId: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: USER_RECORDS_KEY }),
    client.invalidateQueries({ queryKey: recentVisitsKey(placemarkId) }),
  ]);
}

export async function writeLanded(client: QueryClient, write: OutboxWrite, answer: unknown): Promise<void> {
  switch (write.kind) {
    case 'review':
      return reviewSaved(client, write.placemarkId, answer as Review | undefined);
    case 'checkin':
      return checkinDone(client, write.placemarkId);
    case 'visit':
      await client.invalidateQueries({ queryKey: recentVisitsKey(write.placemarkId) });
      return;
    case 'favorite':
      // Without the answer the user record on the device lacks the change: it is read from the server.
      return favoriteSaved(client, (answer as User | undefined) ?? (await refreshedUser().catch(() => undefined)));
    case 'correction':
      await client.invalidateQueries({ queryKey: USER_RECORDS_KEY });
      return;
    case 'report':
      return;
  }
}
