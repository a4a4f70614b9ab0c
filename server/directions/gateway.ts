/**
 * The directions gateway: GET /parse/directions with the directions
 * service's query (origin, destination, sensor, alternatives; no key)
 * answers the service's JSON document. The server asks the service with its
 * own key (WAYPOST_DIRECTIONS_API_KEY), which never reaches the app, and
 * keeps each answer in PostgreSQL for WAYPOST_DIRECTIONS_CACHE_SECONDS, so
 * that an identical request on any instance is answered without asking
 * again. Requests are limited per client address
 * (WAYPOST_RATE_LIMIT_DIRECTIONS): once across all instances when they share
 * a Redis, otherwise per process (divided between the workers, like Parse's
 * limits). Refusals are in Parse's format.
 */
import crypto from 'node:crypto';
import type express from 'express';

import { directionsURL } from '../../model/directions';
import type { SqlClient } from '../database';
import type { SharedRedis } from '../redis';
import { ErrorCode } from '../refusal';
import { limitDivisor, workerShare } from '../parseOptions';
import type { RateLimitSetting, Settings } from '../settings';
import { SWEEP_LOCK, type HourlySweep } from '../singleInstance';
import { WindowCounts } from '../windowCounts';

/** Longest origin or destination text accepted (an address or a place name). */
const MAX_TEXT = 300;
/** How long the service may take to answer. */
const SERVICE_TIMEOUT_MS = 10_000;
/** The answers worth keeping: routes found, or none to find. Refusals and errors are asked again. */
const KEPT_STATUSES = new Set(['OK', 'ZERO_RESULTS']);
const TOO_MANY = 'Too many requests, please try again later.';
const CONNECTION_FAILED = 100;

export const DIRECTIONS_CACHE_SQL = [
  `CREATE TABLE IF NOT EXISTS directions_cache (
     request_hash text PRIMARY KEY,
     answer jsonb NOT NULL,
     expires_at timestamptz NOT NULL
   )`,
];

/** Creates the gateway's cache table (idempotent). */
export async function createDirectionsCache(client: SqlClient): Promise<void> {
  for (const statement of DIRECTIONS_CACHE_SQL) await client.none(statement);
}

type Limiter = (address: string) => Promise<boolean>;

/** Whether an address may ask once more: counted in the shared Redis, or in this process. */
function limiter(limit: RateLimitSetting, workers: number, redis?: SharedRedis): Limiter {
  if (redis) {
    return async (address) => (await redis.count(`directions ${address}`, limit.windowSeconds)) <= limit.count;
  }
  const counts = new WindowCounts(workerShare(limit, workers));
  return async (address) => {
    if (counts.full(address)) return false;
    counts.add(address);
    return true;
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT ? value : undefined;
}

export function directionsGateway(
  settings: Settings,
  sql: () => SqlClient,
  redis?: SharedRedis,
): express.RequestHandler {
  const allowed = limiter(settings.rateLimits.directions, limitDivisor(settings), redis);
  const service = { host: settings.directionsHost, apiKey: settings.directionsApiKey ?? '' };
  const cacheSeconds = settings.directionsCacheSeconds;
  const refuse = (res: express.Response, status: number, code: number, error: string) =>
    res.status(status).json({ code, error });

  return async (req, res, next) => {
    try {
      if (!(await allowed(req.ip ?? ''))) return refuse(res, 429, CONNECTION_FAILED, TOO_MANY);
      const origin = text(req.query.origin);
      const destination = text(req.query.destination);
      if (!origin || !destination) {
        return refuse(
          res,
          400,
          ErrorCode.INVALID_QUERY,
          `origin and destination are texts of 1 to ${MAX_TEXT} characters`,
        );
      }
      const hash = crypto
        .createHash('sha256')
        .update(JSON.stringify([origin, destination]))
        .digest('hex');
      const kept = await sql().oneOrNone<{ answer: unknown }>(
        'SELECT answer FROM directions_cache WHERE request_hash = $1 AND expires_at > now()',
        [hash],
      );
      if (kept) return res.json(kept.answer);

      let answer: { status?: unknown };
      try {
        const response = await fetch(directionsURL(origin, destination, service), {
          signal: AbortSignal.timeout(SERVICE_TIMEOUT_MS),
        });
        answer = (await response.json()) as { status?: unknown };
      } catch {
        return refuse(res, 502, CONNECTION_FAILED, 'The directions service did not answer');
      }
      if (cacheSeconds > 0 && KEPT_STATUSES.has(String(answer?.status))) {
        await sql().none(
          `INSERT INTO directions_cache (request_hash, answer, expires_at)
           VALUES ($1, $2, now() + make_interval(secs => $3))
           ON CONFLICT (request_hash) DO UPDATE SET answer = EXCLUDED.answer, expires_at = EXCLUDED.expires_at`,
          [hash, JSON.stringify(answer), cacheSeconds],
        );
      }
      return res.json(answer);
    } catch (error) {
      next(error);
    }
  };
}

/** Drops the answers that have expired (hourly, on one instance: see `sweepEveryHour`). */
export const DIRECTIONS_CACHE_SWEEP: HourlySweep = {
  what: 'the directions cache',
  lock: SWEEP_LOCK,
  run: (t) => t.none('DELETE FROM directions_cache WHERE expires_at <= now()'),
};
