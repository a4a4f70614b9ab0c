/**
 * The page's own head start, as written into index.html: run in a sandbox
 * with the browser's location service and fetch stubbed, it sends exactly
 * the request the app's plain call sends for the same position, and the
 * build's index.html gets it (with the client chunk's preload) once.
 */
import vm from 'node:vm';

import { nearbyParams, NEARBY_REST_STOPS } from '../model/placemarkQueries';
import { PAGE_HEAD_START, plainCallRequest, type PageHeadStart } from '../model/plainCall';
import { headStartScript, withHeadStart } from './pageHeadStart';

const BACKEND = { applicationId: 'app-id-for-the-test', serverURL: 'http://127.0.0.1:1/parse' };
const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };

function runInPage(geolocation: object | undefined, fetch: jest.Mock) {
  const window: Record<string, unknown> = { fetch, Promise };
  vm.runInNewContext(headStartScript(BACKEND.applicationId, BACKEND.serverURL), {
    window,
    navigator: { geolocation },
    fetch,
    Promise,
    JSON,
  });
  return window[PAGE_HEAD_START] as PageHeadStart | undefined;
}

describe("the page's head start", () => {
  it('asks for the position, then sends the request the app would send for it', async () => {
    const fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve({ result: ['row'] }) }));
    const started = runInPage(
      { getCurrentPosition: (ok: (fix: object) => void) => ok({ coords: { ...TOLEDO, accuracy: 5 } }) },
      fetch,
    );
    await expect(started?.position).resolves.toEqual(TOLEDO);
    await expect(started?.answer).resolves.toEqual({ result: ['row'] });
    const { url, init } = plainCallRequest(BACKEND, 'nearby', nearbyParams(TOLEDO, NEARBY_REST_STOPS));
    const [sentURL, sent] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(sentURL).toBe(url);
    expect({ ...sent, body: JSON.parse(sent.body as string) }).toEqual({
      ...init,
      body: JSON.parse(init.body as string),
    });
  });

  it('asks nothing when the position is refused, and says so to the app', async () => {
    const fetch = jest.fn();
    const refuse = (_ok: unknown, fail: (error: Error) => void) => fail(new Error('denied'));
    const started = runInPage({ getCurrentPosition: refuse }, fetch);
    await expect(started?.answer).rejects.toThrow('denied');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('leaves nothing for the app where the browser has no location service', () => {
    expect(runInPage(undefined, jest.fn())).toBeUndefined();
  });

  it('rejects an answer the backend refused: the app then asks through its client', async () => {
    const fetch = jest.fn(() => Promise.resolve({ ok: false, status: 429 }));
    const started = runInPage({ getCurrentPosition: (ok: (fix: object) => void) => ok({ coords: TOLEDO }) }, fetch);
    await expect(started?.answer).rejects.toThrow('status 429');
  });

  it('goes into the head of index.html once, however often the build is written', () => {
    const html = '<html><head><title>Waypost</title></head><body></body></html>';
    const once = withHeadStart(html, 'var started = 1;', '/_expo/static/js/web/parse-0123abcd.js');
    expect(withHeadStart(once, 'var started = 1;', '/_expo/static/js/web/parse-0123abcd.js')).toBe(once);
    expect(once).toBe(
      '<html><head><title>Waypost</title><script data-head-start>var started = 1;</script>' +
        '<link data-head-start rel="preload" as="script" href="/_expo/static/js/web/parse-0123abcd.js"></head><body></body></html>',
    );
  });
});
