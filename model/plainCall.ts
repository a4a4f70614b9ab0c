/**
 * A cloud function called with one plain `fetch`, before the SDK is loaded:
 * the request the SDK's REST controller sends for a caller without a session
 * (a POST of the parameters and the application id as a text body, which
 * needs no CORS preflight), and the answer decoded later by the SDK's own
 * decoder, as its `Cloud.run` decodes it. Only for functions whose answer
 * does not depend on who asks (the catalogue's reads).
 */
import type Parse from './parse';
import type { BackendSettings } from './parseConnection';

/**
 * The page's own head start (written into the web build's index.html by
 * scripts/pageHeadStart.ts): the global under which it leaves the first
 * position and the nearby call's answer, both as promises.
 */
export const PAGE_HEAD_START = 'waypostHeadStart';

export interface PageHeadStart {
  position: Promise<{ latitude: number; longitude: number }>;
  /** The answer's JSON, as `plainCall` gives it. */
  answer: Promise<unknown>;
}

/** The request the SDK sends for `Cloud.run(name, params)` without a session or an installation. */
export function plainCallRequest(
  { applicationId, serverURL }: BackendSettings,
  name: string,
  params: Record<string, unknown>,
): { url: string; init: RequestInit } {
  return {
    url: `${serverURL.replace(/\/$/, '')}/functions/${encodeURIComponent(name)}`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ ...params, _ApplicationId: applicationId }),
    },
  };
}

/**
 * The function's answer as the backend sent it (the JSON of a 2xx answer with
 * its `result`); rejects on anything else, for the caller to ask through the
 * SDK instead, which reports it as the app's other calls do.
 */
export async function plainCall(
  settings: BackendSettings,
  name: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const { url, init } = plainCallRequest(settings, name, params);
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${name}: status ${response.status}`);
  const answer = (await response.json()) as unknown;
  if (answer === null || typeof answer !== 'object' || !Object.hasOwn(answer, 'result')) {
    throw new Error(`${name}: no result in the answer`);
  }
  return answer;
}

/** The result of a plain call's answer, decoded as the SDK's `Cloud.run` decodes its own. */
export function decodeCallAnswer<T>(sdk: typeof Parse, answer: unknown): T {
  return (sdk._decode(undefined, answer) as { result: T }).result;
}
