import { expect, test } from '@playwright/test';

/** How the web server hands out the exported app: compression, caching, and what is missing. */
test.describe('web server', () => {
  test('serves index.html for app routes, revalidated, and 404 for missing files', async ({ request }) => {
    for (const route of ['/', '/HomeTab', '/StatesTab/States']) {
      const page = await request.get(route);
      expect(page.status(), route).toBe(200);
      expect(page.headers()['content-type']).toContain('text/html');
      expect(page.headers()['cache-control']).toBe('no-cache');
      expect(page.headers().etag).toBeTruthy();
      const again = await request.get(route, { headers: { 'If-None-Match': page.headers().etag } });
      expect(again.status(), `${route} revalidated`).toBe(304);
    }
    for (const missing of ['/robots.txt', '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js']) {
      expect((await request.get(missing)).status(), missing).toBe(404);
    }
    expect((await request.get('/../package.json')).status()).not.toBe(200);
    expect((await request.get('/%2e%2e/package.json')).status()).not.toBe(200);
  });

  test('serves a page of its own at its name without .html, the app at every other route', async ({ request }) => {
    const app = await (await request.get('/')).text();
    const help = await request.get('/help');
    expect(help.status()).toBe(200);
    expect(help.headers()['content-type']).toContain('text/html');
    expect(help.headers()['cache-control']).toBe('no-cache');
    const page = await help.text();
    expect(page).toContain('<title>Help · Waypost</title>');
    expect(page).not.toBe(app);
    // A folder's path and an app route with a page's name inside it stay the app's.
    for (const route of ['/help/', '/states/help']) expect(await (await request.get(route)).text(), route).toBe(app);
  });

  test('sends scripts compressed and cached as immutable', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      const whole = await (await request.get(src, { headers: { 'Accept-Encoding': 'identity' } })).body();
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const response = await request.get(src, { headers: { 'Accept-Encoding': accept } });
        expect(response.status()).toBe(200);
        expect(response.headers()['content-encoding'], `${src} for ${accept}`).toBe(encoding);
        expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
        expect(response.headers().vary).toBe('Accept-Encoding');
        // The client undoes the encoding: the script arrives whole whichever way it was sent.
        expect((await response.body()).equals(whole)).toBe(true);
      }
    }
  });
});
