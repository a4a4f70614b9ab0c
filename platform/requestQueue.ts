import { useSyncExternalStore } from 'react';

/**
 * Requests waiting for one host to show them, first come first shown: a
 * second alert that arrives while one is open waits until the first closes.
 */
export interface RequestQueue<R> {
  push(request: R): void;
  /** The request on show, or undefined when none waits. */
  current(): R | undefined;
  /** Removes a request (normally the current one, when it closes). */
  finish(request: R): void;
  subscribe(listener: () => void): () => void;
}

export function createRequestQueue<R>(): RequestQueue<R> {
  let requests: R[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    push(request) {
      requests = [...requests, request];
      notify();
    },
    current: () => requests[0],
    finish(request) {
      requests = requests.filter((r) => r !== request);
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The request a host shows now; re-renders when the queue moves. */
export function useCurrentRequest<R>(queue: RequestQueue<R>): R | undefined {
  return useSyncExternalStore(queue.subscribe, queue.current, queue.current);
}

let lastId = 0;

/** A fresh id for a dialog's title and message elements. */
export function nextDialogId(prefix: string): string {
  lastId += 1;
  return `${prefix}-${lastId}`;
}
