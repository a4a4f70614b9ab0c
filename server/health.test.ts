/** What /parse/health answers: each dependency by name, and which is down. */
import express from 'express';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { directionsProbe, healthRoute, type Probe } from './health';
import { LOCAL_DIRECTIONS_KEY, startDirectionsStandIn } from './directions/standIn';
import { freePort } from './freePort';
import { startTestServer } from './testing/testServer';

async function ask(probes: Record<string, Probe>, optional: Record<string, Probe> = {}) {
  const app = express();
  app.get('/health', healthRoute(probes, { optional, timeoutMs: 100 }));
  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const response = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/health`);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  } finally {
    server.close();
  }
}

const up: Probe = () => Promise.resolve();
const down: Probe = () => Promise.reject(new Error('connection refused'));
/**
 * Never settles, so only the route's own timeout can end the wait; a rejecting probe would not
 * exercise that path.
 */
const hanging: Probe = () => new Promise(() => undefined);

it.each([
  ['all up', { database: up, redis: up }, 200, { database: 'ok', redis: 'ok' }, undefined],
  ['one down', { database: up, redis: down }, 503, { database: 'ok', redis: 'unavailable' }, 'Not reachable: redis'],
  [
    'one not answering',
    { database: hanging, redis: up },
    503,
    { database: 'unavailable', redis: 'ok' },
    'Not reachable: database',
  ],
])('answers with %s', async (_, probes, status, checks, error) => {
  const answer = await ask(probes);
  expect(answer.status).toBe(status);
  expect(answer.body.checks).toEqual(checks);
  // With everything up the expected error is undefined, which means the answer has no such field.
  expect(answer.body.error).toBe(error);
});

describe('an optional dependency (the directions service)', () => {
  it.each([
    ['up', { database: up }, { directions: up }, 200, { status: 'ok' }],
    ['down', { database: up }, { directions: down }, 200, { status: 'degraded', warning: 'Not reachable: directions' }],
    [
      'not answering',
      { database: up },
      { directions: hanging },
      200,
      { status: 'degraded', warning: 'Not reachable: directions' },
    ],
    [
      'down with a needed one',
      { database: down },
      { directions: down },
      503,
      { status: 'unavailable', error: 'Not reachable: database, directions' },
    ],
  ])('is reported but leaves the server healthy when %s', async (_, probes, optional, status, body) => {
    const answer = await ask(probes, optional);
    expect(answer.status).toBe(status);
    // A partial match, since the answer also carries `checks`, which the next line looks at.
    expect(answer.body).toMatchObject(body);
    expect(answer.body.checks).toHaveProperty('directions');
  });
});

describe('the probe of the directions service', () => {
  const KEEP_MS = 15_000;
  // Folds the promise into a word, so that a rejection can be compared like any other result.
  const outcome = (probe: Probe) =>
    probe().then(
      () => 'ok',
      () => 'unavailable',
    );

  it('sees the stand-in up and down, keeping each outcome for a while', async () => {
    // The probe reads this variable through `now`, so the test moves time by hand and does not
    // have to wait.
    let clock = 0;
    const port = await freePort();
    let standIn = await startDirectionsStandIn({ apiKey: LOCAL_DIRECTIONS_KEY, port });
    const probe = directionsProbe(standIn.url, { keepMs: KEEP_MS, now: () => clock });
    expect(await outcome(probe)).toBe('ok');
    await standIn.close();
    // Kept: the service is not asked again within the time.
    clock += KEEP_MS - 1;
    expect(await outcome(probe)).toBe('ok');
    // At exactly 15,000 ms the age equals `keepMs`, which is enough for a new request, and that
    // one fails.
    clock += 1;
    expect(await outcome(probe)).toBe('unavailable');
    standIn = await startDirectionsStandIn({ apiKey: LOCAL_DIRECTIONS_KEY, port });
    expect(await outcome(probe)).toBe('unavailable');
    clock += KEEP_MS;
    expect(await outcome(probe)).toBe('ok');
    await standIn.close();
  });

  it('counts a host that does not answer in time as unavailable', async () => {
    // Accepts connections and never writes to them, so the probe ends by its own 200 ms limit and
    // not by a refused connection.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const probe = directionsProbe(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`, { timeoutMs: 200 });
    try {
      expect(await outcome(probe)).toBe('unavailable');
    } finally {
      silent.close();
    }
  });
});

it('names the directions service beside the database on the server, and keeps its outcome for a while', async () => {
  const standIn = await startDirectionsStandIn({ apiKey: LOCAL_DIRECTIONS_KEY });
  const server = await startTestServer({ settings: { directionsHost: standIn.url } });
  try {
    const health = async () => {
      const response = await fetch(`${server.serverURL}/health`);
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    expect(await health()).toEqual({
      status: 200,
      body: { status: 'ok', checks: { database: 'ok', directions: 'ok' } },
    });
    await standIn.close();
    // The outcome is kept for a while; within it the service is not asked again.
    expect((await health()).body.checks).toEqual({ database: 'ok', directions: 'ok' });
  } finally {
    await standIn.close().catch(() => undefined);
    await server.close();
  }
});
