/**
 * The page's own head start, as written into index.html: run in a sandbox
 * with the browser's location service and fetch stubbed, it sends exactly
 * the request the app's plain call sends for the same position, and the
 * build's index.html gets it (with the client chunk's preload) once.
 */
import vm from 'node:vm';

import { nearbyParams, NEARBY_REST_STOPS } from '../model/placemarkQueries';
import { PAGE_HEAD_START, plainCallRequest, type PageHeadStart } from '../model/plainCall';
import { chunkModules, commonChunk, commonChunkGate, headStartScript, withHeadStart } from './pageHeadStart';

/**
 * Tests the inline scripts by running them as a page would, in a fresh `vm` context whose few
 * globals the test supplies, and tests the functions that read chunks or edit index.html on short
 * strings. The head start's tests go through `runInPage`, which returns what the script left on
 * `window` for the app. The gate's tests go through `gatedPage`, where the test itself decides
 * when the shared chunk's script loads or fails. No browser, network or real export takes part.
 */
const BACKEND = { applicationId: 'app-id-for-the-test', serverURL: 'http://127.0.0.1:1/parse' };
const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };

/**
 * Returns the object the script stores on `window`, or undefined when it returned early. `fetch`
 * is passed twice because the script checks `window.fetch` but calls the bare global.
 */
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
    // The stub answers at once. Its extra `accuracy` shows that only latitude and longitude are
    // passed on, since the position must equal TOLEDO exactly.
    const started = runInPage(
      { getCurrentPosition: (ok: (fix: object) => void) => ok({ coords: { ...TOLEDO, accuracy: 5 } }) },
      fetch,
    );
    await expect(started?.position).resolves.toEqual(TOLEDO);
    await expect(started?.answer).resolves.toEqual({ result: ['row'] });
    const { url, init } = plainCallRequest(BACKEND, 'nearby', nearbyParams(TOLEDO, NEARBY_REST_STOPS));
    const [sentURL, sent] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(sentURL).toBe(url);
    // The bodies are compared parsed, so the order of their keys does not matter; the method,
    // headers and other options must match as they are.
    expect({ ...sent, body: JSON.parse(sent.body as string) }).toEqual({
      ...init,
      body: JSON.parse(init.body as string),
    });
  });

  it('asks nothing when the position is refused, and says so to the app', async () => {
    const fetch = jest.fn();
    const refuse = (_ok: unknown, fail: (error: Error) => void) => fail(new Error('denied'));
    const started = runInPage({ getCurrentPosition: refuse }, fetch);
    // `answer` is chained on `position`, so the refusal passes through it and the step that would
    // call `fetch` never runs.
    await expect(started?.answer).rejects.toThrow('denied');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('leaves nothing for the app where the browser has no location service', () => {
    expect(runInPage(undefined, jest.fn())).toBeUndefined();
  });

  it('rejects an answer the backend refused: the app then asks through its client', async () => {
    // No `json` is needed: the script throws on `ok: false` before reading the body.
    const fetch = jest.fn(() => Promise.resolve({ ok: false, status: 429 }));
    const started = runInPage({ getCurrentPosition: (ok: (fix: object) => void) => ok({ coords: TOLEDO }) }, fetch);
    await expect(started?.answer).rejects.toThrow('status 429');
  });

  it('goes into the head of index.html once, however often the build is written', () => {
    const html = '<html><head><title>Waypost</title></head><body></body></html>';
    const once = withHeadStart(html, 'var started = 1;', '/_expo/static/js/web/parse-0123abcd.js');
    // The second pass first removes the elements marked `data-head-start` and then inserts them
    // anew, which gives the same string.
    expect(withHeadStart(once, 'var started = 1;', '/_expo/static/js/web/parse-0123abcd.js')).toBe(once);
    expect(once).toBe(
      '<html><head><title>Waypost</title><script data-head-start>var started = 1;</script>' +
        '<link data-head-start rel="preload" as="script" href="/_expo/static/js/web/parse-0123abcd.js"></head><body></body></html>',
    );
  });
});

/** A chunk as Metro writes it: a module a line, each with its id and the ids it requires. */
const chunk = (...modules: [id: number, requires: number[]][]) =>
  modules.map(([id, requires]) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},[${requires.join(',')}]);`).join('\n') +
  '\n//# sourceMappingURL=x.js.map\n';

describe("the shared chunk's gate", () => {
  const JS = '/_expo/static/js/web/';
  // The shared chunk defines 10 and 11. The parse chunk requires 21 and 1, neither of them shared,
  // so it is alone; States requires 11, so it is not. The odd chunk requires only 1, but its last
  // line is not a module, so it counts as needing the shared chunk. The index chunk is left out by
  // its name.
  const CHUNKS = {
    '__common-00aa.js': chunk([10, [1]], [11, [10]]),
    'index-11bb.js': chunk([1, []], [2, [1]]),
    'parse-22cc.js': chunk([20, [21, 1]], [21, []]),
    'States-33dd.js': chunk([30, [11, 1]]),
    'odd-44ee.js': `${chunk([40, [1]])}var shapeUnknown = 1;\n`,
  };

  it('lists as alone only the chunks plainly seen to need none of its modules', () => {
    // A chunk's own modules may appear among `requires`, as 21 does here; only ids that the shared
    // chunk defines matter later.
    expect(chunkModules(CHUNKS['parse-22cc.js'])).toEqual({
      defines: new Set([20, 21]),
      requires: new Set([21, 1]),
      unread: false,
    });
    expect(commonChunk(CHUNKS)).toEqual({ path: `${JS}__common-00aa.js`, alone: [`${JS}parse-22cc.js`] });
    expect(commonChunk({ 'index-11bb.js': CHUNKS['index-11bb.js'] })).toBeUndefined();
  });

  it("takes the shared chunk's script out of index.html, once", () => {
    const common = { path: `${JS}__common-00aa.js`, alone: [] };
    const html = `<html><head><script src="${JS}__common-00aa.js" defer></script><script src="${JS}index-11bb.js" defer></script></head></html>`;
    const once = withHeadStart(html, 'var started = 1;', undefined, common);
    // The gate's script still names the path, but as a JSON string, so only a real script tag
    // would match `src="..."`.
    expect(once).not.toContain(`src="${JS}__common-00aa.js"`);
    expect(once).toContain(`src="${JS}index-11bb.js"`);
    expect(withHeadStart(once, 'var started = 1;', undefined, common)).toBe(once);
  });

  /** The gate run in a page whose bundle loader and script elements the test settles. */
  function gatedPage() {
    // Collects the appended script elements. Nothing loads by itself: a test calls `onload` or
    // `onerror`.
    const scripts: { src: string; onload?: () => void; onerror?: () => void }[] = [];
    const window: Record<string, unknown> = {};
    const document = {
      createElement: () => ({}),
      head: { appendChild: (script: (typeof scripts)[0]) => scripts.push(script) },
    };
    // The gate has to run before the loader is assigned. It defines `__loadBundleAsync` as an
    // accessor, so the assignment below goes through its setter, and reading the property back
    // gives the wrapped loader.
    vm.runInNewContext(commonChunkGate({ path: '/common.js', alone: ['/parse.js'] }), {
      window,
      document,
      Object,
      Promise,
      Error,
    });
    // Resolves at once, so only the shared chunk can hold a gated load back.
    const load = jest.fn((_path: string | string[]) => Promise.resolve());
    window.__loadBundleAsync = load;
    return { scripts, load, gated: window.__loadBundleAsync as (path: string | string[]) => Promise<void> };
  }

  it('loads a chunk that needs it only after the shared chunk has run, and the shared chunk once', async () => {
    const { scripts, load, gated } = gatedPage();
    await gated('/parse.js');
    expect(scripts).toEqual([]);
    let done = false;
    const states = gated('/States.js').then(() => (done = true));
    const map = gated(['/Map.js']);
    // Each chunk is requested immediately, even while the shared one is pending, and its path is
    // handed on unchanged, whether string or array.
    expect(load.mock.calls).toEqual([['/parse.js'], ['/States.js'], [['/Map.js']]]);
    // Both waiting loads share one pending promise, hence one script element.
    expect(scripts.map((script) => script.src)).toEqual(['/common.js']);
    await Promise.resolve();
    expect(done).toBe(false);
    scripts[0].onload?.();
    await Promise.all([states, map]);
    // Once the shared chunk has run, the gate calls the loader directly and adds no further
    // script.
    await gated('/More.js');
    expect(scripts).toHaveLength(1);
  });

  it('tries the shared chunk again after it failed to load', async () => {
    const { scripts, gated } = gatedPage();
    const first = gated('/States.js');
    // The error handler clears the pending promise as well as rejecting it, which is why the next
    // call appends a second element.
    scripts[0].onerror?.();
    await expect(first).rejects.toThrow('Loading the chunk /common.js failed');
    const second = gated('/States.js');
    expect(scripts).toHaveLength(2);
    scripts[1].onload?.();
    await expect(second).resolves.toBeUndefined();
  });
});
