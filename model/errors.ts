/**
 * Backend failure codes the app acts on, mapped in one place: the SDK's own
 * codes, written out so that this module does not need the SDK loaded.
 */

/** The stored session is no longer valid. */
export const INVALID_SESSION_TOKEN = 209;

/**
 * The SDK's code for a request that got no answer; the server also answers
 * a rate-limited call with it (HTTP 429), with its own message.
 */
export const CONNECTION_FAILED = 100;

/** How the SDK words a CONNECTION_FAILED of its own (the request got no answer). */
const NO_ANSWER_PREFIX = 'XMLHttpRequest failed';

/**
 * The server has seen this request id already (a write sent again under
 * the id of its first attempt): that attempt was saved.
 */
export const DUPLICATE_REQUEST = 159;

export function errorCode(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

export function isInvalidSession(error: unknown): boolean {
  return errorCode(error) === INVALID_SESSION_TOKEN;
}

export function isDuplicateRequest(error: unknown): boolean {
  return errorCode(error) === DUPLICATE_REQUEST;
}

/** The text to show for a failure. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/**
 * Whether a failure is "no signal": the request got no answer from the
 * server, as opposed to a refusal, which always carries the server's code
 * and reason. The SDK reports no answer in two ways: a CONNECTION_FAILED in
 * its own words, or, when the fetch itself failed ("Failed to fetch" in a
 * browser, "Network request failed" on a phone), a Parse error without a
 * code. Errors of the app itself (no `code` at all) are neither.
 */
export function isNoSignal(error: unknown): boolean {
  if (!error || typeof error !== 'object' || !('code' in error)) return false;
  const code = errorCode(error);
  if (code === undefined) return true;
  return code === CONNECTION_FAILED && errorMessage(error).startsWith(NO_ANSWER_PREFIX);
}

/**
 * Whether the server turned the request away for now (its rate limit, HTTP
 * 429): it answers with CONNECTION_FAILED in its own words. Nothing was
 * handled; the same request may be sent again later.
 */
export function isRateLimited(error: unknown): boolean {
  return errorCode(error) === CONNECTION_FAILED && !isNoSignal(error);
}

/**
 * The text to show when a save that the user started fails: the server's
 * reason, or a plain sentence when the server could not be reached at all.
 */
export function failureText(error: unknown): string {
  if (isNoSignal(error)) {
    return 'The server could not be reached. Please check your connection and try again.';
  }
  return errorMessage(error);
}
