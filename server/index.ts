/**
 * The Waypost backend: Parse Server on PostgreSQL + PostGIS, mounted at
 * /parse in an Express app. `startServer` applies the schema (classes,
 * class-level permissions, indexes), loads Cloud Code and the admin role;
 * run as main it serves the local stack until SIGINT/SIGTERM.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { ParseServer } from 'parse-server';
import { loadSettings, type Settings, type RateLimitSetting } from './settings';
import { CLASSES } from './schema';
import { createExtraIndexes, createStorageAdapter, prepareDatabase, type SqlClient } from './database';
import { registerCloud } from './cloud/main';
import type { CloudApi, CloudContext, Sdk } from './cloud/types';
import { createMailAdapter } from './mail/mailAdapter';
import { DatabaseAnalyticsAdapter, type AnalyticsSink } from './analytics';
import { ensureAdmin } from './admin';
import { loadSampleIfEmpty } from './catalogue/sample';
import { requestGuard } from './requestGuard';
import { errorHandler } from './errorHandler';
import { healthRoute } from './health';
import { createRatingsTriggers, recomputeRatings, describeCorrections, type RatingCorrection } from './ratings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FSFilesAdapter = require('@parse/fs-files-adapter');

// Waypost sends no push notifications. Parse Server loads its push adapter
// (an ES module) with a dynamic import on every start; serving a stub instead
// skips it and lets the server run inside Jest's module sandbox as well.
class NoPushAdapter {
  getValidPushTypes(): string[] {
    return [];
  }
  send(): Promise<unknown[]> {
    return Promise.resolve([]);
  }
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const adapterLoader = require('parse-server/lib/Adapters/AdapterLoader') as {
  loadModule(path: string): Promise<unknown>;
};
const loadModule = adapterLoader.loadModule;
adapterLoader.loadModule = (path: string) =>
  path === '@parse/push-adapter' ? Promise.resolve(NoPushAdapter) : loadModule(path);

interface ParseServerInstance {
  start(): Promise<unknown>;
  readonly app: express.RequestHandler;
  handleShutdown(): Promise<void>;
}
// The published typings do not declare the class as constructible.
const ParseServerClass = ParseServer as unknown as new (options: Record<string, unknown>) => ParseServerInstance;

export interface RunningServer {
  serverURL: string;
  port: number;
  /** What the start-up recount of the ratings corrected. */
  ratingCorrections: RatingCorrection[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Extra auth adapters by provider name (tests use a local one). */
  auth?: Record<string, unknown>;
}

function rateLimit(path: string, limit: RateLimitSetting, methods?: string[]) {
  return {
    requestPath: path,
    requestMethods: methods,
    requestCount: limit.count,
    requestTimeWindow: limit.windowSeconds * 1000,
    // Count loopback callers too: the local stack and the tests come from there.
    includeInternalRequests: true,
    errorResponseMessage: 'Too many requests, please try again later.',
  };
}

function rateLimits(settings: Settings) {
  const limits = settings.rateLimits;
  return [
    rateLimit('/users', limits.signUp, ['POST']),
    rateLimit('/login', limits.logIn, ['GET', 'POST']),
    rateLimit('/requestPasswordReset', limits.passwordReset, ['POST']),
    rateLimit('/functions/flagReview', limits.flagReview, ['POST']),
    rateLimit('/classes/Review', limits.review, ['POST']),
    rateLimit('/classes/Feedback', limits.feedback, ['POST']),
    rateLimit('/classes/Visits', limits.visits, ['POST']),
    rateLimit('/classes/Views', limits.views, ['POST']),
    rateLimit('/events/{*name}', limits.events, ['POST']),
    rateLimit('/classes/Checkin', limits.checkin, ['POST']),
    rateLimit('/{*path}', limits.read, ['GET']),
    rateLimit('/functions/viewStats', limits.read, ['POST']),
  ];
}

function loadSinks(module: string | undefined): AnalyticsSink[] {
  if (!module) return [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return [require(module) as AnalyticsSink];
}

export async function startServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<RunningServer> {
  const settings = loadSettings(overrides);
  await prepareDatabase(settings.databaseURI);
  const adapter = createStorageAdapter(settings.databaseURI);
  const sql = (): SqlClient => adapter._client;
  let cloudParse: Sdk | undefined;

  const mountURL = `http://127.0.0.1:${settings.port}/parse`;
  const parseServer = new ParseServerClass({
    appId: settings.appId,
    appName: settings.appName,
    masterKey: settings.masterKey,
    masterKeyIps: settings.masterKeyIps,
    readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
    maintenanceKeyIps: ['127.0.0.1', '::1'],
    databaseAdapter: adapter,
    serverURL: mountURL,
    publicServerURL: settings.publicServerURL,
    mountPath: '/parse',
    filesAdapter: new FSFilesAdapter({ filesSubDirectory: settings.filesDir }),
    emailAdapter: createMailAdapter(settings),
    analyticsAdapter: new DatabaseAnalyticsAdapter(sql, loadSinks(settings.analyticsSink)),
    cloud: (Parse: Sdk & { Cloud: CloudApi }) => {
      cloudParse = Parse;
      const ctx: CloudContext = { Parse, Cloud: Parse.Cloud, settings, sql };
      registerCloud(ctx);
    },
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
    auth: options.auth,
    maxUploadSize: settings.bodyLimit,
    // Errors go on to errorHandler, which logs client errors at info level.
    enableExpressErrorHandler: true,
    maxLimit: settings.maxLimit,
    defaultLimit: settings.defaultLimit,
    rateLimit: rateLimits(settings),
    revokeSessionOnPasswordReset: true,
    expireInactiveSessions: true,
    enforcePrivateUsers: false,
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
    logLevels: { triggerBeforeError: 'info', cloudFunctionError: 'info' },
    trustProxy: settings.trustProxy || undefined,
  });

  await parseServer.start();
  await createExtraIndexes(sql());
  await createRatingsTriggers(sql());
  const ratingCorrections = await recomputeRatings(sql());

  const app = express();
  app.disable('x-powered-by');
  if (settings.trustProxy) app.set('trust proxy', settings.trustProxy);
  // Building the Parse app also routes Cloud Code's SDK calls in-process.
  app.get('/parse/health', healthRoute(sql));
  app.use('/parse', requestGuard(settings.bodyLimit), parseServer.app);
  const quiet = { info: () => undefined, error: () => undefined };
  app.use(errorHandler(() => (settings.logLevel === 'silent' ? quiet : console)));

  if (!cloudParse) throw new Error('Cloud Code did not load');
  await ensureAdmin(cloudParse, settings);

  const httpServer = http.createServer(app);
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(settings.port, settings.host, () => resolve());
  });
  const port = (httpServer.address() as AddressInfo).port;
  // handleShutdown closes this server along with the database pool.
  (parseServer as unknown as { server: http.Server }).server = httpServer;

  let closing: Promise<void> | undefined;
  return {
    serverURL: `http://127.0.0.1:${port}/parse`,
    port,
    ratingCorrections,
    close() {
      closing ??= (async () => {
        httpServer.closeIdleConnections();
        const shutdown = parseServer.handleShutdown();
        httpServer.closeAllConnections();
        await shutdown;
      })();
      return closing;
    },
  };
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const server = await startServer();
  console.log(describeCorrections(server.ratingCorrections));
  if (settings.loadSampleWhenEmpty) {
    const loaded = await loadSampleIfEmpty(settings.databaseURI);
    if (loaded) console.log(loaded);
  }
  console.log(`Parse Server ready at ${server.serverURL}`);
  const stop = (signal: string) => {
    console.log(`${signal} received, shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('Server failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
