/** Rate limits apply to loopback callers too (the local stack runs there). */
import path from 'node:path';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';
import { DEFAULT_RATE_LIMITS } from './settings';
import { readOutbox } from './mail/mailAdapter';

let server: TestServer;
let rest: RestClient;
/**
 * The third request in a window is the first one over the limit. At ten minutes the window is far
 * longer than the suite should take, so what one test spends is still spent in the tests after it.
 */
const tight = { count: 2, windowSeconds: 600 };
let session: string;

beforeAll(async () => {
  // Spreading the defaults first keeps any limit not named here at its usual value. Reads get 10
  // instead of 2, because several tests below read more than once and need some of those reads to
  // succeed.
  server = await startTestServer({
    catalogue: path.join(__dirname, 'catalogue/fixtures/small.json'),
    settings: {
      rateLimits: {
        ...DEFAULT_RATE_LIMITS,
        signUp: tight,
        logIn: tight,
        passwordReset: tight,
        flagReview: tight,
        review: tight,
        feedback: tight,
        visits: tight,
        views: tight,
        checkin: tight,
        account: tight,
        read: { count: 10, windowSeconds: 600 },
      },
    },
  });
  rest = restClient(server);
  // Made with the master key, which no limit counts.
  const created = await rest('POST', '/users', {
    body: { username: 'checker@example.com', password: 'secret-password-1' },
    master: true,
  });
  // The rows of the table that need a signed-in caller all share this one token.
  session = String(created.body.sessionToken);
});

afterAll(async () => {
  await server?.close();
});

/**
 * The id is computed from the class and the name, so no read is spent looking it up.
 */
const placemark = pointer('Placemark', objectIdFor('Placemark', 'I-70-OH-WC-EB'));

// Every row runs against the same server, and its first request must not meet a limit already
// spent. The write to /classes/_User follows three posts to /users and must still start fresh, so
// the two paths are expected to be counted apart. Bodies are functions of the attempt so that
// sign-ups can use a new username each time. Log-out comes last because Parse ends the shared
// session with it.
it.each([
  ['sign-up', 'POST', '/users', (i: number) => ({ username: `u${i}@example.com`, password: 'pw-123456' })],
  ['log-in', 'POST', '/login', () => ({ username: 'nobody@example.com', password: 'wrong' })],
  ['password reset', 'POST', '/requestPasswordReset', () => ({ email: 'nobody@example.com' })],
  ['flagReview', 'POST', '/functions/flagReview', () => ({ id: 'nope000000' })],
  ['reviews', 'POST', '/classes/Review', () => ({ placemark, rating: 3, comment: 'ok' })],
  [
    'feedback',
    'POST',
    '/classes/Feedback',
    () => ({ placemark, email: 'a@example.com', differences: { water: true } }),
  ],
  ['visits', 'POST', '/classes/Visits', () => ({ placemark })],
  ['views', 'POST', '/classes/Views', () => ({ placemark })],
  ['check-ins', 'POST', '/classes/Checkin', () => ({ placemark })],
  [
    'sign-up as a write to the class',
    'POST',
    '/classes/_User',
    (i: number) => ({ username: `c${i}@example.com`, password: 'pw-123456' }),
  ],
  ['password checks', 'POST', '/verifyPassword', () => ({ username: 'checker@example.com', password: 'wrong' })],
  ['new sessions from a session', 'POST', '/sessions', () => ({})],
  ['new sessions as a write to the class', 'POST', '/classes/_Session', () => ({})],
  ['log-outs', 'POST', '/logout', () => ({})],
])('limits %s', async (_, method, url, body) => {
  const statuses: number[] = [];
  const signedIn = /Checkin|sessions|_Session|logout/i.test(url);
  for (let i = 0; i < 3; i += 1) {
    statuses.push((await rest(method, url, { body: body(i), session: signedIn ? session : undefined })).status);
  }
  // Only a 429 matters here: a wrong password or an unknown review may fail in its own way and
  // still be counted. With a limit of 2, attempts 0 and 1 use it up and attempt 2 is refused.
  expect(statuses[0]).not.toBe(429);
  expect(statuses[2]).toBe(429);
});

it('does not limit reading the catalogue', async () => {
  // Five reads stay below the limit of 10. More than ten would fail here, and these five also
  // count towards the read test further down.
  for (let i = 0; i < 5; i += 1) {
    expect((await rest('GET', '/classes/Placemark?limit=1')).status).toBe(200);
  }
});

it('counts anonymous users against the sign-up limit', async () => {
  // This depends on the sign-up row above having spent the limit for /users; run alone, this first
  // request would not be refused.
  const response = await rest('POST', '/users', { body: { authData: { anonymous: { id: 'limited-anon' } } } });
  expect(response.status).toBe(429);
});

it('cannot get around a limit by encoding the name or batching', async () => {
  // The review and flagReview limits are already spent by the table, so any spelling that created
  // a review would have escaped its limit. The request guard refuses the three paths with a
  // percent sign; the doubled and trailing slashes pass its path check.
  const attempts = [
    await rest('POST', '/classes/%52eview', { body: { placemark, rating: 3, comment: 'ok' } }),
    await rest('POST', '/classes/Re%76iew', { body: { placemark, rating: 3, comment: 'ok' } }),
    await rest('POST', '//classes/Review', { body: { placemark, rating: 3, comment: 'ok' } }),
    await rest('POST', '/classes/Review/', { body: { placemark, rating: 3, comment: 'ok' } }),
    await rest('POST', '/functions/%66lagReview', { body: { id: 'nope000000' } }),
    await rest('POST', '/batch', {
      body: {
        requests: [{ method: 'POST', path: '/parse/classes/Review', body: { placemark, rating: 3, comment: 'ok' } }],
      },
    }),
  ];
  for (const response of attempts) {
    expect(response.status).not.toBe(201);
    // A batch reports its results inside the body under a status of its own, so the status alone
    // would not reveal a created review.
    expect(JSON.stringify(response.body)).not.toContain('objectId');
  }
});

it('limits reads per address, generously', async () => {
  const statuses: number[] = [];
  for (let i = 0; i < 12; i += 1) statuses.push((await rest('GET', '/classes/Placemark?limit=1')).status);
  // The position of the first 429 is left open because earlier tests have already spent reads.
  // Twelve requests exceed the limit of 10 even from a fresh count.
  expect(statuses).toContain(429);
  const stats: number[] = [];
  for (let i = 0; i < 12; i += 1) {
    stats.push(
      (await rest('POST', '/functions/viewStats', { body: { placemark: placemark.objectId, offset: '00' } })).status,
    );
  }
  expect(stats).toContain(429);
});

describe('HEAD', () => {
  let other: TestServer;
  beforeAll(async () => {
    // A server of its own starts with an unspent count, which lets the test below expect an exact
    // list of statuses.
    other = await startTestServer({
      settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, read: { count: 3, windowSeconds: 600 } } },
    });
  });
  afterAll(() => other?.close());

  it('counts against the read limit (the server runs the whole query for it)', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await restClient(other)('HEAD', '/classes/Highway?limit=1')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('reset mails to one inbox', () => {
  let behindProxy: TestServer;
  beforeAll(async () => {
    // Trusting the loopback proxy makes the server take the client address from X-Forwarded-For.
    // Without it all ten requests would count as one client, and the third would get a 429.
    behindProxy = await startTestServer({
      settings: {
        trustProxy: 'loopback',
        rateLimits: { ...DEFAULT_RATE_LIMITS, passwordReset: { count: 2, windowSeconds: 600 } },
      },
    });
    // Parse mails a reset only to an address that has an account.
    await restClient(behindProxy).signUp('inbox@example.com');
  });
  afterAll(() => behindProxy?.close());

  it('are limited per address, however many client addresses ask', async () => {
    const statuses: number[] = [];
    for (let i = 1; i <= 10; i += 1) {
      const response = await fetch(`${behindProxy.serverURL}/requestPasswordReset`, {
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': behindProxy.appId,
          'Content-Type': 'application/json',
          'X-Forwarded-For': `10.0.0.${i}`,
        },
        body: JSON.stringify({ email: i % 2 ? 'inbox@example.com' : 'INBOX@example.com ' }),
      });
      statuses.push(response.status);
    }
    // Each client address is within its own limit, and every answer is the same.
    expect(new Set(statuses)).toEqual(new Set([200]));
    await new Promise((resolve) => setTimeout(resolve, 300)); // Parse sends without waiting
    // Ten requests were answered alike, but only the two that the limit allows may have produced a
    // mail.
    expect(readOutbox(behindProxy.outboxDir).filter((mail) => mail.to === 'inbox@example.com')).toHaveLength(2);
  });
});
