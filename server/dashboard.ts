/**
 * The operators' console: Parse Dashboard serving the backend's app with the
 * master key, behind a user name and password from the settings. It listens
 * on loopback unless told otherwise; from any other address the dashboard
 * itself insists on HTTPS (put it behind a TLS proxy and set
 * WAYPOST_TRUST_PROXY). After a login the operator's browser holds the
 * master key and talks to Parse Server directly, so the server's
 * WAYPOST_MASTER_KEY_IPS must admit the operator's address.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { LOCAL_APP_ID, type RateLimitSetting } from './settings';
import { WindowCounts } from './windowCounts';

/** Failed log-ins allowed per client address and per account name before the console refuses more. */
export const LOGIN_FAILURES: RateLimitSetting = { count: 10, windowSeconds: 900 };

/**
 * Limits the console's log-in: once an address or an account name has
 * failed `limit.count` times in the window, further attempts are refused
 * with 429 before the password is checked. A failure is the dashboard's
 * redirect back to its log-in page.
 */
export function loginLimit(limit: RateLimitSetting): express.RequestHandler[] {
  const failures = new WindowCounts(limit);
  const readForm = express.urlencoded({ extended: false, limit: '4kb' });
  const check: express.RequestHandler = (req, res, next) => {
    const account = typeof req.body?.username === 'string' ? `account:${req.body.username.trim().toLowerCase()}` : '';
    const address = `address:${req.ip}`;
    if (failures.full(address) || (account && failures.full(account))) {
      res.status(429).set('Retry-After', String(limit.windowSeconds)).send('Too many failed log-ins; try again later.');
      return;
    }
    res.on('finish', () => {
      const location = res.getHeader('location');
      if (res.statusCode === 302 && typeof location === 'string' && location.endsWith('/login')) {
        failures.add(address);
        if (account) failures.add(account);
      }
    });
    next();
  };
  return [readForm, check];
}

export interface DashboardSettings {
  user: string;
  password: string;
  host: string;
  port: number;
  /** The Parse Server URL as the operator's browser reaches it. */
  serverURL: string;
  appId: string;
  appName: string;
  masterKey: string;
  trustProxy: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Reads the dashboard's settings; throws, saying what is missing, without an account or a master key. */
export function loadDashboardSettings(env: Env = process.env): DashboardSettings {
  const user = text(env, 'WAYPOST_DASHBOARD_USER');
  const password = text(env, 'WAYPOST_DASHBOARD_PASSWORD');
  if (!user || !password) {
    throw new Error(
      'The dashboard has no built-in account: set WAYPOST_DASHBOARD_USER and WAYPOST_DASHBOARD_PASSWORD (12 characters or more)',
    );
  }
  if (password.length < 12) throw new Error('WAYPOST_DASHBOARD_PASSWORD must be at least 12 characters');
  const masterKey = text(env, 'WAYPOST_PARSE_MASTER_KEY');
  if (!masterKey) throw new Error('WAYPOST_PARSE_MASTER_KEY is required (npm run dashboard reads the local stack’s)');
  const rawPort = text(env, 'WAYPOST_DASHBOARD_PORT') ?? '4040';
  if (!/^\d+$/.test(rawPort)) throw new Error('WAYPOST_DASHBOARD_PORT must be a whole number');
  const serverPort = text(env, 'WAYPOST_SERVER_PORT') ?? '1337';
  return {
    user,
    password,
    host: text(env, 'WAYPOST_DASHBOARD_HOST') ?? '127.0.0.1',
    port: Number(rawPort),
    serverURL: text(env, 'WAYPOST_DASHBOARD_SERVER_URL') ?? `http://127.0.0.1:${serverPort}/parse`,
    appId: text(env, 'WAYPOST_PARSE_APP_ID') ?? LOCAL_APP_ID,
    appName: text(env, 'WAYPOST_APP_NAME') ?? 'Waypost',
    masterKey,
    trustProxy: text(env, 'WAYPOST_TRUST_PROXY') ?? '',
  };
}

export interface RunningDashboard {
  url: string;
  close(): Promise<void>;
}

export async function startDashboard(settings: DashboardSettings): Promise<RunningDashboard> {
  // On load the dashboard asks the npm registry whether a newer version has
  // new features (and ignores a failure). Nothing of ours contacts outside
  // hosts on its own: point that look-up at a closed loopback port.
  process.env.npm_config_registry = 'http://127.0.0.1:9/';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ParseDashboard = require('parse-dashboard') as (config: unknown, options: unknown) => express.Express;
  const dashboard = ParseDashboard(
    {
      apps: [
        {
          serverURL: settings.serverURL,
          appId: settings.appId,
          masterKey: settings.masterKey,
          appName: settings.appName,
        },
      ],
      users: [{ user: settings.user, pass: settings.password }],
      trustProxy: settings.trustProxy ? 1 : undefined,
    },
    {
      allowInsecureHTTP: false,
      // Sessions last as long as this process.
      cookieSessionSecret: crypto.randomBytes(32).toString('hex'),
    },
  );
  const app = express();
  app.disable('x-powered-by');
  if (settings.trustProxy) app.set('trust proxy', settings.trustProxy);
  app.post('/login', ...loginLimit(LOGIN_FAILURES));
  app.use('/', dashboard);
  const server = http.createServer(app);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${shownHost}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
