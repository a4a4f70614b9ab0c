/**
 * Writes sent with a request id of their own (the `X-Parse-Request-Id`
 * header). The backend remembers the id of each such write and answers a
 * second request with the same id with code 159 (DUPLICATE_REQUEST) instead
 * of writing again, so a write that is sent again after its answer was lost
 * lands once. A write that the backend refuses leaves no id behind: sent
 * again with the same id, it is handled anew.
 *
 * The SDK sends a request id only while `Parse.idempotency` is on, and then
 * a new one for every request; a write that is queued and sent again needs
 * the same id on every attempt. So the id is given per call:
 *
 *     withRequestId(id, (options) => review.save(null, options))
 *     withRequestId(id, (options) => Parse.Cloud.run('flagReview', { id: reviewId }, options))
 *
 * The call hands `options` to one SDK method (objects' and users' `save`,
 * `signUp`, `Parse.Cloud.run`, the third argument of `logInWith`); the
 * request that method sends carries the header, and so do the SDK's own
 * retries of it after a 5xx answer. Requests of other calls, made meanwhile,
 * carry none.
 *
 * How: the SDK passes a call's request options on to its REST controller
 * unchanged, `context` by reference (and sends it as `_context`). The
 * options given here hold a `context` that is an empty object known to this
 * module; the controller's `ajax`, wrapped here, adds the header to a
 * request whose options hold such a context. Checked against parse 8.6.2
 * (lib/{node,browser,react-native}: `RESTController.request` calls
 * `RESTController.ajax(method, url, body, {}, options)` through the object
 * that `CoreManager.getRESTController()` answers, and `ajax` sends the
 * headers it is given); read `RESTController` again when the version in
 * package.json changes.
 */
import type Parse from './parse';
import { loadParse } from './sdk';

export const REQUEST_ID_HEADER = 'X-Parse-Request-Id';

/** The request options of one call that sends a request id. */
export interface RequestIdOptions {
  context: Record<string, never>;
}

type Ajax = (
  method: string,
  url: string,
  data: unknown,
  headers?: Record<string, string>,
  options?: unknown,
) => unknown;

const requestIds = new WeakMap<object, string>();
const wrapped = new WeakSet<object>();

function idOf(options: unknown): string | undefined {
  const context = (options as { context?: unknown } | undefined)?.context;
  return typeof context === 'object' && context !== null ? requestIds.get(context) : undefined;
}

/** Makes the SDK's REST controller send the request id of a call's options (once per controller). */
function sendRequestIds(sdk: typeof Parse): void {
  const controller = sdk.CoreManager.getRESTController() as unknown as { ajax: Ajax };
  if (wrapped.has(controller)) return;
  const ajax = controller.ajax;
  controller.ajax = (method, url, data, headers, options) => {
    const id = idOf(options);
    return ajax(method, url, data, id === undefined ? headers : { ...headers, [REQUEST_ID_HEADER]: id }, options);
  };
  wrapped.add(controller);
}

/** Request options that make the SDK send `requestId` with the request of the call they are given to. */
export async function requestIdOptions(requestId: string): Promise<RequestIdOptions> {
  sendRequestIds(await loadParse());
  const context: Record<string, never> = {};
  requestIds.set(context, requestId);
  return { context };
}

/** Runs one SDK call whose request carries `requestId` (see above). */
export async function withRequestId<T>(requestId: string, call: (options: RequestIdOptions) => Promise<T>): Promise<T> {
  return call(await requestIdOptions(requestId));
}
