/** The directions gateway of a real server, in front of the directions stand-in. */
import { DEFAULT_RATE_LIMITS } from '../settings';
import { startTestServer, type TestServer } from '../testing/testServer';
import { startDirectionsStandIn, type RunningStandIn } from './standIn';

const KEY = 'server-only-directions-key';
/** The requests below before the last one: that one is refused by the limit. */
const LIMIT = 6;

let standIn: RunningStandIn;
let server: TestServer;

beforeAll(async () => {
  standIn = await startDirectionsStandIn({ apiKey: KEY });
  server = await startTestServer({
    settings: {
      directionsHost: standIn.url,
      directionsApiKey: KEY,
      rateLimits: { ...DEFAULT_RATE_LIMITS, directions: { count: LIMIT, windowSeconds: 600 } },
    },
  });
});

afterAll(async () => {
  await server?.close();
  await standIn?.close();
});

/**
 * The foreign Origin makes this a cross-origin request like a browser's, which the first case
 * needs for its CORS header.
 */
const ask = (query: Record<string, string>) =>
  fetch(`${server.serverURL}/directions?${new URLSearchParams(query)}`, { headers: { Origin: 'http://app.example' } });

/**
 * Only origin and destination enter the gateway's cache hash, so the same two texts give the same
 * cache entry.
 */
const route = (origin: string, destination: string) =>
  ask({ origin, destination, sensor: 'false', alternatives: 'true' });

// One server for all cases: they run in this order and count against the address's one limit.
describe('the directions gateway', () => {
  it("answers the service's document, asked with the server's key, to a browser", async () => {
    const response = await route('Chicago', 'Cleveland');
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
    const answer = (await response.json()) as { status: string; routes: { overview_polyline: { points: string } }[] };
    expect(answer.status).toBe('OK');
    expect(answer.routes.length).toBeGreaterThan(0);
    expect(typeof answer.routes[0].overview_polyline.points).toBe('string');
  });

  it('answers an identical request from its cache, without the service', async () => {
    // With the service gone, a 200 can only come from the stored answer. It stays closed for the
    // cases that follow.
    await standIn.close();
    const response = await route('Chicago', 'Cleveland');
    expect(response.status).toBe(200);
    expect(((await response.json()) as { status: string }).status).toBe('OK');
  });

  it("says so in Parse's format when the service cannot be reached", async () => {
    // This pair has not been asked before, so the gateway misses its cache and has to call the
    // closed service.
    const response = await route('Des Moines', 'Chicago');
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ code: 100, error: 'The directions service did not answer' });
  });

  it.each([
    ['no destination', { origin: 'Chicago' }],
    ['an empty origin', { origin: ' ', destination: 'Chicago' }],
    ['an oversized text', { origin: 'x'.repeat(301), destination: 'Chicago' }],
  ])('refuses a request with %s', async (_case, query) => {
    // The gateway counts a request before it validates the texts, so these three refusals use up
    // the limit: 1 + 1 + 1 + 3 = 6.
    const response = await ask(query);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { code: number }).code).toBe(102);
  });

  it('limits the requests of an address', async () => {
    // The seventh request. Its answer is still in the cache, but the limit is checked before the
    // cache is read, hence 429. Run alone, this case would be the first request and would not be
    // refused.
    const response = await route('Chicago', 'Cleveland');
    expect(response.status).toBe(429);
    expect(await response.json()).toEqual({ code: 100, error: 'Too many requests, please try again later.' });
  });
});
