/**
 * Serves the exported web app (dist/) on loopback, with every unknown path
 * answered by index.html so the app's own navigation handles it.
 *
 *   npx tsx scripts/serveWeb.ts [--port 8081] [--dir dist]
 */
import express from 'express';
import path from 'node:path';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const port = Number(option('port', process.env.WAYPOST_WEB_PORT ?? '8081'));
const host = option('host', process.env.WAYPOST_WEB_HOST ?? '127.0.0.1');
const dir = path.resolve(option('dir', 'dist'));

const app = express();
app.disable('x-powered-by');
app.use(express.static(dir, { index: 'index.html', maxAge: '1h' }));
app.use((_req, res) => res.sendFile(path.join(dir, 'index.html')));

const server = app.listen(port, host, () => {
  console.log(`Web app at http://${host}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
