/**
 * Server settings, read once from the environment. Every name starts with
 * WAYPOST_. Defaults are those of the local stack; secrets have none.
 */
import path from 'node:path';
import { LOCAL_APP_ID } from '../app.config';

export interface RateLimitSetting {
  /** Requests allowed per address within the window. */
  count: number;
  /** Window length in seconds. */
  windowSeconds: number;
}

export interface RateLimits {
  signUp: RateLimitSetting;
  logIn: RateLimitSetting;
  passwordReset: RateLimitSetting;
  flagReview: RateLimitSetting;
  review: RateLimitSetting;
  feedback: RateLimitSetting;
  visits: RateLimitSetting;
  views: RateLimitSetting;
  events: RateLimitSetting;
  checkin: RateLimitSetting;
  /** Changes to an account and its sessions: profile and favorites, log-out, deleting it. */
  account: RateLimitSetting;
  /** Status reports ("reportStatus"). */
  statusReport: RateLimitSetting;
  /** Reads: queries and gets (GET and HEAD), and the cloud functions that only read (READ_FUNCTIONS, parseOptions.ts). */
  read: RateLimitSetting;
  /** Route requests through the directions gateway. */
  directions: RateLimitSetting;
}

export interface StatusLifetimes {
  open: number;
  restrooms: number;
  truckParking: number;
  carParking: number;
}

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  password?: string;
}

export interface Settings {
  appId: string;
  appName: string;
  masterKey: string;
  masterKeyIps: string[];
  databaseURI: string;
  port: number;
  /** Address the HTTP server binds to. */
  host: string;
  /** Worker processes serving requests (Node's cluster); 1 serves from the main process. */
  workers: number;
  /**
   * Redis shared by every instance and worker (rate-limit counts, Parse's
   * cache); none: each process keeps them in its own memory.
   */
  redisURL?: string;
  /** Origin (scheme, host, port) of the directions web service that the gateway asks. */
  directionsHost: string;
  /** The directions service's key: the server's alone, never sent to the app. */
  directionsApiKey?: string;
  /** How long the gateway keeps an answer for identical requests. */
  directionsCacheSeconds: number;
  /** URL that links in e-mails point at, ending in /parse. */
  publicServerURL: string;
  /** Where the mail adapter writes messages when no SMTP host is set. */
  outboxDir: string;
  mailFrom: string;
  smtp?: SmtpSettings;
  filesDir: string;
  adminEmail?: string;
  adminPassword?: string;
  rateLimits: RateLimits;
  /** Largest request body accepted, as "256kb" or "1mb". */
  bodyLimit: string;
  /** Largest page a client may ask for. */
  maxLimit: number;
  /**
   * Seconds an answer may wait without the client taking any of it before
   * the server drops the connection: a client that never reads its answer
   * does not hold it in the server's memory for longer.
   */
  socketIdleSeconds: number;
  /**
   * How long the server keeps the request id of a write sent with one
   * (X-Parse-Request-Id): within it, the same write sent again is answered
   * with code 159 instead of being written twice.
   */
  requestIdSeconds: number;
  /** Page size when a query sets no limit. */
  defaultLimit: number;
  /** Days of Views that "viewStats" counts. */
  viewStatsDays: number;
  /** Narrow radius queries on Placemark with a bounding box (uses the GiST index). */
  nearbyBox: boolean;
  /** How long a traveller's status report counts, in seconds, by kind of report. */
  statusLifetimes: StatusLifetimes;
  /** Value for Express's "trust proxy" (empty: not behind a proxy). */
  trustProxy: string;
  /** Load the sample catalogue on start when the catalogue is empty (main only). */
  loadSampleWhenEmpty: boolean;
  logLevel: string;
  /** Module with `trackEvent(name, dimensions, at)`, called for each stored analytics event. */
  analyticsSink?: string;
  /** Audiences accepted in Sign in with Apple identity tokens (the app's bundle id); none: Apple sign-in is refused. */
  appleClientIds: string[];
  /** Audiences accepted in Google ID tokens (the OAuth web client id the app is built with); none: refused. */
  googleClientIds: string[];
}

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Application id of the local stack (40 letters and digits), as the app's build settings define it. */
export { LOCAL_APP_ID };

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signUp: { count: 30, windowSeconds: 600 },
  logIn: { count: 30, windowSeconds: 600 },
  passwordReset: { count: 5, windowSeconds: 900 },
  flagReview: { count: 30, windowSeconds: 600 },
  review: { count: 20, windowSeconds: 600 },
  feedback: { count: 20, windowSeconds: 600 },
  visits: { count: 120, windowSeconds: 600 },
  views: { count: 600, windowSeconds: 600 },
  events: { count: 600, windowSeconds: 600 },
  checkin: { count: 30, windowSeconds: 600 },
  account: { count: 300, windowSeconds: 600 },
  statusReport: { count: 20, windowSeconds: 600 },
  read: { count: 1200, windowSeconds: 60 },
  directions: { count: 60, windowSeconds: 600 },
};

export const RATE_LIMIT_ENV: Record<keyof RateLimits, string> = {
  signUp: 'WAYPOST_RATE_LIMIT_SIGNUP',
  logIn: 'WAYPOST_RATE_LIMIT_LOGIN',
  passwordReset: 'WAYPOST_RATE_LIMIT_PASSWORD_RESET',
  flagReview: 'WAYPOST_RATE_LIMIT_FLAG_REVIEW',
  review: 'WAYPOST_RATE_LIMIT_REVIEW',
  feedback: 'WAYPOST_RATE_LIMIT_FEEDBACK',
  visits: 'WAYPOST_RATE_LIMIT_VISITS',
  views: 'WAYPOST_RATE_LIMIT_VIEWS',
  events: 'WAYPOST_RATE_LIMIT_EVENTS',
  checkin: 'WAYPOST_RATE_LIMIT_CHECKIN',
  account: 'WAYPOST_RATE_LIMIT_ACCOUNT',
  statusReport: 'WAYPOST_RATE_LIMIT_STATUS_REPORT',
  read: 'WAYPOST_RATE_LIMIT_READ',
  directions: 'WAYPOST_RATE_LIMIT_DIRECTIONS',
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integer(env: Env, name: string, fallback: number, min = 0): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be a whole number of at least ${min}`);
  }
  return Number(raw);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (/^(1|true|yes|on)$/i.test(raw)) return true;
  if (/^(0|false|no|off)$/i.test(raw)) return false;
  throw new Error(`${name} must be true or false`);
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function byteSize(env: Env, name: string, fallback: string): string {
  const raw = text(env, name) ?? fallback;
  if (!/^\d+(b|kb|mb)$/i.test(raw)) throw new Error(`${name} must be a size such as 256kb or 1mb`);
  return raw.toLowerCase();
}

/** Parses "COUNT/SECONDS", e.g. "30/600". */
export function parseRateLimit(name: string, raw: string): RateLimitSetting {
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(raw.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(`${name} must look like COUNT/SECONDS, e.g. 30/600`);
  }
  return { count: Number(match[1]), windowSeconds: Number(match[2]) };
}

function redisURL(env: Env): string | undefined {
  const raw = text(env, 'WAYPOST_REDIS_URL');
  if (raw === undefined) return undefined;
  if (!/^rediss?:\/\/[^\s]+$/.test(raw)) throw new Error('WAYPOST_REDIS_URL must be a redis:// or rediss:// URL');
  return raw;
}

function resolvePath(raw: string): string {
  return path.isAbsolute(raw) ? raw : path.resolve(REPO_ROOT, raw);
}

/**
 * Reads the settings from the environment; `overrides` win. Throws when a
 * value is malformed or the master key is missing.
 */
export function loadSettings(overrides: Partial<Settings> = {}, env: Env = process.env): Settings {
  const appId = overrides.appId ?? text(env, 'WAYPOST_PARSE_APP_ID') ?? LOCAL_APP_ID;
  if (!/^[A-Za-z0-9]{40}$/.test(appId)) {
    throw new Error('WAYPOST_PARSE_APP_ID must be 40 letters and digits');
  }
  const masterKey = overrides.masterKey ?? text(env, 'WAYPOST_PARSE_MASTER_KEY');
  if (!masterKey) {
    throw new Error('WAYPOST_PARSE_MASTER_KEY is required (the local-stack scripts generate one)');
  }
  if (masterKey.length < 16) {
    throw new Error('WAYPOST_PARSE_MASTER_KEY must be at least 16 characters');
  }
  const port = overrides.port ?? integer(env, 'WAYPOST_SERVER_PORT', 1337);
  const host = overrides.host ?? text(env, 'WAYPOST_SERVER_HOST') ?? '127.0.0.1';

  const rateLimits: RateLimits = { ...DEFAULT_RATE_LIMITS };
  for (const key of Object.keys(RATE_LIMIT_ENV) as (keyof RateLimits)[]) {
    const raw = text(env, RATE_LIMIT_ENV[key]);
    if (raw !== undefined) rateLimits[key] = parseRateLimit(RATE_LIMIT_ENV[key], raw);
  }

  const smtpHost = text(env, 'WAYPOST_SMTP_HOST');
  const smtp: SmtpSettings | undefined = smtpHost
    ? {
        host: smtpHost,
        port: integer(env, 'WAYPOST_SMTP_PORT', 587, 1),
        secure: flag(env, 'WAYPOST_SMTP_SECURE', false),
        user: text(env, 'WAYPOST_SMTP_USER'),
        password: text(env, 'WAYPOST_SMTP_PASSWORD'),
      }
    : undefined;

  const settings: Settings = {
    appId,
    appName: text(env, 'WAYPOST_APP_NAME') ?? 'Waypost',
    masterKey,
    masterKeyIps: (text(env, 'WAYPOST_MASTER_KEY_IPS') ?? '127.0.0.1/32,::1/128')
      .split(',')
      .map((ip) => ip.trim())
      .filter(Boolean),
    databaseURI: text(env, 'WAYPOST_DATABASE_URI') ?? 'postgres://postgres@127.0.0.1:54320/waypost',
    port,
    host,
    workers: integer(env, 'WAYPOST_SERVER_WORKERS', 1, 1),
    redisURL: redisURL(env),
    directionsHost: (text(env, 'WAYPOST_DIRECTIONS_HOST') ?? 'http://127.0.0.1:1338').replace(/\/+$/, ''),
    directionsApiKey: text(env, 'WAYPOST_DIRECTIONS_API_KEY'),
    directionsCacheSeconds: integer(env, 'WAYPOST_DIRECTIONS_CACHE_SECONDS', 86400, 0),
    publicServerURL: text(env, 'WAYPOST_PUBLIC_SERVER_URL') ?? `http://127.0.0.1:${port}/parse`,
    outboxDir: resolvePath(text(env, 'WAYPOST_OUTBOX_DIR') ?? '.data/outbox'),
    mailFrom: text(env, 'WAYPOST_MAIL_FROM') ?? 'Waypost <no-reply@waypost.invalid>',
    smtp,
    filesDir: resolvePath(text(env, 'WAYPOST_FILES_DIR') ?? '.data/files'),
    adminEmail: text(env, 'WAYPOST_ADMIN_EMAIL'),
    adminPassword: text(env, 'WAYPOST_ADMIN_PASSWORD'),
    rateLimits,
    bodyLimit: byteSize(env, 'WAYPOST_BODY_LIMIT', '256kb'),
    maxLimit: integer(env, 'WAYPOST_MAX_LIMIT', 500, 1),
    socketIdleSeconds: integer(env, 'WAYPOST_SOCKET_IDLE_SECONDS', 30, 1),
    requestIdSeconds: integer(env, 'WAYPOST_REQUEST_ID_SECONDS', 30 * 86400, 1),
    defaultLimit: integer(env, 'WAYPOST_DEFAULT_LIMIT', 100, 1),
    viewStatsDays: integer(env, 'WAYPOST_VIEW_STATS_DAYS', 90, 1),
    nearbyBox: flag(env, 'WAYPOST_NEARBY_BOX', true),
    statusLifetimes: {
      open: integer(env, 'WAYPOST_STATUS_LIFETIME_OPEN', 24 * 3600, 1),
      restrooms: integer(env, 'WAYPOST_STATUS_LIFETIME_RESTROOMS', 12 * 3600, 1),
      truckParking: integer(env, 'WAYPOST_STATUS_LIFETIME_PARKING', 2 * 3600, 1),
      carParking: integer(env, 'WAYPOST_STATUS_LIFETIME_PARKING', 2 * 3600, 1),
    },
    trustProxy: text(env, 'WAYPOST_TRUST_PROXY') ?? '',
    loadSampleWhenEmpty: flag(env, 'WAYPOST_LOAD_SAMPLE', true),
    logLevel: text(env, 'WAYPOST_LOG_LEVEL') ?? 'warn',
    analyticsSink: text(env, 'WAYPOST_ANALYTICS_SINK'),
    appleClientIds: list(env, 'WAYPOST_APPLE_CLIENT_IDS'),
    googleClientIds: list(env, 'WAYPOST_GOOGLE_CLIENT_IDS'),
    ...overrides,
  };
  if (settings.defaultLimit > settings.maxLimit) {
    throw new Error('WAYPOST_DEFAULT_LIMIT must not exceed WAYPOST_MAX_LIMIT');
  }
  return settings;
}
