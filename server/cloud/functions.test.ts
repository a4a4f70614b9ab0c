/** "viewStats", "flagReview", radius queries and password reset against a real server. */
import path from 'node:path';
import Parse from 'parse/node';
import { startTestServer, type TestServer } from '../testing/testServer';
import { geoPoint, pointer, refused, restClient, type RestClient } from '../testing/rest';
import { readOutbox } from '../mail/mailAdapter';
import { objectIdFor } from '../objectId';
import { parseOffset } from './stats';
import { boxesAround, narrowNearSphere, type Box } from './placemarkRadiusQuery';
import { EARTH_RADIUS_MILES } from '../../model/geo';

const FIXTURE = path.join(__dirname, '../catalogue/fixtures/small.json');
const PLACEMARK = objectIdFor('Placemark', 'I-70-OH-RA-WB');

let server: TestServer;
let rest: RestClient;

// The tests share one database and their records stay in it, so those that count or expect nothing
// each use a placemark of their own.
beforeAll(async () => {
  server = await startTestServer({ catalogue: FIXTURE });
  rest = restClient(server);
});

afterAll(async () => {
  await server?.close();
});

/**
 * Calls a cloud function as a client would, without the master key. The session is left out for
 * callers who are not signed in.
 */
const run = (name: string, params: Record<string, unknown>, session?: string) =>
  rest('POST', `/functions/${name}`, { body: params, session, installationId: 'installation-1' });

describe('parseOffset', () => {
  // The text is a number of hours, with an optional sign and fraction, and the result is in
  // minutes: -9.5 hours gives -570.
  it.each([
    ['-05', -300],
    ['02', 120],
    ['00', 0],
    ['+5', 300],
    ['-9.5', -570],
    ['.5', 30],
    ['14', 840],
  ])('reads %s as %i minutes', (text, minutes) => {
    expect(parseOffset(text)).toBe(minutes);
  });

  // A refusal is undefined and not 0, because 0 is the valid offset of UTC. The number 5 is
  // refused although the text would be read: only strings are accepted.
  it.each([['15'], ['abc'], [''], ['5h'], ['--5'], [5]])('refuses %p', (text) => {
    expect(parseOffset(text)).toBeUndefined();
  });
});

describe('boxesAround', () => {
  // The bounds are inclusive, and a point counts when any one of the boxes holds it, since a
  // circle may be covered by two.
  const contains = (boxes: Box[], latitude: number, longitude: number) =>
    boxes.some(
      (box) => box.south <= latitude && latitude <= box.north && box.west <= longitude && longitude <= box.east,
    );

  it('contains the whole circle in one box', () => {
    // The radius is passed as an angle in radians, so miles are divided by the earth's radius. Far
    // from the poles and the antimeridian a single box is enough.
    const [box, other] = boxesAround(40, -83, 25 / EARTH_RADIUS_MILES);
    expect(other).toBeUndefined();
    expect(box.north - 40).toBeGreaterThan(25 / 69.1);
    // A circle on the sphere is widest a little poleward of its centre, where degrees of longitude
    // are shorter. At 40.4 degrees, 25 miles span about 0.475 degrees, against 0.472 at the
    // centre's own latitude, so a box sized at the centre would be too narrow.
    expect(-83 - box.west).toBeGreaterThan(25 / (69.1 * Math.cos((40.4 * Math.PI) / 180)));
  });

  // Twenty-five miles are about 0.36 degrees of latitude. From 89.9 the circle passes over the
  // pole, so its box must take in every longitude down to about 89.54. On the equator at 179.9 it
  // reaches 180.26, which is written as -179.74 and needs a second box.
  it.each([
    [
      'near the north pole',
      89.9,
      0,
      [
        [90, 0],
        [89.6, 180],
        [89.6, -180],
      ],
    ],
    [
      'near the south pole',
      -89.9,
      10,
      [
        [-90, 0],
        [-89.6, 100],
      ],
    ],
    [
      'across the antimeridian, east of it',
      0,
      179.9,
      [
        [0, -179.8],
        [0, 179.6],
      ],
    ],
    [
      'across the antimeridian, west of it',
      52,
      -179.95,
      [
        [52, 179.7],
        [52, -179.6],
      ],
    ],
  ])('bounds a circle %s, clamped at the poles and split at the antimeridian', (_, lat, lon, inside) => {
    const boxes = boxesAround(lat, lon, 25 / EARTH_RADIUS_MILES);
    // Each box must keep to ordinary coordinates by itself; an edge such as 180.26 would miss the
    // points stored with negative longitudes.
    for (const box of boxes) {
      expect(box.south).toBeGreaterThanOrEqual(-90);
      expect(box.north).toBeLessThanOrEqual(90);
      expect(box.west).toBeGreaterThanOrEqual(-180);
      expect(box.east).toBeLessThanOrEqual(180);
    }
    for (const [latitude, longitude] of inside) expect(contains(boxes, latitude, longitude)).toBe(true);
    // Never the whole globe for 25 miles.
    expect(contains(boxes, -lat, lon > 0 ? lon - 180 : lon + 180)).toBe(false);
  });
});

describe('viewStats', () => {
  // The optional third item is the expected error code. It is needed for an id that is well formed
  // but names no placemark, which is a different refusal from a malformed parameter.
  it.each([
    [{ offset: '-05' }, 'Please specify data for placemark'],
    [{ placemark: 'x"; DROP TABLE "Views', offset: '-05' }, 'placemark must be the object id of a placemark'],
    [{ placemark: 42, offset: '-05' }, 'Invalid type for placemark'],
    [{ placemark: PLACEMARK }, 'Please specify data for offset'],
    [{ placemark: PLACEMARK, offset: 'east' }, 'offset must be'],
    [{ placemark: PLACEMARK, offset: '-15' }, 'offset must be'],
    [{ placemark: 'nope000000', offset: '00' }, 'No placemark', Parse.Error.OBJECT_NOT_FOUND],
  ])('refuses %p', async (params, message, code = Parse.Error.VALIDATION_ERROR) => {
    const response = await run('viewStats', params);
    refused(response, code);
    expect(response.body.error).toContain(message);
  });

  it('counts views per local hour of the day', async () => {
    // No other test here saves views for this placemark, so the total is exactly the three saved
    // below.
    const target = objectIdFor('Placemark', 'I-70-OH-P-EB');
    for (let i = 0; i < 3; i += 1) {
      // Saved without the master key, so the beforeSave hook for Views runs on each as it does for
      // the app.
      const saved = await rest('POST', '/classes/Views', {
        body: { placemark: pointer('Placemark', target), deviceId: 'd' },
      });
      expect(saved.status).toBe(201);
    }
    const utcHour = new Date().getUTCHours();
    const west = await run('viewStats', { placemark: target, offset: '-05' });
    const east = await run('viewStats', { placemark: target, offset: '02' });
    // Views saved across an hour boundary split into two rows; the totals still add up.
    const total = (rows: unknown) => (rows as { total: number }[]).reduce((sum, row) => sum + row.total, 0);
    // The offset only moves views from one hour to another, so both time zones must add up to the
    // same total.
    expect(total(west.body.result)).toBe(3);
    expect(total(east.body.result)).toBe(3);
    // Each row's `objectId` holds the local hour it counts, not a record's id.
    const westHours = (west.body.result as { objectId: number }[]).map((row) => row.objectId);
    const eastHours = (east.body.result as { objectId: number }[]).map((row) => row.objectId);
    // Adding 24 keeps the remainder from going negative: at 3 hours UTC, five hours west is (3 +
    // 24 - 5) % 24 = 22.
    expect(westHours).toContain((utcHour + 24 - 5) % 24);
    // The two offsets are seven hours apart, so moving the eastern hours back by seven must give
    // the western ones. At 3 UTC, hour 5 in the east becomes (5 + 24 - 7) % 24 = 22.
    expect(eastHours.map((hour) => (hour + 24 - 7) % 24)).toEqual(westHours);
  });

  // A known placemark without views is answered with an empty list, unlike an unknown id, which is
  // refused.
  it('returns nothing for a placemark without views', async () => {
    const response = await run('viewStats', { placemark: objectIdFor('Placemark', 'NP-hopewell'), offset: '00' });
    expect(response.body.result).toEqual([]);
  });
});

describe('flagReview', () => {
  let reviewId: string;
  let user: { id: string; session: string };

  // This hook runs after the file's outer one, so the server and `rest` are ready. The review is
  // posted without a session; the user made here only flags it.
  beforeAll(async () => {
    user = await rest.signUp('flagger@example.com');
    const created = await rest('POST', '/classes/Review', {
      body: { placemark: pointer('Placemark', PLACEMARK), rating: 1, comment: 'rude words' },
    });
    reviewId = String(created.body.objectId);
  });

  it.each([
    [{}, 'Please specify data for id'],
    [{ id: ['x'] }, 'Invalid type for id'],
    [{ id: "' OR 1=1 --" }, 'id must be the object id of a review'],
    [{ id: 'nope000000' }, 'No review', Parse.Error.OBJECT_NOT_FOUND],
  ])('refuses %p', async (params, message, code = Parse.Error.VALIDATION_ERROR) => {
    // The session is sent so that the refusal comes from the id and not from a missing login.
    const response = await run('flagReview', params, user.session);
    refused(response, code);
    expect(response.body.error).toContain(message);
  });

  it('refuses a caller without a user, even with the master key', async () => {
    // Flags are counted per user, and the master key names no user, so it cannot stand in for one.
    for (const options of [{}, { master: true }]) {
      const response = await rest('POST', '/functions/flagReview', { body: { id: reviewId }, ...options });
      refused(response, Parse.Error.VALIDATION_ERROR);
      expect(response.body.error).toContain('Please login');
    }
  });

  it('records one flag per user and marks the review', async () => {
    // An anonymous account has a user and session of its own, so its flag counts separately from
    // the first user's.
    const anonymous = await rest('POST', '/users', { body: { authData: { anonymous: { id: 'flag-anon-1' } } } });
    const first = await run('flagReview', { id: reviewId }, user.session);
    const again = await run('flagReview', { id: reviewId }, user.session);
    const byAnonymous = await run('flagReview', { id: reviewId }, String(anonymous.body.sessionToken));
    expect([first.status, again.status, byAnonymous.status]).toEqual([200, 200, 200]);
    expect(first.body.result).toMatchObject({ flagged: true, repeated: false });
    // Flagging twice is not an error: the second call succeeds and reports the repeat, without
    // adding a flag.
    expect(again.body.result).toMatchObject({ flagged: true, repeated: true });
    const where = encodeURIComponent(JSON.stringify({ review: pointer('Review', reviewId) }));
    // With a limit of 0 and `count=1` the answer carries only the number. The master key is needed
    // because clients may not read this class.
    const flags = await rest('GET', `/classes/ReviewFlag?count=1&limit=0&where=${where}`, { master: true });
    expect(flags.body.count).toBe(2);
    const review = await rest('GET', `/classes/Review/${reviewId}`);
    // Three calls by two users leave two flags, and the review shows the same number to a reader
    // without a session.
    expect(review.body).toMatchObject({ flagged: true, flags: 2 });
  });

  it('hides the flags from clients', async () => {
    // Even a user who has flagged a review is refused the list.
    refused(await rest('GET', '/classes/ReviewFlag', { session: user.session }), Parse.Error.OPERATION_FORBIDDEN);
  });
});

describe('radius query', () => {
  const nearby = async (latitude: number, longitude: number, miles: number) => {
    // `$maxDistance` is an angle in radians, hence the division by the earth's radius.
    const where = {
      location: { $nearSphere: geoPoint(latitude, longitude), $maxDistance: miles / EARTH_RADIUS_MILES },
      type: { $in: ['RestStop', 'Advertiser'] },
    };
    // Without `include`, state and highway would come back as bare pointers, with no `name` to
    // check.
    const query = `where=${encodeURIComponent(JSON.stringify(where))}&include=state,highway&limit=10`;
    const response = await rest('GET', `/classes/Placemark?${query}`);
    return response.body.results as { objectId: string; state: { name: string }; highway: { name: string } }[];
  };

  it('finds the rest stops within the radius, nearest first, with state and highway', async () => {
    const results = await nearby(39.9, -83.2, 60);
    expect(results.map((row) => row.objectId)).toEqual([
      objectIdFor('Placemark', 'I-70-OH-RA-WB'),
      objectIdFor('Placemark', 'I-70-OH-P-EB'),
      objectIdFor('Placemark', 'US-23-OH-RA-NBSB'),
    ]);
    expect(results[0].state.name).toBe('Ohio');
    // The stored name is the bare number; the display form I-70 is put together from it and the
    // highway's type.
    expect(results[0].highway.name).toBe('70');
  });

  it('reads the distance in miles or radians alike', async () => {
    const where = (distance: Record<string, number>) =>
      encodeURIComponent(JSON.stringify({ location: { $nearSphere: geoPoint(39.9, -83.2), ...distance } }));
    const miles = await rest('GET', `/classes/Placemark?where=${where({ $maxDistanceInMiles: 5 })}`);
    const radians = await rest('GET', `/classes/Placemark?where=${where({ $maxDistance: 5 / EARTH_RADIUS_MILES })}`);
    // Checking for one result first matters, as two empty lists would also be equal.
    expect(miles.body.results).toHaveLength(1);
    expect(radians.body.results).toEqual(miles.body.results);
  });

  it('leaves out what lies outside the radius', async () => {
    expect(await nearby(39.9, -83.2, 5)).toHaveLength(1);
    // A place with nothing near it gives an empty list and not an error.
    expect(await nearby(45, -100, 25)).toEqual([]);
  });
});

describe('password reset', () => {
  it('mails a link that sets a new password', async () => {
    const email = 'reset@example.com';
    await rest.signUp(email);
    const requested = await rest('POST', '/requestPasswordReset', { body: { email } });
    expect(requested.status).toBe(200);
    let message;
    // The mail may be written after the request is answered, so the outbox is polled, up to 50
    // times at 100 ms, or about five seconds.
    for (let attempt = 0; attempt < 50 && !message; attempt += 1) {
      // Matching by recipient passes over mail to other addresses in the same outbox.
      message = readOutbox(server.outboxDir).find((entry) => entry.to === email);
      if (!message) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(message).toBeDefined();
    const link = /https?:\/\/\S+/.exec(message!.text)?.[0];
    expect(link).toBeDefined();
    const url = new URL(link!);
    // The link has to lead back to this server, whose address differs from run to run if its port
    // does.
    expect(url.host).toBe(new URL(server.serverURL).host);
    const token = url.searchParams.get('token');
    expect(token).toBeTruthy();

    const form = new URLSearchParams({ new_password: 'brand-new-password', token: token!, username: email });
    // Redirects are not followed, so the status checked is that of the reset itself and not of the
    // page it leads to; a redirect counts as success.
    const reset = await fetch(`${url.origin}${url.pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    expect(reset.status).toBeLessThan(400);

    const oldLogin = await rest('POST', '/login', { body: { username: email, password: 'secret-password-1' } });
    // Parse answers a wrong password with the same code as an unknown user.
    refused(oldLogin, Parse.Error.OBJECT_NOT_FOUND);
    const newLogin = await rest('POST', '/login', { body: { username: email, password: 'brand-new-password' } });
    expect(newLogin.status).toBe(200);
  });
});

describe('radius bounds', () => {
  const where = (constraint: unknown) => `where=${encodeURIComponent(JSON.stringify({ location: constraint }))}`;
  const NEARBY = { latitude: 39.9, longitude: -83.2, types: ['RestStop'], limit: 5 };

  // Both ways of asking must hold the same limits, so each radius is tried through the function
  // and through a plain class query.
  it.each([
    ['no radius', 0],
    ['a negative radius', -1],
    ['a radius beyond the limit', 5000],
  ])('refuses %s in "nearby" and in a query', async (_, miles) => {
    const call = await run('nearby', { ...NEARBY, miles });
    refused(call, Parse.Error.VALIDATION_ERROR);
    expect(call.body.error).toMatch(/^miles must be/);
    const query = await rest(
      'GET',
      `/classes/Placemark?${where({ $nearSphere: geoPoint(39.9, -83.2), $maxDistanceInMiles: miles })}`,
    );
    expect(query.status).toBe(400);
  });

  it('bounds a query across the antimeridian by two boxes, and finds the placemarks on both sides', async () => {
    // At 52 degrees north a degree of longitude is about 42 miles, so the two stops lie some 2 and
    // 3 miles from the centre, on opposite sides of the line.
    const sides = [179.95, -179.95].map((longitude) => ({ type: 'RestStop', location: geoPoint(52, longitude) }));
    const created = await Promise.all(sides.map((body) => rest('POST', '/classes/Placemark', { body, master: true })));
    const near = { $nearSphere: geoPoint(52, 179.99), $maxDistanceInMiles: 25 };
    const found = await rest('GET', `/classes/Placemark?${where(near)}`);
    // Both lists are sorted because only the set of stops matters here, and their order by id has
    // nothing to do with distance.
    expect((found.body.results as { objectId: string }[]).map((row) => row.objectId).sort()).toEqual(
      created.map((answer) => String(answer.body.objectId)).sort(),
    );
    // The call gets a copy that is inspected afterwards: a circle split in two must come back as
    // two parts, with no single `$within` box set on the constraint.
    const location: Record<string, unknown> = { ...near };
    const parts = narrowNearSphere(location, true);
    expect(parts).toHaveLength(2);
    expect(location.$within).toBeUndefined();
  });
});
