/**
 * What the screens show of the outbox: pure rules over its entries, so that
 * every screen counts and words the waiting changes the same way.
 */
import type { OutboxEntry, OutboxWrite } from './outboxTypes';

export const WAITING_TAG = 'Waiting to be sent';

/** "1 change waiting to be sent", "3 changes waiting to be sent". */
export function waitingText(count: number): string {
  return `${count} ${count === 1 ? 'change' : 'changes'} waiting to be sent`;
}

/** "1 change was not accepted", "2 changes were not accepted". */
export function refusedText(count: number): string {
  return count === 1 ? '1 change was not accepted' : `${count} changes were not accepted`;
}

export type EntryStatus =
  | { state: 'waiting' }
  /** It belongs to a user who is not signed in: it is sent once they are. */
  | { state: 'waitingForUser'; name: string }
  | { state: 'refused'; reason: string };

/**
 * Where an entry stands for the user signed in now (`currentUserId`, undefined for nobody):
 * refused, waiting for its own user's sign-in, or simply waiting.
 */
export function entryStatus(entry: OutboxEntry, currentUserId: string | undefined): EntryStatus {
  if (entry.refused) return { state: 'refused', reason: entry.refused.message };
  const { owner } = entry;
  if (owner.userId === undefined || owner.userId === currentUserId) return { state: 'waiting' };
  return { state: 'waitingForUser', name: 'name' in owner ? owner.name : 'Anonymous' };
}

/** The tag beside a waiting entry. */
export function statusTag(status: EntryStatus): string {
  switch (status.state) {
    case 'waiting':
      return WAITING_TAG;
    case 'waitingForUser':
      return `${WAITING_TAG}: waiting for ${status.name} to sign in`;
    case 'refused':
      return `Not accepted: ${status.reason}`;
  }
}

/** What the entry is, as the list of changes names it. */
export function writeTitle(write: OutboxWrite): string {
  switch (write.kind) {
    case 'review':
      return `Review of ${write.subject}`;
    case 'checkin':
      return `Check-in at ${write.subject}`;
    case 'visit':
      return `Visit to ${write.subject}`;
    case 'favorite':
      return write.favorite ? `${write.subject} added to favorites` : `${write.subject} removed from favorites`;
    case 'correction':
      return `Correction of ${write.subject}`;
    case 'report':
      return `Report of a review of ${write.subject}`;
  }
}

/** Whether the traveller can take up a refused write again in its form. */
export function isEditable(write: OutboxWrite): boolean {
  return write.kind === 'review' || write.kind === 'correction';
}

/** Entries that still count as waiting (not refused). */
export const waitingEntries = (entries: readonly OutboxEntry[]) => entries.filter((entry) => !entry.refused);

/**
 * A list of favorites as the waiting changes will leave it: a rest stop
 * removed by one leaves the list; one added is appended (after the saved
 * ones, in the order the changes were made) when its record is known
 * (`record`); a refused change counts for nothing.
 */
export function withWaitingFavorites<T extends { id?: string }>(
  favorites: readonly T[],
  entries: readonly OutboxEntry[],
  record: (placemarkId: string) => T | undefined,
): readonly T[] {
  const flags = new Map<string, boolean>();
  for (const { write } of waitingEntries(entries)) {
    if (write.kind !== 'favorite') continue;
    // Deleted first, so that a rest stop added again is placed by its last change.
    flags.delete(write.placemarkId);
    flags.set(write.placemarkId, write.favorite);
  }
  if (flags.size === 0) return favorites;
  const kept = favorites.filter((favorite) => flags.get(favorite.id ?? '') !== false);
  const added = [...flags]
    .filter(([id, favorite]) => favorite && !kept.some((saved) => saved.id === id))
    .map(([id]) => record(id))
    .filter((found): found is T => found !== undefined);
  return [...kept, ...added];
}

/** The favorite flag that waiting changes give the rest stop, or undefined when none waits. */
export function waitingFavorite(entries: readonly OutboxEntry[], placemarkId: string): boolean | undefined {
  let flag: boolean | undefined;
  for (const { write } of waitingEntries(entries)) {
    if (write.kind === 'favorite' && write.placemarkId === placemarkId) flag = write.favorite;
  }
  return flag;
}

export type WaitingReview = Extract<OutboxWrite, { kind: 'review' }> & { id: string };

/** The rest stop's reviews that wait to be sent, newest first. */
export function waitingReviews(entries: readonly OutboxEntry[], placemarkId: string): WaitingReview[] {
  return waitingEntries(entries)
    .flatMap(({ id, write }) =>
      write.kind === 'review' && write.placemarkId === placemarkId ? [{ ...write, id }] : [],
    )
    .reverse();
}

/** The rest stop's rating with its waiting reviews counted in: every review counts, as on the server. */
export function ratingWithWaiting(
  average: number,
  count: number,
  waiting: readonly { rating: number }[],
): { average: number; count: number } {
  const total = count + waiting.length;
  if (total === 0) return { average: 0, count: 0 };
  const sum = average * count + waiting.reduce((stars, review) => stars + review.rating, 0);
  return { average: sum / total, count: total };
}
