/**
 * SDK calls with a request id of their own, against a real Parse Server:
 * the header arrives (the SDK's own `Parse.idempotency` stays off), the same
 * write sent twice lands once and the second answers code 159, and writes
 * without an id, made meanwhile, are neither held back nor given the id.
 */
import crypto from 'node:crypto';
import path from 'node:path';

import type { TestServer } from '../server/testing/testServer';
import { startSdkServer } from './testing/sdkServer';
import { saveVisit } from './contributions';
import Parse from './parse';
import { placemarkPointer } from './pointers';
import type { Placemark, User } from './records';
import { withRequestId } from './requestId';
import { addFavorite, createUser, logOut } from './users';
import { createGuid } from './guid';

const DUPLICATE_REQUEST = 159;
let server: TestServer;
let stop: Placemark;

beforeAll(async () => {
  server = await startSdkServer({
    catalogue: path.join(__dirname, '../server/catalogue/fixtures/small.json'),
  });
  const found = await new Parse.Query<Placemark>('Placemark').equalTo('type', 'RestStop').first({ useMasterKey: true });
  // The pointer carries only the id, so a test that needs the rest stop's data must fetch it.
  stop = placemarkPointer(found!.id!);
}, 120_000);

afterAll(async () => {
  // A failed log-out must not keep the server from closing; the server itself is undefined if its
  // start failed.
  await logOut().catch(() => undefined);
  await server?.close();
});

const newId = () => crypto.randomUUID();

const visitsOf = (placemark: Placemark) =>
  new Parse.Query('Visits').equalTo('placemark', placemark).count({ useMasterKey: true });

/**
 * Builds a new unsaved object each time: once saved, an object has an id, and saving it again
 * would be an update, not the same create sent twice.
 */
function newVisit(): Parse.Object {
  const visit = new Parse.Object('Visits');
  visit.set('placemark', stop);
  return visit;
}

it('sends the id with the call, so the same write sent twice lands once and the second answers 159', async () => {
  expect(Parse.idempotency).toBeFalsy();
  const id = newId();
  const before = await visitsOf(stop);
  await withRequestId(id, (options) => newVisit().save(null, options));
  await expect(withRequestId(id, (options) => newVisit().save(null, options))).rejects.toMatchObject({
    code: DUPLICATE_REQUEST,
  });
  expect(await visitsOf(stop)).toBe(before + 1);
});

it('holds back nothing without an id, and gives the id to no other call made meanwhile', async () => {
  const before = await visitsOf(stop);
  // Two identical saves without an id must both land. With the three below that makes 2 + 3 = 5
  // new visits.
  await saveVisit(stop);
  await saveVisit(stop);
  const id = newId();
  // Other writes started while the call with the id is on its way.
  await Promise.all([saveVisit(stop), withRequestId(id, (options) => newVisit().save(null, options)), saveVisit(stop)]);
  expect(await visitsOf(stop)).toBe(before + 5);
  // The count would also be 5 if the id had never been sent; this refusal shows that it went with
  // the middle call.
  await expect(withRequestId(id, (options) => newVisit().save(null, options))).rejects.toMatchObject({
    code: DUPLICATE_REQUEST,
  });
});

// Each case takes the options that carry the id. The anonymous case makes a new guid per call, so
// its two requests differ in content and only the request id marks the second as a repeat.
describe.each([
  [
    'an anonymous user (POST users)',
    (options: object) => Parse.User.logInWith('anonymous', { authData: { id: createGuid() } }, options),
  ],
  [
    'a status report (functions/reportStatus)',
    async (options: object) => {
      // Fetched without the options, so the id goes only to the function call, which reports from
      // the rest stop's own position.
      const location = (await new Parse.Query('Placemark').get(stop.id!, { useMasterKey: true })).get('location');
      return Parse.Cloud.run(
        'reportStatus',
        { placemark: stop.id, kind: 'open', value: 'open', latitude: location.latitude, longitude: location.longitude },
        options,
      );
    },
  ],
])('%s', (_, call) => {
  it('is answered 159 when sent again with its id', async () => {
    // Done before the id is in use, so creating the user is no part of the repeated call.
    if (!(await Parse.User.currentAsync())) await createUser();
    const id = newId();
    await withRequestId(id, call);
    await expect(withRequestId(id, call)).rejects.toMatchObject({ code: DUPLICATE_REQUEST });
  });
});

it('leaves the user’s favorites with one entry when the favorite is sent twice', async () => {
  const user = (await createUser()) as User;
  const id = newId();
  await withRequestId(id, (options) => {
    user.add('favorites', stop);
    return user.save(null, options);
  });
  await expect(
    withRequestId(id, (options) => {
      // The first save used up the pending change, so it is made again. `add` does not look for
      // duplicates: a second landing would store two entries.
      user.add('favorites', stop);
      return user.save(null, options);
    }),
  ).rejects.toMatchObject({ code: DUPLICATE_REQUEST });
  // The refused save leaves its change pending on the user; without this, the later save of a
  // favorite would send it too.
  user.revert('favorites');
  const stored = await new Parse.Query(Parse.User).get(user.id!, { useMasterKey: true });
  expect((stored.get('favorites') as Placemark[]).map((p) => p.id)).toEqual([stop.id]);
  // The model's own save of a favorite, without an id, is not held back.
  await addFavorite(user, stop);
});
