/**
 * Attacks on the running server, each as a hostile client would send it:
 * malformed typed values, NULs, oversized bodies, encoded paths, listing
 * users, forged favorites, timestamps and flags. The server must refuse each
 * with a 400-class answer and keep serving everyone else.
 */
import http from 'node:http';
import path from 'node:path';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';

const FIXTURE = path.join(__dirname, 'catalogue/fixtures/small.json');
/**
 * The id is computed from the class and the key instead of being looked up, so the fixture must
 * hold this key: expectServing expects a 200 for it.
 */
const PLACEMARK = objectIdFor('Placemark', 'I-70-OH-WC-EB');

/**
 * One server, one client and one account are shared by the whole file and nothing is reset between
 * tests. Rows written by one test stay for the next, so assertions go by object id or by a
 * distinctive comment.
 */
let server: TestServer;
let rest: RestClient;
let alice: { id: string; session: string };

beforeAll(async () => {
  server = await startTestServer({ catalogue: FIXTURE });
  rest = restClient(server);
  alice = await rest.signUp('alice@example.com', { first_name: 'Alice' });
});

// If start-up throws, the variable is still undefined; the optional call keeps the clean-up from
// adding a second error on top of the real one.
afterAll(async () => {
  await server?.close();
});

/**
 * Accepts 400 to 499. A 500 fails here, which is what separates a deliberate refusal from an error
 * that merely happened to stop the request.
 */
const clientError = (status: number) => {
  expect(status).toBeGreaterThanOrEqual(400);
  expect(status).toBeLessThan(500);
};

/**
 * Reads a stored placemark besides the health route, so a server that is up but can no longer
 * answer from its data also fails.
 */
async function expectServing(): Promise<void> {
  const health = await rest('GET', '/health');
  expect(health.status).toBe(200);
  expect((await rest('GET', `/classes/Placemark/${PLACEMARK}`)).status).toBe(200);
}

describe('malformed typed values', () => {
  // Each value announces a Parse type and then breaks it, by the wrong kind of content, a missing
  // part or a range (latitude 200). The file is here because no field in the schema has that type.
  const BAD_VALUES: [string, unknown][] = [
    ['an unparsable date', { __type: 'Date', iso: 'not a date' }],
    ['a date without a text', { __type: 'Date', iso: 12 }],
    ['a pointer with a numeric id', { __type: 'Pointer', className: 'Placemark', objectId: 5 }],
    ['a pointer without a class', { __type: 'Pointer', objectId: 'abc' }],
    ['a geo point with a text latitude', { __type: 'GeoPoint', latitude: 'x', longitude: 1 }],
    ['a geo point off the globe', { __type: 'GeoPoint', latitude: 200, longitude: 1 }],
    ['a file', { __type: 'File', name: 'x.txt' }],
  ];
  // The third element is a switch, not a token: when it is set, the request carries Alice's
  // session. Checkin needs it because its permissions demand a signed-in user, and without one the
  // refusal would say nothing about the placemark.
  const TARGETS: [string, string, string | undefined][] = [
    ['Review', '/classes/Review', undefined],
    ['Checkin', '/classes/Checkin', 'session'],
    ['Visits', '/classes/Visits', undefined],
    ['Views', '/classes/Views', undefined],
    ['Feedback', '/classes/Feedback', undefined],
    ['_User', '/users', undefined],
  ];
  // Crosses 6 targets with 7 values into 42 cases. The class name and the description come first
  // because the two %s of the test title take the arguments in order.
  const cases = TARGETS.flatMap(([name, url, session]) =>
    BAD_VALUES.map(([what, value]) => [name, what, url, session, value] as const),
  );

  it.each(cases)('%s refuses %s', async (_, __, url, session, value) => {
    // One body serves all the targets: the username and password are there for the sign-up on
    // /users, so that it is not turned down for lacking them.
    const response = await rest('POST', url, {
      body: { placemark: value, username: 'someone', password: 'secret-password-1' },
      session: session ? alice.session : undefined,
    });
    clientError(response.status);
    expect(response.body.code).toBeDefined();
    // Naming the field ties the refusal to the bad value; a status alone could come from something
    // else in this sparse body.
    expect(response.body.error).toContain('placemark');
  });

  it('refuses them inside batch sub-requests and nested records', async () => {
    // The first sub-request is valid and the second is not. Indexes count from zero, so
    // requests[1] is the second, and the batch as a whole must answer with a client error rather
    // than a 200 listing one result per sub-request.
    const batch = await rest('POST', '/batch', {
      body: {
        requests: [
          { method: 'POST', path: '/parse/classes/Visits', body: { placemark: pointer('Placemark', PLACEMARK) } },
          { method: 'POST', path: '/parse/classes/Visits', body: { placemark: { __type: 'Date', iso: 'soon' } } },
        ],
      },
    });
    clientError(batch.status);
    expect(batch.body.error).toContain('requests[1]');
    // The bad date sits one level down in an Object field, so the check has to descend into it and
    // report the dotted path.
    const nested = await rest('POST', '/classes/Feedback', {
      body: { differences: { status: { __type: 'Date', iso: 'never' } }, email: 'a@example.com' },
    });
    clientError(nested.status);
    expect(nested.body.error).toContain('differences.status');
  });

  it('refuses them in query constraints', async () => {
    const where = encodeURIComponent(JSON.stringify({ createdAt: { $gt: { __type: 'Date', iso: 'yesterday' } } }));
    clientError((await rest('GET', `/classes/Visits?where=${where}`)).status);
  });

  // Depends on running after the tests above it in this block; run alone it proves little.
  it('keeps serving after all of them', async () => {
    await expectServing();
  });
});

describe('plain values of each field', () => {
  // ALICE is a placeholder. These tables are built while the tests are being collected, before
  // beforeAll has signed Alice up, so her id can only be put into the URL inside the test.
  // PLACEMARK is computed at load time and can be used directly.
  it.each([
    ['an Increment on a text', '/users/ALICE', { first_name: { __op: 'Increment', amount: 1 } }, 'first_name'],
    ['a number as a text', '/users/ALICE', { last_name: 5 }, 'last_name'],
    ['a record as a rating', '/classes/Review', { rating: { value: 5 }, comment: 'x' }, 'rating'],
    ['a text as a placemark', '/classes/Visits', { placemark: PLACEMARK }, 'placemark'],
    ['a list as a comment', '/classes/Review', { rating: 3, comment: ['a'] }, 'comment'],
    ['an Add on a text', '/classes/Review', { rating: 3, comment: { __op: 'Add', objects: ['a'] } }, 'comment'],
  ])('refuses %s, naming the field', async (_, url, body, field) => {
    // A user URL names an existing row and is updated with PUT; a class URL creates a row with
    // POST.
    const method = url.startsWith('/users/') ? 'PUT' : 'POST';
    const response = await rest(method, url.replace('ALICE', alice.id), { body, session: alice.session });
    clientError(response.status);
    expect(response.body.error).toContain(field);
  });

  // PostgreSQL cannot store U+0000 in text or jsonb, so it has to be caught before the write. In
  // the third case the NUL is in a key of the record, and the answer names the field that holds
  // the record.
  it.each([
    ['a comment', '/classes/Review', { rating: 3, comment: 'nice\u0000' }, 'comment'],
    ['a first name', '/users/ALICE', { first_name: 'Al\u0000ice' }, 'first_name'],
    ['a key', '/classes/Feedback', { differences: { 'wa\u0000ter': true }, email: 'a@example.com' }, 'differences'],
    ['a device id', '/classes/Views', { placemark: pointer('Placemark', PLACEMARK), deviceId: '\u0000' }, 'deviceId'],
  ])('refuses a NUL character in %s', async (_, url, body, field) => {
    const method = url.startsWith('/users/') ? 'PUT' : 'POST';
    const response = await rest(method, url.replace('ALICE', alice.id), { body, session: alice.session });
    clientError(response.status);
    expect(response.body.error).toContain(field);
  });
});

describe('request size and paths', () => {
  it('refuses a body above the body limit', async () => {
    // The padding alone is 300 * 1024 = 307,200 characters. The exact 413 matters: it shows that
    // the size was refused, not the unknown field.
    const response = await rest('POST', '/classes/Visits', {
      body: { placemark: pointer('Placemark', PLACEMARK), padding: 'x'.repeat(300 * 1024) },
    });
    expect(response.status).toBe(413);
  });

  it('refuses a body of a great many keys without stalling the server', async () => {
    // Builds k0 to k19999, about 278 kB of JSON, so size or number of keys may be the ground for
    // refusal; any client error will do. The reads that follow are answered only once the event
    // loop is free, so a long stall would show up as a timeout.
    const keys = Object.fromEntries(Array.from({ length: 20000 }, (_, i) => [`k${i}`, i]));
    const response = await rest('POST', '/classes/Feedback', { body: { differences: keys, email: 'a@example.com' } });
    clientError(response.status);
    await expectServing();
  });

  it('refuses an explain plan without the master key', async () => {
    clientError((await rest('GET', '/classes/Placemark?explain=true')).status);
  });

  // %52, %76 and %66 are the letters R, v and f, so the paths decode to Review and flagReview.
  // Express decodes route parameters, and a check that compared the raw text would see a different
  // name from the one the route receives.
  it.each(['/classes/%52eview', '/classes/Re%76iew', '/functions/%66lagReview'])(
    'refuses the encoded path %s',
    async (url) => {
      clientError((await rest('POST', url, { body: {} })).status);
    },
  );

  // Here the encoded path (%56 is V) travels in the body while the request's own URL is plain
  // /batch, so a check of the outer URL alone would not see it.
  it('refuses encoded paths inside a batch', async () => {
    const response = await rest('POST', '/batch', {
      body: { requests: [{ method: 'POST', path: '/parse/classes/%56isits', body: {} }] },
    });
    clientError(response.status);
  });
});

/** Two requests on one keep-alive connection; reports whether the second reused it. */
function twoRequestsOnOneSocket(first: string, second: string): Promise<{ statuses: number[]; reused: boolean }> {
  // With a single socket allowed and kept alive, the second request has to use the first one's
  // connection if it is still open. A new connection therefore means that the first answer closed
  // it.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // The server URL carries a mount path, which is put in front of each pathname below; callers
  // pass paths relative to it.
  const url = new URL(server.serverURL);
  const send = (pathname: string) =>
    new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
      const request = http.request(
        {
          agent,
          host: url.hostname,
          port: url.port,
          path: `${url.pathname}${pathname}`,
          headers: { 'X-Parse-Application-Id': server.appId },
        },
        (response) => {
          // The body is not needed but must be drained: without this, "end" never fires, the
          // promise stays pending and the socket does not go back to the agent.
          response.resume();
          // Node sets reusedSocket on the request when it went out over a kept-alive connection,
          // so it is read from the request and not from the response.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, reused: request.reusedSocket }));
        },
      );
      request.on('error', reject);
      request.end();
    });
  return (async () => {
    try {
      // Strictly one after the other: the second request may start only after the first response
      // has ended, when its socket is free again.
      const a = await send(first);
      const b = await send(second);
      return { statuses: [a.status, b.status], reused: b.reused };
    } finally {
      // Closes the idle socket even when a request failed; kept alive, it would outlast the test.
      agent.destroy();
    }
  })();
}

describe('errors', () => {
  it('keeps the connection open after a client error', async () => {
    // No review has this id, hence the 404; the placemark read after it must succeed on the same
    // connection.
    const result = await twoRequestsOnOneSocket('/classes/Review/nope000000', `/classes/Placemark/${PLACEMARK}`);
    expect(result).toEqual({ statuses: [404, 200], reused: true });
  });

  it('keeps the connection open after a query the database refuses', async () => {
    // An invalid regular expression fails in PostgreSQL (once a 500; see below).
    const where = encodeURIComponent(JSON.stringify({ comment: { $regex: '(' } }));
    const result = await twoRequestsOnOneSocket(`/classes/Review?where=${where}`, `/classes/Placemark/${PLACEMARK}`);
    // The first status is left to the INVALID_QUERY tests below; what counts here is that the
    // connection survived and still answers.
    expect(result.statuses[1]).toBe(200);
    expect(result.reused).toBe(true);
  });

  it('keeps the connection open after a refused request', async () => {
    const result = await twoRequestsOnOneSocket('/classes/%52eview', `/classes/Placemark/${PLACEMARK}`);
    expect(result).toEqual({ statuses: [400, 200], reused: true });
  });
});

describe('queries the database refuses', () => {
  // The last column is a piece of PostgreSQL's own message. These constraints are well-formed
  // JSON, and the mismatch with the column or the pattern syntax shows only when the database runs
  // them.
  it.each([
    ['an invalid regular expression', 'Review', { comment: { $regex: '(' } }, 'invalid regular expression'],
    ['a text compared with a number', 'Placemark', { ratings: { $gt: 'abc' } }, 'invalid input syntax'],
    ['a text among numbers', 'Review', { rating: { $in: [4, 'five'] } }, 'invalid input syntax'],
    ['a text equal to a number', 'Placemark', { milemarker: 'x' }, 'invalid input syntax'],
  ])('answers %s with INVALID_QUERY', async (_case, className, constraint, reason) => {
    const where = encodeURIComponent(JSON.stringify(constraint));
    // Each constraint is tried as a find and as a count, since a count with limit=0 is a separate
    // statement that can fail on its own. Within the loop, `path` is the URL and hides the
    // node:path import.
    for (const path of [
      `/classes/${className}?where=${where}`,
      `/classes/${className}?count=1&limit=0&where=${where}`,
    ]) {
      const answer = await rest('GET', path, { session: alice.session });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 102 });
      expect(String(answer.body.error)).toContain(reason);
    }
  });

  it('keeps serving after them', async () => {
    await expectServing();
  });
});

describe('reviews', () => {
  // Reviews are indexed newest first by this field, so a client's own date in the year 9999 would
  // hold the top of such a list for good.
  it("stores the server's time, not the client's, as the review's timestamp", async () => {
    const before = Date.now();
    const created = await rest('POST', '/classes/Review', {
      body: {
        placemark: pointer('Placemark', PLACEMARK),
        rating: 5,
        comment: 'Top of the list for ever',
        timestamp: { __type: 'Date', iso: '9999-12-31T00:00:00.000Z' },
      },
    });
    expect(created.status).toBe(201);
    const stored = await rest('GET', `/classes/Review/${created.body.objectId}`);
    const timestamp = Date.parse(String((stored.body.timestamp as { iso: string }).iso));
    // The stored time must fall between the moment before the request and now, with a second's
    // margin on each side for rounding and small clock differences.
    expect(timestamp).toBeGreaterThanOrEqual(before - 1000);
    expect(timestamp).toBeLessThanOrEqual(Date.now() + 1000);
  });

  // Two phases on one review: five calls without a session, each with a new installation id, are
  // refused and leave the count at 0; then two calls by Alice, again with different ids, both
  // answer 200 but count once.
  it('counts one flag per user, whatever installation ids a caller makes up', async () => {
    const created = await rest('POST', '/classes/Review', {
      body: { placemark: pointer('Placemark', PLACEMARK), rating: 1, comment: 'flag me' },
    });
    const id = String(created.body.objectId);
    for (let i = 0; i < 5; i += 1) {
      const response = await rest('POST', '/functions/flagReview', {
        body: { id },
        installationId: `made-up-${i}`,
      });
      clientError(response.status);
    }
    // The review was created without a flags value, so a 0 here instead of undefined also shows
    // that the server fills the field in.
    expect((await rest('GET', `/classes/Review/${id}`)).body.flags).toBe(0);
    for (let i = 0; i < 2; i += 1) {
      const response = await rest('POST', '/functions/flagReview', {
        body: { id },
        session: alice.session,
        installationId: `made-up-${i}`,
      });
      // The repeat succeeds as well: flagging twice is a no-op for the caller, not an error.
      expect(response.status).toBe(200);
    }
    expect((await rest('GET', `/classes/Review/${id}`)).body.flags).toBe(1);
  });
});

describe('users', () => {
  // Returns only the encoded value, so callers write "where=" themselves. The helper of the same
  // name further down includes that prefix.
  const where = (constraint: unknown) => encodeURIComponent(JSON.stringify(constraint));

  // Class-level permissions let everyone find in _User, so they do not explain why these listings
  // are refused. The operators matter: $ne on one id matches all the other users, and a
  // permitted-looking $in must not carry a second operator along with it.
  it.each([
    ['GET /users', '/users'],
    ['GET /classes/_User', '/classes/_User'],
    ['a query by first name', `/users?where=${where({ first_name: 'Alice' })}`],
    ['a query on ids with another operator', `/users?where=${where({ objectId: { $ne: 'x' } })}`],
    ['a query on ids and more', `/users?where=${where({ objectId: { $in: ['x'], $exists: true } })}`],
    ['a count', '/users?count=1&limit=0'],
  ])('refuses %s without the master key', async (_, url) => {
    // Being signed in must not open the list either, so each URL is tried without a session and
    // with Alice's.
    for (const session of [undefined, alice.session]) {
      const response = await rest('GET', url, { session });
      clientError(response.status);
      expect(response.body.results).toBeUndefined();
    }
  });

  // The counterpart of the refusals above: reads that name one user, or reach one through a
  // review, must go on working.
  it('still reads users by id, the reviews with their authors and /users/me', async () => {
    const byId = await rest('GET', `/users?where=${where({ objectId: alice.id })}`);
    expect(byId.body.results).toEqual([expect.objectContaining({ objectId: alice.id, first_name: 'Alice' })]);
    // No user is sent in the body; the author that the included query returns below comes from the
    // session.
    await rest('POST', '/classes/Review', {
      body: { placemark: pointer('Placemark', PLACEMARK), rating: 4, comment: 'by Alice' },
      session: alice.session,
    });
    const reviews = await rest(
      'GET',
      `/classes/Review?include=user&where=${where({ placemark: pointer('Placemark', PLACEMARK), comment: 'by Alice' })}`,
    );
    // This read has no session, so it sees Alice as a stranger does. Her first name is there
    // because the protected fields of _User leave it out.
    expect((reviews.body.results as { user: { first_name: string } }[])[0].user.first_name).toBe('Alice');
    expect((await rest('GET', '/users/me', { session: alice.session })).body.objectId).toBe(alice.id);
    expect((await rest('GET', `/users/${alice.id}`)).status).toBe(200);
    const all = await rest('GET', '/users', { master: true });
    expect((all.body.results as unknown[]).length).toBeGreaterThanOrEqual(1);
  });
});

describe('favorites', () => {
  // Ids in a fixed order that the tests below refer to by position. The fixture must hold all
  // five, because a favorite pointing to a missing placemark is refused.
  const PLACEMARKS = ['I-70-OH-WC-EB', 'I-70-OH-RA-WB', 'I-70-OH-P-EB', 'US-23-OH-RA-NBSB', 'NP-hopewell'].map((key) =>
    objectIdFor('Placemark', key),
  );
  // Sends Parse's Add operation, which appends to the stored list and, unlike AddUnique, keeps
  // duplicates. The session is the user's own.
  const add = (user: { id: string; session: string }, objects: unknown[]) =>
    rest('PUT', `/users/${user.id}`, { body: { favorites: { __op: 'Add', objects } }, session: user.session });

  // The last case uses an id that does exist, but as a Placemark and not as a State, so looking at
  // the id alone is not enough.
  it.each([
    ['a long made-up id', [pointer('Placemark', 'x'.repeat(20000))]],
    ['a text', ['I-70-OH-WC-EB']],
    ['a placemark that does not exist', [pointer('Placemark', 'nope000000')]],
    ['a pointer to another class', [pointer('State', PLACEMARKS[0])]],
  ])('refuses %s', async (_, objects) => {
    // All cases share one server, so each needs an address not yet taken. A new account has no
    // favorites, which is why undefined below proves that nothing was stored.
    const user = await rest.signUp(`fav-${Math.random().toString(36).slice(2)}@example.com`);
    clientError((await add(user, objects)).status);
    expect((await rest('GET', '/users/me', { session: user.session })).body.favorites).toBeUndefined();
  });

  it('keeps the order of adding', async () => {
    const user = await rest.signUp('ordered@example.com');
    // Adding in reverse makes the expected order differ from the listed one. The spread copies the
    // array first, because reverse() works in place and would shift the positions that other tests
    // use.
    for (const id of [...PLACEMARKS].reverse()) {
      expect((await add(user, [pointer('Placemark', id)])).status).toBe(200);
    }
    const stored = await rest('GET', '/users/me', { session: user.session });
    expect((stored.body.favorites as { objectId: string }[]).map((item) => item.objectId)).toEqual(
      [...PLACEMARKS].reverse(),
    );
    // Takes out the middle one: the stored positions 4, 3, 2, 1, 0 must become 4, 3, 1, 0, with
    // the rest in their old order.
    const removed = await rest('PUT', `/users/${user.id}`, {
      body: { favorites: { __op: 'Remove', objects: [pointer('Placemark', PLACEMARKS[2])] } },
      session: user.session,
    });
    expect(removed.status).toBe(200);
    const after = await rest('GET', '/users/me', { session: user.session });
    expect((after.body.favorites as { objectId: string }[]).map((item) => item.objectId)).toEqual(
      [...PLACEMARKS].reverse().filter((id) => id !== PLACEMARKS[2]),
    );
  });

  it('holds the cap of 500 under concurrent adds', async () => {
    const user = await rest.signUp('capped@example.com');
    // Fills the list to 495 with copies of one pointer, in a single write with the master key.
    // Duplicates count towards the cap, so five distinct placemarks are enough for this test.
    const full = Array.from({ length: 495 }, () => pointer('Placemark', PLACEMARKS[0]));
    expect((await rest('PUT', `/users/${user.id}`, { body: { favorites: full }, master: true })).status).toBe(200);
    // Twenty adds are in flight together with room for five. If each read the length and then
    // wrote without excluding the others, several could see 495 and the list would pass 500.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => add(user, [pointer('Placemark', PLACEMARKS[1])])),
    );
    const stored = await rest('GET', '/users/me', { session: user.session });
    const count = (stored.body.favorites as unknown[]).length;
    expect(count).toBe(500);
    // 495 + 5 = 500, so exactly five succeed; the other fifteen must get a client error, not a 500
    // from colliding writes.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    answers.filter((answer) => answer.status !== 200).forEach((answer) => clientError(answer.status));
  });
});

describe('control characters', () => {
  // In the last case the escape takes exactly four hex digits, so the text is "1", a NUL and "2",
  // which can look like 12 when displayed.
  it.each([
    ['a comment', '/classes/Review', { rating: 3, comment: 'bell\u0007' }, 'comment'],
    ['a carriage return in a name', '/users/ALICE', { first_name: 'Al\rice' }, 'first_name'],
    ['an e-mail address', '/classes/Feedback', { differences: { water: true }, email: 'a\u001b@example.com' }, 'email'],
    [
      'a typed mile marker',
      '/classes/Feedback',
      { differences: { milemarker: '1\u00002' }, email: 'a@example.com' },
      'milemarker',
    ],
  ])('refuses %s', async (_, url, body, field) => {
    const method = url.startsWith('/users/') ? 'PUT' : 'POST';
    // Feedback and Review get a valid placemark so that its absence cannot be what is refused;
    // bodies for a user go as they are.
    const full =
      url === '/classes/Feedback'
        ? { placemark: pointer('Placemark', PLACEMARK), ...body }
        : url === '/classes/Review'
          ? { placemark: pointer('Placemark', PLACEMARK), ...body }
          : body;
    const response = await rest(method, url.replace('ALICE', alice.id), { body: full, session: alice.session });
    clientError(response.status);
    expect(response.body.error).toContain(field);
  });

  // Newline and tab are control characters too, but a comment may span several lines, so the rule
  // must let them through.
  it('accepts newlines and tabs in a comment', async () => {
    const response = await rest('POST', '/classes/Review', {
      body: { placemark: pointer('Placemark', PLACEMARK), rating: 3, comment: 'Line one\n\tLine two' },
    });
    expect(response.status).toBe(201);
  });
});

/** A request with a body and headers as given (the REST client always sends JSON). */
async function raw(method: string, url: string, contentType: string | undefined, body: string) {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': server.appId };
  // Without the header, fetch labels a string body text/plain;charset=UTF-8 by itself, so the
  // undefined case still arrives with a type.
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  const response = await fetch(`${server.serverURL}${url}`, { method, headers, body });
  const text = await response.text();
  // Pages answer in HTML; anything that does not start with a brace becomes an empty record, so
  // callers can look up fields without a parse error.
  return { status: response.status, body: (text.startsWith('{') ? JSON.parse(text) : {}) as Record<string, unknown> };
}

describe('requests as Parse reads them', () => {
  const BAD_DATE = JSON.stringify({ placemark: { __type: 'Date', iso: 'not a date' } });

  // The media type ends at the first semicolon. A check that searched the whole header for
  // "multipart" would take the first two for form uploads and could pass the JSON body by
  // unchecked.
  it.each([
    'application/json; x="multipart/form-data"',
    'text/plain; x="multipart/form-data"; boundary=y',
    'APPLICATION/JSON; Charset=UTF-8',
    'text/plain',
    undefined,
  ])('reads and checks a JSON body sent as %s', async (type) => {
    const response = await raw('POST', '/classes/Visits', type, BAD_DATE);
    expect(response.status).toBe(400);
    // Naming the field proves that the body was parsed and examined under this content type.
    expect(response.body.error).toContain('placemark');
    await expectServing();
  });

  it.each([
    ['multipart/form-data; boundary=y', '/classes/Visits'],
    ['application/x-www-form-urlencoded', '/classes/Review'],
    ['text/json', '/classes/Visits'],
    ['application/octet-stream', '/functions/nearby'],
  ])('refuses a body of type %s on the API with 415', async (type, url) => {
    const response = await raw('POST', url, type, 'comment=nice%00&rating=3');
    expect(response.status).toBe(415);
    expect(response.body.code).toBe(107);
  });

  // Forms are turned away with 415 on the API but are the normal input of these pages, so here the
  // form is decoded (%00 becomes a NUL in the token) and its values are checked.
  it('reads a form posted to the pages and refuses a NUL in it', async () => {
    const response = await raw(
      'POST',
      `/apps/${server.appId}/request_password_reset`,
      'application/x-www-form-urlencoded',
      'username=a%40example.com&token=x%00&new_password=secret',
    );
    expect(response.status).toBe(400);
  });

  // Express turns brackets into nested records: the first URL arrives as { createdAt: { $gt: {
  // __type: 'Date', iso: 'soon' } } }, not as JSON text, and needs the same checks.
  it.each([
    ['a bracket where', '/classes/Visits?where[createdAt][$gt][__type]=Date&where[createdAt][$gt][iso]=soon'],
    ['a bracket where with a NUL', '/classes/Review?where[comment]=a%00b'],
  ])('checks %s', async (_, url) => {
    const response = await rest('GET', url);
    expect(response.status).toBe(400);
  });

  // An Increment on a text throws inside Parse: only the guard's check of the route stops it.
  const INCREMENT = { __op: 'Increment', amount: 1 };
  // Express ignores case in routes by default, so /Users and /USERS reach the users route. The
  // method stands in the table because the startsWith('/users/') test used elsewhere would not
  // match these spellings.
  it.each([
    ['PUT', '/Users/ALICE', { first_name: INCREMENT }, 'first_name'],
    ['PUT', '/USERS/ALICE', { last_name: INCREMENT }, 'last_name'],
    [
      'POST',
      '/Classes/Review',
      { placemark: pointer('Placemark', PLACEMARK), rating: 3, comment: INCREMENT },
      'comment',
    ],
  ])('checks %s %s as the route Express takes it to', async (method, url, body, field) => {
    const response = await rest(method, url.replace('ALICE', alice.id), { body, session: alice.session });
    expect(response.status).toBe(400);
    expect(response.body.error).toContain(field);
  });

  // All four lead to /parse/classes/Review: the first drops Visits, the second drops x, the third
  // loses its dot and double slash, and the last differs only in case. The field rules must be
  // those of Review, not of the class the raw text seems to name.
  it.each([
    '/parse/classes/Visits/../Review',
    '/parse/x/../classes/Review',
    '/parse/./classes//Review',
    '/parse/Classes/Review',
  ])('checks the batch sub-path %s as Parse resolves it', async (subPath) => {
    const body = { placemark: pointer('Placemark', PLACEMARK), rating: 3, comment: INCREMENT };
    const response = await rest('POST', '/batch', { body: { requests: [{ method: 'POST', path: subPath, body }] } });
    expect(response.status).toBe(400);
    expect(response.body.error).toContain('comment');
  });

  // The sub-request is an ordinary read that would succeed by itself, so the 400 is owed to the
  // spelling of the batch URL.
  it.each(['/Batch', '/batch?x=1'])('refuses the batch spelled %s, which Parse cannot route', async (url) => {
    const response = await rest('POST', url, {
      body: { requests: [{ method: 'GET', path: `/parse/classes/Placemark/${PLACEMARK}` }] },
    });
    expect(response.status).toBe(400);
  });

  it('keeps serving after all of them', async () => {
    await expectServing();
  });
});

describe('queries and writes Parse would fail on with an internal error', () => {
  // Unlike the helper in the users block, this one includes "where=", so it can be joined directly
  // to other parameters.
  const where = (constraint: unknown) => `where=${encodeURIComponent(JSON.stringify(constraint))}`;
  // The limits behind some cases: a JavaScript date ends in the year 275760, 2021 has no 29
  // February, and 1e20 is beyond the 64-bit integer that PostgreSQL takes as an offset (about
  // 9.2e18).
  it.each([
    ['an empty $or', `/classes/Review?${where({ $or: [] })}`],
    ['an empty $and', `/classes/Review?${where({ $and: [] })}`],
    [
      'a date before year 1',
      `/classes/Review?${where({ timestamp: { $lt: { __type: 'Date', iso: '-000001-01-01T00:00:00.000Z' } } })}`,
    ],
    [
      'a date after +275760',
      `/classes/Review?${where({ timestamp: { __type: 'Date', iso: '+275761-01-01T00:00:00.000Z' } })}`,
    ],
    [
      'a day that is not in the calendar',
      `/classes/Review?${where({ timestamp: { __type: 'Date', iso: '2021-02-29T00:00:00Z' } })}`,
    ],
    [
      '$geoIntersects',
      `/classes/Placemark?${where({ location: { $geoIntersects: { $point: { __type: 'GeoPoint', latitude: 1, longitude: 2 } } } })}`,
    ],
    [
      'a $select of a missing key',
      `/classes/Review?${where({ comment: { $select: { query: { className: 'Placemark', where: {} }, key: 'nope' } } })}`,
    ],
    [
      'a geo constraint on a text',
      `/classes/Review?${where({ comment: { $nearSphere: { __type: 'GeoPoint', latitude: 1, longitude: 2 } } })}`,
    ],
    [
      'a text as a distance',
      '/classes/Placemark?where[location][$geoWithin][$centerSphere][0][0]=0&where[location][$geoWithin][$centerSphere][0][1]=0&where[location][$geoWithin][$centerSphere][1]=x',
    ],
    ['limit=-1', '/classes/Review?limit=-1'],
    ['skip=-1', '/classes/Review?skip=-1'],
    ['skip=1e20', '/classes/Review?skip=1e20'],
    ['order=location', '/classes/Placemark?order=location'],
    ['keys=$score', '/classes/Review?keys=$score'],
  ])('refuses %s as a client error', async (what, url) => {
    const response = await rest('GET', url);
    // A malformed value is of the wrong type; a constraint that cannot be run is an invalid query.
    const code = what.includes('date') || what.includes('day') ? 111 : 102;
    // The expected code is picked by words in the test's title: "date" or "day" means 111,
    // anything else 102. Rewording a title can therefore change what is expected.
    expect(response).toMatchObject({ status: 400, body: { code } });
  });

  it.each([
    ['a date before year 1', '/classes/Review', { timestamp: { __type: 'Date', iso: '0000-06-01T00:00:00.000Z' } }],
    ['an access list of texts', '/classes/Review', { ACL: { '*': 'read' } }],
    ['an unknown permission', '/classes/Visits', { ACL: { '*': { read: true, own: true } } }],
    ['an Increment by a text', '/classes/Views', { deviceId: 'd', timestamp: { __op: 'Increment', amount: 'x' } }],
    ['a Delete of a field the class does not have', '/users/ALICE', { differences: { __op: 'Delete' } }],
  ])('refuses a write with %s', async (_, url, body) => {
    const method = url.startsWith('/users/') ? 'PUT' : 'POST';
    const full = { placemark: pointer('Placemark', PLACEMARK), rating: 3, comment: 'ok', ...body };
    const response = await rest(method, url.replace('ALICE', alice.id), {
      body: method === 'PUT' ? body : full,
      session: alice.session,
    });
    expect(response.status).toBe(400);
    // The table names no code for each case, so only its presence as a number is checked.
    expect(typeof response.body.code).toBe('number');
  });

  // Guards against checks that are too strict: a radius search sorted by a number and an $or with
  // branches must pass, although sorting by location and an empty $or are refused above.
  it('still answers the queries and writes the app makes', async () => {
    const near = where({
      location: { $nearSphere: { __type: 'GeoPoint', latitude: 39.9, longitude: -83 }, $maxDistanceInMiles: 50 },
    });
    expect(
      (await rest('GET', `/classes/Placemark?${near}&limit=5&skip=0&order=-milemarker&keys=milemarker`)).status,
    ).toBe(200);
    const reviews = where({
      placemark: pointer('Placemark', PLACEMARK),
      $or: [{ flagged: false }, { flagged: { $exists: false } }],
    });
    expect((await rest('GET', `/classes/Review?${reviews}&order=-timestamp&limit=20`)).status).toBe(200);
  });
});

describe('installations', () => {
  it('are closed to clients (the app registers none), so nobody fills the table', async () => {
    for (const session of [undefined, alice.session]) {
      // The token has 240 * 1024 - 200 = 245,560 characters, some 60 KiB less than the body that
      // gets a 413 above.
      const response = await rest('POST', '/installations', {
        body: { installationId: `i-${Date.now()}`, deviceType: 'web', deviceToken: 'x'.repeat(240 * 1024 - 200) },
        session,
      });
      clientError(response.status);
    }
    // The master key is not bound by class permissions, so this counts what is really stored;
    // limit=0 asks for the number without the rows.
    const stored = await rest('GET', '/installations?count=1&limit=0', { master: true });
    expect(stored.body.count).toBe(0);
  });
});
