/**
 * The Parse Server options, as a pure function of the settings. The
 * adapters and Cloud Code are built by the caller (startServer of server/index.ts) and
 * passed in, so that everything here can be checked without a database.
 */
import { CLASSES } from './schema';
import type { RateLimitSetting, Settings } from './settings';

export interface ParseServerParts {
  databaseAdapter: unknown;
  filesAdapter: unknown;
  emailAdapter: unknown;
  analyticsAdapter: unknown;
  /** Parse's cache in Redis when the instances share one (none: Parse's own memory cache). */
  cacheAdapter?: unknown;
  cloud: (Parse: never) => void;
  /** Extra auth adapters by provider name (tests use a local one). */
  auth?: Record<string, unknown>;
}

/** Where Parse Server calls itself (Cloud Code's SDK); always loopback. */
export function mountURL(settings: Settings): string {
  return `http://127.0.0.1:${settings.port}/parse`;
}

/**
 * One worker's share of a limit. Each worker counts in its own memory, so
 * the count is divided by the number of workers: however the requests of an
 * address are spread over them, the total never exceeds the setting.
 */
export function workerShare(limit: RateLimitSetting, workers: number): RateLimitSetting {
  return { count: Math.max(1, Math.floor(limit.count / Math.max(1, workers))), windowSeconds: limit.windowSeconds };
}

/**
 * The processes between which a limit is divided: every worker when each
 * counts in its own memory, none when all of them count in one Redis.
 */
export function limitDivisor(settings: Settings): number {
  return settings.redisURL ? 1 : settings.workers;
}

function rateLimit(path: string, limit: RateLimitSetting, workers: number, methods: string[], redisUrl?: string) {
  const share = workerShare(limit, workers);
  return {
    requestPath: path,
    requestMethods: methods,
    requestCount: share.count,
    requestTimeWindow: share.windowSeconds * 1000,
    // Count loopback callers too: the local stack and the tests come from there.
    includeInternalRequests: true,
    errorResponseMessage: 'Too many requests, please try again later.',
    // One count for all instances (see separateRateLimitKeys in parseInternals.ts).
    ...(redisUrl && { redisUrl }),
  };
}

/**
 * The cloud functions that only read: the read limit of `/functions/{*name}`
 * covers them. Every other function has a limit of its own in `rateLimits`;
 * a function in neither fails the route limits' test, so a new one cannot
 * ship without its limit.
 */
export const READ_FUNCTIONS: readonly string[] = [
  'nearby',
  'aheadOnHighway',
  'highwayPaths',
  'viewStats',
  'restStopStatus',
];

/**
 * Every route a client can reach is limited (per address); the others are
 * closed to clients by class-level permissions or the master key. Paths
 * match without regard to case, as Express routes them. A `/batch` counts
 * each of its sub-requests against these limits.
 */
export function rateLimits(settings: Settings) {
  const limits = settings.rateLimits;
  const workers = limitDivisor(settings);
  const limit = (path: string, setting: RateLimitSetting, methods: string[]) =>
    rateLimit(path, setting, workers, methods, settings.redisURL);
  return [
    // Sign-up, also as a write to the class.
    limit('/users', limits.signUp, ['POST']),
    limit('/classes/_User', limits.signUp, ['POST']),
    // Everything that checks a password or makes a session counts as a log-in.
    limit('/login', limits.logIn, ['GET', 'POST']),
    limit('/verifyPassword', limits.logIn, ['GET', 'POST']),
    limit('/sessions', limits.logIn, ['POST']),
    limit('/classes/_Session', limits.logIn, ['POST']),
    limit('/upgradeToRevocableSession', limits.logIn, ['POST']),
    limit('/challenge', limits.logIn, ['POST']),
    // Everything that sends a mail.
    limit('/requestPasswordReset', limits.passwordReset, ['POST']),
    limit('/verificationEmailRequest', limits.passwordReset, ['POST']),
    limit('/users/{*id}', limits.account, ['PUT', 'DELETE']),
    limit('/classes/_User/{*id}', limits.account, ['PUT', 'DELETE']),
    limit('/sessions/{*id}', limits.account, ['PUT', 'DELETE']),
    limit('/classes/_Session/{*id}', limits.account, ['PUT', 'DELETE']),
    limit('/logout', limits.account, ['POST']),
    limit('/functions/flagReview', limits.flagReview, ['POST']),
    limit('/classes/Review', limits.review, ['POST']),
    limit('/classes/Feedback', limits.feedback, ['POST']),
    limit('/classes/Visits', limits.visits, ['POST']),
    limit('/classes/Views', limits.views, ['POST']),
    limit('/events/{*name}', limits.events, ['POST']),
    limit('/classes/Checkin', limits.checkin, ['POST']),
    limit('/functions/reportStatus', limits.statusReport, ['POST']),
    // A HEAD runs the whole query too.
    limit('/{*path}', limits.read, ['GET', 'HEAD']),
    // The functions that only read (READ_FUNCTIONS), and names that no function has.
    limit('/functions/{*name}', limits.read, ['POST']),
  ];
}

/** The log's levels from the most to the least severe (Parse Server logs through winston's). */
const LOG_RANKS: Record<string, number> = { error: 0, warn: 1, info: 2, http: 3, verbose: 4, debug: 5, silly: 6 };

/** The levels of Parse Server's per-request lines that this system chooses (others keep Parse's defaults). */
const REQUEST_LOG_LEVELS = {
  // A refused write or a failed function is the client's error, not the server's.
  triggerBeforeError: 'info',
  cloudFunctionError: 'info',
  // Parse encodes the whole input and result of every successful function and trigger for these lines.
  cloudFunctionSuccess: 'info',
  triggerBeforeSuccess: 'info',
  triggerAfter: 'info',
};

/**
 * The levels of Parse Server's per-request lines for the log level of the
 * settings. A line the log would drop anyway is switched off ('silent'), so
 * that Parse does not build it: for every successful function call and
 * trigger it encodes the whole input and result as JSON. With a level that
 * keeps them (info, verbose, debug) they are written as before.
 */
export function requestLogLevels(logLevel: string): Record<string, string> {
  const threshold = LOG_RANKS[logLevel] ?? -1;
  return Object.fromEntries(
    Object.entries(REQUEST_LOG_LEVELS).map(([line, level]) => [line, LOG_RANKS[level] <= threshold ? level : 'silent']),
  );
}

const PROVIDER_NAMES = { apple: 'Sign in with Apple', google: 'Google sign-in' } as const;

/** An auth adapter that refuses every sign-in, saying why. */
function refusedProvider(provider: keyof typeof PROVIDER_NAMES) {
  const message = `${PROVIDER_NAMES[provider]} is not enabled on this server.`;
  return {
    validateAppId: () => Promise.resolve(),
    validateAuthData: () => Promise.reject(new Error(message)),
  };
}

/**
 * The provider sign-ins: Apple and Google verify identity tokens issued for
 * the configured client ids; a provider without client ids refuses every
 * sign-in with a clear message (before anything is fetched from the
 * provider). `extra` adapters (tests) replace these by name.
 */
export function authOptions(settings: Settings, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    apple: settings.appleClientIds.length > 0 ? { clientId: settings.appleClientIds } : refusedProvider('apple'),
    google: settings.googleClientIds.length > 0 ? { clientId: settings.googleClientIds } : refusedProvider('google'),
    ...extra,
  };
}

/**
 * The writes whose request id (X-Parse-Request-Id) Parse keeps, so that the
 * same write sent again is answered with code 159 instead of being written
 * twice: the writes the app queues when it has no signal (reviews,
 * check-ins, visits, corrections, favorites and other changes of the user,
 * a new or anonymous user, reporting a review, a status report). Parse reads
 * each path as a pattern from the start of the path under /parse; these end
 * where the path ends. A request without an id is never held back.
 */
export const IDEMPOTENT_PATHS = [
  'classes/(Review|Checkin|Feedback|Visits)$',
  'classes/_User(/[^/]+)?$',
  'users(/[^/]+)?$',
  'functions/(flagReview|reportStatus)$',
];

export function idempotencyOptions(settings: Settings) {
  return { paths: IDEMPOTENT_PATHS, ttl: settings.requestIdSeconds };
}

/** The classes that live queries follow. */
export const LIVE_CLASSES = ['RestStopStatus'];

export function parseServerOptions(settings: Settings, parts: ParseServerParts): Record<string, unknown> {
  return {
    appId: settings.appId,
    appName: settings.appName,
    masterKey: settings.masterKey,
    masterKeyIps: settings.masterKeyIps,
    readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
    maintenanceKeyIps: ['127.0.0.1', '::1'],
    databaseAdapter: parts.databaseAdapter,
    serverURL: mountURL(settings),
    publicServerURL: settings.publicServerURL,
    mountPath: '/parse',
    filesAdapter: parts.filesAdapter,
    emailAdapter: parts.emailAdapter,
    analyticsAdapter: parts.analyticsAdapter,
    ...(parts.cacheAdapter !== undefined && { cacheAdapter: parts.cacheAdapter }),
    cloud: parts.cloud,
    schema: {
      definitions: CLASSES,
      lockSchemas: true,
      strict: true,
      deleteExtraFields: false,
      recreateModifiedFields: false,
      keepUnknownIndexes: true,
    },
    allowClientClassCreation: false,
    allowCustomObjectId: false,
    enableAnonymousUsers: true,
    auth: authOptions(settings, parts.auth),
    maxUploadSize: settings.bodyLimit,
    // Errors go on to errorHandler, which logs client errors at info level.
    enableExpressErrorHandler: true,
    maxLimit: settings.maxLimit,
    defaultLimit: settings.defaultLimit,
    rateLimit: rateLimits(settings),
    idempotencyOptions: idempotencyOptions(settings),
    // The classes whose changes live queries hear of: everyone may follow a rest stop's status.
    // With Redis, every instance publishes its saves there, so a subscriber on any instance hears of them.
    liveQuery: { classNames: LIVE_CLASSES, ...(settings.redisURL ? { redisURL: settings.redisURL } : {}) },
    revokeSessionOnPasswordReset: true,
    expireInactiveSessions: true,
    // New users get no public access from Parse; the _User trigger grants
    // the public read that shows first names on reviews.
    enforcePrivateUsers: true,
    enableInsecureAuthAdapters: false,
    graphQLPublicIntrospection: false,
    // Parse Server's own security check, served to the master key only at
    // /parse/security (never written to the log).
    security: { enableCheck: true, enableCheckLog: false },
    protectedFieldsOwnerExempt: true,
    protectedFieldsTriggerExempt: true,
    protectedFieldsSaveResponseExempt: false,
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: false,
      allowedFileUrlDomains: [],
    },
    pages: { encodePageParamHeaders: true },
    requestComplexity: {
      includeDepth: 10,
      includeCount: 100,
      subqueryDepth: 10,
      queryDepth: 10,
      graphQLDepth: 20,
      graphQLFields: 200,
      batchRequestLimit: 100,
    },
    enableProductPurchaseLegacyApi: false,
    allowExpiredAuthDataToken: false,
    allowAggregationForReadOnlyMasterKey: false,
    installation: { duplicateDeviceTokenActionEnforceAuth: true },
    logsFolder: null,
    logLevel: settings.logLevel === 'silent' ? 'error' : settings.logLevel,
    silent: settings.logLevel === 'silent',
    logLevels: requestLogLevels(settings.logLevel),
    trustProxy: settings.trustProxy || undefined,
  };
}
