/**
 * Class-level permissions, ACLs and the save checks, tried over REST the way
 * a hostile client would.
 */
import path from 'node:path';
import Parse from 'parse/node';
import { startTestServer, type TestServer } from './testing/testServer';
import { geoPoint, pointer, refused, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';
import { STATES } from '../model/statesTable';

/**
 * The literal values expected further down (mile marker 3, the name Ohio, the point 39.86, -84.79)
 * have to agree with the catalogue the server is started with here.
 */
const FIXTURE = path.join(__dirname, 'catalogue/fixtures/small.json');
/**
 * Ids are derived from the catalogue keys rather than asked of the server, because the it.each
 * tables below need them while the tests are being collected, before beforeAll has run.
 */
const PLACEMARK = objectIdFor('Placemark', 'I-70-OH-WC-EB');
/**
 * Valid reviews go to this placemark or to the one in the ratings test, so PLACEMARK gathers no
 * ratings and can be checked for having none.
 */
const OTHER_PLACEMARK = objectIdFor('Placemark', 'I-70-OH-RA-WB');
/**
 * If the table had no OH entry, find would give undefined and reading its id would throw while the
 * file loads, before a single test runs.
 */
const OHIO = STATES.find((state) => state.abbr === 'OH')!.id;

/**
 * One server and its data serve the whole file, so what one test saves is still there for the
 * tests after it.
 */
let server: TestServer;
let rest: RestClient;
/**
 * These are filled in by beforeAll, so test bodies may read them but it.each tables may not: a
 * table is evaluated earlier, when both are still undefined.
 */
let alice: { id: string; session: string };
let bob: { id: string; session: string };

beforeAll(async () => {
  // The order matters: the REST client is built from the running server, and both sign-ups go
  // through that client.
  server = await startTestServer({ catalogue: FIXTURE });
  rest = restClient(server);
  // Alice gets a last name as well, so that the users tests have something that must be hidden
  // from Bob.
  alice = await rest.signUp('alice@example.com', { first_name: 'Alice', last_name: 'Archer' });
  bob = await rest.signUp('bob@example.com', { first_name: 'Bob' });
});

afterAll(async () => {
  // If the start failed, server is still undefined here; the optional call keeps a second error
  // from covering up the first one.
  await server?.close();
});

describe('catalogue classes', () => {
  const highwayId = objectIdFor('Highway', 'I-70');
  it.each([
    ['Placemark', PLACEMARK],
    ['State', OHIO],
    ['Highway', highwayId],
  ])('%s is publicly readable', async (className, id) => {
    const response = await rest('GET', `/classes/${className}/${id}`);
    expect(response.status).toBe(200);
    expect(response.body.objectId).toBe(id);
  });

  // Besides ordinary fields, the rows try to write ratings and rating_sum directly, the totals
  // that are meant to come from saved reviews alone.
  it.each([
    ['POST', '/classes/Placemark', { type: 'RestStop' }],
    ['PUT', `/classes/Placemark/${PLACEMARK}`, { milemarker: 1 }],
    ['PUT', `/classes/Placemark/${PLACEMARK}`, { ratings: 100, rating_sum: 500 }],
    ['DELETE', `/classes/Placemark/${PLACEMARK}`, undefined],
    ['POST', '/classes/State', { name: 'Jefferson', abbr: 'JF' }],
    ['PUT', `/classes/State/${OHIO}`, { name: 'Ohayo' }],
    ['DELETE', `/classes/State/${OHIO}`, undefined],
    ['POST', '/classes/Highway', { name: '1', htype: 'I' }],
    ['PUT', `/classes/Highway/${highwayId}`, { name: '71' }],
  ])('a signed-in client cannot %s %s', async (method, url, body) => {
    refused(await rest(method, url, { body, session: alice.session }), Parse.Error.OPERATION_FORBIDDEN);
  });

  // This depends on the attempts above having run first. A refusal code alone does not prove that
  // nothing was written: a mile marker of 1, ratings of 100 or the name Ohayo would show up here.
  it('keeps the catalogue unchanged after those attempts', async () => {
    const placemark = await rest('GET', `/classes/Placemark/${PLACEMARK}`);
    expect(placemark.body.milemarker).toBe(3);
    expect(placemark.body.ratings).toBeUndefined();
    const state = await rest('GET', `/classes/State/${OHIO}`);
    expect(state.body.name).toBe('Ohio');
  });
});

describe('schema', () => {
  it('refuses to create a class', async () => {
    refused(
      await rest('POST', '/classes/Hacked', { body: { x: 1 }, session: alice.session }),
      Parse.Error.OPERATION_FORBIDDEN,
    );
    // The schema routes take the master key alone: a 403 without a Parse code.
    const schema = await rest('POST', '/schemas/Hacked', { body: { className: 'Hacked' }, session: alice.session });
    expect(schema).toMatchObject({ status: 403, body: { error: 'Permission denied' } });
  });

  it('refuses to add a field', async () => {
    // A visit with a valid placemark is accepted without a session (see Visits and Views), so the
    // unknown field is the only thing that can cause the refusal.
    const response = await rest('POST', '/classes/Visits', {
      body: { placemark: pointer('Placemark', PLACEMARK), extra: 'field' },
    });
    refused(response, Parse.Error.INVALID_KEY_NAME);
  });

  it('refuses a client-chosen object id', async () => {
    // The rest of the body is valid again, which leaves the chosen id as the reason. The matching
    // server option is allowCustomObjectId: false in parseServerOptions.
    const response = await rest('POST', '/classes/Visits', {
      body: { objectId: 'chosen0001', placemark: pointer('Placemark', PLACEMARK) },
    });
    refused(response, Parse.Error.INVALID_KEY_NAME);
  });
});

describe('Review', () => {
  // Builds a valid review, with extra spread last so that it overrides the defaults. A key given
  // as undefined replaces the default too, and JSON leaves it out, which is how the rows for
  // missing fields work.
  const review = (extra: Record<string, unknown> = {}) => ({
    placemark: pointer('Placemark', OTHER_PLACEMARK),
    rating: 4,
    comment: 'Clean restrooms',
    timestamp: { __type: 'Date', iso: new Date().toISOString() },
    ...extra,
  });

  // Each row is a label, the change to a valid review, the field the error must name and,
  // optionally, the error code. Ratings run from 0 to 5 inclusive: -1 and 6 lie one step outside,
  // while the ratings test saves both 0 and 5.
  it.each([
    ['a rating above 5', { rating: 6 }, 'rating'],
    ['a fractional rating', { rating: 2.5 }, 'rating'],
    ['a negative rating', { rating: -1 }, 'rating'],
    // The schema's type check answers before the trigger.
    ['a text rating', { rating: '5' }, 'rating', Parse.Error.INCORRECT_TYPE],
    ['an empty comment', { comment: '' }, 'comment'],
    ['a missing comment', { comment: undefined }, 'comment'],
    ['an overlong comment', { comment: 'x'.repeat(2001) }, 'comment'],
    ['a missing placemark', { placemark: undefined }, 'placemark'],
    ['a dangling placemark', { placemark: pointer('Placemark', 'nope000000') }, 'placemark'],
    ['another class as placemark', { placemark: pointer('State', OHIO) }, 'placemark'],
    ['flags set by the client', { flagged: true }, 'flagged'],
  ])('refuses %s', async (_, extra, field, code = Parse.Error.VALIDATION_ERROR) => {
    const response = await rest('POST', '/classes/Review', { body: review(extra), session: alice.session });
    refused(response, code);
    // Nearly all rows share one code, so the field name in the message is what shows that the
    // intended check refused the review and not some other one.
    expect(response.body.error).toContain(field);
  });

  it('refuses a review credited to another user', async () => {
    const response = await rest('POST', '/classes/Review', {
      body: review({ user: pointer('_User', bob.id) }),
      session: alice.session,
    });
    refused(response, Parse.Error.VALIDATION_ERROR);
    expect(response.body.error).toContain('user');
  });

  // Without a session there is nobody to match the named user against, so naming one is an error.
  // Leaving the user out is accepted, as a later test shows.
  it('refuses a user on a review without a caller', async () => {
    refused(
      await rest('POST', '/classes/Review', { body: review({ user: pointer('_User', bob.id) }) }),
      Parse.Error.VALIDATION_ERROR,
    );
  });

  it('credits the caller, forces the access list and keeps it out of reach of its author', async () => {
    // The client asks for public write access, which the stored access list must not contain.
    const created = await rest('POST', '/classes/Review', {
      body: review({ ACL: { '*': { read: true, write: true } } }),
      session: alice.session,
    });
    expect(created.status).toBe(201);
    const id = String(created.body.objectId);
    const stored = await rest('GET', `/classes/Review/${id}`, { master: true });
    expect(stored.body.user).toMatchObject({ objectId: alice.id });
    // toEqual compares the whole list, so an extra entry, such as write access for the author,
    // would fail the test.
    expect(stored.body.ACL).toEqual({ '*': { read: true }, 'role:admin': { write: true } });
    // The author, another signed-in user and a caller without a session must all get the same
    // refusal, for changing as well as for deleting.
    for (const session of [alice.session, bob.session, undefined]) {
      refused(
        await rest('PUT', `/classes/Review/${id}`, { body: { rating: 0 }, session }),
        Parse.Error.OPERATION_FORBIDDEN,
      );
      refused(await rest('DELETE', `/classes/Review/${id}`, { session }), Parse.Error.OPERATION_FORBIDDEN);
    }
    // The refused updates tried to set 0, so a 4 shows that none of them got through.
    expect((await rest('GET', `/classes/Review/${id}`)).body.rating).toBe(4);
  });

  it('saves a review without a caller with no user', async () => {
    const created = await rest('POST', '/classes/Review', { body: review() });
    expect(created.status).toBe(201);
    const stored = await rest('GET', `/classes/Review/${created.body.objectId}`, { master: true });
    expect(stored.body.user).toBeUndefined();
  });

  // The check on comments refuses the empty string but does not trim: three blanks count as a
  // comment and come back as three blanks.
  it('saves a comment of blanks only, as typed', async () => {
    const created = await rest('POST', '/classes/Review', { body: review({ comment: '   ' }), session: alice.session });
    expect(created.status).toBe(201);
    const stored = await rest('GET', `/classes/Review/${created.body.objectId}`);
    expect(stored.body.comment).toBe('   ');
  });
});

describe('ratings', () => {
  it('adds up the ratings of the saved reviews on the placemark', async () => {
    // No other test in this file reviews this placemark, so the totals below come from these four
    // reviews alone.
    const target = objectIdFor('Placemark', 'US-23-OH-RA-NBSB');
    // The 0 is there on purpose: it must raise the count without changing the sum. 5 + 3 + 0 + 4
    // gives a sum of 12 over 4 ratings; a zero taken for a missing rating would leave the count at
    // 3.
    const ratings = [5, 3, 0, 4];
    // The reviews are sent at the same time, so totals updated by a plain read, add and write back
    // could lose one. Alice and Bob send two each, so a user's second review of a placemark counts
    // as well.
    await Promise.all(
      ratings.map((rating, index) =>
        rest('POST', '/classes/Review', {
          body: { placemark: pointer('Placemark', target), rating, comment: `review ${index}` },
          session: index % 2 ? bob.session : alice.session,
        }),
      ),
    );
    // Read as soon as the four saves are answered, with no waiting, so the totals must be up to
    // date by the time a save returns.
    const placemark = await rest('GET', `/classes/Placemark/${target}`);
    expect(placemark.body).toMatchObject({ ratings: 4, rating_sum: 12 });
  });
});

describe('Checkin', () => {
  // Set by the test that creates the check-in and read by the ones after it, so those cannot be
  // run on their own or moved ahead of it.
  let checkinId: string;

  it('refuses a check-in without a signed-in user', async () => {
    refused(
      await rest('POST', '/classes/Checkin', { body: { placemark: pointer('Placemark', PLACEMARK) } }),
      Parse.Error.OBJECT_NOT_FOUND,
    );
  });

  it('refuses a check-in for another user', async () => {
    const response = await rest('POST', '/classes/Checkin', {
      body: { placemark: pointer('Placemark', PLACEMARK), user: pointer('_User', bob.id) },
      session: alice.session,
    });
    refused(response, Parse.Error.VALIDATION_ERROR);
  });

  it('sets the location from the placemark, whatever the client sent', async () => {
    const response = await rest('POST', '/classes/Checkin', {
      body: {
        placemark: pointer('Placemark', PLACEMARK),
        user: pointer('_User', alice.id),
        location: geoPoint(10, 10),
      },
      session: alice.session,
    });
    expect(response.status).toBe(201);
    checkinId = String(response.body.objectId);
    const own = await rest('GET', `/classes/Checkin/${checkinId}`, { session: alice.session });
    expect(own.status).toBe(200);
    // The placemark's own position, not the 10, 10 that was sent.
    expect(own.body.location).toMatchObject({ latitude: 39.86, longitude: -84.79 });
  });

  it('hides a check-in from everyone but its author', async () => {
    // The answer is "not found" rather than "forbidden", the same as for an id that does not
    // exist, so it does not give away that the check-in is there.
    refused(await rest('GET', `/classes/Checkin/${checkinId}`, { session: bob.session }), Parse.Error.OBJECT_NOT_FOUND);
    refused(await rest('GET', `/classes/Checkin/${checkinId}`), Parse.Error.OBJECT_NOT_FOUND);
    // A query leaves out the objects the caller may not read instead of failing, so here the proof
    // is an empty list and not an error.
    const found = await rest(
      'GET',
      `/classes/Checkin?where=${encodeURIComponent(JSON.stringify({ user: pointer('_User', alice.id) }))}`,
      {
        session: bob.session,
      },
    );
    expect(found.body.results).toEqual([]);
  });

  // The table holds names because the sessions do not exist yet when it is evaluated. Alice is the
  // author, and even she may not change or delete her check-in.
  it.each(['alice', 'bob'])('refuses changes by %s', async (who) => {
    const session = who === 'alice' ? alice.session : bob.session;
    refused(
      await rest('PUT', `/classes/Checkin/${checkinId}`, { body: { location: geoPoint(1, 1) }, session }),
      Parse.Error.OPERATION_FORBIDDEN,
    );
    refused(await rest('DELETE', `/classes/Checkin/${checkinId}`, { session }), Parse.Error.OPERATION_FORBIDDEN);
  });
});

describe('Feedback', () => {
  // The access list sent by default names the admins only, so any access the author has later must
  // have been added by the server.
  const feedback = (extra: Record<string, unknown> = {}) => ({
    placemark: pointer('Placemark', PLACEMARK),
    differences: { status: 'CLOSED', water: false },
    email: 'alice@example.com',
    reviewed: false,
    ACL: { 'role:admin': { read: true, write: true } },
    ...extra,
  });

  it.each([
    ['no e-mail', { email: undefined }, 'email'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'email'],
    ['empty differences', { differences: {} }, 'differences'],
    ['an unknown difference', { differences: { color: 'red' } }, 'differences'],
    ['a bad status', { differences: { status: 'MAYBE' } }, 'differences'],
    ['a dangling placemark', { placemark: pointer('Placemark', 'nope000000') }, 'placemark'],
    ['another user', { user: 'BOB' }, 'user'],
  ])('refuses %s', async (_, extra, field) => {
    const body: Record<string, unknown> = feedback(extra);
    // BOB in the table is a placeholder: Bob's id is known only after beforeAll, so the real
    // pointer is put in here.
    if (body.user === 'BOB') body.user = pointer('_User', bob.id);
    const response = await rest('POST', '/classes/Feedback', { body, session: alice.session });
    refused(response, Parse.Error.VALIDATION_ERROR);
    expect(response.body.error).toContain(field);
  });

  it('fills in the author, who alone (besides the admins) reads it', async () => {
    const created = await rest('POST', '/classes/Feedback', {
      body: feedback({ reviewed: true }),
      session: alice.session,
    });
    expect(created.status).toBe(201);
    const id = String(created.body.objectId);
    // The body names no user, so finding the feedback by Alice's pointer shows that the server
    // filled her in.
    const where = encodeURIComponent(JSON.stringify({ user: pointer('_User', alice.id) }));
    const own = await rest('GET', `/classes/Feedback?where=${where}`, { session: alice.session });
    // The refused rows above were sent with Alice's session too; had one of them been saved, there
    // would be more than one result.
    expect(own.body.results).toHaveLength(1);
    // The client sent reviewed as true, and the server stored false.
    expect((own.body.results as Record<string, unknown>[])[0]).toMatchObject({ objectId: id, reviewed: false });
    refused(await rest('GET', `/classes/Feedback/${id}`, { session: bob.session }), Parse.Error.OBJECT_NOT_FOUND);
    expect((await rest('GET', '/classes/Feedback', { session: bob.session })).body.results).toEqual([]);
    expect((await rest('GET', '/classes/Feedback')).body.results).toEqual([]);
    // The author may read the feedback but not mark it as reviewed afterwards either.
    refused(
      await rest('PUT', `/classes/Feedback/${id}`, { body: { reviewed: true }, session: alice.session }),
      Parse.Error.OPERATION_FORBIDDEN,
    );
  });

  it('accepts feedback without a caller and shows it to nobody', async () => {
    const created = await rest('POST', '/classes/Feedback', { body: feedback() });
    expect(created.status).toBe(201);
    // With no author to grant access to, even the caller who sent it cannot read it back.
    refused(await rest('GET', `/classes/Feedback/${created.body.objectId}`), Parse.Error.OBJECT_NOT_FOUND);
  });
});

describe('Visits and Views', () => {
  it('records a visit that everyone reads and nobody changes', async () => {
    const created = await rest('POST', '/classes/Visits', {
      body: { placemark: pointer('Placemark', PLACEMARK), ACL: { '*': { read: true, write: true } } },
    });
    expect(created.status).toBe(201);
    const id = String(created.body.objectId);
    expect((await rest('GET', `/classes/Visits/${id}`)).status).toBe(200);
    // The visit was sent with public write access, yet the change is refused.
    refused(
      await rest('PUT', `/classes/Visits/${id}`, { body: { placemark: pointer('Placemark', OTHER_PLACEMARK) } }),
      Parse.Error.OPERATION_FORBIDDEN,
    );
    refused(await rest('DELETE', `/classes/Visits/${id}`, { session: alice.session }), Parse.Error.OPERATION_FORBIDDEN);
  });

  it('records a view that no client reads', async () => {
    const created = await rest('POST', '/classes/Views', {
      body: { placemark: pointer('Placemark', PLACEMARK), deviceId: 'device-1' },
    });
    expect(created.status).toBe(201);
    // Views answer "forbidden" where a hidden check-in answers "not found": reading is closed for
    // the class as a whole, not object by object.
    refused(await rest('GET', `/classes/Views/${created.body.objectId}`), Parse.Error.OPERATION_FORBIDDEN);
    refused(await rest('GET', '/classes/Views', { session: alice.session }), Parse.Error.OPERATION_FORBIDDEN);
  });

  it.each(['Visits', 'Views'])('%s refuses a dangling placemark', async (className) => {
    refused(
      await rest('POST', `/classes/${className}`, { body: { placemark: pointer('Placemark', 'nope000000') } }),
      Parse.Error.VALIDATION_ERROR,
    );
    // A missing placemark has to be refused as well as one that points nowhere.
    refused(await rest('POST', `/classes/${className}`, { body: {} }), Parse.Error.VALIDATION_ERROR);
  });
});

describe('users', () => {
  it('shows others only the first name', async () => {
    const seen = await rest('GET', `/users/${alice.id}`, { session: bob.session });
    expect(seen.body.first_name).toBe('Alice');
    for (const field of ['email', 'username', 'last_name', 'favorites', 'authData']) {
      expect(seen.body).not.toHaveProperty(field);
    }
    // The counterpart to the loop above: Alice sees her own e-mail and last name, so these are
    // hidden from Bob and not simply absent.
    const own = await rest('GET', '/users/me', { session: alice.session });
    expect(own.body).toMatchObject({ email: 'alice@example.com', last_name: 'Archer' });
  });

  it('cannot be found by e-mail by someone else', async () => {
    const where = encodeURIComponent(JSON.stringify({ email: 'alice@example.com' }));
    const response = await rest('GET', `/users?where=${where}`, { session: bob.session });
    // Either outcome will do, an empty list or an error answer that has no results at all.
    expect(response.body.results ?? []).toEqual([]);
  });

  it("refuses changes to another user's favorites and names", async () => {
    // Favorites are tried both as a plain value and as an AddUnique operation, since a list can be
    // changed either way.
    const attempts = [
      { favorites: [pointer('Placemark', PLACEMARK)] },
      { favorites: { __op: 'AddUnique', objects: [pointer('Placemark', PLACEMARK)] } },
      { first_name: 'Mallory' },
    ];
    for (const body of attempts) {
      refused(await rest('PUT', `/users/${alice.id}`, { body, session: bob.session }), Parse.Error.SESSION_MISSING);
    }
    const own = await rest('GET', '/users/me', { session: alice.session });
    expect(own.body.first_name).toBe('Alice');
    // This holds only as long as Alice has no favorites, so this test must stay ahead of the one
    // that adds one for her.
    expect(own.body.favorites).toBeUndefined();
  });

  it('keeps a user writable only by themself, whatever access list they send', async () => {
    const opened = await rest('PUT', `/users/${bob.id}`, {
      body: { ACL: { '*': { read: true, write: true } } },
      session: bob.session,
    });
    // Sending the open access list is not an error in itself; what counts is that Alice still
    // cannot write to Bob afterwards.
    expect(opened.status).toBe(200);
    refused(
      await rest('PUT', `/users/${bob.id}`, { body: { first_name: 'Mallory' }, session: alice.session }),
      Parse.Error.SESSION_MISSING,
    );
  });

  it('lets a user keep favorites of placemarks only', async () => {
    const added = await rest('PUT', `/users/${alice.id}`, {
      body: { favorites: { __op: 'Add', objects: [pointer('Placemark', PLACEMARK)] } },
      session: alice.session,
    });
    expect(added.status).toBe(200);
    // An array column in Parse does not fix the class of the pointers in it, so a State is turned
    // away by a check of its own and not by the schema.
    refused(
      await rest('PUT', `/users/${alice.id}`, {
        body: { favorites: { __op: 'Add', objects: [pointer('State', OHIO)] } },
        session: alice.session,
      }),
      Parse.Error.VALIDATION_ERROR,
    );
  });
});

describe('analytics', () => {
  it('stores tracked events so they can be counted', async () => {
    // One name is sent once and the other twice, so the count of 2 below shows that events are
    // stored one by one and can be told apart by name.
    for (const name of ['view_item_list', 'select_content', 'select_content']) {
      const response = await rest('POST', `/events/${name}`, { body: { dimensions: { item: 'RestStop' } } });
      expect(response.status).toBe(200);
    }
    const where = encodeURIComponent(JSON.stringify({ name: 'select_content' }));
    // With count=1 and limit=0 Parse returns the number of matches and no objects. The master key
    // is needed because clients may not read this class, as the last check confirms.
    const counted = await rest('GET', `/classes/AnalyticsEvent?count=1&limit=0&where=${where}`, { master: true });
    expect(counted.body.count).toBe(2);
    refused(await rest('GET', '/classes/AnalyticsEvent', { session: alice.session }), Parse.Error.OPERATION_FORBIDDEN);
  });
});
