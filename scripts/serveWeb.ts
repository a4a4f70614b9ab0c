/**
 * Serves the exported web app (dist/) on loopback.
 *
 * - Text (scripts, HTML, JSON, SVG, fonts) goes out brotli- or gzip-compressed
 *   by the request's Accept-Encoding, compressed once per file version and kept.
 *   Every such file in the folder is compressed before the server listens, so
 *   no visitor waits for it; a file that changes later is compressed anew on
 *   its first request.
 * - Files whose names carry a content hash (the export's scripts and assets)
 *   are cached for a year as immutable; everything else, index.html first,
 *   is revalidated on every use (ETag).
 * - A path without a file extension is a page of its own when the folder
 *   has it as NAME.html (`/help` is help.html), otherwise an app route that
 *   gets index.html, so the app's own navigation handles it; a missing file
 *   with an extension
 *   (`/robots.txt`, an old script) is a 404.
 * - With a public host (WAYPOST_WEB_HOST), the phones' site association
 *   files (scripts/wellKnown.ts).
 *
 *   npx tsx scripts/serveWeb.ts [--port 8081] [--dir dist]
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { wellKnownFiles, type WellKnownSettings } from './wellKnown';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.WAYPOST_WEB_PORT ?? '8081'));
const host = option('host', process.env.WAYPOST_WEB_LISTEN_HOST ?? '127.0.0.1');
const dir = path.resolve(option('dir', 'dist'));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};
/** Types worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']);

/** A content hash in a file name, as the export writes them: `index-<32 hex>.js`, `Font.<32 hex>.ttf`. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

interface Entry {
  version: string;
  etag: string;
  bodies: Partial<Record<Encoding, Promise<Buffer>>>;
  raw: Buffer;
}

const cache = new Map<string, Entry>();

/** The site association files, as JSON, by URL path. */
const WELL_KNOWN = new Map(
  Object.entries(wellKnownFiles(process.env as WellKnownSettings)).map(([urlPath, content]) => [
    urlPath,
    Buffer.from(JSON.stringify(content)),
  ]),
);
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The file's bytes, its ETag and its compressed forms, made once per version of the file. */
async function load(file: string): Promise<Entry | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const version = `${info.size}-${info.mtimeMs}`;
  const known = cache.get(file);
  if (known?.version === version) return known;
  const raw = await readFile(file);
  const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
  const entry: Entry = { version, etag, raw, bodies: { identity: Promise.resolve(raw) } };
  cache.set(file, entry);
  return entry;
}

function body(entry: Entry, encoding: Encoding): Promise<Buffer> {
  entry.bodies[encoding] ??=
    encoding === 'br'
      ? brotli(entry.raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length },
        })
      : gzipAsync(entry.raw, { level: 9 });
  return entry.bodies[encoding] as Promise<Buffer>;
}

/** The best encoding the client accepts. */
function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** The file a URL path names inside the folder, or undefined when it would leave it. */
function fileOf(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  return file === dir || file.startsWith(dir + path.sep) ? file : undefined;
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const association = WELL_KNOWN.get(urlPath);
  if (association) {
    res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': REVALIDATE });
    res.end(req.method === 'HEAD' ? undefined : association);
    return;
  }
  let file = fileOf(urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath);
  if (!file) {
    res.writeHead(400).end();
    return;
  }
  let entry = await load(file);
  if (!entry) {
    // App routes have no extension; anything else that is missing is missing.
    if (path.posix.extname(urlPath) !== '') {
      res.writeHead(404, { 'Content-Type': TYPES['.txt'], 'Cache-Control': REVALIDATE }).end('Not found\n');
      return;
    }
    const page = urlPath.endsWith('/') ? undefined : `${file}.html`;
    entry = page ? await load(page) : undefined;
    if (entry && page) file = page;
    else {
      file = path.join(dir, 'index.html');
      entry = await load(file);
    }
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
  }
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
    ETag: entry.etag,
  };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const content = await body(entry, encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(content.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : content);
}

/** Loads and compresses every compressible file under the folder. */
async function precompress(folder: string): Promise<number> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const entry = await load(file);
      if (entry) await Promise.all([body(entry, 'br'), body(entry, 'gzip')]);
    }),
  );
  return files.length;
}

const server = createServer((req, res) => {
  handle(req, res).catch((error: unknown) => {
    console.error('serveWeb:', error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});
const started = performance.now();
precompress(dir)
  .catch((error: unknown) => {
    // Compressing on first request still works; only the head start is lost.
    console.error('serveWeb: compressing ahead failed:', error);
    return 0;
  })
  .then((count) => {
    console.log(`Compressed ${count} files in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    server.listen(port, host, () => {
      console.log(`Web app at http://${host}:${port}/`);
    });
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
