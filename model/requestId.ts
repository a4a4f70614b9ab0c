/**
 * One SDK call under a request id of the caller's: the header
 * `X-Parse-Request-Id` goes with every request the call makes, so that a
 * write sent again under the same id is recognised by the server. The SDK's
 * own request ids (`Parse.idempotency`) stay off: it would make a new one
 * for every call.
 */
import { loadParse } from './sdk';

const REQUEST_ID_HEADER = 'X-Parse-Request-Id';

/** Runs `call` with the header set; calls are expected one at a time (the outbox sends them so). */
export async function withRequestId<T>(requestId: string, call: () => Promise<T>): Promise<T> {
  const Parse = await loadParse();
  const headers = { ...(Parse.CoreManager.get('REQUEST_HEADERS') as Record<string, string>) };
  Parse.CoreManager.set('REQUEST_HEADERS', { ...headers, [REQUEST_ID_HEADER]: requestId });
  try {
    return await call();
  } finally {
    Parse.CoreManager.set('REQUEST_HEADERS', headers);
  }
}
