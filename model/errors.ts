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

/** A request of the app's own (not through the SDK) that got no answer. */
export class NoAnswer extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'NoAnswer';
  }
}

/** A request the app did not send, because the backend cannot be reached now. */
export class NotSentOffline extends Error {
  constructor() {
    super('Not sent: the server cannot be reached now');
    this.name = 'NotSentOffline';
  }
}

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
  if (error instanceof NotSentOffline || error instanceof NoAnswer) return true;
  if (!error || typeof error !== 'object' || !('code' in error)) return false;
  // A kit's failure (a sign-in's) carries a code of its own words: not the SDK's.
  if ((error as { code: unknown }).code === undefined) return true;
  const code = errorCode(error);
  return code === CONNECTION_FAILED && errorMessage(error).startsWith(NO_ANSWER_PREFIX);
}

/** What the traveller started, for the words of its failure. */
export type Attempt =
  | 'save'
  | 'checkin'
  | 'favorite'
  | 'review'
  | 'correction'
  | 'statusReport'
  | 'reviewReport'
  | 'logIn'
  | 'signUp'
  | 'passwordReset'
  | 'logOut'
  | 'providerSignIn';

const BACK_ONLINE = 'Try again when you are back online.';

/** What a failure without signal says: what did not happen, then what the traveller can do. */
export const NO_SIGNAL_TEXTS: Record<Attempt, string> = {
  save: `No signal — this was not sent. ${BACK_ONLINE}`,
  checkin: `No signal — a check-in needs the server to confirm where you are. ${BACK_ONLINE}`,
  favorite: `No signal — the favorite was not saved. ${BACK_ONLINE}`,
  review: `No signal — your review was not sent. ${BACK_ONLINE}`,
  correction: `No signal — your correction was not sent. ${BACK_ONLINE}`,
  statusReport: `No signal — your report was not sent. ${BACK_ONLINE}`,
  reviewReport: `No signal — the report of this review was not sent. ${BACK_ONLINE}`,
  logIn: `No signal — logging in needs the server. ${BACK_ONLINE}`,
  signUp: `No signal — signing up needs the server. ${BACK_ONLINE}`,
  passwordReset: `No signal — the reset e-mail was not requested. ${BACK_ONLINE}`,
  logOut: `No signal — logging out needs the server. ${BACK_ONLINE}`,
  providerSignIn: `No signal — signing in needs the server. ${BACK_ONLINE}`,
};

/**
 * Whether the server turned the request away for now (its rate limit, HTTP
 * 429): it answers with CONNECTION_FAILED in its own words. Nothing was
 * handled; the same request may be sent again later.
 */
export function isRateLimited(error: unknown): boolean {
  return errorCode(error) === CONNECTION_FAILED && !isNoSignal(error);
}

/**
 * The text to show when something the traveller started fails: without
 * signal, what did not happen and what to do; otherwise the server's reason.
 */
export function failureText(error: unknown, attempt: Attempt = 'save'): string {
  if (isNoSignal(error)) return NO_SIGNAL_TEXTS[attempt];
  return errorMessage(error);
}
