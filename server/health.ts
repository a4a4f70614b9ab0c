/**
 * `/parse/health`: healthy only while the database answers. Parse Server's
 * own health route reports its start-up state alone, so a load balancer
 * would keep sending traffic to a server whose database is gone.
 */
import type express from 'express';
import type { SqlClient } from './database';

/** How long the database may take to answer the probe. */
const PROBE_TIMEOUT_MS = 2000;

export function healthRoute(sql: () => SqlClient): express.RequestHandler {
  return async (_req, res) => {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('database probe timed out')), PROBE_TIMEOUT_MS);
    });
    try {
      await Promise.race([sql().one('SELECT 1 AS ok'), timeout]);
      res.status(200).json({ status: 'ok' });
    } catch {
      // The answer itself is the report: the database is not reachable now.
      res.status(503).set('Retry-After', '5').json({ status: 'unavailable', error: 'The database is not reachable' });
    } finally {
      clearTimeout(timer);
    }
  };
}
