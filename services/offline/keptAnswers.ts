/**
 * Reads that outlive the signal. Each read wrapped in `keptOffline` keeps its
 * last answer on the device (one entry per query, out of the read's way);
 * when a later read gets no answer, the kept one is shown instead and the
 * query is marked as showing what was seen at the time it was fetched. A
 * read that succeeds never waits for the device's storage, so online screens
 * start as fast as without it.
 */
import { hashKey, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { errorCode, isNoSignal, NotSentOffline } from '../../model/errors';
import { loadParse } from '../../model/sdk';
import type { Placemark } from '../../model/records';
import type { SeenPlacemark } from '../../model/seenNearby';
import { decodeAnswer, encodeAnswer } from '../../model/storedRecords';
import { isReachable, reportAnswer, reportNoAnswer } from './reachability';
import { answerStorage } from './answerStorage';

/** How long a kept answer serves: older ones are dropped when found. */
export const KEEP_MS = 30 * 24 * 60 * 60 * 1000;

/** The prefix of every kept answer's key. */
export const ANSWER_PREFIX = 'answer:';

/** A kept answer: the storable form of the data and when it was fetched. */
export interface KeptAnswer {
  fetchedAt: number;
  data: unknown;
}

export const answerKey = (queryKey: QueryKey) => ANSWER_PREFIX + hashKey(queryKey);

/** Whether a failed read means "no signal" rather than a refusal. */
export function isOffline(error: unknown): boolean {
  if (isNoSignal(error)) return true;
  // Without signal the app fails in ways of its own too (a script chunk that cannot load); a refusal has a code.
  return errorCode(error) === undefined && !isReachable();
}

export function isKeptAnswer(value: unknown): value is KeptAnswer {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as Partial<KeptAnswer>).fetchedAt === 'number' &&
    'data' in value
  );
}

/** Whether a kept answer still serves at `now`. */
export function isKept(answer: KeptAnswer, now: number): boolean {
  return now - answer.fetchedAt <= KEEP_MS;
}

/** What a query shows from the device's storage. */
export interface ShownKept {
  /** When what is shown was fetched (the oldest part of it). */
  fetchedAt: number;
  /** Put together by the read's fallback from other queries' answers, not the query's own. */
  gathered: boolean;
}

const shownKept = new Map<string, ShownKept>();
const listeners = new Set<() => void>();

function markShown(hash: string, shown: ShownKept | undefined): void {
  const known = shownKept.get(hash);
  if (known?.fetchedAt === shown?.fetchedAt && known?.gathered === shown?.gathered) return;
  if (shown === undefined) shownKept.delete(hash);
  else shownKept.set(hash, shown);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the query of `queryHash` shows what was kept because its read got no answer. */
export function showsKept(queryHash: string): boolean {
  return shownKept.has(queryHash);
}

/**
 * What a query shows from storage because its refresh got no answer;
 * undefined while it shows a fresh answer.
 */
export function useShownKept(queryKey: QueryKey | undefined): ShownKept | undefined {
  const hash = queryKey ? hashKey(queryKey) : '';
  return useSyncExternalStore(subscribe, () => shownKept.get(hash));
}

export async function keepAnswer(queryKey: QueryKey, data: unknown, fetchedAt = Date.now()): Promise<void> {
  const sdk = await loadParse();
  const kept: KeptAnswer = { fetchedAt, data: encodeAnswer(sdk, data) };
  await answerStorage.set(answerKey(queryKey), kept);
}

/** The kept answer of a query, revived, or undefined when there is none that still serves. */
export async function keptAnswer<T>(queryKey: QueryKey): Promise<{ data: T; fetchedAt: number } | undefined> {
  const key = answerKey(queryKey);
  const stored = await answerStorage.get(key);
  if (!isKeptAnswer(stored)) return undefined;
  if (!isKept(stored, Date.now())) {
    await answerStorage.remove(key);
    return undefined;
  }
  const sdk = await loadParse();
  return { data: decodeAnswer<T>(sdk, stored.data), fetchedAt: stored.fetchedAt };
}

/** Every kept answer still serving, in its storable form. */
export async function keptAnswers(): Promise<KeptAnswer[]> {
  const now = Date.now();
  return (await answerStorage.entries(ANSWER_PREFIX)).flatMap(([, value]) =>
    isKeptAnswer(value) && isKept(value, now) ? [value] : [],
  );
}

function logKeepFailure(error: unknown): void {
  console.log('Keeping an answer: ' + String(error));
}

/** Removes the kept answers that no longer serve (Nearby keeps one per position seen). */
export async function dropOutdatedAnswers(now = Date.now()): Promise<void> {
  for (const [key, value] of await answerStorage.entries(ANSWER_PREFIX)) {
    if (!isKeptAnswer(value) || !isKept(value, now)) await answerStorage.remove(key);
  }
}

let dropped: Promise<void> | undefined;

/** Storage that fails (full, private browsing) costs only what would be shown offline. */
function keepLater(queryKey: QueryKey, data: unknown): void {
  const fetchedAt = Date.now();
  setTimeout(() => {
    keepAnswer(queryKey, data, fetchedAt).catch(logKeepFailure);
    // Once per launch, after the first answer: never in the way of a read.
    dropped ??= dropOutdatedAnswers().catch(logKeepFailure);
  }, 0);
}

let merging: Promise<void> = Promise.resolve();

/**
 * Keeps an answer merged into the one entry kept under `queryKey` (an entry
 * that grows with every answer, as the map's sightings), one write at a time.
 * `merge` takes the storable forms, the new answer's and the kept one's.
 */
export function keepMerged(
  queryKey: QueryKey,
  data: unknown,
  merge: (newer: unknown, older: unknown, fetchedAt: number) => unknown,
): void {
  const fetchedAt = Date.now();
  const key = answerKey(queryKey);
  merging = merging
    .then(async () => {
      const sdk = await loadParse();
      const stored = await answerStorage.get(key);
      const older = isKeptAnswer(stored) ? stored.data : undefined;
      const kept: KeptAnswer = { fetchedAt, data: merge(encodeAnswer(sdk, data), older, fetchedAt) };
      await answerStorage.set(key, kept);
    })
    .catch(logKeepFailure);
}

/** Chosen sightings as records to show, and when the oldest of them was seen; undefined for none. */
export async function revivedSightings(
  chosen: readonly SeenPlacemark[],
): Promise<{ data: Placemark[]; fetchedAt: number } | undefined> {
  if (chosen.length === 0) return undefined;
  const sdk = await loadParse();
  return {
    data: chosen.map(({ placemark }) => decodeAnswer<Placemark>(sdk, placemark)),
    fetchedAt: Math.min(...chosen.map(({ seenAt }) => seenAt)),
  };
}

type Read<T, K extends QueryKey> = (context: QueryFunctionContext<K>) => Promise<T>;

export interface KeptOfflineOptions<T, K extends QueryKey> {
  /** How an answer is kept; by default under the query's own key. */
  keep?: (queryKey: K, data: T) => void;
}

/**
 * The read, keeping its answers, and answering from the kept one when it gets
 * no answer; `fallback` answers when nothing is kept for this very query
 * (say, Nearby at a new position), else the failure stands. While the backend
 * cannot be reached (`isReachable`) the read is not even sent: the kept
 * answer shows at once.
 */
export function keptOffline<T, K extends QueryKey = QueryKey>(
  read: Read<T, K>,
  fallback?: (context: QueryFunctionContext<K>) => Promise<{ data: T; fetchedAt: number } | undefined>,
  { keep = keepLater }: KeptOfflineOptions<T, K> = {},
): Read<T, K> {
  return async (context) => {
    const hash = hashKey(context.queryKey);
    try {
      if (!isReachable()) throw new NotSentOffline();
      const data = await read(context);
      reportAnswer();
      markShown(hash, undefined);
      keep(context.queryKey, data);
      return data;
    } catch (error) {
      if (error instanceof NotSentOffline) {
        // Not sent: nothing was learnt of the backend.
      } else if (isNoSignal(error)) reportNoAnswer();
      else if (errorCode(error) !== undefined) reportAnswer();
      if (!isOffline(error)) throw error;
      const kept = await keptAnswer<T>(context.queryKey).catch(() => undefined);
      if (kept) {
        markShown(hash, { fetchedAt: kept.fetchedAt, gathered: false });
        return kept.data;
      }
      const gathered = await fallback?.(context);
      if (!gathered) throw error;
      markShown(hash, { fetchedAt: gathered.fetchedAt, gathered: true });
      return gathered.data;
    }
  };
}

/**
 * What a screen's offline notice says about one of its queries: when the
 * shown answer was fetched if it is a kept one, or that nothing was kept
 * when the read got no answer and there is nothing to show.
 */
export function useOfflineNotice(
  queryKey: QueryKey,
  query: { data: unknown; isError: boolean; error: unknown },
): { fetchedAt: (number | undefined)[]; notSaved: boolean } {
  const kept = useShownKept(queryKey);
  return {
    fetchedAt: [kept?.fetchedAt],
    notSaved: query.isError && query.data === undefined && isOffline(query.error),
  };
}
