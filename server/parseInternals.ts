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
 */
import type http from 'node:http';
import type express from 'express';
import { ParseServer } from 'parse-server';
import type { SqlClient } from './database';
import { INVALID_QUERY, queryRefusal } from './errorHandler';

/* eslint-disable @typescript-eslint/no-require-imports */
const adapterLoader = require('parse-server/lib/Adapters/AdapterLoader') as {
  loadModule(path: string): Promise<unknown>;
};
const { PostgresStorageAdapter } = require('parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter') as {
  PostgresStorageAdapter: new (options: { uri: string; collectionPrefix: string }) => StorageAdapter;
};
const ParseError = (
  require(require.resolve('parse/node', { paths: [require.resolve('parse-server')] })) as {
    Error: new (code: number, message: string) => Error;
  }
).Error;
const schemaCache = (require('parse-server/lib/Adapters/Cache/SchemaCache') as { default: { clear(): void } }).default;
const appCache = (
  require('parse-server/lib/cache') as { default: { get(appId: string): Record<string, unknown> | undefined } }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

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

/** Sets database options of a constructed server (see above). */
export function setDatabaseOptions(appId: string, options: Record<string, unknown>): void {
  const entry = appCache.get(appId);
  if (!entry) throw new Error(`No Parse Server configuration for ${appId}`);
  entry.databaseOptions = { ...(entry.databaseOptions as Record<string, unknown> | undefined), ...options };
}

/** Lets `handleShutdown` close the HTTP server that serves the Parse app. */
export function attachHttpServer(parseServer: ParseServerInstance, httpServer: http.Server): void {
  (parseServer as unknown as { server: http.Server }).server = httpServer;
}
