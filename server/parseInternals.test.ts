/** Servers started one after another in one process each start on their own database. */
import { startTestServer } from './testing/testServer';

// Both starts must share one process, since the state that could leak from the first server to the
// second lives in modules.
it('starts a second server in the same process on a fresh database after the first has closed', async () => {
  for (let i = 0; i < 2; i += 1) {
    const server = await startTestServer();
    try {
      // Anonymous sign-up writes _User: the table a stale schema cache would skip creating.
      const response = await fetch(`${server.serverURL}/users`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': server.appId, 'Content-Type': 'application/json' },
        body: JSON.stringify({ authData: { anonymous: { id: `00000000-0000-4000-8000-00000000000${i}` } } }),
      });
      // A 201 means the user's row was really written, so the `_User` table exists in this pass's
      // database.
      expect(response.status).toBe(201);
    } finally {
      // Closing in `finally` ends this server before the next pass starts, even when the
      // expectation above fails.
      await server.close();
    }
  }
}, 60_000);

describe('Parse.Server after the start', () => {
  type Server = Record<string, unknown> & { RateLimitZone: Record<string, string> };
  // The copy of the SDK that parse-server runs on, where it defines Parse.Server.
  const sdk = require(require.resolve('parse/node', { paths: [require.resolve('parse-server')] })) as {
    Server: Server;
  };
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  }, 60_000);
  afterAll(() => server.close());

  it("answers Parse's rate-limit zones and the running configuration, as Parse's getter does", () => {
    expect(sdk.Server.RateLimitZone).toEqual({ global: 'global', session: 'session', user: 'user', ip: 'ip' });
    expect(sdk.Server.appId).toBe(server.appId);
    expect(sdk.Server.masterKey).toBe(server.masterKey);
    // `in` goes through the view's `has` trap, which needs the full configuration copy, unlike the
    // `RateLimitZone` read above.
    expect('rateLimits' in sdk.Server).toBe(true);
    // Spreading lists the keys and asks for each one's descriptor, so it fails or loses properties
    // if those two traps disagree with the copy.
    const spread = { ...sdk.Server };
    expect(spread).toMatchObject({ appId: server.appId, RateLimitZone: sdk.Server.RateLimitZone });
    expect(Object.keys(sdk.Server)).toEqual(Object.keys(spread));
  });

  it('is a fresh copy on every read', () => {
    // One view is held here: the assignment makes its copy and changes that, so the same view
    // reads back "changed". Reading `sdk.Server` again builds a new view from the configuration,
    // which still has the original id.
    const first = sdk.Server;
    first.appId = 'changed';
    expect(first.appId).toBe('changed');
    expect(sdk.Server.appId).toBe(server.appId);
  });
});

describe('a write that reaches Parse with a Date that is not a date', () => {
  // Parse's own REST layer, as a request that got past the guard reaches it.
  const rest = require('parse-server/lib/rest') as {
    create(config: unknown, auth: unknown, className: string, object: unknown): Promise<unknown>;
  };
  const Config = require('parse-server/lib/Config') as { get(appId: string): unknown };
  const Auth = require('parse-server/lib/Auth') as { nobody(config: unknown): unknown };
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    server = await startTestServer();
  }, 60_000);
  afterAll(() => server.close());

  it('is refused as a wrong type in a class with a beforeSave trigger, and the server keeps serving', async () => {
    const config = Config.get(server.appId);
    // The promise is left unawaited so that the assertion below can receive its rejection.
    // `Auth.nobody` makes this a write without a user or the master key.
    const write = rest.create(config, Auth.nobody(config), 'Visits', {
      placemark: { __type: 'Date', iso: 'not a date' },
    });
    // Code 111 is the `INCORRECT_TYPE` that the `maybeRunTrigger` wrapper rejects with; the rest
    // of its message comes from the error `toJSON()` threw.
    await expect(write).rejects.toMatchObject({ code: 111, message: expect.stringContaining('invalid date') });
    // An unhandled rejection would have ended the process, so an answer here shows that the
    // failure stayed within the one write.
    const health = await fetch(`${server.serverURL}/health`);
    expect(health.status).toBe(200);
  });
});
