/**
 * Saving a highway for offline with a real query cache and the phones'
 * storage (AsyncStorage's test double), the backend stubbed at the model's
 * boundary: what is kept, in what order progress is told, and what a
 * failure part of the way leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { viewStats } from '../../model/cloud';
import { countRecentVisits, findReviews } from '../../model/contributions';
import { NotSentOffline } from '../../model/errors';
import Parse from '../../model/parse';
import type { Placemark } from '../../model/records';
import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { keptAnswer } from '../offline/keptAnswers';
import { reportAnswer, reportNoAnswer } from '../offline/reachability';
import { testQueryClient } from '../testing/queries';
import { highwayStopsKey } from './highwayStops';
import { placemarkKey } from './placemarkKeys';
import { recentVisitsKey, reviewsKey } from './placemarks';
import { saveHighwayForOffline, SaveStopped, SAVING_AT_ONCE, type SaveProgress } from './saveHighway';

// The save reaches the backend through these three modules alone: the highway's list from the
// first, then the reads of `restStopDetailsReads` from the other two.
jest.mock('../../model/statePlacemarks', () => ({ loadStatePlacemarks: jest.fn() }));
jest.mock('../../model/contributions', () => ({ findReviews: jest.fn(), countRecentVisits: jest.fn() }));
jest.mock('../../model/cloud', () => ({ viewStats: jest.fn() }));
const loadHighway = jest.mocked(loadStatePlacemarks);
const reviewsCall = jest.mocked(findReviews);
const visitsCall = jest.mocked(countRecentVisits);
const statsCall = jest.mocked(viewStats);

/**
 * `type` decides whether `isRestStop` lets a record through to the saving of details, so a plain
 * `record('a')` counts as a rest stop.
 */
const record = (objectId: string, type = 'RestStop') =>
  Parse.Object.fromJSON({ className: 'Placemark', objectId, type }) as Placemark;
const REQUEST = { stateId: 'oh', highwayId: 'i80', offset: '-05' };
/**
 * Built anew on each call: one is thrown by the stub, another serves as the expected value, and
 * `toEqual` compares them by content.
 */
const noAnswer = () => new Parse.Error(undefined as unknown as number, 'Network request failed');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reachability is state of a module and outlives a test. Left unreachable, every save would
  // reject with `NotSentOffline` before it reads anything.
  reportAnswer();
  loadHighway
    .mockReset()
    .mockResolvedValue([record('border', 'ReferencePoint'), record('a'), record('park', 'NationalPark'), record('b')]);
  // The id of the stop is worked into its review, so that an answer kept under another stop's key
  // would show.
  reviewsCall.mockReset().mockImplementation(async (id) => [{ id: `review-of-${id}` } as never]);
  visitsCall.mockReset().mockResolvedValue(3);
  statsCall.mockReset().mockResolvedValue([{ hour: 9, total: 4 } as never]);
});
afterEach(() => reportAnswer());

describe('saveHighwayForOffline', () => {
  it("keeps the highway and every rest stop with its details' reads, then tells how many", async () => {
    const client = testQueryClient();
    const progress: SaveProgress[] = [];
    await expect(saveHighwayForOffline(client, REQUEST, (p) => progress.push(p))).resolves.toBe(2);

    expect(loadHighway).toHaveBeenCalledWith('oh', 'i80');
    // Rest stops only: the park and the border are in the highway's list, which is kept whole.
    expect(reviewsCall.mock.calls.map(([id]) => id).sort()).toEqual(['a', 'b']);
    expect(statsCall).toHaveBeenCalledWith('a', '-05');
    // Three different entries appear because `onProgress` gets a copy each time; had it been
    // handed the one running object, all three would read `saved: 2` by now.
    expect(progress).toEqual([
      { saved: 0, total: 2 },
      { saved: 1, total: 2 },
      { saved: 2, total: 2 },
    ]);
    // Everything is on the device before the save resolves, and in the cache for the screens.
    const kept = async (key: readonly unknown[]) => (await keptAnswer(key))?.data;
    // The list is kept unfiltered and in the order it was loaded, although two of its four records
    // are no rest stops and get no details of their own.
    expect(((await kept(highwayStopsKey('oh', 'i80'))) as Placemark[]).map((p) => p.id)).toEqual([
      'border',
      'a',
      'park',
      'b',
    ]);
    // This record comes from the highway's list; the save makes no separate read for it.
    expect(((await kept(placemarkKey('b'))) as Placemark).id).toBe('b');
    expect(await kept(reviewsKey('b'))).toEqual([{ id: 'review-of-b' }]);
    expect(await kept(recentVisitsKey('a'))).toBe(3);
    expect(await kept(['viewStats', 'a', '-05'])).toEqual([{ hour: 9, total: 4 }]);
    // `keep` writes to the cache as well as to the device, so screens already open see the answer
    // without a read.
    expect(client.getQueryData(reviewsKey('a'))).toEqual([{ id: 'review-of-a' }]);
  });

  it(`reads at most ${SAVING_AT_ONCE} rest stops at once`, async () => {
    loadHighway.mockResolvedValue(Array.from({ length: 10 }, (_, i) => record(`s${i}`)));
    // `running` counts the review reads open at this moment and `most` their peak, which stands
    // for the number of stops in work, as each stop reads its reviews once.
    let running = 0;
    let most = 0;
    reviewsCall.mockImplementation(async () => {
      running += 1;
      most = Math.max(most, running);
      // The short wait holds each read open long enough for the other workers to start theirs;
      // without it the peak could stay below the limit.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return [];
    });
    await expect(saveHighwayForOffline(testQueryClient(), REQUEST)).resolves.toBe(10);
    // An exact match, not just an upper bound: ten stops have to fill all the workers, so a save
    // that went one by one would fail here too.
    expect(most).toBe(SAVING_AT_ONCE);
  });

  it('sends nothing without signal', async () => {
    reportNoAnswer();
    await expect(saveHighwayForOffline(testQueryClient(), REQUEST)).rejects.toBeInstanceOf(NotSentOffline);
    expect(loadHighway).not.toHaveBeenCalled();
  });

  it('stops at a failure part of the way, says how far it came, and keeps what it kept', async () => {
    // Six stops are more than the four workers, so two are left waiting when the first one fails.
    loadHighway.mockResolvedValue([record('lost'), record('b'), record('c'), record('d'), record('e'), record('f')]);
    reviewsCall.mockImplementation(async (id) => {
      if (id === 'lost') throw noAnswer();
      return [];
    });
    // The `catch` turns the rejection into a value, so that its class, reason and progress can
    // each be checked.
    const error = await saveHighwayForOffline(testQueryClient(), REQUEST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaveStopped);
    const stopped = error as SaveStopped;
    expect(stopped.reason).toEqual(noAnswer());
    // None is counted yet: the first stop's read fails while the other three still have their
    // answers to write to the device.
    expect(stopped.progress).toEqual({ saved: 0, total: 6 });
    // No rest stop is started after the failure; those under way when it came are kept.
    expect(reviewsCall.mock.calls.map(([id]) => id)).toEqual(['lost', 'b', 'c', 'd']);
    // The save rejects at the first failure without waiting for the other workers, so the last
    // stop under way may still be writing; hence the polling.
    await waitFor(async () => expect(await keptAnswer(reviewsKey('d'))).toBeDefined());
  });
});
