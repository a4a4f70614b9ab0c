/** Rate limits apply to loopback callers too (the local stack runs there). */
import path from 'node:path';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';
import { DEFAULT_RATE_LIMITS } from './settings';

let server: TestServer;
let rest: RestClient;
const tight = { count: 2, windowSeconds: 600 };

beforeAll(async () => {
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
      },
    },
  });
  rest = restClient(server);
});

afterAll(async () => {
  await server?.close();
});

const placemark = pointer('Placemark', objectIdFor('Placemark', 'I-70-OH-WC-EB'));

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
])('limits %s', async (_, method, url, body) => {
  const statuses: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    statuses.push((await rest(method, url, { body: body(i) })).status);
  }
  expect(statuses[0]).not.toBe(429);
  expect(statuses[2]).toBe(429);
});

it('does not limit reading the catalogue', async () => {
  for (let i = 0; i < 5; i += 1) {
    expect((await rest('GET', '/classes/Placemark?limit=1')).status).toBe(200);
  }
});
