/**
 * The Waypost backend: Parse Server on PostgreSQL + PostGIS, mounted at
 * /parse in an Express app. `startServer` applies the schema (classes,
 * class-level permissions, indexes), loads Cloud Code and the admin role.
 * The options themselves are in parseOptions.ts, the reach-ins to Parse
 * Server's internals in parseInternals.ts. The process that serves (its
 * workers, its signals) is server/commands/serve.ts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { loadSettings, type Settings } from './settings';
import { createExtraIndexes, prepareDatabase, type SqlClient } from './database';
import {
  adapterClient,
  attachHttpServer,
  clearSchemaCache,
  createParseServer,
  crossDomainHeaders,
  createStorageAdapter,
  createRedisCacheAdapter,
  lightenParseServer,
  separateRateLimitKeys,
  setDatabaseOptions,
  startLiveQuery,
} from './parseInternals';
import { parseServerOptions, workerShare } from './parseOptions';
import { GATEWAY_PATH } from '../model/directions';
import { registerCloud } from './cloud/main';
import type { CloudApi, CloudContext, Sdk } from './cloud/types';
import { createMailAdapter } from './mail/mailAdapter';
import { limitPerRecipient } from './mail/recipientLimit';
import { DatabaseAnalyticsAdapter, type AnalyticsSink } from './analytics';
import { ensureAdmin } from './admin';
import { requestGuard } from './requestGuard';
import { dropSlowReaders, oneAnswerAtATime } from './slowClients';
import { ErrorCode } from './refusal';
import { errorHandler } from './errorHandler';
import { databaseProbe, directionsProbe, healthRoute, redisProbe, type Probe } from './health';
import { connectRedis } from './redis';
import { oneAtATime, RECOUNT_LOCK, START_UP_LOCK, sweepEveryHour, unlessRunningElsewhere } from './singleInstance';
import { createDirectionsCache, DIRECTIONS_CACHE_SWEEP, directionsGateway } from './directions/gateway';
import { releaseFailedRequestIds, REQUEST_ID_SWEEP } from './requestIds';
import { createRatingsTriggers, recomputeRatings, type RatingCorrection } from './ratings';
import { createViewCounts } from './viewCounts';
import { createStatusStorage } from './cloud/status';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FSFilesAdapter = require('@parse/fs-files-adapter');

export interface RunningServer {
  serverURL: string;
  port: number;
  /** What the start-up recount of the ratings corrected (none when it was skipped). */
  ratingCorrections: RatingCorrection[];
  close(): Promise<void>;
}

export interface StartOptions {
  /** Extra auth adapters by provider name (tests use a local one). */
  auth?: Record<string, unknown>;
  /**
   * Recount every placemark's ratings after the schema steps (the default).
   * Workers started after the first skip it: the first one's recount holds,
   * and the triggers keep it, so a replaced worker does not lock "Review"
   * against writes while the others serve.
   */
  recountRatings?: boolean;
  /**
   * Runs after the schema steps and before the recount: the first server
   * loads the sample catalogue here, so that the recount (and what it says)
   * comes after the catalogue is in.
   */
  beforeRecount?: () => Promise<void>;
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
  // A server started earlier in this process may have cached another database's schema.
  clearSchemaCache();
  const adapter = createStorageAdapter(settings.databaseURI);
  const sql = (): SqlClient => adapterClient(adapter);
  let cloudParse: Sdk | undefined;
  const quiet = { info: () => undefined, error: () => undefined };
  const log = () => (settings.logLevel === 'silent' ? quiet : console);
  const redis =
    settings.redisURL === undefined
      ? undefined
      : connectRedis(settings.redisURL, (error) => log().error(`Redis: ${error.message}`));

  const parseServer = createParseServer(
    parseServerOptions(settings, {
      databaseAdapter: adapter,
      filesAdapter: new FSFilesAdapter({ filesSubDirectory: settings.filesDir }),
      emailAdapter: limitPerRecipient(
        createMailAdapter(settings),
        workerShare(settings.rateLimits.passwordReset, settings.workers),
        () => settings.logLevel !== 'silent' && console.info('A mail was held back: its recipient had their share'),
      ),
      analyticsAdapter: new DatabaseAnalyticsAdapter(sql, loadSinks(settings.analyticsSink)),
      cacheAdapter: settings.redisURL === undefined ? undefined : createRedisCacheAdapter(settings.redisURL),
      cloud: (Parse: Sdk & { Cloud: CloudApi }) => {
        cloudParse = Parse;
        const ctx: CloudContext = { Parse, Cloud: Parse.Cloud, settings, sql };
        registerCloud(ctx);
      },
      auth: options.auth,
    }),
  );

  // Explain plans are for the master key only (also said to the security check).
  setDatabaseOptions(settings.appId, { allowPublicExplain: false });
  // Instances that start together apply the schema steps one after another.
  await oneAtATime(settings.databaseURI, START_UP_LOCK, async () => {
    await parseServer.start();
    await createExtraIndexes(sql());
    await createRatingsTriggers(sql());
    await createViewCounts(sql());
    await createStatusStorage(sql());
    await createDirectionsCache(sql());
  });
  lightenParseServer();
  await options.beforeRecount?.();
  // An instance that finds another one recounting leaves it to that one: the triggers keep the counts.
  const ratingCorrections =
    options.recountRatings === false
      ? []
      : ((await unlessRunningElsewhere(sql(), RECOUNT_LOCK, recomputeRatings)) ?? []);
  const stopSweep = sweepEveryHour(sql, [DIRECTIONS_CACHE_SWEEP, REQUEST_ID_SWEEP], log);

  const app = express();
  app.disable('x-powered-by');
  app.use(dropSlowReaders(settings.socketIdleSeconds * 1000), oneAnswerAtATime());
  if (settings.trustProxy) app.set('trust proxy', settings.trustProxy);
  // Before anything that can answer: a browser shows the app only answers that carry them.
  app.use('/parse', crossDomainHeaders(settings.appId));
  // Building the Parse app also routes Cloud Code's SDK calls in-process.
  const probes: Record<string, Probe> = { database: databaseProbe(sql), ...(redis && { redis: redisProbe(redis) }) };
  const optional = { directions: directionsProbe(settings.directionsHost) };
  app.get('/parse/health', healthRoute(probes, { optional }));
  app.get(`/parse${GATEWAY_PATH}`, directionsGateway(settings, sql, redis));
  app.use('/parse', releaseFailedRequestIds(log), requestGuard(settings.bodyLimit), parseServer.app);
  // Parse builds its rate limits with its app (just above).
  if (redis) separateRateLimitKeys(settings.appId);
  // A route Parse does not serve: in Parse's format too (Express would answer an HTML page).
  app.use('/parse', (req, res) => {
    res.status(404).json({ code: ErrorCode.INVALID_JSON, error: `cannot route ${req.method} ${req.path}` });
  });
  app.use(errorHandler(log));

  if (!cloudParse) throw new Error('Cloud Code did not load');
  await ensureAdmin(cloudParse, settings);

  const httpServer = http.createServer(app);
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(settings.port, settings.host, () => resolve());
  });
  const port = (httpServer.address() as AddressInfo).port;
  // handleShutdown closes this server along with the database pool.
  attachHttpServer(parseServer, httpServer);
  // Live queries on the same port (a WebSocket upgrade of any path): open details screens follow
  // their rest stop's status (liveQuery.classNames in parseOptions.ts).
  const liveQuery = await startLiveQuery(httpServer, settings);

  let closing: Promise<void> | undefined;
  return {
    serverURL: `http://127.0.0.1:${port}/parse`,
    port,
    ratingCorrections,
    close() {
      closing ??= (async () => {
        await liveQuery.shutdown();
        httpServer.closeIdleConnections();
        const shutdown = parseServer.handleShutdown();
        httpServer.closeAllConnections();
        stopSweep();
        await shutdown;
        await redis?.close();
      })();
      return closing;
    },
  };
}
