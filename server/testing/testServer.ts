/**
 * A real server for Jest server tests: a fresh, uniquely named database in
 * the cluster named by WAYPOST_TEST_PG_URL (an admin URL such as
 * postgres://postgres@127.0.0.1:54321/postgres), a free port, a random
 * master key, an outbox folder of its own; close() drops the database.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../freePort';
import { restClient, type RestClient } from './rest';
import { startServer, type StartOptions } from '../index';

import { dropDatabase } from '../database';
import { importCatalogue } from '../catalogue/importer';
import { DEFAULT_RATE_LIMITS, LOCAL_APP_ID, type RateLimits, type Settings } from '../settings';

export interface TestServer {
  serverURL: string;
  appId: string;
  masterKey: string;
  databaseURI: string;
  outboxDir: string;
  close(): Promise<void>;
}

export interface TestServerOptions extends StartOptions {
  /** Settings to use instead of the test defaults. */
  settings?: Partial<Settings>;
  /** Load this catalogue file after start (see server/catalogue/FORMAT.md). */
  catalogue?: string;
  /** Admin URL of the cluster to use instead of WAYPOST_TEST_PG_URL's. */
  adminURL?: string;
}

/** Generous limits so that a test file's own traffic is never limited: every limit the server has. */
const TEST_RATE_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_LIMITS).map((key) => [key, { count: 100000, windowSeconds: 60 }]),
) as unknown as RateLimits;

export const DEFAULT_TEST_PG_URL = 'postgres://postgres@127.0.0.1:54321/postgres';

export function testDatabaseURI(name: string, adminURL?: string): string {
  const url = new URL(adminURL ?? process.env.WAYPOST_TEST_PG_URL ?? DEFAULT_TEST_PG_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const name = `waypost_test_${Date.now().toString(36)}_${crypto.randomBytes(4).toString('hex')}`;
  const databaseURI = testDatabaseURI(name, options.adminURL);
  const masterKey = crypto.randomBytes(24).toString('hex');
  const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'waypost-outbox-'));
  const port = await freePort();
  const settings: Partial<Settings> = {
    appId: LOCAL_APP_ID,
    masterKey,
    databaseURI,
    port,
    host: '127.0.0.1',
    publicServerURL: `http://127.0.0.1:${port}/parse`,
    outboxDir,
    smtp: undefined,
    filesDir: path.join(outboxDir, 'files'),
    adminEmail: undefined,
    adminPassword: undefined,
    rateLimits: TEST_RATE_LIMITS,
    logLevel: 'silent',
    ...options.settings,
  };
  let server;
  try {
    server = await startServer(settings, { auth: options.auth });
    if (options.catalogue) {
      await importCatalogue(databaseURI, options.catalogue);
    }
  } catch (error) {
    await server?.close();
    await dropDatabase(databaseURI);
    throw error;
  }
  const running = server;
  return {
    serverURL: running.serverURL,
    appId: settings.appId ?? LOCAL_APP_ID,
    masterKey: settings.masterKey ?? masterKey,
    databaseURI,
    outboxDir,
    async close() {
      await running.close();
      await dropDatabase(databaseURI);
      fs.rmSync(outboxDir, { recursive: true, force: true });
    },
  };
}

/**
 * A test server for the tests of a `describe` block (or a file): started
 * before them, closed after them. Its server and REST client are read once
 * it is up, e.g. `const stack = serverForTests({ catalogue }); ... stack.rest('GET', ...)`.
 */
export function serverForTests(options: TestServerOptions = {}): {
  readonly server: TestServer;
  readonly rest: RestClient;
} {
  let server: TestServer | undefined;
  let rest: RestClient | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
    rest = restClient(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  const up = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the test server is not up yet: read it inside a test or hook');
    return value;
  };
  return {
    get server() {
      return up(server);
    },
    get rest() {
      return up(rest);
    },
  };
}
