/**
 * The outbox: every write the traveller makes is kept on the device first
 * (one entry per write, with the app's answer storage: AsyncStorage on the
 * phones, IndexedDB on the web), then sent by a mutation of the query cache.
 * The mutations of one user run one at a time, in the order they were made
 * (a mutation scope), and are tried again only when no answer came back;
 * each request keeps the id it was given when queued, so that the server
 * saves it once however often it is sent. A write the server refuses stays
 * in the outbox, with the server's reason, until the traveller discards it.
 */
import { hashKey, onlineManager, type Mutation, type MutationState, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { errorCode, errorMessage, isRateLimited } from '../../model/errors';
import { createGuid } from '../../model/guid';
import type { User } from '../../model/records';
import { accountEmail, currentUser } from '../../model/users';
import { answerStorage } from '../offline/answerStorage';
import { deliver, gotNoAnswer, type Delivered, type DeliveryLedger } from './deliver';
import { writeLanded } from './landed';
import type { OutboxEntry, OutboxWrite, WriteOwner } from './outboxTypes';

export const OUTBOX_KEY = ['outbox'] as const;

/** The prefix of every outbox entry in the device's storage. */
export const OUTBOX_PREFIX = 'outbox:';

/** The longest wait between two attempts of a write that got no answer. */
export const MAX_RETRY_DELAY_MS = 4000;

/** The wait before a write that the server's rate limit turned away is sent again. */
export const RATE_LIMITED_DELAY_MS = 10_000;

const entries = new Map<string, OutboxEntry>();
let snapshot: readonly OutboxEntry[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = [...entries.values()].sort((a, b) => a.queuedAt - b.queuedAt);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The writes in the outbox, oldest first: waiting ones and refused ones. */
export function outboxEntries(): readonly OutboxEntry[] {
  return snapshot;
}

export function useOutbox(): readonly OutboxEntry[] {
  return useSyncExternalStore(subscribe, outboxEntries);
}

// Storage operations run one after the other, so that a removal never overtakes the write it removes.
let storing: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const next = storing.then(operation);
  storing = next.catch(() => undefined);
  return next;
}

const storageKey = (id: string) => OUTBOX_PREFIX + id;

function logStorageFailure(error: unknown): void {
  console.log('Outbox storage: ' + errorMessage(error));
}

function store(entry: OutboxEntry): Promise<void> {
  return inOrder(() => answerStorage.set(storageKey(entry.id), entry));
}

/** Changes an entry in memory and on the device. */
function update(id: string, change: (entry: OutboxEntry) => OutboxEntry): Promise<void> {
  const entry = entries.get(id);
  if (!entry) return Promise.resolve();
  const changed = change(entry);
  entries.set(id, changed);
  publish();
  return store(changed).catch(logStorageFailure);
}

function forget(id: string): Promise<void> {
  entries.delete(id);
  publish();
  return inOrder(() => answerStorage.remove(storageKey(id))).catch(logStorageFailure);
}

const ledger: DeliveryLedger = {
  current: (entry) => entries.get(entry.id) ?? entry,
  markLanded: (entryId, requestId) => update(entryId, (entry) => ({ ...entry, landed: [...entry.landed, requestId] })),
  async anonymousSignedIn(anonymousId, userId) {
    const made = [...entries.values()].filter(
      ({ owner }) => 'anonymousId' in owner && owner.anonymousId === anonymousId && owner.userId === undefined,
    );
    await Promise.all(made.map(({ id }) => update(id, (entry) => ({ ...entry, owner: { anonymousId, userId } }))));
  },
};

/** The writes of one user run in one line; a write waiting for its user never holds up another's. */
export function scopeOf(owner: WriteOwner): string {
  return 'outbox:' + ('anonymousId' in owner ? owner.anonymousId : owner.userId);
}

/** How the cache runs outbox writes; set once on the app's cache (and on each test's). */
export function configureOutbox(client: QueryClient): void {
  client.setMutationDefaults(OUTBOX_KEY, {
    mutationFn: (entry: OutboxEntry) => deliver(client, entry, ledger),
    // A rate limit is no refusal of the write: the server handled nothing, and it is sent again a while later.
    retry: (_failures: number, error: unknown) => gotNoAnswer(error) || isRateLimited(error),
    retryDelay: (failures: number, error: unknown) =>
      isRateLimited(error) ? RATE_LIMITED_DELAY_MS : Math.min(500 * 2 ** failures, MAX_RETRY_DELAY_MS),
    // Outbox writes stay in the cache until they settle, however long that takes.
    gcTime: Infinity,
  });
}

function ownerName(user: User): string {
  const firstName = user.get('first_name');
  if (typeof firstName === 'string' && firstName.trim() !== '') return firstName.trim();
  return accountEmail(user) ?? 'Anonymous';
}

/** Who a new write belongs to: the signed-in user, or nobody's anonymous identity (shared by all of them). */
async function ownerOfNewWrite(): Promise<WriteOwner> {
  const user = await currentUser();
  if (user?.id) return { userId: user.id, name: ownerName(user) };
  for (const { owner } of entries.values()) {
    if ('anonymousId' in owner && owner.userId === undefined) return { anonymousId: owner.anonymousId };
  }
  return { anonymousId: createGuid() };
}

const REQUESTS: Record<OutboxWrite['kind'], number> = {
  review: 1,
  checkin: 2,
  visit: 1,
  favorite: 1,
  correction: 1,
  report: 1,
};

function buildMutation(client: QueryClient, entry: OutboxEntry, state?: MutationState<Delivered, Error, OutboxEntry>) {
  return client
    .getMutationCache()
    .build<Delivered, Error, OutboxEntry, unknown>(
      client,
      { mutationKey: OUTBOX_KEY, scope: { id: scopeOf(entry.owner) } },
      state,
    );
}

/** What became of a write first: it landed, or it waits (no answer yet, or no signal); a refusal rejects. */
export type FirstOutcome = 'landed' | 'waiting';

type OutboxMutation = Mutation<Delivered, Error, OutboxEntry, unknown>;

/**
 * Follows the write's mutation to its end: a landed write leaves the outbox
 * and updates what it changed; a refused one is marked with the server's
 * reason. A refusal that is the write's first outcome (`reportFirst`) is
 * the caller's to show, where the traveller made the write, and leaves the
 * outbox; one that comes later stays listed.
 */
function follow(client: QueryClient, mutation: OutboxMutation, entry: OutboxEntry, reportFirst: boolean) {
  return new Promise<FirstOutcome>((resolve, reject) => {
    let reported = !reportFirst;
    const waiting = () => {
      if (reported) return;
      reported = true;
      resolve('waiting');
    };
    const unsubscribe = client.getMutationCache().subscribe((event) => {
      if (event.type !== 'updated' || event.mutation !== mutation) return;
      const { action } = event;
      if (action.type === 'failed' || action.type === 'pause') waiting();
      if (action.type === 'success') {
        unsubscribe();
        void forget(entry.id)
          .then(() => {
            // The entry was the record of it; the settled mutation need not stay in the cache.
            client.getMutationCache().remove(mutation);
            return writeLanded(client, entry.write, action.data);
          })
          .catch((error: unknown) => console.log('Outbox: ' + errorMessage(error)))
          .finally(() => {
            if (!reported) resolve('landed');
            reported = true;
          });
      }
      if (action.type === 'error') {
        unsubscribe();
        if (!reported) {
          reported = true;
          void forget(entry.id).finally(() => {
            client.getMutationCache().remove(mutation);
            reject(action.error);
          });
          return;
        }
        void update(entry.id, (kept) => ({
          ...kept,
          refused: { code: errorCode(action.error), message: errorMessage(action.error) },
        })).then(() => client.getMutationCache().remove(mutation));
      }
    });
    if (!onlineManager.isOnline() || mutation.state.isPaused) waiting();
  });
}

/** A write once queued: whether it is kept on the device, and its first outcome. */
export interface QueuedWrite {
  id: string;
  /** The entry was read back from the device's storage: it survives the app being closed. */
  kept: boolean;
  outcome: Promise<FirstOutcome>;
}

/**
 * Queues a write: gives it its request ids and its user, keeps it on the
 * device (read back before it counts as kept), and starts sending it.
 */
export async function queueWrite(client: QueryClient, write: OutboxWrite): Promise<QueuedWrite> {
  const owner = await ownerOfNewWrite();
  const requestIds = Array.from({ length: REQUESTS[write.kind] }, () => createGuid());
  const entry: OutboxEntry = { id: requestIds[0], write, owner, requestIds, landed: [], queuedAt: Date.now() };
  entries.set(entry.id, entry);
  publish();
  let kept = false;
  try {
    await store(entry);
    const stored = (await answerStorage.get(storageKey(entry.id))) as Partial<OutboxEntry> | undefined;
    kept = stored?.id === entry.id;
  } catch (error) {
    // The write is still sent; it is only lost if the app closes before that.
    logStorageFailure(error);
  }
  const mutation = buildMutation(client, entry);
  // Its outcome is followed below: a refusal is not an unhandled failure here.
  mutation.execute(entry).catch(() => undefined);
  const outcome = follow(client, mutation, entry, true);
  return { id: entry.id, kept, outcome };
}

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | undefined;
  return !!entry && typeof entry.id === 'string' && !!entry.write && Array.isArray(entry.requestIds);
}

let restoring: Promise<void> | undefined;

/**
 * Reads the outbox back from the device once per launch. Writes that were
 * waiting (or being sent when the app closed) come back as paused mutations
 * and are resumed: the cache resumes paused mutations only, and one restored
 * as "pending" would never be sent.
 */
export function restoreOutbox(client: QueryClient): Promise<void> {
  restoring ??= (async () => {
    const stored = (await answerStorage.entries(OUTBOX_PREFIX)).map(([, value]) => value).filter(isEntry);
    stored.sort((a, b) => a.queuedAt - b.queuedAt);
    for (const entry of stored) {
      if (entries.has(entry.id)) continue;
      entries.set(entry.id, entry);
      if (entry.refused) continue;
      const mutation = buildMutation(client, entry, {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        isPaused: true,
        status: 'pending',
        variables: entry,
        submittedAt: entry.queuedAt,
      });
      // Restored writes settle like new ones; nobody waits for their first outcome.
      void follow(client, mutation, entry, false);
    }
    publish();
    await client.resumePausedMutations();
  })().catch(logStorageFailure);
  return restoring;
}

/** Removes a refused write for good (its mutation has left the cache already). */
export function discardWrite(id: string): Promise<void> {
  return forget(id);
}

/** For tests: an empty outbox in memory, and a fresh restore. */
export function resetOutboxForTests(): void {
  entries.clear();
  restoring = undefined;
  publish();
}

export const outboxQueryHash = hashKey(OUTBOX_KEY);
