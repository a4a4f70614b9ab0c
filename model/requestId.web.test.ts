/**
 * The browser build of the SDK sends the request id of a call made through
 * `withRequestId`, on that call's request only (the backend is stubbed at
 * the network: the server side is model/requestId.server.test.ts).
 */
import { connectParse, loadParse } from './sdk';
import { REQUEST_ID_HEADER, withRequestId } from './requestId';

const sent: { url: string; headers: Record<string, string> }[] = [];

beforeAll(() => {
  connectParse({ applicationId: 'waypost-test', serverURL: 'http://127.0.0.1:9/parse' });
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), headers: init?.headers as Record<string, string> });
    // What the SDK reads of an answer (jsdom has no Response).
    const body = { objectId: 'abc123', createdAt: new Date().toISOString(), result: {} };
    return { status: 201, headers: { get: () => null, has: () => false }, json: async () => body };
  }) as unknown as typeof fetch;
});

it('puts the id on the request of the call, and on no other request made meanwhile', async () => {
  const Parse = await loadParse();
  const visit = () => new Parse.Object('Visits').save();
  await Promise.all([
    visit(),
    withRequestId('id-1', (options) => new Parse.Object('Review').save(null, options)),
    withRequestId('id-2', (options) => Parse.Cloud.run('flagReview', { id: 'r1' }, options)),
    visit(),
  ]);
  const ids = sent.map(({ url, headers }) => [url.replace(/^.*\/parse\//, ''), headers[REQUEST_ID_HEADER]]);
  expect(ids).toEqual(
    expect.arrayContaining([
      ['classes/Visits', undefined],
      ['classes/Review', 'id-1'],
      ['functions/flagReview', 'id-2'],
    ]),
  );
  expect(ids.filter(([, id]) => id !== undefined)).toHaveLength(2);
  expect(Parse.idempotency).toBeFalsy();
});
