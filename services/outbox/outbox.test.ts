/**
 * The outbox with a real query cache and the phones' storage (AsyncStorage's
 * own test double); the model's backend calls are stubbed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { flagReview } from '../../model/cloud';
import { saveCheckin, saveReview, saveVisit } from '../../model/contributions';
import type { User } from '../../model/records';
import { withRequestId } from '../../model/requestId';
import { addFavorite, createUser, currentUser, logOut } from '../../model/users';
import { sessionChanged } from '../actions/session';
import { testQueryClient } from '../testing/queries';
import { discardWrite, OUTBOX_PREFIX, outboxEntries, queueWrite, restoreOutbox } from './outbox';
import type { OutboxEntry, OutboxWrite } from './outboxTypes';

// logOut and refreshedUser get async bodies because their callers await them or chain a catch.
// They are left out of the reset in beforeEach, which would strip those bodies.
jest.mock('../../model/users', () => ({
  accountEmail: () => undefined,
  addFavorite: jest.fn(),
  createUser: jest.fn(),
  currentUser: jest.fn(),
  logOut: jest.fn(async () => undefined),
  refreshedUser: jest.fn(async () => undefined),
  removeFavorite: jest.fn(),
}));
jest.mock('../../model/contributions', () => ({
  saveCheckin: jest.fn(),
  saveFeedback: jest.fn(),
  saveReview: jest.fn(),
  saveVisit: jest.fn(),
}));
jest.mock('../../model/cloud', () => ({ flagReview: jest.fn() }));
jest.mock('../../model/pointers', () => ({ placemarkPointer: (id: string) => ({ id }) }));
// The request id that the backend call being made goes under.
const mockRequest = { id: '' };
// Jest lets a hoisted factory refer to outer variables only when their names start with "mock",
// hence mockRequest. The id is set right before the call, and the stubbed backend call reads it
// synchronously, so another write cannot change it in between.
jest.mock('../../model/requestId', () => ({
  withRequestId: jest.fn(async (requestId: string, call: (options: object) => Promise<unknown>) => {
    mockRequest.id = requestId;
    return call({ context: {} });
  }),
}));
/**
 * One record for each scripted backend call, in the order they were made, which is how tests
 * compare the ids of repeated attempts.
 */
const sentUnder: { requestId: string; call: string }[] = [];

const traveller = (id: string, firstName = 'Ann') => ({ id, get: () => firstName }) as unknown as User;
const ann = traveller('u1');
const bob = traveller('u2', 'Bob');

const noSignal = () => Object.assign(new Error('Failed to fetch'), { code: undefined });
/**
 * Any error with a code is something the server said. The default 141 is a plain refusal; the two
 * helpers below use the codes that deliver.ts treats specially, 159 for a repeated request and 209
 * for an ended session.
 */
const refusal = (message: string, code = 141) => Object.assign(new Error(message), { code });
const duplicate = () => refusal('Duplicate request', 159);
const sessionEnded = () => refusal('Invalid session token', 209);

const review: OutboxWrite = {
  kind: 'review',
  placemarkId: 'p1',
  subject: 'I-80 Eastbound Mile Marker 84, Ohio',
  rating: 4,
  comment: 'Clean',
  timestamp: '2026-03-05T12:00:00.000Z',
};
const favorite: OutboxWrite = { kind: 'favorite', placemarkId: 'p2', subject: 'I-75', favorite: true };

/** Answers in turn: a value, or an error to throw. */
function answers(mock: jest.Mock, name: string, ...results: unknown[]) {
  for (const result of results) {
    mock.mockImplementationOnce(async () => {
      sentUnder.push({ requestId: mockRequest.id, call: name });
      if (result instanceof Error) throw result;
      return result;
    });
  }
}

let client: QueryClient;
/** The app's cache as the provider holds it: mounted, so that it resumes paused writes when back online. */
function launch(): QueryClient {
  client?.unmount();
  client = testQueryClient();
  client.mount();
  return client;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. The reset also drops scripted answers
  // that an earlier test left unused, which would otherwise be given to the wrong write.
  for (const mock of [saveReview, saveCheckin, saveVisit, addFavorite, flagReview, createUser, currentUser]) {
    jest.mocked(mock).mockReset();
  }
  sentUnder.length = 0;
  await AsyncStorage.clear();
  onlineManager.setOnline(true);
  launch();
  jest.mocked(currentUser).mockResolvedValue(ann);
});
// A paused write is pending too, so a test that leaves one waiting fails here on the timeout. Each
// test has to let its writes land, be refused or be discarded.
afterEach(async () => {
  // No write of one test is still being sent in the next.
  await waitFor(() =>
    expect(
      client
        .getMutationCache()
        .getAll()
        .filter((m) => m.state.status === 'pending'),
    ).toEqual([]),
  );
});
afterAll(() => client.unmount());

const stored = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(OUTBOX_PREFIX));
const requestIdsOf = (call: string) => sentUnder.filter((sent) => sent.call === call).map((sent) => sent.requestId);

describe('a write with signal', () => {
  it('lands at once, under the request id it was given, and leaves the outbox and the device', async () => {
    answers(jest.mocked(saveReview), 'review', { id: 'r1' });
    const queued = await queueWrite(client, review);
    expect(queued.kept).toBe(true);
    await expect(queued.outcome).resolves.toBe('landed');
    // The entry's own id doubles as the id of its first request, so a write of one request goes
    // out under queued.id.
    expect(requestIdsOf('review')).toEqual([queued.id]);
    expect(jest.mocked(saveReview).mock.calls[0][0]).toMatchObject({ user: ann, rating: 4, comment: 'Clean' });
    await waitFor(async () => expect(await stored()).toEqual([]));
    expect(outboxEntries()).toEqual([]);
  });

  // Refused on the first attempt, while the caller still holds the outcome: the reason reaches the
  // caller, and nothing is kept. The checks after the rejection do not poll, so the list and the
  // device must be empty by then.
  it('that the server refuses rejects with its reason, is not sent again and leaves the outbox', async () => {
    answers(jest.mocked(saveReview), 'review', refusal('Comment too long'));
    const queued = await queueWrite(client, review);
    await expect(queued.outcome).rejects.toThrow('Comment too long');
    expect(saveReview).toHaveBeenCalledTimes(1);
    expect(outboxEntries()).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('a write without an answer', () => {
  it('waits, kept on the device, and is sent again under the same request id; "duplicate request" means it landed', async () => {
    // Three attempts under one id. The first failure settles the outcome as waiting, the second
    // changes nothing, and the duplicate answer is swallowed by step in deliver.ts, which marks
    // the request as landed.
    answers(jest.mocked(saveReview), 'review', noSignal(), noSignal(), duplicate());
    const queued = await queueWrite(client, review);
    await expect(queued.outcome).resolves.toBe('waiting');
    expect(queued.kept).toBe(true);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(requestIdsOf('review')).toEqual([queued.id, queued.id, queued.id]);
    expect(await stored()).toEqual([]);
  });

  it('turned away by the server’s rate limit (nothing handled), waits and is sent again; it is no refusal', async () => {
    // Unlike noSignal this error has a code, so having a code is not enough to make it a refusal:
    // the outcome must be waiting, and the second attempt must reuse the id.
    const tooMany = Object.assign(new Error('Too many requests, please try again later.'), { code: 100 });
    answers(jest.mocked(saveReview), 'review', tooMany, { id: 'r1' });
    const queued = await queueWrite(client, review);
    await expect(queued.outcome).resolves.toBe('waiting');
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(requestIdsOf('review')).toEqual([queued.id, queued.id]);
  });

  it('is "saved on this phone" only once it is read back from the device', async () => {
    // Only the next read finds nothing, which is the one that checks the stored copy. The write is
    // then reported as not kept, but it is still in memory and is sent again all the same.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(null);
    answers(jest.mocked(saveReview), 'review', noSignal(), { id: 'r1' });
    const queued = await queueWrite(client, review);
    expect(queued.kept).toBe(false);
    await expect(queued.outcome).resolves.toBe('waiting');
    await waitFor(() => expect(outboxEntries()).toEqual([]));
  });

  it('refused later stays listed with the reason until discarded', async () => {
    // The outcome was already settled as waiting when the refusal arrives, so no caller is left to
    // hear it. The entry has to carry the reason itself until the user discards it.
    answers(jest.mocked(saveReview), 'review', noSignal(), refusal('No review with this id'));
    const queued = await queueWrite(client, review);
    await expect(queued.outcome).resolves.toBe('waiting');
    await waitFor(() => expect(outboxEntries()[0]?.refused).toEqual({ code: 141, message: 'No review with this id' }));
    expect(saveReview).toHaveBeenCalledTimes(2);
    // The reason must be in the stored copy as well as in memory. If the key were gone, the empty
    // fallback would make JSON.parse throw and fail the test.
    const kept = (await AsyncStorage.getItem(OUTBOX_PREFIX + queued.id)) ?? '';
    expect((JSON.parse(kept) as OutboxEntry).refused?.message).toBe('No review with this id');

    await discardWrite(queued.id);
    expect(outboxEntries()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('of a check-in sends only what has not landed: the check-in once, then its visit under its own id', async () => {
    answers(jest.mocked(saveCheckin), 'checkin', { id: 'c1' });
    // The first attempt lands the check-in and loses the visit. The second finds the first id
    // among the landed requests, skips saveCheckin and repeats only the visit, whose duplicate
    // answer completes the write.
    answers(jest.mocked(saveVisit), 'visit', noSignal(), duplicate());
    const queued = await queueWrite(client, {
      kind: 'checkin',
      placemarkId: 'p1',
      subject: 'I-80',
      location: { latitude: 41.5, longitude: -83.2 },
    });
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    // The set folds the visit's repeated id into one. Had the two attempts used different ids, the
    // comparison with [visitId, visitId] below would fail.
    const [checkinId, visitId] = [...requestIdsOf('checkin'), ...new Set(requestIdsOf('visit'))];
    expect(checkinId).toBe(queued.id);
    expect(requestIdsOf('checkin')).toHaveLength(1);
    expect(requestIdsOf('visit')).toEqual([visitId, visitId]);
    expect(visitId).not.toBe(checkinId);
  });
});

describe('writes kept from an earlier launch', () => {
  // Going offline first keeps the writes from being sent, so that they are only stored. They are
  // queued one after another to give them a fixed order, and the connection is still off when this
  // returns, for the caller to restore.
  async function earlierLaunch(...writes: OutboxWrite[]): Promise<string[]> {
    onlineManager.setOnline(false);
    const ids = [];
    for (const write of writes) ids.push((await queueWrite(client, write)).id);
    // The app closes: nothing in memory (a new cache has an empty outbox), only the device's storage.
    launch();
    return ids;
  }

  it('come back listed, paused while offline, and are sent in order once online', async () => {
    const ids = await earlierLaunch(review, { ...review, comment: 'Second' });
    answers(jest.mocked(saveReview), 'review', { id: 'r1' }, { id: 'r2' });
    await restoreOutbox(client);
    expect(outboxEntries().map((entry) => entry.id)).toEqual(ids);
    const mutations = client.getMutationCache().getAll();
    expect(mutations.map((m) => [m.state.status, m.state.isPaused])).toEqual([
      ['pending', true],
      ['pending', true],
    ]);
    expect(saveReview).not.toHaveBeenCalled();

    // The mounted client reacts to the change and resumes both paused writes; they must go out in
    // the order they were queued, each under the id it had before the restart.
    onlineManager.setOnline(true);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(jest.mocked(saveReview).mock.calls.map(([sent]) => sent.comment)).toEqual(['Clean', 'Second']);
    expect(requestIdsOf('review')).toEqual(ids);
  });

  it('that were being sent when the app closed are sent again, not left pending for ever', async () => {
    const [id] = await earlierLaunch(review);
    // Online before the restore, so no later change of connection will resume anything: restoring
    // has to start the send itself. The duplicate answer plays a server that had already saved the
    // first attempt.
    onlineManager.setOnline(true);
    answers(jest.mocked(saveReview), 'review', duplicate());
    await restoreOutbox(client);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(requestIdsOf('review')).toEqual([id]);
  });
});

describe('the user a write belongs to', () => {
  it('is the one who wrote it: another user signed in makes it wait for that user’s sign-in', async () => {
    const queued = await queueWrite(client, { ...review });
    await queued.outcome.catch(() => undefined);
    // The write above had no scripted answer and landed with undefined. Its calls are forgotten
    // here so that calls[0] below is the second write's; the signed-in user stays Ann, since
    // clearing keeps implementations.
    jest.clearAllMocks();
    sentUnder.length = 0;

    onlineManager.setOnline(false);
    const waiting = await queueWrite(client, review);
    // Changed only after queueing, so the write already belongs to u1. When it resumes,
    // signedInOwner finds u2 and waits for the next session change instead of sending.
    jest.mocked(currentUser).mockResolvedValue(bob);
    answers(jest.mocked(saveReview), 'review', { id: 'r2' });
    onlineManager.setOnline(true);
    // Nothing happens that could be waited for, so a short real pause gives a wrongly resumed
    // write the time to reach saveReview.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saveReview).not.toHaveBeenCalled();
    expect(outboxEntries().map((entry) => entry.id)).toEqual([waiting.id]);

    // The user must be switched before the session change is announced: the announcement wakes
    // signedInOwner, which then asks currentUser again and would go on waiting if it still got
    // Bob.
    jest.mocked(currentUser).mockResolvedValue(ann);
    await sessionChanged(client, ann);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(jest.mocked(saveReview).mock.calls[0][0].user).toBe(ann);
  });

  it('whose session ended (209) is signed out, and the write waits for their next sign-in under the same id', async () => {
    answers(jest.mocked(saveReview), 'review', sessionEnded(), { id: 'r1' });
    // Logging out has to leave nobody signed in. If currentUser still gave Ann, deliver would find
    // its owner on the next round and resend at once instead of waiting for a sign-in.
    jest.mocked(logOut).mockImplementationOnce(async () => {
      jest.mocked(currentUser).mockResolvedValue(null);
    });
    const queued = await queueWrite(client, review);
    await waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
    expect(client.getQueryData(['currentUser'])).toBeNull();
    expect(saveReview).toHaveBeenCalledTimes(1);

    jest.mocked(currentUser).mockResolvedValue(ann);
    await sessionChanged(client, ann);
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    expect(requestIdsOf('review')).toEqual([queued.id, queued.id]);
  });

  it('made by nobody is an anonymous user the outbox makes, once there is signal, for every such write', async () => {
    jest.mocked(currentUser).mockResolvedValue(null);
    onlineManager.setOnline(false);
    const first = await queueWrite(client, favorite);
    const second = await queueWrite(client, { kind: 'report', reviewId: 'r9', placemarkId: 'p2', subject: 'I-75' });
    const made = traveller('anon1', '');
    // The first attempt to make the user fails without signal, so the write is tried again. The
    // second succeeds and signs the new user in, so the report finds a user and makes none.
    jest.mocked(createUser).mockRejectedValueOnce(noSignal());
    jest.mocked(createUser).mockImplementationOnce(async () => {
      jest.mocked(currentUser).mockResolvedValue(made);
      return made;
    });
    answers(jest.mocked(addFavorite), 'favorite', made);
    answers(jest.mocked(flagReview), 'report', undefined);
    onlineManager.setOnline(true);
    await waitFor(() => expect(outboxEntries()).toEqual([]));

    const identities = jest.mocked(createUser).mock.calls.map(([anonymousId]) => anonymousId);
    // Two calls are the failed one and the one that succeeded, both with the same anonymous id. A
    // third would mean that the report had made a user of its own.
    expect(identities).toHaveLength(2);
    expect(new Set(identities).size).toBe(1);
    expect(jest.mocked(addFavorite).mock.calls[0][0]).toBe(made);
    expect(requestIdsOf('favorite')).toEqual([first.id]);
    expect(requestIdsOf('report')).toEqual([second.id]);
    expect(client.getQueryData(['currentUser'])).toBe(made);
  });
});

it('never turns on the SDK’s own request ids: every call goes through withRequestId', async () => {
  answers(jest.mocked(saveReview), 'review', { id: 'r1' });
  await (
    await queueWrite(client, review)
  ).outcome;
  // A review is a single request, so one landed write means exactly one pass through the wrapper;
  // a call made around it would leave the count at 0.
  expect(withRequestId).toHaveBeenCalledTimes(1);
});
