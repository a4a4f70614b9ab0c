/**
 * Why no device position has come, for screens that would otherwise wait
 * for ever: the traveller refused the permission, or none came in time.
 */
import { useSyncExternalStore } from 'react';

export type LocationProblem = 'denied' | 'unavailable';

/** How long a screen waits for a first position before it says none has come. */
export const NO_POSITION_AFTER_MS = 20_000;

/** Thrown by the position source when the traveller refused the location permission. */
export class LocationDeniedError extends Error {
  constructor() {
    super('Location permission refused');
    this.name = 'LocationDeniedError';
  }
}

/** A browser's refusal (GeolocationPositionError code 1) or the phones' `LocationDeniedError`. */
export function isLocationDenied(error: unknown): boolean {
  if (error instanceof LocationDeniedError) return true;
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

let denied = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Records the latest answer of the location service: refused, or a position delivered. */
export function setLocationDenied(next: boolean) {
  if (next === denied) return;
  denied = next;
  listeners.forEach((listener) => listener());
}

/** True while the last request was refused by the traveller. */
export function useLocationDenied(): boolean {
  return useSyncExternalStore(subscribe, () => denied);
}
