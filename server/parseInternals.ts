/**
 * Every place where Waypost reaches past parse-server's public interface,
 * gathered here so that an upgrade has one file to check. Each was read
 * against parse-server 9.10.0 (lib/ as published); re-read them when the
 * version in package.json changes.
 *
 * - The push adapter loader: Waypost sends no push notifications, but Parse
 *   Server loads `@parse/push-adapter` (an ES module) with a dynamic import
 *   on every start. Serving a stub skips it and lets the server run inside
 *   Jest's module sandbox, which cannot load ES modules.
 * - The Postgres storage adapter class and its `_client`: the adapter is not
 *   exported from the package root, and its pg-promise client is the pool
 *   that Cloud Code's SQL aggregates share with Parse (no second pool).
 * - The schema cache: a module-level object that outlives `handleShutdown`.
 *   A second server in the same process (benchmarks, commands) on another
 *   database would otherwise believe the first database's tables exist.
 * - `server` on the ParseServer instance: `handleShutdown` closes the HTTP
 *   server it finds there; we create that server ourselves.
 * - The typings declare ParseServer without a constructor.
 * - The application cache's `databaseOptions`: Parse refuses that option
 *   beside a `databaseAdapter`, yet its explain gate and its security check
 *   read `databaseOptions.allowPublicExplain` from the configuration.
 * - `_uri` on the storage adapter: the security check reads the database
 *   password from it; the Postgres adapter does not keep it.
 * - The adapter's read methods and Parse's own `Parse.Error` class (the copy
 *   of the SDK that parse-server loads): a database error in a read reaches
 *   the client as an internal error unless it is a Parse.Error of that class,
 *   so the errors that a client's query causes are turned into one here.
 * - Parse's own CORS middleware (`allowCrossDomain` in lib/middlewares): the
 *   app mounts it in front of everything under /parse, so that the answers
 *   written before Parse's app runs (the request guard, the body limit, the
 *   health route, the error handler) carry the same headers as Parse's.
 * - `maybeRunTrigger` in lib/triggers: both of its answers to a trigger
 *   (the success and the error line of the log) encode the object with
 *   `toJSON()`, outside any handler. An object holding a Date that is not a
 *   date ("not a date" as its "iso") makes that encoding throw inside a
 *   promise callback, the promise of the request never settles, and the
 *   unhandled rejection ends the process. The wrapper encodes the object
 *   first and refuses it as INCORRECT_TYPE; see `refuseUnencodableObjects`.
 * - `ParseServer.promiseRouter`: the list of the routes Parse serves, which
 *   the tests hold against the rate limits (see `parseRoutes`).
 * - `LoggerController.prototype.log`: Parse logs an uncaught error as
 *   `error(message, error, error.stack)`, and winston writes a text given
 *   beside the message as a record of its characters ({"0":"E","1":"r",...},
 *   kilobytes a line). `oneLineErrors` joins such texts and errors into the
 *   message, the stack as one JSON text.
 * - `Parse.Server` on that copy of the SDK: Parse defines it (again on every
 *   start) as a getter that copies the whole configuration on each read, and
 *   its rate limiter reads `Parse.Server.RateLimitZone` three times for every
 *   request a limit applies to. See `lightenParseServer`.
 * - The rate limits' entries in the application cache (`rateLimits`, each
 *   with its `path` and `handler`): with `redisUrl` Parse gives every limit
 *   a Redis store of its own but the same key, "rl:" and the client's
 *   address, so that every limit would count every limited request of that
 *   address (and one request under two limits, such as a function that has
 *   its own, twice on one key). See `separateRateLimitKeys`.
 * - `RedisCacheAdapter` (lib/Adapters/Cache): Parse's cache in Redis, which
 *   the package root does not export.
 * - `promiseEnsureIdempotency` in lib/middlewares and the class
 *   `_Idempotency`: with `idempotencyOptions`, the routers run it before a
 *   write on the paths configured; it stores the request id
 *   (X-Parse-Request-Id) as a row of `_Idempotency` ({ reqId, expire }, a
 *   unique index on reqId) before the write runs, answers the `rest.create`
 *   of that row (its objectId) when it stored one and nothing when the
 *   request has no id or its path is not configured, and turns the unique
 *   index's refusal into DUPLICATE_REQUEST (159). The routers read the
 *   export when Parse's app is built. Nothing removes the row when the write
 *   then fails. See `recordRequestIds`. On PostgreSQL Parse's start creates
 *   `idempotency_delete_expired_records()` (lib/Adapters/Storage/Postgres),
 *   which deletes the rows whose `expire` lies more than the TTL in the past
 *   (so a row lives up to twice the TTL), and never calls it.
 */
import type http from 'node:http';
import type express from 'express';
import { ParseServer } from 'parse-server';
import type { SqlClient } from './database';
import type { Settings } from './settings';
import { INVALID_QUERY, queryRefusal } from './errorHandler';

/* eslint-disable @typescript-eslint/no-require-imports */
const adapterLoader = require('parse-server/lib/Adapters/AdapterLoader') as {
  loadModule(path: string): Promise<unknown>;
};
const { PostgresStorageAdapter } = require('parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter') as {
  PostgresStorageAdapter: new (options: { uri: string; collectionPrefix: string }) => StorageAdapter;
};
const ParseSdk = require(require.resolve('parse/node', { paths: [require.resolve('parse-server')] })) as {
  Error: new (code: number, message: string) => Error;
};
const ParseError = ParseSdk.Error;
const serverModule = require('parse-server/lib/cloud-code/Parse.Server') as Record<PropertyKey, unknown>;
const schemaCache = (require('parse-server/lib/Adapters/Cache/SchemaCache') as { default: { clear(): void } }).default;
const parseMiddlewares = require('parse-server/lib/middlewares') as {
  allowCrossDomain(appId: string): express.RequestHandler;
  promiseEnsureIdempotency(req: IdempotentRequest): Promise<unknown>;
};
const triggers = require('parse-server/lib/triggers') as {
  maybeRunTrigger(
    triggerType: string,
    auth: unknown,
    parseObject: { className: string; toJSON(): unknown } | undefined,
    originalParseObject: unknown,
    config: { applicationId: string },
    ...rest: unknown[]
  ): Promise<unknown>;
  getTrigger(className: string, triggerType: string, applicationId: string): unknown;
  getFunctionNames(applicationId: string): string[];
};
const parseServerClass = (
  require('parse-server/lib/ParseServer') as {
    default: {
      promiseRouter(options: { appId: string; options: Record<string, unknown> }): {
        routes: { method: string; path: string }[];
      };
    };
  }
).default;
const LoggerController = (
  require('parse-server/lib/Controllers/LoggerController') as {
    LoggerController: { prototype: { log(level: string, args: ArrayLike<unknown>): void } };
  }
).LoggerController;
const appCache = (
  require('parse-server/lib/cache') as { default: { get(appId: string): Record<string, unknown> | undefined } }
).default;
const { RedisCacheAdapter } = require('parse-server/lib/Adapters/Cache/RedisCacheAdapter') as {
  RedisCacheAdapter: new (options: { url: string }) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface IdempotentRequest {
  headers?: Record<string, string | string[] | undefined>;
  config: { database: { destroy(className: string, query: Record<string, unknown>): Promise<unknown> } };
  [RECORDED_REQUEST_ID]?: RecordedRequestId;
}

interface RecordedRequestId {
  reqId: string;
  /** This request among those of this process that carry the id. */
  attempt: Attempt;
  /** The `_Idempotency` row that this request stored, while it is kept. */
  objectId?: string;
}

/** The request id of this request, and what became of it. */
const RECORDED_REQUEST_ID = Symbol('recorded request id');

class NoPushAdapter {
  getValidPushTypes(): string[] {
    return [];
  }
  send(): Promise<unknown[]> {
    return Promise.resolve([]);
  }
}

const loadModule = adapterLoader.loadModule;
adapterLoader.loadModule = (path: string) =>
  path === '@parse/push-adapter' ? Promise.resolve(NoPushAdapter) : loadModule(path);

const INCORRECT_TYPE = 111;
const OBJECT_NOT_FOUND = 101;

/**
 * Makes a trigger's run refuse an object that Parse cannot encode (see
 * above) instead of throwing where nothing catches it. Callers reach
 * `maybeRunTrigger` through the module's exports (RestWrite, rest), so the
 * wrapper replaces the export.
 */
function refuseUnencodableObjects(): void {
  const maybeRunTrigger = triggers.maybeRunTrigger;
  triggers.maybeRunTrigger = (triggerType, auth, parseObject, originalParseObject, config, ...rest) => {
    if (parseObject && triggers.getTrigger(parseObject.className, triggerType, config.applicationId)) {
      try {
        parseObject.toJSON();
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        return Promise.reject(new ParseError(INCORRECT_TYPE, `The object cannot be saved: ${reason}`));
      }
    }
    return maybeRunTrigger(triggerType, auth, parseObject, originalParseObject, config, ...rest);
  };
}
refuseUnencodableObjects();

const DUPLICATE_REQUEST = 159;

interface Attempt {
  settled: Promise<void>;
  settle: () => void;
}

/**
 * Per request id: the requests of this process that carry it and have not
 * answered yet, in the order they came (see `requestIdAnswered`).
 */
const attempts = new Map<string, Attempt[]>();

/**
 * Remembers on the request the `_Idempotency` row that Parse stored for it
 * (see above). A request answered 159 while earlier requests with its id
 * are still being answered by this process waits for their answers: when
 * those writes failed, their id has been freed and this request is handled
 * anew; otherwise it is answered 159. (A repeat that reaches another
 * process or instance meanwhile is answered 159 at once.)
 */
function recordRequestIds(): void {
  const ensure = parseMiddlewares.promiseEnsureIdempotency;
  parseMiddlewares.promiseEnsureIdempotency = async (req) => {
    // Parse's own calls of Cloud Code's SDK come without headers.
    const reqId = req.headers?.['x-parse-request-id'];
    if (typeof reqId !== 'string') return ensure(req);
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const attempt: Attempt = { settled, settle };
    const earlier = attempts.get(reqId) ?? [];
    attempts.set(reqId, [...earlier, attempt]);
    const recorded: RecordedRequestId = { reqId, attempt };
    req[RECORDED_REQUEST_ID] = recorded;
    let created: unknown;
    try {
      created = await ensure(req);
    } catch (error) {
      if ((error as { code?: number }).code !== DUPLICATE_REQUEST || earlier.length === 0) throw error;
      await Promise.all(earlier.map((other) => other.settled));
      created = await ensure(req);
    }
    const objectId = (created as { response?: { objectId?: unknown } } | undefined)?.response?.objectId;
    if (typeof objectId === 'string') recorded.objectId = objectId;
    return created;
  };
}
recordRequestIds();

/** Whether Parse stored the request id of this request (and it has not been released). */
export function holdsRequestId(req: object): boolean {
  return (req as IdempotentRequest)[RECORDED_REQUEST_ID]?.objectId !== undefined;
}

/**
 * Deletes the request id that Parse stored for this request, so that the
 * same write sent again is handled anew rather than answered 159. Does
 * nothing for a request whose id was not stored.
 */
export async function releaseRequestId(req: object): Promise<void> {
  const recorded = (req as IdempotentRequest)[RECORDED_REQUEST_ID];
  const objectId = recorded?.objectId;
  if (!recorded || objectId === undefined) return;
  delete recorded.objectId;
  try {
    await (req as IdempotentRequest).config.database.destroy('_Idempotency', { objectId });
  } catch (error) {
    // Already gone: an expiry sweep took it.
    if ((error as { code?: number }).code !== OBJECT_NOT_FOUND) throw error;
  }
}

/** Tells the requests waiting for this one (see `recordRequestIds`) that it has answered, its id freed or kept. */
export function requestIdAnswered(req: object): void {
  const recorded = (req as IdempotentRequest)[RECORDED_REQUEST_ID];
  if (!recorded) return;
  const left = (attempts.get(recorded.reqId) ?? []).filter((attempt) => attempt !== recorded.attempt);
  if (left.length > 0) attempts.set(recorded.reqId, left);
  else attempts.delete(recorded.reqId);
  recorded.attempt.settle();
}

/** The message of a log line with the texts and errors given beside it joined in, a stack as one JSON text. */
export function oneLine(args: unknown[]): unknown[] {
  const [first, ...rest] = args;
  const words: string[] = [typeof first === 'string' ? first : JSON.stringify(first)];
  const stacks = new Set<string>();
  const others: unknown[] = [];
  for (const arg of rest) {
    if (arg instanceof Error) {
      words.push(arg.message);
      if (arg.stack) stacks.add(arg.stack);
    } else if (typeof arg === 'string') {
      if (arg.includes('\n')) stacks.add(arg);
      else words.push(arg);
    } else {
      others.push(arg);
    }
  }
  if (words.length === 1 && stacks.size === 0) return args;
  const stack = stacks.size > 0 ? ` stack=${JSON.stringify([...stacks][0])}` : '';
  return [`${words.join(' ')}${stack}`, ...others];
}

function oneLineErrors(): void {
  const log = LoggerController.prototype.log;
  LoggerController.prototype.log = function (level, args) {
    return log.call(this, level, oneLine([...Array.from(args)]));
  };
}
oneLineErrors();

export interface StorageAdapter {
  handleShutdown(): Promise<void> | void;
}

export function createStorageAdapter(databaseURI: string): StorageAdapter {
  const adapter = new PostgresStorageAdapter({ uri: databaseURI, collectionPrefix: '' });
  // The security check judges the database password from `_uri`, which only
  // the MongoDB adapter sets.
  (adapter as unknown as { _uri: string })._uri = databaseURI;
  refuseBadQueries(adapter as unknown as Record<string, unknown>);
  return adapter;
}

/** The reads of the adapter that run a client's query constraints. */
const QUERY_METHODS = ['find', 'count', 'distinct', 'aggregate'] as const;

/** Makes the adapter's reads fail with INVALID_QUERY where the database refuses the query's values. */
function refuseBadQueries(adapter: Record<string, unknown>): void {
  for (const name of QUERY_METHODS) {
    const method = adapter[name];
    if (typeof method !== 'function') continue;
    adapter[name] = async (...args: unknown[]) => {
      try {
        return await method.apply(adapter, args);
      } catch (error) {
        const refusal = queryRefusal(error);
        throw refusal === undefined ? error : new ParseError(INVALID_QUERY, refusal);
      }
    };
  }
}

/** The adapter's own pg-promise database (created by the adapter's constructor). */
export function adapterClient(adapter: StorageAdapter): SqlClient {
  return (adapter as unknown as { _client: SqlClient })._client;
}

/** Forgets the schema of any earlier server in this process. */
export function clearSchemaCache(): void {
  schemaCache.clear();
}

export interface ParseServerInstance {
  start(): Promise<unknown>;
  readonly app: express.RequestHandler;
  handleShutdown(): Promise<void>;
}

export function createParseServer(options: Record<string, unknown>): ParseServerInstance {
  const ParseServerClass = ParseServer as unknown as new (options: Record<string, unknown>) => ParseServerInstance;
  return new ParseServerClass(options);
}

interface RateLimitEntry {
  path: RegExp | { regexp: RegExp };
  requestMethods?: string[];
  handler: (req: { config: { ip: string } }, res: unknown, next: (error?: unknown) => void) => Promise<void>;
  separated?: boolean;
}

/**
 * Gives each rate limit a key of its own in Redis: the limit's path and
 * methods before the client's address, which is what Parse's limiter counts
 * by. The same on every instance, so that all of them share each count.
 * Call it after `start()`.
 */
export function separateRateLimitKeys(appId: string): void {
  const entry = appCache.get(appId);
  const limits = (entry?.rateLimits ?? []) as RateLimitEntry[];
  for (const limit of limits) {
    if (limit.separated) continue;
    const pattern = 'regexp' in limit.path ? limit.path.regexp : limit.path;
    const prefix = `${(limit.requestMethods ?? []).join(',')} ${pattern.source} `;
    const counted = limit.handler;
    limit.handler = (req, res, next) => {
      const view = Object.create(req, {
        config: { value: Object.create(req.config, { ip: { value: prefix + req.config.ip } }) },
      }) as typeof req;
      return counted(view, res, next);
    };
    limit.separated = true;
  }
}

/** Parse's cache adapter on a Redis (entries expire after Parse's default of 30 seconds). */
export function createRedisCacheAdapter(url: string): unknown {
  return new RedisCacheAdapter({ url });
}

/** Sets database options of a constructed server (see above). */
export function setDatabaseOptions(appId: string, options: Record<string, unknown>): void {
  const entry = appCache.get(appId);
  if (!entry) throw new Error(`No Parse Server configuration for ${appId}`);
  entry.databaseOptions = { ...(entry.databaseOptions as Record<string, unknown> | undefined), ...options };
}

/**
 * Parse's CORS headers (its allowed origins, methods and headers) on every
 * answer, and Parse's answer to a preflight `OPTIONS`.
 */
export function crossDomainHeaders(appId: string): express.RequestHandler {
  return parseMiddlewares.allowCrossDomain(appId);
}

/** Lets `handleShutdown` close the HTTP server that serves the Parse app. */
export function attachHttpServer(parseServer: ParseServerInstance, httpServer: http.Server): void {
  (parseServer as unknown as { server: http.Server }).server = httpServer;
}

type Copy = Record<PropertyKey, unknown>;

/** What one read of `Parse.Server` answers: the configuration's copy, made on first use. */
class ServerView {
  copy: Copy | undefined;
  constructor(readonly makeCopy: () => Copy) {}
  full(): Copy {
    return (this.copy ??= this.makeCopy());
  }
}

const ownName = (key: PropertyKey) => Object.prototype.hasOwnProperty.call(serverModule, key);

const SERVER_VIEW: ProxyHandler<ServerView> = {
  get: (view, key) => (view.copy === undefined && ownName(key) ? serverModule[key] : view.full()[key]),
  set: (view, key, value) => Reflect.set(view.full(), key, value),
  has: (view, key) => key in view.full(),
  ownKeys: (view) => Reflect.ownKeys(view.full()),
  getOwnPropertyDescriptor: (view, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(view.full(), key);
    // The view's own fields are not the copy's; every property of the copy is reported configurable.
    return descriptor && { ...descriptor, configurable: true };
  },
  defineProperty: (view, key, descriptor) => Reflect.defineProperty(view.full(), key, descriptor),
  deleteProperty: (view, key) => Reflect.deleteProperty(view.full(), key),
};

/**
 * Makes reads of `Parse.Server` cheap where they can be. Parse's getter
 * answers a fresh copy of the configuration with the names of its
 * `Parse.Server` module (`RateLimitZone`) spread over it. The getter set here
 * answers a view of that same copy that reads those names from the module
 * (the copy would hold the same values) and makes the copy only when any
 * other name is read or listed; the setter stays Parse's. Call it after each
 * `start()`, which defines Parse's getter anew.
 */
export function lightenParseServer(): void {
  const parseGetter = Object.getOwnPropertyDescriptor(ParseSdk, 'Server');
  const makeCopy = parseGetter?.get;
  if (!parseGetter || !makeCopy) throw new Error('Parse.Server is not defined (start the server first)');
  const copy = () => makeCopy.call(ParseSdk) as Copy;
  Object.defineProperty(ParseSdk, 'Server', {
    configurable: true,
    set: parseGetter.set,
    get: () => new Proxy(new ServerView(copy), SERVER_VIEW),
  });
}

/** The names of the cloud functions that Cloud Code defined for the application. */
export function definedFunctions(appId: string): string[] {
  return triggers.getFunctionNames(appId);
}

/** Every route (method and path pattern, such as "/classes/:className") that Parse Server serves through its API router. */
export function parseRoutes(): { method: string; path: string }[] {
  const router = parseServerClass.promiseRouter({
    appId: 'routes',
    options: { enableProductPurchaseLegacyApi: false },
  });
  const seen = new Map(router.routes.map((route) => [`${route.method} ${route.path}`, route]));
  return [...seen.values()].map(({ method, path }) => ({ method, path }));
}

/**
 * The live query server on the API's own HTTP server. Without Redis each
 * process hears only of the saves it makes itself (a subscriber of one worker
 * or instance misses the others'); with WAYPOST_REDIS_URL all of them share
 * their saves through Redis.
 */
export async function startLiveQuery(
  httpServer: http.Server,
  settings: Pick<Settings, 'appId' | 'masterKey' | 'port' | 'redisURL'>,
): Promise<{ shutdown(): Promise<void> }> {
  const create = (
    ParseServer as unknown as {
      createLiveQueryServer(
        server: http.Server,
        config: Record<string, unknown>,
      ): Promise<{ shutdown(): Promise<void> }>;
    }
  ).createLiveQueryServer;
  return create(httpServer, {
    appId: settings.appId,
    masterKey: settings.masterKey,
    ...(settings.redisURL ? { redisURL: settings.redisURL } : {}),
    serverURL: `http://127.0.0.1:${settings.port}/parse`,
  });
}
