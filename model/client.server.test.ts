/**
 * The app's backend client against a real Parse Server on a real database:
 * every kind of constraint, include, save and user operation the screens use.
 */
import path from 'node:path';

import type { TestServer } from '../server/testing/testServer';
import { startSdkServer } from './testing/sdkServer';
import {
  findContributions,
  saveCheckin,
  saveReview,
  saveView,
  saveVisit,
  findReviews,
  countRecentVisits,
} from './contributions';
import { trackEvent } from './analytics';
import { flagReview, viewStats } from './cloud';
import Parse from './parse';
import { findInBox, findNationalParks, findNearby, findNearbyRestStops, fetchPlacemarks } from './placemarkQueries';
import { placemarkPointer, statePointer, highwayPointer } from './pointers';
import type { Placemark, User } from './records';
import { getStateWithHighways } from './stateQueries';
import { stateByAbbr } from './statesTable';
import {
  addFavorite,
  createUser,
  currentUser,
  favoritesOf,
  isLinked,
  logIn,
  logOut,
  removeFavorite,
  signUp,
} from './users';

let server: TestServer;
/**
 * The whole catalogue as stored, loaded once after the start; later tests work out their expected
 * answers from it.
 */
let all: Placemark[];

/**
 * Its id is used below to fetch the State record, so the app's table and the server's catalogue
 * must agree on object ids.
 */
const OHIO = stateByAbbr('OH')!;
// Near the Ohio end of the small catalogue's I-70 rest areas.
const WEST_OHIO = { latitude: 39.86, longitude: -84.6 };

/**
 * The master key reads past access rules, and the explicit limit replaces Parse's default of 100
 * results. The cast is not checked, so T must fit className.
 */
async function asMaster<T extends Parse.Object>(className: string): Promise<T[]> {
  return (await new Parse.Query(className).limit(1000).find({ useMasterKey: true })) as T[];
}

beforeAll(async () => {
  server = await startSdkServer({
    catalogue: path.join(__dirname, '../server/catalogue/fixtures/small.json'),
  });
  // Must follow the server start, since the query needs a running server.
  all = await asMaster<Placemark>('Placemark');
}, 120_000);

afterAll(async () => {
  // Logging out comes first, while the server can still answer; a failure is swallowed so that the
  // server is closed all the same.
  await logOut().catch(() => undefined);
  await server?.close();
});

describe('catalogue queries', () => {
  it('nearby: within miles, nearest first, of the listed types, with state and highway, limited', async () => {
    const found = await findNearby(WEST_OHIO, { miles: 500, types: ['RestStop'], limit: 3 });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(3);
    const here = new Parse.GeoPoint(WEST_OHIO.latitude, WEST_OHIO.longitude);
    const distances = found.map((p) => p.get('location')!.kilometersTo(here));
    // Sorting a copy matters: sort works in place, and sorting distances itself would compare the
    // array with itself and always pass.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    for (const placemark of found) {
      expect(placemark.get('type')).toBe('RestStop');
      expect(placemark.get('state').get('abbr')).toEqual(expect.any(String));
      expect(placemark.get('highway').get('htype')).toEqual(expect.any(String));
    }
  });

  it('nearby rest stops: every field the app reads, as a full fetch gives it', async () => {
    const stop = all.find((p) => p.get('type') === 'RestStop')!;
    const nearby = await findNearbyRestStops(stop.get('location')!);
    // Values are compared as JSON text, with a missing field read as null, so that geo points and
    // nested details compare by content. The cast to 'type' only satisfies the typed getter.
    const read = (p: Placemark) => ({
      fields: ['type', 'location', 'milemarker', 'ratings', 'rating_sum', 'details'].map((key) =>
        JSON.stringify(p.get(key as 'type') ?? null),
      ),
      state: [p.get('state').get('name'), p.get('state').get('abbr')],
      highway: [p.get('highway').get('name'), p.get('highway').get('htype')],
    });
    // Read before the full fetches below, which fill the same records.
    const listed = nearby.map(read);
    // Without this, an empty answer would equal an empty list of full fetches and the test would
    // prove nothing.
    expect(listed.length).toBeGreaterThan(0);
    const full = await Promise.all(
      nearby.map((p) => new Parse.Query<Placemark>('Placemark').include(['state', 'highway']).get(p.id!)),
    );
    expect(listed).toEqual(full.map(read));
    expect(listed[0].state).toEqual([expect.any(String), expect.any(String)]);
  });

  // The cases cover many kinds over a wide radius, one kind over a short one, and a place where
  // the answer may be empty.
  it.each([
    ['west Ohio, 500 miles, every kind', WEST_OHIO, 500, ['RestStop', 'Advertiser', 'NationalPark', 'ReferencePoint']],
    ['west Ohio, 60 miles, rest stops', WEST_OHIO, 60, ['RestStop']],
    ['the sea', { latitude: 25, longitude: -140 }, 25, ['RestStop']],
  ] as const)('nearby answers what the radius query answers: %s', async (_, position, miles, types) => {
    const query = new Parse.Query<Placemark>('Placemark');
    // The last argument asks for results sorted by distance, so the comparison below covers order
    // as well as membership.
    query.withinMiles('location', new Parse.GeoPoint(position.latitude, position.longitude), miles, true);
    query.containedIn('type', [...types]);
    query.limit(100);
    const expected = (await query.find()).map((p) => p.id);
    const found = await findNearby(position, { miles, types: [...types], limit: 100 });
    expect(found.map((p) => p.id)).toEqual(expected);
  });

  it.each([
    ['no position', { miles: 25, types: ['RestStop'], limit: 10 }],
    ['a latitude out of range', { latitude: 91, longitude: 0, miles: 25, types: ['RestStop'], limit: 10 }],
    ['an unknown type', { latitude: 40, longitude: -84, miles: 25, types: ['Nothing'], limit: 10 }],
    ['a limit above the page size', { latitude: 40, longitude: -84, miles: 25, types: ['RestStop'], limit: 100000 }],
  ])('nearby refuses %s', async (_, params) => {
    // Calls the cloud function directly, because findNearby takes a position as its first argument
    // and could not send a request without one.
    await expect(Parse.Cloud.run('nearby', params)).rejects.toMatchObject({ code: Parse.Error.VALIDATION_ERROR });
  });

  it('nearby rest stops: nothing beyond 25 miles', async () => {
    // Having nothing in range is an empty list, not an error.
    expect(await findNearbyRestStops({ latitude: 25, longitude: -140 })).toEqual([]);
  });

  it('box: only placemarks inside the two corners', async () => {
    const box = { southWest: { latitude: 39.5, longitude: -85 }, northEast: { latitude: 40.2, longitude: -83 } };
    const { result } = findInBox(box, ['RestStop', 'NationalPark'], 100);
    const found = await result;
    // The expected set is worked out in plain code from the whole catalogue, with all four edges
    // counted as inside.
    const expected = all.filter((p) => {
      const location = p.get('location')!;
      return (
        ['RestStop', 'NationalPark'].includes(p.get('type')) &&
        location.latitude >= 39.5 &&
        location.latitude <= 40.2 &&
        location.longitude >= -85 &&
        location.longitude <= -83
      );
    });
    // Both id lists are sorted because only membership is tested here. The limit of 100 must stay
    // above the number of matches, or the lists would differ.
    expect(found.map((p) => p.id).sort()).toEqual(expected.map((p) => p.id).sort());
    expect(found.length).toBeGreaterThan(0);
  });

  it('a cancelled find delivers nothing', async () => {
    const box = { southWest: { latitude: 20, longitude: -130 }, northEast: { latitude: 50, longitude: -60 } };
    const load = findInBox(box, ['RestStop'], 100);
    // Cancelled in the same turn as the start, before any answer can have arrived.
    load.cancel();
    // A cancelled result may reject or never settle, and both are accepted. The timer of 1.5
    // seconds ends the wait in the second case, which would otherwise hang until Jest's timeout.
    const settled = await Promise.race([
      load.result.then(
        () => 'delivered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 1500)),
    ]);
    expect(settled).not.toBe('delivered');
  });

  it('equal to a dotted path into details', async () => {
    const parks = all.filter((p) => p.get('type') === 'NationalPark');
    expect(parks.length).toBeGreaterThan(0);
    // Taken from the catalogue, so at least one park is known to match and no type name is tied to
    // the fixture.
    const type = parks[0].get('details')!.type!;
    const found = await findNationalParks(type);
    expect(found.map((p) => p.id).sort()).toEqual(
      parks
        .filter((p) => p.get('details')?.type === type)
        .map((p) => p.id)
        .sort(),
    );
    expect(await findNationalParks('NO-SUCH-TYPE')).toEqual([]);
  });

  it('equal to pointers without data, not equal to null, contained in', async () => {
    const sample = all.find((p) => p.get('type') === 'RestStop')!;
    // The pointers come from a stored rest stop that should meet the conditions, so the answer can
    // be checked for that very record.
    const query = new Parse.Query<Placemark>('Placemark');
    query.equalTo('state', statePointer(sample.get('state').id!));
    query.equalTo('highway', highwayPointer(sample.get('highway').id!));
    // Comparing with null leaves out records that have no milemarker, which the loop below
    // confirms. The cast is needed because the field's type does not admit null.
    query.notEqualTo('milemarker', null as never);
    query.containedIn('type', ['RestStop', 'ReferencePoint']);
    const found = await query.find();
    expect(found.map((p) => p.id)).toContain(sample.id);
    for (const placemark of found) expect(placemark.get('milemarker')).toEqual(expect.any(Number));
  });

  it('a State with its highway entries included through the list', async () => {
    const state = await getStateWithHighways(OHIO.id);
    expect(state.get('abbr')).toBe('OH');
    const entries = state.get('highways') ?? [];
    // Guards the loop, which would pass without checking anything on an empty list.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // Each entry is a plain object with a highway beside its counts. The name is readable only
      // if the include reached through the list into that object.
      expect(entry.highway.get('name')).toEqual(expect.any(String));
      expect(entry.RestStop).toEqual(expect.any(Number));
    }
  });

  it('get fails for an unknown id', async () => {
    await expect(getStateWithHighways('nosuchstat')).rejects.toMatchObject({ code: Parse.Error.OBJECT_NOT_FOUND });
  });

  it('fetch with includes restores state and highway of bare pointers', async () => {
    // The pointers are made from ids alone, so the state names must come from the fetch and its
    // includes.
    const fetched = await fetchPlacemarks(all.slice(0, 2).map((p) => placemarkPointer(p.id!)));
    expect(fetched.map((p) => p.get('state').get('name'))).toEqual([expect.any(String), expect.any(String)]);
  });
});

// These tests run in order and share one session: the first leaves the new account logged in, and
// later ones take it from currentUser or log in again with its password. They cannot be run singly
// or reordered.
describe('users and what they write', () => {
  let placemark: Placemark;
  // Chosen in a hook because the describe body runs before the outer beforeAll has filled the
  // list.
  beforeAll(() => {
    placemark = all.find((p) => p.get('type') === 'RestStop')!;
  });

  it('an anonymous user becomes an account under the same id, keeping its favorites', async () => {
    const anonymous = await createUser();
    expect(await isLinked('anonymous')).toBe(true);
    expect((await currentUser())?.id).toBe(anonymous.id);

    await addFavorite(anonymous, placemarkPointer(placemark.id!));
    await addFavorite(anonymous, placemarkPointer(placemark.id!));
    // The list is not a set: adding the same placemark twice keeps two entries.
    expect(favoritesOf(anonymous).map((p) => p.id)).toEqual([placemark.id, placemark.id]);

    // The time makes the address different on each run, as two accounts may not share one.
    const email = `traveller-${Date.now()}@example.test`;
    const account = await signUp({ email, password: 'long enough secret', firstName: 'Ada', lastName: 'Road' });
    // Signing up must upgrade the anonymous user rather than create a second one, or its favorites
    // would be left behind.
    expect(account.id).toBe(anonymous.id);

    await logOut();
    expect(await currentUser()).toBeNull();
    const back = await logIn(email, 'long enough secret');
    expect(back.id).toBe(anonymous.id);
    // Read after a logout and a new login, so the two entries must have been stored with the
    // account.
    expect(favoritesOf(back).map((p) => p.id)).toEqual([placemark.id, placemark.id]);

    await removeFavorite(back, placemarkPointer(placemark.id!));
    // One removal takes out both copies, and the fetch confirms it from the server and not just
    // from the local record.
    expect(favoritesOf((await back.fetch()) as User)).toEqual([]);
  });

  it('saves reviews, check-ins, visits and views with their access rules, and reads them back', async () => {
    const user = (await currentUser())!;
    const review = await saveReview({ placemark, user, rating: 4, comment: 'Clean and quiet', timestamp: new Date() });
    expect(review.getACL()?.getPublicReadAccess()).toBe(true);
    expect(review.getACL()?.getRoleWriteAccess('admin')).toBe(true);
    expect((await findReviews(placemark.id!)).map((r) => r.id)).toContain(review.id);

    const checkin = await saveCheckin(user, placemark);
    await saveVisit(placemark);
    await saveView(placemark, 'a-device');
    // The window opens a minute back, so the visit just saved falls inside it; at least 1 leaves
    // room for others.
    expect(await countRecentVisits(placemark.id!, new Date(Date.now() - 60_000))).toBeGreaterThanOrEqual(1);

    const mine = await findContributions(user);
    expect(mine.checkins.map((c) => c.id)).toContain(checkin.id);
    expect(mine.reviews.map((r) => r.id)).toContain(review.id);
    // Goes two levels deep, because the badges read the state's name through the placemark and
    // need both loaded.
    expect(mine.reviews[0].get('placemark').get('state').get('abbr')).toEqual(expect.any(String));

    const stats = await viewStats(placemark.id!, '0');
    // Each entry's objectId is an hour of the day in UTC, so the local hour would fail in most
    // time zones. Other hours may be present too.
    expect(stats).toEqual(expect.arrayContaining([{ objectId: new Date().getUTCHours(), total: expect.any(Number) }]));
  });

  it('saves a check-in and a visit from the placemark id and the rest stop position', async () => {
    const user = (await currentUser())!;
    const location = placemark.get('location')!;
    const at = { latitude: location.latitude, longitude: location.longitude };
    // The rest stop is given by pointer, so its position is passed separately and must end up on
    // the saved check-in.
    const checkin = await saveCheckin(user, placemarkPointer(placemark.id!), at);
    expect(checkin.get('location')).toMatchObject(at);
    const visit = await saveVisit(placemarkPointer(placemark.id!));
    expect(visit.get('placemark').id).toBe(placemark.id);
    expect((await findContributions(user)).checkins.map((c) => c.id)).toContain(checkin.id);
  });

  it('a favorites save that fails leaves the record as it was saved, without the change pending', async () => {
    // Kept in a variable before logging out, since its username is needed to log in again after
    // currentUser has become null.
    const mine = (await currentUser())!;
    // Another traveller's record cannot be changed by this session.
    await logOut();
    const other = await createUser();
    await logOut();
    await logIn(mine.get('username')!, 'long enough secret');
    // Users are publicly readable, so this session can load the other record, but only its owner
    // may write it. The add below therefore reaches the server and is refused there.
    const stranger = (await new Parse.Query(Parse.User).get(other.id!)) as User;
    await expect(addFavorite(stranger, placemarkPointer(placemark.id!))).rejects.toThrow();
    expect(favoritesOf(stranger)).toEqual([]);
    // A key left dirty would be sent again with the next save of this record, so the failed change
    // must be undone and not merely hidden.
    expect(stranger.dirtyKeys()).not.toContain('favorites');
  });

  it('analytics events reach the backend, where they are stored for counting', async () => {
    await trackEvent('select_content', { item_id: placemark.id!, content_type: 'RestStop' });
    const stored = new Parse.Query('AnalyticsEvent');
    stored.equalTo('name', 'select_content');
    // Read with the master key, as the check concerns what is stored and not what a traveller may
    // see.
    const events = await stored.find({ useMasterKey: true });
    expect(events.map((event) => event.get('dimensions'))).toContainEqual({
      item_id: placemark.id,
      content_type: 'RestStop',
    });
  });

  it('reporting a review without a user makes an anonymous one, whose flag counts', async () => {
    const review = await saveReview({ placemark, rating: 1, comment: 'Report me', timestamp: new Date() });
    // Ends the account's session so that flagReview starts with no user and has to make one
    // itself.
    await logOut();
    await flagReview(review.id!);
    expect(await isLinked('anonymous')).toBe(true);
    // Loads the stored record again, because the review held here dates from before the flag.
    const stored = await new Parse.Query('Review').get(review.id!, { useMasterKey: true });
    expect(stored.get('flags')).toBe(1);
  });
});

describe('the end of a session', () => {
  it('a session the server has revoked ends without an error, leaving no current user', async () => {
    await createUser();
    const user = (await currentUser())!;
    // The server forgets the session, as an expired or revoked one.
    const sessions = await new Parse.Query('_Session').equalTo('user', user).find({ useMasterKey: true });
    // Deleting the session rows leaves the client holding a token the server no longer knows.
    await Parse.Object.destroyAll(sessions, { useMasterKey: true });
    // Proves that the token is really dead before logOut is tried; otherwise the next check could
    // pass with a working session.
    await expect(user.fetch()).rejects.toMatchObject({ code: Parse.Error.INVALID_SESSION_TOKEN });

    // An app that could not log out here would keep a user whose every request fails, so the local
    // session must go even when the server rejects the token.
    await expect(logOut()).resolves.toBeUndefined();
    expect(await currentUser()).toBeNull();
  });
});
