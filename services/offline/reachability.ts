/**
 * Whether the backend can be reached now. The platform's "connected"
 * (connection.ts on the phones, connection.web.ts in a browser) is only
 * half of it: a request that got no answer counts as offline too, and so
 * does a failing health check (`/parse/health`). While the platform says
 * connected but the backend does not answer, the health check is asked every
 * PROBE_MS; when the platform reports a connection again it is asked at once,
 * and the backend counts as reachable only once it answers.
 *
 * The query cache follows it (TanStack Query's `onlineManager`): writes
 * that wait for the network resume when it is back, and reads that show
 * what was kept are read again.
 */
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { backendHealthy } from '../../model/health';
import { connectedNow, followConnection } from './connection';
import { settings } from '../settings';

/** How often the health check is asked while the backend does not answer. */
export const PROBE_MS = 15_000;

interface Reachability {
  /** The platform's word. */
  connected: boolean;
  /** The backend answered the last request or health check. */
  answering: boolean;
}

// The reads of the web start go out before the app follows the platform: they take its word at once.
let state: Reachability = { connected: connectedNow(), answering: true };
const listeners = new Set<() => void>();
let probe: ReturnType<typeof setTimeout> | undefined;
/** The app follows the platform (`followReachability`): only then is the health check asked. */
let following = false;

/** Whether a request to the backend can get an answer now, as far as the app knows. */
export function isReachable(): boolean {
  return state.connected && state.answering;
}

function update(next: Reachability): void {
  const was = isReachable();
  state = next;
  if (isReachable() !== was) listeners.forEach((listener) => listener());
  if (!following || !state.connected || state.answering) stopProbe();
  else probe ??= setTimeout(() => void checkHealth(), PROBE_MS);
}

function stopProbe(): void {
  if (probe !== undefined) clearTimeout(probe);
  probe = undefined;
}

async function checkHealth(): Promise<void> {
  stopProbe();
  const healthy = await backendHealthy(settings.parseServerURL);
  // The platform may have lost the connection meanwhile: its word stands.
  update({ ...state, answering: healthy });
}

/** A request got no answer: offline until the health check answers again. */
export function reportNoAnswer(): void {
  if (state.answering) update({ ...state, answering: false });
}

/** The backend answered a request (a refusal is an answer too). */
export function reportAnswer(): void {
  if (!state.answering) update({ ...state, answering: true });
}

function connectionChanged(connected: boolean): void {
  if (connected === state.connected) return;
  if (!connected) {
    update({ ...state, connected: false });
    return;
  }
  // Connected again: the backend counts once it answers.
  update({ connected: true, answering: false });
  void checkHealth();
}

export function subscribeReachability(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the backend can be reached, re-rendering when that changes. */
export function useReachable(): boolean {
  return useSyncExternalStore(subscribeReachability, isReachable);
}

/**
 * Follows the platform's connection and tells the query cache; once, at the
 * app's start. Returns the stop (tests).
 */
export function followReachability(): () => void {
  following = true;
  const stopConnection = followConnection(connectionChanged);
  onlineManager.setEventListener((setOnline) => {
    setOnline(isReachable());
    return subscribeReachability(() => setOnline(isReachable()));
  });
  return () => {
    following = false;
    stopConnection();
    stopProbe();
    onlineManager.setEventListener(() => undefined);
    state = { connected: connectedNow(), answering: true };
    onlineManager.setOnline(isReachable());
  };
}
