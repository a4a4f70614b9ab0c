/**
 * The request ids of writes (X-Parse-Request-Id) that Parse keeps for the
 * paths of `idempotencyOptions` (parseOptions.ts): the same write sent again
 * is answered 159 (DUPLICATE_REQUEST) instead of being written twice. Parse
 * stores the id before the write runs; two things it leaves undone are done
 * here.
 *
 * - A write that fails (refused by a check, a trigger, the database, or an
 *   error of the server) leaves its id behind, so each later attempt with
 *   that id would be answered 159 although nothing was saved. The id is
 *   deleted when the write answers with any error, before the answer is
 *   sent, so that a client sending it again at once is handled anew. Only
 *   the request that stored the id frees it: a repeat refused before Parse
 *   looked at its id (a rate limit, a bad session) leaves the first write's
 *   id in place. A repeat that comes while the first attempt is still being
 *   answered by this process waits for its answer (parseInternals.ts,
 *   `recordRequestIds`), so that it is not told 159 for a write that then
 *   fails.
 * - On PostgreSQL nothing removes ids whose time is over. Parse's function
 *   `idempotency_delete_expired_records()` does; the server runs it every
 *   hour on one instance (`REQUEST_ID_SWEEP`).
 */
import type express from 'express';

import { holdsRequestId, releaseRequestId, requestIdAnswered } from './parseInternals';
import { ErrorCode } from './refusal';
import { REQUEST_ID_SWEEP_LOCK, type HourlySweep } from './singleInstance';

/**
 * The longest request id taken: the SDK sends a UUID (36 characters). Parse
 * stores each id as it comes, in its table and in this process's bookkeeping,
 * so a longer one is refused before it is stored.
 */
export const MAX_REQUEST_ID_LENGTH = 128;

/**
 * Holds the error answer of a write whose request id Parse stored until
 * that id is deleted (see above), and refuses an id that is too long. Mount
 * it before Parse's app.
 */
export function releaseFailedRequestIds(log: () => Pick<Console, 'error'>): express.RequestHandler {
  return (req, res, next) => {
    const id = req.headers['x-parse-request-id'];
    if (id === undefined) return next();
    if (id.length > MAX_REQUEST_ID_LENGTH) {
      res.status(400).json({
        code: ErrorCode.INVALID_VALUE,
        error: `X-Parse-Request-Id is longer than ${MAX_REQUEST_ID_LENGTH} characters`,
      });
      return;
    }
    const end = res.end.bind(res) as (...args: unknown[]) => express.Response;
    res.end = ((...args: unknown[]) => {
      if (res.statusCode < 400 || !holdsRequestId(req)) {
        requestIdAnswered(req);
        return end(...args);
      }
      releaseRequestId(req)
        .catch((error: unknown) =>
          log().error(
            `Freeing the request id of a failed write failed: ${error instanceof Error ? error.message : error}`,
          ),
        )
        .finally(() => {
          requestIdAnswered(req);
          end(...args);
        });
      return res;
    }) as express.Response['end'];
    // Also when the client has gone before the answer: a repeat is then answered 159 at once, as on another process.
    res.once('close', () => requestIdAnswered(req));
    next();
  };
}

/** Deletes the request ids whose time is over (Parse's own function, made at its start on PostgreSQL). */
export const REQUEST_ID_SWEEP: HourlySweep = {
  what: 'the request ids of writes',
  lock: REQUEST_ID_SWEEP_LOCK,
  run: (t) => t.one('SELECT idempotency_delete_expired_records()'),
};
