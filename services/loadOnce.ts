/**
 * Code fetched on first use (a chunk of the web build) that a component
 * draws at once when it is already here, without going through Suspense:
 * React holds back content that had suspended for a reveal throttle of its
 * own (about 300 ms) even when the code arrived long before.
 */
import { useEffect, useState } from 'react';

export interface OnceLoad<T> {
  /** Starts the load, or joins the one running; a failed load (no signal) is tried again on the next call. */
  load(): Promise<T>;
  /** What the load gave, once it has. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let loading: Promise<T> | undefined;
  let value: { current: T } | undefined;
  return {
    load: () =>
      (loading ??= load().then(
        (result) => {
          value = { current: result };
          return result;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value?.current,
  };
}

/**
 * What `once` loads: at once when it is here, else after a render without it.
 * A failed load is thrown at the next render, for the nearest error boundary,
 * as a lazy component's would be.
 */
export function useLoaded<T>(once: OnceLoad<T>): T | undefined {
  // Kept in a box: a function value would be taken by the state setter for an update.
  const [state, setState] = useState<{ value?: T; failure?: unknown }>(() => {
    const here = once.loaded();
    return here === undefined ? {} : { value: here };
  });
  const here = state.value !== undefined;
  useEffect(() => {
    if (here) return undefined;
    let mounted = true;
    once.load().then(
      (value) => mounted && setState({ value }),
      (failure: unknown) => mounted && setState({ failure: failure ?? new Error('the load failed') }),
    );
    return () => {
      mounted = false;
    };
  }, [once, here]);
  if (state.failure !== undefined) throw state.failure;
  return state.value;
}
