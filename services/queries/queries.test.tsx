/**
 * The query hooks with a real query cache, the model stubbed at its boundary:
 * which position asks the backend again, what a focus reloads, and what a
 * failed or late answer leaves on screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { findNearbyRestStops } from '../../model/placemarkQueries';
import { findReviews } from '../../model/contributions';
import type { Placemark, Position, Review } from '../../model/records';
import { refocus } from '../testing/manualFocus';
import { queryWrapper, testQueryClient } from '../testing/queries';
import { NEARBY_FRESH_MS, prefetchNearby, useNearby } from './nearby';
import { useReviews } from './placemarks';

// Jest hoists these mocks above the imports, so the hooks and the test share the same stub
// functions. A stubbed module holds just the function named here; a test that needs another one
// has to add it to the factory.
jest.mock('../../model/placemarkQueries', () => ({ findNearbyRestStops: jest.fn() }));
jest.mock('../../model/contributions', () => ({ findReviews: jest.fn() }));
// Each focus after the first is driven by the test.
jest.mock('../navigation/focusEffect', () => require('../testing/manualFocus').manualFocusEffect);

const nearbyCall = jest.mocked(findNearbyRestStops);
const reviewsCall = jest.mocked(findReviews);

const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };
// About 2 m and about 800 m east of Toledo.
const TOLEDO_2M = { latitude: 41.6528, longitude: -83.53788 };
/**
 * At this latitude a degree of longitude is about 83 km, so the 0.0099 degrees from Toledo make
 * about 820 m, and the 0.00002 degrees of the position above less than 2 m.
 */
const TOLEDO_800M = { latitude: 41.6528, longitude: -83.528 };

const stops = (...ids: string[]) => ids.map((id) => ({ id }) as Placemark);
const ids = (placemarks: readonly { id?: string }[]) => placemarks.map((p) => p.id);

/** Answers that the test delivers when it chooses, in the order asked. */
function deferredAnswers<T>(mock: jest.Mock) {
  // Entry i belongs to the i-th call of the mock, counted from 0, so a test can settle the calls
  // in another order than they were made.
  const answers: { resolve(value: T): Promise<void>; reject(error: unknown): Promise<void> }[] = [];
  mock.mockImplementation(
    () =>
      new Promise<T>((resolve, reject) =>
        answers.push({
          // Settling inside `act` lets React apply the updates that follow, so a test that awaits
          // it can check the hook's result right after.
          resolve: (value) => act(async () => resolve(value)),
          reject: (error) => act(async () => reject(error)),
        }),
      ),
  );
  return answers;
}

beforeEach(() => {
  // This empties the recorded calls but keeps the implementations and any unused `Once` answers,
  // so each test sets the answers it needs and should use up those it queues.
  jest.clearAllMocks();
});

describe('useNearby after the prefetch of the web start', () => {
  it.each([
    { ask: 'the same position', position: TOLEDO, calls: 1, shown: ['ahead'] },
    { ask: 'a fix a few metres off', position: TOLEDO_2M, calls: 1, shown: ['ahead'] },
    { ask: 'another position', position: TOLEDO_800M, calls: 2, shown: ['asked'] },
  ])('$ask: $calls backend call(s)', async ({ position, calls, shown }) => {
    // The first call answers "ahead" and each later one "asked", so the ids on screen tell which
    // call they came from.
    nearbyCall.mockResolvedValueOnce(stops('ahead')).mockResolvedValue(stops('asked'));
    const client = testQueryClient();
    // The prefetch fills the same client that the hook is given below; with a client of its own
    // the hook would find an empty cache and ask in every row.
    await prefetchNearby(TOLEDO, client);
    const { result } = renderHook(() => useNearby(position), { wrapper: queryWrapper(client) });
    // An empty async `act` gives promises already under way the time to settle, so that a second
    // request, if there is one, has been answered before the checks.
    await act(async () => undefined);
    expect(ids(result.current.placemarks)).toEqual(shown);
    expect(nearbyCall).toHaveBeenCalledTimes(calls);
  });

  it('joins a prefetch still on its way instead of asking again', async () => {
    const answers = deferredAnswers<Placemark[]>(nearbyCall);
    const client = testQueryClient();
    // Not awaited on purpose: the request has to be still open when the hook mounts.
    void prefetchNearby(TOLEDO, client);
    const { result } = renderHook(() => useNearby(TOLEDO), { wrapper: queryWrapper(client) });
    expect(result.current.querying).toBe(true);
    await answers[0].resolve(stops('ahead'));
    expect(ids(result.current.placemarks)).toEqual(['ahead']);
    expect(result.current.querying).toBe(false);
    expect(nearbyCall).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed prefetch', async () => {
    nearbyCall.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(stops('asked'));
    const client = testQueryClient();
    // The stubbed call rejects, yet this await must not throw: the prefetch has to swallow its
    // failure and leave the asking to the hook.
    await prefetchNearby(TOLEDO, client);
    const { result } = renderHook(() => useNearby(TOLEDO), { wrapper: queryWrapper(client) });
    await act(async () => undefined);
    expect(nearbyCall).toHaveBeenCalledTimes(2);
    expect(ids(result.current.placemarks)).toEqual(['asked']);
  });

  it('asks again once the prefetched answer is no longer fresh', async () => {
    // A fixed clock makes the age of the answer exact; with the real one the time spent in the
    // test would count too.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      nearbyCall.mockResolvedValueOnce(stops('ahead')).mockResolvedValue(stops('asked'));
      const client = testQueryClient();
      await prefetchNearby(TOLEDO, client);
      // The answer is now exactly NEARBY_FRESH_MS old, which pins the limit itself as no longer
      // fresh. Setting the system time moves the clock without firing timers.
      jest.setSystemTime(1_000_000 + NEARBY_FRESH_MS);
      const { result } = renderHook(() => useNearby(TOLEDO), { wrapper: queryWrapper(client) });
      await act(async () => undefined);
      expect(nearbyCall).toHaveBeenCalledTimes(2);
      expect(ids(result.current.placemarks)).toEqual(['asked']);
    } finally {
      // Restored even when a check above fails, since later tests wait on real timers and
      // promises.
      jest.useRealTimers();
    }
  });
});

describe('useNearby as the traveller moves', () => {
  it('a new position asks again; its answer wins over a late one for the position left', async () => {
    const answers = deferredAnswers<Placemark[]>(nearbyCall);
    const { result, rerender } = renderHook(({ at }: { at: Position }) => useNearby(at), {
      wrapper: queryWrapper(),
      initialProps: { at: TOLEDO },
    });
    // The position changes while the first request is still open, so two are under way:
    // `answers[0]` for Toledo and `answers[1]` for the new position. They are then answered in
    // reverse order.
    rerender({ at: TOLEDO_800M });
    expect(nearbyCall).toHaveBeenLastCalledWith(TOLEDO_800M);
    await answers[1].resolve(stops('here'));
    await answers[0].resolve(stops('left behind'));
    expect(ids(result.current.placemarks)).toEqual(['here']);
  });

  it('reloads on every focus after the first; a failed reload keeps the list and says so', async () => {
    const answers = deferredAnswers<Placemark[]>(nearbyCall);
    const { result } = renderHook(() => useNearby(TOLEDO), { wrapper: queryWrapper() });
    await answers[0].resolve(stops('a'));
    // One call so far shows that the first focus, which comes with mounting, does not add a reload
    // to the hook's own first read.
    expect(nearbyCall).toHaveBeenCalledTimes(1);
    await refocus();
    expect(nearbyCall).toHaveBeenCalledTimes(2);
    expect(result.current.querying).toBe(true);
    await answers[1].reject(new Error('offline'));
    // The list and the failure have to be reported together, so that a screen can show the old
    // stops along with a notice.
    expect(ids(result.current.placemarks)).toEqual(['a']);
    expect(result.current.failed).toBe(true);
  });

  it('asks nothing without a position', async () => {
    const { result } = renderHook(() => useNearby(undefined), { wrapper: queryWrapper() });
    // A focus calls for a reload even when there is no position, so the hook itself has to hold
    // back the request.
    await refocus();
    expect(nearbyCall).not.toHaveBeenCalled();
    // Waiting for a position counts as querying, not as an empty result or a failure. The whole
    // object is compared, so a field added to the hook's result has to be added here too.
    expect(result.current).toEqual({
      placemarks: [],
      querying: true,
      failed: false,
      seenNearHere: false,
      noSignal: false,
    });
  });
});

describe('useReviews', () => {
  /** What a screen reads of the query while it renders (the query tells only what was read). */
  const useReviewsShown = () => {
    const { data, isRefetchError } = useReviews('pm1');
    return { data, isRefetchError };
  };

  it('keeps the last reviews when a reload on focus fails, and reports the failure', async () => {
    const answers = deferredAnswers<Review[]>(reviewsCall);
    const { result } = renderHook(useReviewsShown, { wrapper: queryWrapper() });
    const first = [{ id: 'r1' } as Review];
    await answers[0].resolve(first);
    await refocus();
    await answers[1].reject(new Error('offline'));
    // Compared by identity: the failed reload must leave the very same array in place, not an
    // equal copy.
    expect(result.current.data).toBe(first);
    expect(result.current.isRefetchError).toBe(true);
  });

  it('a reload that answers after a newer one never replaces it', async () => {
    const answers = deferredAnswers<Review[]>(reviewsCall);
    const { result } = renderHook(useReviewsShown, { wrapper: queryWrapper() });
    await answers[0].resolve([{ id: 'r1' } as Review]);
    // With the first read answered, two focuses in a row leave two reloads open: `answers[1]` from
    // the first and `answers[2]` from the second.
    await refocus();
    await refocus();
    // The second reload replaced the first, which is dropped when it answers late.
    await answers[2].resolve([{ id: 'newest' } as Review]);
    await answers[1].resolve([{ id: 'stale' } as Review]);
    expect(ids(result.current.data ?? [])).toEqual(['newest']);
  });
});
