/**
 * Reachability in a browser: its "online" and "offline" events, and requests
 * that failed without an answer (a fetch that failed carries no code).
 */
import { act } from '@testing-library/react';
import Parse from 'parse';

import { backendHealthy } from '../../model/health';
import { keptOffline } from './keptAnswers';
import { followReachability, isReachable, PROBE_MS } from './reachability';

jest.mock('../../model/health', () => ({ backendHealthy: jest.fn() }));
const health = jest.mocked(backendHealthy);

let online = true;
// A getter rather than a fixed value, so that code reading navigator.onLine sees whatever the
// variable holds at that moment.
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
function browser(connected: boolean): void {
  // The value changes before the event goes out, so a handler that reads navigator.onLine agrees
  // with the event it was told about.
  online = connected;
  window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
}

let stop: (() => void) | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  health.mockReset().mockResolvedValue(true);
  online = true;
});
afterEach(() => {
  // The next test opens the page with signal.
  online = true;
  // Stopping takes the state anew from the platform, so the signal must be back by now, or the
  // next test would begin unreachable.
  stop?.();
  jest.useRealTimers();
});

const context = { queryKey: ['webReachability'], signal: new AbortController().signal, meta: undefined } as never;

describe('reachability in a browser', () => {
  it('follows the browser: offline at once, online once the backend answers', async () => {
    stop = followReachability();
    browser(false);
    expect(isReachable()).toBe(false);
    browser(true);
    expect(isReachable()).toBe(false);
    await act(async () => undefined);
    expect(health).toHaveBeenCalledTimes(1);
    expect(isReachable()).toBe(true);
  });

  // isReachable reads the stored state, which still says connected from before. The test therefore
  // holds only if following passes on the browser's present word at once, without waiting for an
  // event.
  it('starts offline when the page opens without signal', () => {
    online = false;
    stop = followReachability();
    expect(isReachable()).toBe(false);
  });

  it('a read that failed without an answer makes the next read answer without asking', async () => {
    stop = followReachability();
    const read = jest.fn().mockRejectedValue(new Parse.Error(undefined as unknown as number, 'Failed to fetch'));
    const kept = keptOffline(read);
    await expect(kept(context)).rejects.toThrow('Failed to fetch');
    expect(isReachable()).toBe(false);
    // The first failure has marked the backend as not answering, so the second read is rejected
    // before it reaches the wrapped function, whose count stays at 1.
    await expect(kept(context)).rejects.toThrow('Not sent');
    expect(read).toHaveBeenCalledTimes(1);
    // The health check answers: the read is sent again.
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    expect(isReachable()).toBe(true);
    read.mockResolvedValueOnce(['answer']);
    await expect(kept(context)).resolves.toEqual(['answer']);
  });

  it('a refusal is an answer: the backend stays reachable', async () => {
    stop = followReachability();
    // The error has a code, 141, so the server did answer. The read still fails for its caller,
    // but reachability is left alone.
    const kept = keptOffline(jest.fn().mockRejectedValue(new Parse.Error(141, 'Refused')));
    await expect(kept(context)).rejects.toThrow('Refused');
    expect(isReachable()).toBe(true);
  });
});
