/**
 * Reachability on the phones: NetInfo's word, requests without an answer and
 * the backend's health check, and the query cache's online state following it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { countRecentVisits } from '../../model/contributions';
import { backendHealthy } from '../../model/health';
import Parse from '../../model/parse';
import { keepAnswer, useShownKept } from './keptAnswers';
import { recentVisitsKey, useRecentVisits } from '../queries/placemarks';
import { queryWrapper } from '../testing/queries';
import { followReachability, isReachable, PROBE_MS, reportAnswer, reportNoAnswer, useReachable } from './reachability';

// Stubbed so that each test decides what the backend's health check answers. Jest hoists this call
// above the imports, so reachability.ts gets the stub too.
jest.mock('../../model/health', () => ({ backendHealthy: jest.fn() }));
jest.mock('../../model/contributions', () => ({ countRecentVisits: jest.fn() }));
const health = jest.mocked(backendHealthy);
const visitsCall = jest.mocked(countRecentVisits);
/**
 * The code is left undefined on purpose: an error without a code stands for a request that nobody
 * answered, while a refusal carries one.
 */
const noAnswer = () => new Parse.Error(undefined as unknown as number, 'Network request failed');

let stop: () => void;
/** What NetInfo tells its listener. */
function netInfo(state: Partial<NetInfoState>): void {
  // The newest listener belongs to the current test, because beforeEach clears the recorded calls
  // before it follows again. With no listener registered the call does nothing, and the assertions
  // after it fail instead.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  listener?.({ isConnected: true, isInternetReachable: true, ...state } as NetInfoState);
}
/**
 * An empty async act moves no timers. It only lets promises that are already resolved run on, such
 * as the rest of checkHealth after the backend's answer.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // The fake clock has to be in place before a probe is armed, or advanceTimersByTime would not
  // reach its timeout.
  jest.useFakeTimers();
  health.mockReset().mockResolvedValue(true);
  // Clears only the recorded calls; a reset would also drop what the NetInfo double returns to its
  // subscribers.
  jest.mocked(NetInfo.addEventListener).mockClear();
  stop = followReachability();
});

afterEach(() => {
  // Stopping clears a pending probe while the fake clock that made it is still installed, and sets
  // the module's shared state back to answering for the next test.
  stop();
  jest.useRealTimers();
});

describe('reachability on the phones', () => {
  it('a request without an answer is offline until the health check answers', async () => {
    health.mockResolvedValueOnce(false);
    reportNoAnswer();
    expect(isReachable()).toBe(false);
    expect(onlineManager.isOnline()).toBe(false);
    expect(health).not.toHaveBeenCalled();
    // The first check comes after 15 s, answers false and arms the next probe; the one at 30 s
    // gets the default true. The async act is needed for the answer to be handled before the next
    // advance.
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    expect(health).toHaveBeenCalledTimes(1);
    expect(isReachable()).toBe(false);
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    expect(health).toHaveBeenCalledTimes(2);
    expect(isReachable()).toBe(true);
    expect(onlineManager.isOnline()).toBe(true);
    // Reachable again: no more checks.
    await act(async () => jest.advanceTimersByTime(PROBE_MS * 3));
    expect(health).toHaveBeenCalledTimes(2);
  });

  it('lets NetInfo ask no host of its own: the health check asks the backend', () => {
    const [[config]] = jest.mocked(NetInfo.configure).mock.calls;
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  it('an answer to a request ends it at once', () => {
    reportNoAnswer();
    reportAnswer();
    expect(isReachable()).toBe(true);
  });

  it.each<[string, Partial<NetInfoState>]>([
    ['no network', { isConnected: false, isInternetReachable: null }],
    ['a network without the internet', { isConnected: true, isInternetReachable: false }],
  ])('%s is offline, and asks no health check while it lasts', async (_, state) => {
    netInfo(state);
    expect(isReachable()).toBe(false);
    await act(async () => jest.advanceTimersByTime(PROBE_MS * 2));
    expect(health).not.toHaveBeenCalled();
  });

  it('connected again counts only once the backend answers its health check', async () => {
    netInfo({ isConnected: false });
    // Has to be queued before the connection returns: connectionChanged calls the health check
    // synchronously, so it is already counted on the line after netInfo, with no time passed.
    health.mockResolvedValueOnce(false);
    netInfo({ isConnected: true });
    expect(health).toHaveBeenCalledTimes(1);
    await settle();
    expect(isReachable()).toBe(false);
    await act(async () => jest.advanceTimersByTime(PROBE_MS));
    expect(isReachable()).toBe(true);
  });

  it('re-renders the screens that read it', async () => {
    const { result } = renderHook(() => useReachable());
    expect(result.current).toBe(true);
    act(() => netInfo({ isConnected: false }));
    expect(result.current).toBe(false);
    act(() => netInfo({ isConnected: true }));
    await settle();
    expect(result.current).toBe(true);
  });
});

describe('back online', () => {
  it('a screen that shows what was kept reads again at once', async () => {
    // This test waits on storage and on the query cache in real time. The probe is then 15 real
    // seconds away, so reportAnswer is what ends the offline state here.
    jest.useRealTimers();
    await AsyncStorage.clear();
    await keepAnswer(recentVisitsKey('p1'), 4, Date.now() - 60_000);
    // The first read fails without an answer, so the kept 4 is shown; the read after the signal
    // returns gets 7. Two calls in all prove that nothing was asked in between.
    visitsCall.mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce(7);
    const { result } = renderHook(
      () => ({ visits: useRecentVisits('p1').data, kept: useShownKept(recentVisitsKey('p1')) }),
      { wrapper: queryWrapper() },
    );
    await waitFor(() => expect(result.current.visits).toBe(4));
    expect(result.current.kept).toBeDefined();
    expect(isReachable()).toBe(false);

    // The signal is back: another request is answered (or the health check).
    await act(async () => reportAnswer());
    await waitFor(() => expect(result.current.visits).toBe(7));
    expect(result.current.kept).toBeUndefined();
    expect(visitsCall).toHaveBeenCalledTimes(2);
  });
});
