/**
 * Sending one write of the outbox: as the user it belongs to, each of its
 * requests under the request id it was given when queued, skipping the
 * requests that have landed already. An answer "duplicate request" (the
 * server has seen that id) counts as landed: the first attempt was saved and
 * only its answer was lost.
 */
import type { QueryClient } from '@tanstack/react-query';

import { flagReview } from '../../model/cloud';
import { saveCheckin, saveFeedback, saveReview, saveVisit } from '../../model/contributions';
import { isDuplicateRequest, isInvalidSession, isNoSignal } from '../../model/errors';
import { placemarkPointer } from '../../model/pointers';
import type { User } from '../../model/records';
import { withRequestId, type RequestIdOptions } from '../../model/requestId';
import { addFavorite, createUser, currentUser, logOut, removeFavorite } from '../../model/users';
import { sessionChanged } from '../actions/session';
import { isOffline } from '../offline/keptAnswers';
import { CURRENT_USER_KEY } from '../queries/user';
import type { OutboxEntry } from './outboxTypes';

/** What delivery records in the outbox as it goes. */
export interface DeliveryLedger {
  /** The entry as the outbox holds it now (its landed requests, its owner). */
  current(entry: OutboxEntry): OutboxEntry;
  markLanded(entryId: string, requestId: string): Promise<void>;
  /** The anonymous identity of writes made by nobody has become this user. */
  anonymousSignedIn(anonymousId: string, userId: string): Promise<void>;
}

/** What a landed write answered: the saved record, or nothing when only a repeat's "duplicate" came back. */
export type Delivered = unknown;

/** Whether a failed attempt got no answer at all (and is tried again), as opposed to a refusal. */
export function gotNoAnswer(error: unknown): boolean {
  return isNoSignal(error) || isOffline(error);
}

/** Resolves at the next change of the session's user (a sign-in, a sign-up, a log out). */
export function nextSessionChange(client: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryHash !== JSON.stringify(CURRENT_USER_KEY)) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * The user to send as: the write's own, once signed in. A write made by
 * nobody goes with the anonymous user the outbox makes for it (the first
 * such write needs the network to make it: the attempt fails like any other
 * without signal), or with whoever signed in since. A review goes without a
 * user when the server refuses to make one; the other writes need one.
 */
async function signedInOwner(
  client: QueryClient,
  entry: OutboxEntry,
  ledger: DeliveryLedger,
): Promise<User | undefined> {
  for (;;) {
    const { owner } = ledger.current(entry);
    const user = await currentUser();
    if (owner.userId === undefined && 'anonymousId' in owner) {
      if (user) return user;
      let made: User;
      try {
        made = await createUser(owner.anonymousId);
      } catch (error) {
        if (gotNoAnswer(error) || entry.write.kind !== 'review') throw error;
        return undefined;
      }
      await ledger.anonymousSignedIn(owner.anonymousId, made.id ?? '');
      await sessionChanged(client, made);
      return made;
    }
    if (user && user.id === owner.userId) return user;
    await nextSessionChange(client);
  }
}

/** One request of a write, unless it has landed already; a "duplicate request" answer means it had. */
async function step<T>(
  entry: OutboxEntry,
  index: number,
  ledger: DeliveryLedger,
  send: (options: RequestIdOptions) => Promise<T>,
): Promise<T | undefined> {
  const requestId = entry.requestIds[index];
  if (ledger.current(entry).landed.includes(requestId)) return undefined;
  let answer: T | undefined;
  try {
    answer = await withRequestId(requestId, send);
  } catch (error) {
    if (!isDuplicateRequest(error)) throw error;
  }
  await ledger.markLanded(entry.id, requestId);
  return answer;
}

/** Sends the write; a review may go without a user, every other write needs one. */
function send(entry: OutboxEntry, author: User | undefined, ledger: DeliveryLedger): Promise<Delivered> {
  const { write } = entry;
  const placemark = placemarkPointer(write.placemarkId);
  if (write.kind === 'review') {
    return step(entry, 0, ledger, (options) =>
      saveReview(
        { placemark, user: author, rating: write.rating, comment: write.comment, timestamp: new Date(write.timestamp) },
        options,
      ),
    );
  }
  if (!author) return Promise.reject(new Error('This change needs a signed-in user'));
  const user = author;
  switch (write.kind) {
    case 'checkin':
      return (async () => {
        await step(entry, 0, ledger, (options) => saveCheckin(user, placemark, write.location, options));
        return step(entry, 1, ledger, (options) => saveVisit(placemark, options));
      })();
    case 'visit':
      return step(entry, 0, ledger, (options) => saveVisit(placemark, options));
    case 'favorite':
      return step(entry, 0, ledger, (options) =>
        write.favorite ? addFavorite(user, placemark, options) : removeFavorite(user, placemark, options),
      );
    case 'correction':
      return step(entry, 0, ledger, (options) =>
        saveFeedback({ placemark, differences: write.differences, email: write.email }, options),
      );
    case 'report':
      return step(entry, 0, ledger, (options) => flagReview(write.reviewId, options));
  }
}

/**
 * Sends the write as its user. A session that has ended (the server says
 * so) is ended here too; the write then waits for its user's next sign-in.
 */
export async function deliver(client: QueryClient, entry: OutboxEntry, ledger: DeliveryLedger): Promise<Delivered> {
  for (;;) {
    const user = await signedInOwner(client, entry, ledger);
    try {
      return await send(entry, user, ledger);
    } catch (error) {
      if (!isInvalidSession(error)) throw error;
      await logOut();
      await sessionChanged(client, null);
    }
  }
}
