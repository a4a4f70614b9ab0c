/**
 * `/parse/health`: healthy only while every dependency it needs answers,
 * and says which does not. Parse Server's own health route reports its
 * start-up state alone, so a load balancer would keep sending traffic to a
 * server whose database is gone. Each dependency is a probe by name (the
 * database, and Redis where the instances share one), run at once, each
 * within a timeout.
 *
 * Optional dependencies (the directions service) are reported the same way
 * but do not make the server unhealthy: without them everything else still
 * works, and every instance asks the same service, so taking the instances
 * out of a balancer would only stop the rest. The answer then is 200 with
 * the status "degraded".
 */
import type express from 'express';
import type { SqlClient } from './database';
import type { SharedRedis } from './redis';

/** How long a dependency may take to answer its probe. */
const PROBE_TIMEOUT_MS = 2000;
/** How long the outcome of a probe of the directions service is kept. */
const DIRECTIONS_KEEP_MS = 15_000;

/** Resolves when the dependency answers; rejects (or times out) when it does not. */
export type Probe = () => Promise<unknown>;

export const databaseProbe =
  (sql: () => SqlClient): Probe =>
  () =>
    sql().one('SELECT 1 AS ok');

export const redisProbe =
  (redis: SharedRedis): Probe =>
  () =>
    redis.ping();

export interface ProbeTimes {
  /** How long an outcome is kept. */
  keepMs?: number;
  /** How long the host may take to answer. */
  timeoutMs?: number;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/**
 * Whether the directions service's host answers at all: any HTTP answer to
 * a HEAD of its origin counts (no key is sent). The outcome is kept for
 * `keepMs`, so that frequent health checks cost the service one request in
 * that time; checks that come while a probe is on its way share it.
 */
export function directionsProbe(
  host: string,
  { keepMs = DIRECTIONS_KEEP_MS, timeoutMs = PROBE_TIMEOUT_MS, now = Date.now }: ProbeTimes = {},
): Probe {
  let last: { at: number; outcome: Promise<unknown> } | undefined;
  const ask = async () => {
    const response = await fetch(host, { method: 'HEAD', redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
    await response.body?.cancel();
  };
  return () => {
    const at = now();
    if (!last || at - last.at >= keepMs) {
      const outcome = ask();
      // The outcome is read by the checks that share it.
      outcome.catch(() => undefined);
      last = { at, outcome };
    }
    return last.outcome;
  };
}

async function within(probe: Probe, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the probe timed out')), ms);
  });
  try {
    await Promise.race([probe(), timeout]);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface HealthOptions {
  /** Dependencies that are reported but leave the server healthy when down. */
  optional?: Record<string, Probe>;
  /** How long each probe may take. */
  timeoutMs?: number;
}

export function healthRoute(
  probes: Record<string, Probe>,
  { optional = {}, timeoutMs = PROBE_TIMEOUT_MS }: HealthOptions = {},
): express.RequestHandler {
  const all = { ...probes, ...optional };
  const names = Object.keys(all);
  return async (_req, res) => {
    const answers = await Promise.all(names.map((name) => within(all[name], timeoutMs)));
    const checks = Object.fromEntries(names.map((name, i) => [name, answers[i] ? 'ok' : 'unavailable']));
    const down = names.filter((_, i) => !answers[i]);
    const notReachable = `Not reachable: ${down.join(', ')}`;
    if (down.length === 0) {
      res.status(200).json({ status: 'ok', checks });
      return;
    }
    if (down.every((name) => name in optional)) {
      res.status(200).json({ status: 'degraded', warning: notReachable, checks });
      return;
    }
    // The answer itself is the report: which dependency is not reachable now.
    res.status(503).set('Retry-After', '5').json({ status: 'unavailable', error: notReachable, checks });
  };
}
