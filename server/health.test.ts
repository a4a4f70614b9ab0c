/** What /parse/health answers: each dependency by name, and which is down. */
import express from 'express';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { healthRoute, type Probe } from './health';

async function ask(probes: Record<string, Probe>) {
  const app = express();
  app.get('/health', healthRoute(probes, 100));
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
const hanging: Probe = () => new Promise(() => undefined);

it.each([
  ['all up', { database: up, redis: up }, 200, { database: 'ok', redis: 'ok' }, undefined],
  ['one down', { database: up, redis: down }, 503, { database: 'ok', redis: 'unavailable' }, 'Not reachable: redis'],
  [
    'one not answering',
    { database: hanging, directions: up },
    503,
    { database: 'unavailable', directions: 'ok' },
    'Not reachable: database',
  ],
])('answers with %s', async (_, probes, status, checks, error) => {
  const answer = await ask(probes);
  expect(answer.status).toBe(status);
  expect(answer.body.checks).toEqual(checks);
  expect(answer.body.error).toBe(error);
});
