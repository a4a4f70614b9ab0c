/**
 * Writes sent with a request id (X-Parse-Request-Id): sent twice, they land
 * once and the second answers 159; a write that fails frees its id, so the
 * same write sent again is handled anew; only the request that stored an id
 * frees it; ids whose time is over are swept on one instance.
 */
import crypto from 'node:crypto';
import path from 'node:path';

import { withConnection, type SqlClient } from './database';
import { MAX_REQUEST_ID_LENGTH, REQUEST_ID_SWEEP } from './requestIds';
import { sweepOnce } from './singleInstance';
import { pointer } from './testing/rest';
import { serverForTests } from './testing/testServer';

const DUPLICATE_REQUEST = 159;
const REQUEST_ID_SECONDS = 60;
/**
 * One server and database serve all the tests below, so each test counts rows before and after its
 * requests and compares the difference, never an absolute number.
 */
const stack = serverForTests({
  catalogue: path.join(__dirname, 'catalogue/fixtures/small.json'),
  settings: { requestIdSeconds: REQUEST_ID_SECONDS },
});

/**
 * These three are filled in by beforeAll, after the tables of cases below are built, so a table
 * may only read them inside a function that a test calls later.
 */
let placemark: ReturnType<typeof pointer>;
let session: string;
let reviewId: string;

beforeAll(async () => {
  const found = await stack.rest('GET', '/classes/Placemark?limit=1&where={"type":"RestStop"}', { master: true });
  const [first] = found.body.results as { objectId: string }[];
  placemark = pointer('Placemark', first.objectId);
  session = (await stack.rest.signUp('writer@example.com')).session;
  const review = await stack.rest('POST', '/classes/Review', { session, body: reviewBody(4) });
  reviewId = String(review.body.objectId);
});

const newId = () => crypto.randomUUID();
const sql = <T>(work: (db: SqlClient) => Promise<T>) => withConnection(stack.server.databaseURI, work);
/**
 * A table name cannot be a bound parameter, so it goes into the text as a quoted identifier; pass
 * only class names written in this file. The cast to int makes the count a number, which the sums
 * with toBe rely on, where a bigint could arrive as a string.
 */
const rows = (className: string) =>
  sql((db) => db.one<{ n: number }>(`SELECT count(*)::int AS n FROM "${className}"`)).then((row) => row.n);
/**
 * Resolves to the row, not the number, so callers read n from it. The ids travel as one array
 * parameter for ANY.
 */
const storedIds = (...ids: string[]) =>
  sql((db) => db.one<{ n: number }>('SELECT count(*)::int AS n FROM "_Idempotency" WHERE "reqId" = ANY($1)', [ids]));

/**
 * Ratings 3, 4 and 5 are used for reviews that are to be saved, and 9 for one that the server
 * refuses.
 */
function reviewBody(rating: number) {
  return {
    placemark,
    rating,
    comment: 'Clean and quiet',
    timestamp: { __type: 'Date', iso: new Date().toISOString() },
  };
}

interface Write {
  path: string;
  /**
   * A function, because placemark is still undefined when the table of writes is built at load;
   * each call also gives a review a new timestamp.
   */
  body: () => Record<string, unknown>;
  /** The class whose rows the write adds. */
  adds: string;
}

const WRITES: [string, Write][] = [
  ['a review', { path: '/classes/Review', body: () => reviewBody(5), adds: 'Review' }],
  ['a visit', { path: '/classes/Visits', body: () => ({ placemark }), adds: 'Visits' }],
  ['a check-in', { path: '/classes/Checkin', body: () => ({ placemark }), adds: 'Checkin' }],
  [
    'a correction',
    {
      path: '/classes/Feedback',
      body: () => ({ placemark, differences: { food: true }, email: 'me@example.com' }),
      adds: 'Feedback',
    },
  ],
];

describe('a write sent twice with one request id', () => {
  it.each(WRITES)('lands once for %s, and the second answers 159', async (_, write) => {
    const before = await rows(write.adds);
    const id = newId();
    const first = await stack.rest('POST', write.path, { session, body: write.body(), requestId: id });
    // Sent only once the first has been answered, so the 159 comes from the stored id and not from
    // waiting on a request in progress.
    const second = await stack.rest('POST', write.path, { session, body: write.body(), requestId: id });
    expect(first.status).toBe(201);
    expect(second.body.code).toBe(DUPLICATE_REQUEST);
    // The count would also catch a second write that was saved although it was answered 159.
    expect(await rows(write.adds)).toBe(before + 1);
  });

  it('is not held back for a view (views are never sent again)', async () => {
    const id = newId();
    const before = await rows('Views');
    for (let i = 0; i < 2; i += 1) {
      expect((await stack.rest('POST', '/classes/Views', { body: { placemark }, requestId: id })).status).toBe(201);
    }
    expect(await rows('Views')).toBe(before + 2);
  });

  it('of a new anonymous user answers 159 without a session; sent again without the id, it logs that user in', async () => {
    // The same anonymous id goes into all three requests, so they name one user; the request id is
    // separate and is what the second request is refused for.
    const body = { authData: { anonymous: { id: newId() } } };
    const id = newId();
    const before = await rows('_User');
    const created = await stack.rest('POST', '/users', { body, requestId: id });
    expect((await stack.rest('POST', '/users', { body, requestId: id })).body).toMatchObject({
      code: DUPLICATE_REQUEST,
    });
    const again = await stack.rest('POST', '/users', { body });
    // The status is 200, not the 201 of a creation: the user already exists and is found by the
    // anonymous id.
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ objectId: created.body.objectId, sessionToken: expect.any(String) });
    expect(await rows('_User')).toBe(before + 1);
  });

  it('is written twice without an id', async () => {
    const before = await rows('Visits');
    for (let i = 0; i < 2; i += 1) {
      expect((await stack.rest('POST', '/classes/Visits', { body: { placemark } })).status).toBe(201);
    }
    expect(await rows('Visits')).toBe(before + 2);
  });
});

describe('a request id', () => {
  // The last column counts both the new reviews and the stored ids: 128 characters give 201 and
  // one of each, 129 give 400 and none of either.
  it.each([
    ['at the longest taken is stored', MAX_REQUEST_ID_LENGTH, 201, 1],
    ['longer is refused before anything is stored', MAX_REQUEST_ID_LENGTH + 1, 400, 0],
  ])('%s', async (_, length, status, stored) => {
    const id = 'r'.repeat(length);
    const before = await rows('Review');
    const answer = await stack.rest('POST', '/classes/Review', {
      session,
      body: reviewBody(3),
      requestId: id,
    });
    expect(answer.status).toBe(status);
    expect(await rows('Review')).toBe(before + stored);
    expect((await storedIds(id)).n).toBe(stored);
  });
});

describe('a write that fails', () => {
  // Each case has a body that is refused and one that is accepted on the same path. They are
  // functions because reviewId is only known once beforeAll has run.
  it.each([
    ['refused by its check', '/classes/Review', () => reviewBody(9), () => reviewBody(3)],
    ['refused by a cloud function', '/functions/flagReview', () => ({ id: 'nosuchreview' }), () => ({ id: reviewId })],
  ])('frees its id when %s: sent again with it, the write is handled anew', async (_, path, bad, good) => {
    const id = newId();
    const refused = await stack.rest('POST', path, { session, body: bad(), requestId: id });
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.body.code).not.toBe(DUPLICATE_REQUEST);
    // Can be checked at once, without polling, because the error answer is held until the id has
    // been deleted.
    expect((await storedIds(id)).n).toBe(0);
    const handled = await stack.rest('POST', path, { session, body: good(), requestId: id });
    expect(handled.status).toBeLessThan(300);
    // Shows that the accepted attempt stored the id again and, having succeeded, kept it.
    const repeated = await stack.rest('POST', path, { session, body: good(), requestId: id });
    expect(repeated.body.code).toBe(DUPLICATE_REQUEST);
  });

  it('and a repeat sent while it is being answered: the repeat waits for the failure and is handled anew', async () => {
    const before = await rows('Review');
    // The two requests of a pair race, so the order of arrival is open. If the bad one comes
    // first, the repeat waits for its failure; if the good one does, the bad one may get any error
    // code. Either way one review per pair is saved, so ten pairs add ten.
    const pairs = Array.from({ length: 10 }, async () => {
      const id = newId();
      const [refused, repeat] = await Promise.all([
        stack.rest('POST', '/classes/Review', { session, body: reviewBody(9), requestId: id }),
        stack.rest('POST', '/classes/Review', { session, body: reviewBody(3), requestId: id }),
      ]);
      return [refused.body.code, repeat.status];
    });
    for (const [refusedCode, repeatStatus] of await Promise.all(pairs)) {
      // Whichever came first: the repeat is never told 159 for a write that failed.
      expect([refusedCode, repeatStatus]).toEqual([expect.any(Number), 201]);
    }
    expect(await rows('Review')).toBe(before + 10);
  });

  it('refused before its id was looked at leaves the id of the write that landed', async () => {
    const id = newId();
    const before = await rows('Visits');
    expect((await stack.rest('POST', '/classes/Visits', { body: { placemark }, requestId: id })).status).toBe(201);
    // The error status alone must not free the id: this request did not store it. Were it freed
    // here, the third request would be written and the count would rise by two.
    const badSession = await stack.rest('POST', '/classes/Visits', {
      body: { placemark },
      session: 'r:not-a-session',
      requestId: id,
    });
    expect(badSession.body.code).toBe(209);
    const again = await stack.rest('POST', '/classes/Visits', { body: { placemark }, requestId: id });
    expect(again.body.code).toBe(DUPLICATE_REQUEST);
    expect(await rows('Visits')).toBe(before + 1);
  });
});

describe('request ids whose time is over', () => {
  // Writes the row directly, so that a test need not wait for an id to expire. A negative number
  // of seconds puts the expiry in the past.
  const stored = (reqId: string, expiresInSeconds: number) =>
    sql((db) =>
      db.none(
        `INSERT INTO "_Idempotency" ("objectId", "reqId", "expire", "createdAt", "updatedAt")
         VALUES ($1, $2, now() + make_interval(secs => $3), now(), now())`,
        [crypto.randomBytes(5).toString('hex'), reqId, expiresInSeconds],
      ),
    );

  it('are deleted by the sweep, the others kept; a write sent again with a swept id is written', async () => {
    const [old, live] = [newId(), newId()];
    // With 60 seconds this one expired 180 seconds ago, while the next has 60 seconds left, enough
    // to outlast the test.
    await stored(old, -3 * REQUEST_ID_SECONDS);
    await stored(live, REQUEST_ID_SECONDS);
    // The result true means that this call got the lock and ran the sweep; the next test expects
    // false.
    expect(await sql((db) => sweepOnce(db, REQUEST_ID_SWEEP))).toBe(true);
    expect((await storedIds(old)).n).toBe(0);
    expect((await storedIds(live)).n).toBe(1);
    expect((await stack.rest('POST', '/classes/Visits', { body: { placemark }, requestId: old })).status).toBe(201);
    expect((await stack.rest('POST', '/classes/Visits', { body: { placemark }, requestId: live })).body.code).toBe(
      DUPLICATE_REQUEST,
    );
  });

  it('are left to the instance that is sweeping them now', async () => {
    const old = newId();
    await stored(old, -3 * REQUEST_ID_SECONDS);
    await withConnection(
      stack.server.databaseURI,
      async (db) => {
        // The promise runs its callback at once, so release is set before it is used; the
        // exclamation mark tells TypeScript so.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Another instance's sweep, holding the lock until released.
        const other = db.tx(async (t) => {
          // The lock belongs to the transaction and ends with it, so waiting for held inside keeps
          // it taken. PostgreSQL lets one session take its own advisory lock again, so the sweep
          // below must use a different connection to be turned away.
          await t.one('SELECT pg_advisory_xact_lock(hashtext($1))', [REQUEST_ID_SWEEP.lock]);
          await held;
        });
        // The transaction cannot be awaited yet, as it ends only after release; the pause gives it
        // time to take the lock first.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(await sweepOnce(db, REQUEST_ID_SWEEP)).toBe(false);
        expect((await storedIds(old)).n).toBe(1);
        // Must come before the await of the transaction, which would otherwise never finish.
        // Awaiting it lets the transaction end before the connection is given up.
        release();
        await other;
      },
      2,
    );
  });
});
