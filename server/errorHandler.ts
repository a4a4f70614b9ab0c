/**
 * Answers the errors that Parse Server hands on (it runs with
 * `enableExpressErrorHandler`), in Parse's format. Client errors (4xx) are
 * expected and logged at info level without a stack; server errors keep
 * theirs at error level, on the same line as one JSON text. No error closes the connection: Express's own
 * final handler would destroy a keep-alive socket whose answer has been
 * sent, and the client's next request on it would fail.
 *
 * `queryRefusal` names the database errors that a client's query causes (an
 * invalid regular expression, a text compared with a number): Parse would
 * report them as internal errors, so the storage adapter turns them into
 * INVALID_QUERY before Parse sees them (see parseInternals.ts).
 */
import type express from 'express';

interface Logger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

interface ParseLikeError {
  code?: unknown;
  message?: unknown;
  status?: unknown;
  stack?: string;
}

const OBJECT_NOT_FOUND = 101;
export const INVALID_QUERY = 102;
const INTERNAL_SERVER_ERROR = 1;

/** The HTTP status of a Parse error code, as Parse maps it. */
export function statusOf(error: ParseLikeError): number {
  if (typeof error.status === 'number' && error.status >= 400 && error.status < 600) return error.status;
  if (typeof error.code !== 'number') return 500;
  if (error.code === INTERNAL_SERVER_ERROR) return 500;
  if (error.code === OBJECT_NOT_FOUND) return 404;
  return 400;
}

/**
 * PostgreSQL's error codes (SQLSTATE) for values of a query it cannot use:
 * each comes from what the client asked for, not from a fault of the server.
 */
const QUERY_VALUE_ERRORS: Record<string, string> = {
  '2201B': 'invalid regular expression',
  '22P02': 'invalid input syntax',
  '22007': 'invalid date or time',
  '22008': 'date or time out of range',
  '42804': 'type mismatch',
};
/** "operator does not exist" (a text compared with a number); other undefined functions are the server's fault. */
const UNDEFINED_FUNCTION = '42883';

/** The message of a database error caused by the query's values, or undefined for any other error. */
export function queryRefusal(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || typeof message !== 'string') return undefined;
  if (code in QUERY_VALUE_ERRORS) return `The query cannot be run: ${message}`;
  if (code === UNDEFINED_FUNCTION && message.startsWith('operator does not exist')) {
    return `The query compares values of different types: ${message}`;
  }
  return undefined;
}

export function errorHandler(fallbackLog: () => Logger): express.ErrorRequestHandler {
  return (error: ParseLikeError, req, res, next) => {
    void next;
    const log: Logger = (req as { config?: { loggerController?: Logger } }).config?.loggerController ?? fallbackLog();
    const status = statusOf(error);
    const message = typeof error.message === 'string' ? error.message : String(error);
    if (status < 500) {
      log.info(`${req.method} ${req.path}: ${status} ${message}`);
    } else {
      // One line: a stack given to Parse's logger beside the message is written character by character.
      log.error(`${req.method} ${req.path}: ${status} ${message} stack=${JSON.stringify(error.stack ?? '')}`);
    }
    if (res.headersSent) return;
    if (status >= 500) {
      // The details are in the log; the client learns only that it failed.
      const code = typeof error.code === 'number' ? error.code : INTERNAL_SERVER_ERROR;
      res.status(status).json({ code, error: 'Internal server error.' });
    } else if (typeof error.code === 'number') {
      res.status(status).json({ code: error.code, error: message });
    } else {
      res.status(status).json({ error: message });
    }
  };
}
