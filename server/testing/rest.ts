/** A small REST client for server tests that act as an arbitrary (hostile) client. */
export interface RestResponse<T = Record<string, unknown>> {
  status: number;
  /**
   * The code and error fields are optional because they are read on refusals, while a successful
   * answer carries the record's own fields.
   */
  body: T & { code?: number; error?: string };
}

export interface RestOptions {
  body?: unknown;
  session?: string;
  master?: boolean;
  installationId?: string;
  /** Sent as X-Parse-Request-Id. */
  requestId?: string;
}

export interface RestClient {
  (method: string, path: string, options?: RestOptions): Promise<RestResponse>;
  signUp(username: string, extra?: Record<string, unknown>): Promise<{ id: string; session: string }>;
}

/**
 * Builds one function that closes over the server's address and keys, then hangs signUp on it, so
 * a test can write rest('GET', path) and rest.signUp(name) with the same value.
 */
export function restClient(server: { serverURL: string; appId: string; masterKey: string }): RestClient {
  const call = async (method: string, path: string, options: RestOptions = {}): Promise<RestResponse> => {
    const headers: Record<string, string> = {
      'X-Parse-Application-Id': server.appId,
      'Content-Type': 'application/json',
    };
    // Each credential header is sent only when its option is truthy, so a call without options
    // acts as a client with no session and no master key.
    if (options.session) headers['X-Parse-Session-Token'] = options.session;
    if (options.master) headers['X-Parse-Master-Key'] = server.masterKey;
    if (options.installationId) headers['X-Parse-Installation-Id'] = options.installationId;
    if (options.requestId) headers['X-Parse-Request-Id'] = options.requestId;
    const response = await fetch(`${server.serverURL}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    // An empty answer becomes {}, so callers can read body.code without a check; text that isn't
    // JSON makes the call reject.
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  };
  // The cast comes first because call has no signUp until the next statement assigns it.
  const client = call as RestClient;
  client.signUp = async (username, extra = {}) => {
    // The extra fields are spread last, so a test can replace the default password or email as
    // well as add fields.
    const response = await call('POST', '/users', {
      body: { username, password: 'secret-password-1', email: username, ...extra },
    });
    if (response.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(response.body)}`);
    return { id: String(response.body.objectId), session: String(response.body.sessionToken) };
  };
  return client;
}

export const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
export const geoPoint = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });

/**
 * Expects a refusal: a 4xx answer that carries the Parse code saying why. A
 * crash (a 500) or a refusal for another reason fails.
 */
export function refused(response: RestResponse, code: number): void {
  const { status, body } = response;
  // Any status from 400 to 499 is folded into '4xx' and other statuses stay as numbers, so a 404
  // with the expected code passes, while a 500 fails with 500 shown in the diff beside the code
  // received.
  expect({ status: status >= 400 && status < 500 ? '4xx' : status, code: body.code }).toEqual({ status: '4xx', code });
}
