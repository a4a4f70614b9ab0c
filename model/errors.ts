/**
 * Backend failure codes the app acts on, mapped in one place: the SDK's own
 * codes, written out so that this module does not need the SDK loaded.
 */

/** The stored session is no longer valid. */
export const INVALID_SESSION_TOKEN = 209;

/** The server could not be reached at all. */
export const CONNECTION_FAILED = 100;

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
 * The text to show when a save that the user started fails: the server's
 * reason, or a plain sentence when the server could not be reached at all.
 */
export function failureText(error: unknown): string {
  if (errorCode(error) === CONNECTION_FAILED) {
    return 'The server could not be reached. Please check your connection and try again.';
  }
  return errorMessage(error);
}
