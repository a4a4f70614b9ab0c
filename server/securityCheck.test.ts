/**
 * Parse Server's own security check, run on a server with the settings of a
 * production deployment: a strong master key and a database password (the
 * test cluster trusts loopback, so any password connects). Its own file:
 * Parse keeps one configuration per application id in a process.
 */
import crypto from 'node:crypto';
import { startTestServer, type TestServer } from './testing/testServer';
import { restClient, type RestClient } from './testing/rest';
import { DEFAULT_TEST_PG_URL } from './testing/testServer';

let server: TestServer;
let rest: RestClient;

beforeAll(async () => {
  const cluster = new URL(process.env.WAYPOST_TEST_PG_URL ?? DEFAULT_TEST_PG_URL);
  cluster.password = `Db-${crypto.randomBytes(12).toString('hex')}-Pass!`;
  server = await startTestServer({
    adminURL: cluster.toString(),
    settings: { masterKey: `Mk-${crypto.randomBytes(18).toString('base64url')}-Key!9` },
  });
  rest = restClient(server);
});

afterAll(async () => {
  await server?.close();
});

interface Report {
  groups: { name: string; checks: { title: string; state: string }[] }[];
}

it('reports no warning', async () => {
  const response = await rest('GET', '/security', { master: true });
  expect(response.status).toBe(200);
  const checks = (response.body.report as Report).groups.flatMap((group) => group.checks);
  expect(checks.length).toBeGreaterThan(5);
  expect(checks.filter((check) => check.state !== 'success').map((check) => check.title)).toEqual([]);
});

it('shows its report to the master key only', async () => {
  const response = await rest('GET', '/security');
  // The master key's routes answer others with a 403 without a Parse code.
  expect(response.status).toBe(403);
  expect(response.body.report).toBeUndefined();
});
