/**
 * A browser hands the app an answer only when it carries the CORS headers;
 * without them the app sees a network failure, whatever the server said.
 * Every answer under /parse must carry Parse's own headers, whoever writes
 * it: the request guard, the body limit, the health route, the error
 * handler, the rate limits and the answer for a route Parse does not serve;
 * each in Parse's format, with a code (the app tells a refusal from no
 * signal by it).
 */
import path from 'node:path';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer } from './testing/rest';
import { objectIdFor } from './objectId';
import { DEFAULT_RATE_LIMITS } from './settings';

const ORIGIN = 'http://127.0.0.1:8081';
const CORS_HEADERS = [
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-headers',
  'access-control-expose-headers',
];
const PLACEMARK = pointer('Placemark', objectIdFor('Placemark', 'I-70-OH-WC-EB'));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    catalogue: path.join(__dirname, 'catalogue/fixtures/small.json'),
    settings: { rateLimits: { ...DEFAULT_RATE_LIMITS, flagReview: { count: 1, windowSeconds: 600 } } },
  });
});

afterAll(async () => {
  await server?.close();
});

/**
 * One request as the web app sends it (the SDK's text/plain body avoids a
 * preflight); a text body is sent as it is.
 */
async function send(method: string, url: string, body?: unknown) {
  const response = await fetch(`${server.serverURL}${url}`, {
    method,
    headers: { Origin: ORIGIN, 'X-Parse-Application-Id': server.appId, 'Content-Type': 'text/plain' },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  const headers = Object.fromEntries(CORS_HEADERS.map((name) => [name, response.headers.get(name)]));
  return { status: response.status, headers, body: (text ? JSON.parse(text) : {}) as { code?: unknown } };
}

it('answers each kind of refusal with the CORS headers of Parse, and a Parse error code', async () => {
  const parsesOwn = await send('GET', '/classes/Nope');
  expect(parsesOwn.status).toBe(400);
  expect(parsesOwn.headers['access-control-allow-origin']).toBe('*');
  CORS_HEADERS.forEach((name) => expect(parsesOwn.headers[name]).toBeTruthy());

  // The first call uses up the limit of one.
  await send('POST', '/functions/flagReview', { id: 'nope000000' });
  const cases: [string, Promise<Awaited<ReturnType<typeof send>>>, number][] = [
    ['a NUL refused by the guard', send('POST', '/classes/Review', { placemark: PLACEMARK, comment: 'a\u0000' }), 400],
    ['a body above the limit', send('POST', '/classes/Review', { comment: 'x'.repeat(300 * 1024) }), 413],
    ['a body that is not JSON', send('POST', '/classes/Review', '{"comment":'), 400],
    ['an object that is not there (the error handler)', send('GET', '/classes/Review/nope000000'), 404],
    ['a rate-limited call', send('POST', '/functions/flagReview', { id: 'nope000000' }), 429],
    ['a route that Parse does not serve', send('PUT', '/classes/Review'), 404],
  ];
  for (const [what, answer, status] of cases) {
    const { status: actual, headers, body } = await answer;
    expect({ what, status: actual, headers }).toEqual({ what, status, headers: parsesOwn.headers });
    expect(typeof body.code).toBe('number');
  }

  const health = await send('GET', '/health');
  expect(health.status).toBe(200);
  expect(health.headers).toEqual(parsesOwn.headers);
});

it.each(['/health', '/classes/Review', '/functions/nearby'])('answers a preflight of %s', async (url) => {
  const response = await fetch(`${server.serverURL}${url}`, {
    method: 'OPTIONS',
    headers: {
      Origin: ORIGIN,
      'Access-Control-Request-Method': 'POST',
      // A write that may be sent again carries its request id, which makes the browser ask first.
      'Access-Control-Request-Headers': 'x-parse-application-id, x-parse-request-id, content-type',
    },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-headers')).toContain('X-Parse-Application-Id');
  expect(response.headers.get('access-control-allow-headers')).toContain('X-Parse-Request-Id');
});
