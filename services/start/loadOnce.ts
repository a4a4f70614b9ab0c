/**
 * Code fetched on first use (a chunk of the web build) that a component
 * draws at once when it is already here, without going through Suspense:
 * React holds back content that had suspended for a reveal throttle of its
 * own (about 300 ms) even when the code arrived long before.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

export interface OnceLoad<T> {
  /** Starts the load, or joins the one running; a failed load (no signal) is tried again on the next call. */
  load(): Promise<T>;
  /** What the load gave, once it has. */
  loaded(): T | undefined;
  /** Tells `listener` when the load has given its value; returns the stop. */
  subscribe(listener: () => void): () => void;
}

export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let loading: Promise<T> | undefined;
  let value: { current: T } | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () =>
      (loading ??= load().then(
        (result) => {
          value = { current: result };
          listeners.forEach((listener) => listener());
          return result;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value?.current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What `once` loads: at once when it is here, else after a render without it.
 * A failed load is thrown at the next render, for the nearest error boundary,
 * as a lazy component's would be.
 */
export function useLoaded<T>(once: OnceLoad<T>): T | undefined {
  // The value is the load's own (read from it, never copied): a late answer of another load cannot stand for it.
  const value = useSyncExternalStore(once.subscribe, once.loaded);
  const [failure, setFailure] = useState<{ of: OnceLoad<T>; error: unknown }>();
  const here = value !== undefined;
  useEffect(() => {
    if (here) return;
    void once.load().catch((error: unknown) => setFailure({ of: once, error: error ?? new Error('the load failed') }));
  }, [once, here]);
  if (failure?.of === once) throw failure.error;
  return value;
}
