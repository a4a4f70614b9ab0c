/*
 * Checks how environment variables become the options handed to Parse Server. Each case sends a
 * small set of variables through `loadSettings`, and most pass the result on to
 * `parseServerOptions` with placeholder adapters, then compare only the options in question. The
 * cases cover rate limits with and without Redis, log levels, the number of workers and provider
 * sign-in. No server is started here, so they show what is configured, not how Parse acts on it.
 */
import { parseServerOptions, workerShare } from './parseOptions';
import { loadSettings } from './settings';

const KEY = 'k'.repeat(24);
/**
 * Empty objects are enough because these tests inspect the options built from the settings and
 * never call an adapter.
 */
const PARTS = {
  databaseAdapter: {},
  filesAdapter: {},
  emailAdapter: {},
  analyticsAdapter: {},
  cloud: () => undefined,
};

/**
 * `env` is spread after the master key, so a case can add variables or replace the key itself.
 */
function optionsFor(env: Record<string, string>) {
  return parseServerOptions(loadSettings({}, { WAYPOST_PARSE_MASTER_KEY: KEY, ...env }), PARTS);
}

type Limit = { requestPath: string; requestCount: number; requestTimeWindow: number };
/**
 * Gives undefined when no limit has exactly this path, which makes the `toMatchObject` checks
 * below fail rather than pass unnoticed.
 */
function limitOf(options: Record<string, unknown>, path: string): Limit | undefined {
  return (options.rateLimit as Limit[]).find((limit) => limit.requestPath === path);
}

describe('Parse Server options from the settings', () => {
  // Each row holds a title, the variables and the options expected from them; options a row leaves
  // out are not checked. "silent" is split in two: the level becomes "error" and the separate
  // `silent` flag is set.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['defaults', {}, { maxLimit: 500, defaultLimit: 100, logLevel: 'warn', silent: false, trustProxy: undefined }],
    ['page sizes', { WAYPOST_MAX_LIMIT: '50', WAYPOST_DEFAULT_LIMIT: '20' }, { maxLimit: 50, defaultLimit: 20 }],
    ['a silent log', { WAYPOST_LOG_LEVEL: 'silent' }, { logLevel: 'error', silent: true }],
    ['behind a proxy', { WAYPOST_TRUST_PROXY: 'loopback' }, { trustProxy: 'loopback' }],
    [
      'the addresses and the port',
      {
        WAYPOST_SERVER_PORT: '4100',
        WAYPOST_PUBLIC_SERVER_URL: 'https://api.example.com/parse',
        WAYPOST_MASTER_KEY_IPS: '10.0.0.0/8',
      },
      {
        serverURL: 'http://127.0.0.1:4100/parse',
        publicServerURL: 'https://api.example.com/parse',
        masterKeyIps: ['10.0.0.0/8'],
        masterKey: KEY,
      },
    ],
  ])('%s', (_, env, expected) => {
    expect(optionsFor(env)).toMatchObject(expected);
  });

  // The setting reads as count/seconds while Parse's window is in milliseconds, so "5/60" becomes
  // 5 requests in 60_000.
  it('takes each rate limit from its setting', () => {
    const options = optionsFor({ WAYPOST_RATE_LIMIT_REVIEW: '5/60', WAYPOST_RATE_LIMIT_LOGIN: '7/30' });
    expect(limitOf(options, '/classes/Review')).toMatchObject({ requestCount: 5, requestTimeWindow: 60_000 });
    expect(limitOf(options, '/login')).toMatchObject({ requestCount: 7, requestTimeWindow: 30_000 });
  });

  // 20 requests over 4 workers leave 5 for each, as each counts on its own; the window is not
  // divided.
  it('divides each limit between the workers so that their total stays the setting', () => {
    const options = optionsFor({ WAYPOST_RATE_LIMIT_REVIEW: '20/600', WAYPOST_SERVER_WORKERS: '4' });
    expect(limitOf(options, '/classes/Review')).toMatchObject({ requestCount: 5, requestTimeWindow: 600_000 });
  });

  // The count stays 20 despite the 4 workers, because they add to one shared counter; dividing it
  // here would cut the real limit to 5.
  it('counts every limit once for all workers and instances in a shared Redis', () => {
    const options = optionsFor({
      WAYPOST_RATE_LIMIT_REVIEW: '20/600',
      WAYPOST_SERVER_WORKERS: '4',
      WAYPOST_REDIS_URL: 'redis://10.0.0.5:6379',
    });
    expect(limitOf(options, '/classes/Review')).toMatchObject({ requestCount: 20, redisUrl: 'redis://10.0.0.5:6379' });
    // `every` would also hold for an empty list; the line above has already shown that at least
    // one limit exists.
    expect((options.rateLimit as { redisUrl?: string }[]).every((limit) => limit.redisUrl)).toBe(true);
  });

  it('keeps the limits and the cache in memory without a Redis', () => {
    const options = optionsFor({});
    // Tests for the key itself, so a `redisUrl` present but undefined fails too.
    expect((options.rateLimit as { redisUrl?: string }[]).some((limit) => 'redisUrl' in limit)).toBe(false);
    expect(options).not.toHaveProperty('cacheAdapter');
  });

  // In turn: no redis scheme, another scheme, and a redis scheme without a host.
  it.each(['localhost:6379', 'http://redis:6379', 'redis://'])('refuses %s as WAYPOST_REDIS_URL', (url) => {
    expect(() => optionsFor({ WAYPOST_REDIS_URL: url })).toThrow('WAYPOST_REDIS_URL');
  });

  // 21 over 4 is 5.25 and gives 5; 2 over 4 is 0.5 and gives 1, so no worker is left with a limit
  // of zero, though the four together may then allow 4.
  it.each([
    [{ count: 20, windowSeconds: 60 }, 1, 20],
    [{ count: 21, windowSeconds: 60 }, 4, 5],
    [{ count: 2, windowSeconds: 60 }, 4, 1],
  ])('a limit of %j over %i workers lets each count %i', (limit, workers, count) => {
    expect(workerShare(limit, workers)).toEqual({ count, windowSeconds: limit.windowSeconds });
  });
});

describe("Parse Server's per-request log lines", () => {
  const levels = (env: Record<string, string>) => optionsFor(env).logLevels as Record<string, string>;
  const lines = [
    'cloudFunctionSuccess',
    'cloudFunctionError',
    'triggerBeforeSuccess',
    'triggerBeforeError',
    'triggerAfter',
  ];

  // An undefined level leaves the variable out, which covers the default of "warn".
  it.each([undefined, 'warn', 'error', 'silent'])('are not built when the log level %s drops them', (level) => {
    const chosen = levels(level === undefined ? {} : { WAYPOST_LOG_LEVEL: level });
    expect(lines.map((line) => chosen[line])).toEqual(lines.map(() => 'silent'));
  });

  // The lines stay at "info" even for the more detailed levels; they do not follow the setting
  // down.
  it.each(['info', 'verbose', 'debug'])('are written at info when the log level is %s', (level) => {
    const chosen = levels({ WAYPOST_LOG_LEVEL: level });
    expect(lines.map((line) => chosen[line])).toEqual(lines.map(() => 'info'));
  });
});

describe('the worker setting', () => {
  // Without a value the variable is left out altogether, so the default is what gets read.
  const read = (value?: string) =>
    loadSettings(
      {},
      { WAYPOST_PARSE_MASTER_KEY: KEY, ...(value === undefined ? {} : { WAYPOST_SERVER_WORKERS: value }) },
    ).workers;

  it('is one worker unless set', () => {
    expect(read()).toBe(1);
  });

  it('reads the number of workers', () => {
    expect(read('4')).toBe(4);
  });

  it.each(['0', 'two', '-1'])('refuses %s', (value) => {
    expect(() => read(value)).toThrow(/WAYPOST_SERVER_WORKERS/);
  });
});

describe('provider sign-in from the settings', () => {
  // `extra` goes in as the `auth` part, beside the adapters that the settings produce.
  const auth = (env: Record<string, string>, extra?: Record<string, unknown>) =>
    parseServerOptions(loadSettings({}, { WAYPOST_PARSE_MASTER_KEY: KEY, ...env }), { ...PARTS, auth: extra })
      .auth as Record<string, { clientId?: unknown; validateAuthData?: () => Promise<unknown> }>;

  // The ids are split at the commas and trimmed: the space before "app.waypost.web" is gone, and a
  // single id still becomes a list.
  it('verifies Apple and Google tokens for the configured client ids', () => {
    const options = auth({
      WAYPOST_APPLE_CLIENT_IDS: 'app.waypost, app.waypost.web',
      WAYPOST_GOOGLE_CLIENT_IDS: 'web-client.apps.example',
    });
    expect(options.apple).toEqual({ clientId: ['app.waypost', 'app.waypost.web'] });
    expect(options.google).toEqual({ clientId: ['web-client.apps.example'] });
  });

  it.each([
    ['apple', 'Sign in with Apple is not enabled on this server.'],
    ['google', 'Google sign-in is not enabled on this server.'],
  ])('without client ids, %s refuses every sign-in with a clear message', async (provider, message) => {
    // A provider without client ids still has an adapter, whose `validateAuthData` rejects; that
    // is how the client gets this message.
    await expect(auth({})[provider].validateAuthData!()).rejects.toThrow(message);
  });

  // `toBe` asks for the very same object: the extra adapter replaces the configured one whole, and
  // no `clientId` is merged into it.
  it('extra adapters replace the configured ones by name', () => {
    const local = { validateAuthData: () => Promise.resolve() };
    expect(auth({ WAYPOST_GOOGLE_CLIENT_IDS: 'x' }, { google: local }).google).toBe(local);
  });
});
