/**
 * `/parse/health`: healthy only while every dependency answers, and says
 * which does not. Parse Server's own health route reports its start-up
 * state alone, so a load balancer would keep sending traffic to a server
 * whose database is gone. Each dependency is a probe by name (the
 * database, and Redis where the instances share one), run at
 * once, each within a timeout.
 */
import type express from 'express';
import type { SqlClient } from './database';
import type { SharedRedis } from './redis';

/** How long a dependency may take to answer its probe. */
const PROBE_TIMEOUT_MS = 2000;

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

export function healthRoute(probes: Record<string, Probe>, timeoutMs = PROBE_TIMEOUT_MS): express.RequestHandler {
  return async (_req, res) => {
    const names = Object.keys(probes);
    const answers = await Promise.all(names.map((name) => within(probes[name], timeoutMs)));
    const checks = Object.fromEntries(names.map((name, i) => [name, answers[i] ? 'ok' : 'unavailable']));
    const down = names.filter((_, i) => !answers[i]);
    if (down.length === 0) {
      res.status(200).json({ status: 'ok', checks });
      return;
    }
    // The answer itself is the report: which dependency is not reachable now.
    res
      .status(503)
      .set('Retry-After', '5')
      .json({ status: 'unavailable', error: `Not reachable: ${down.join(', ')}`, checks });
  };
}
