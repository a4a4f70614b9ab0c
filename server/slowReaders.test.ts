/**
 * Clients that ask for large answers and never read them: each connection
 * holds at most its one answer, and a connection that makes no progress is
 * dropped with it after the idle time, while other clients are served.
 */
import net from 'node:net';
import { startTestServer, type TestServer } from './testing/testServer';
import { restClient } from './testing/rest';
import { withConnection } from './database';

const READERS = 20;
const IDLE_SECONDS = 1;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ settings: { socketIdleSeconds: IDLE_SECONDS } });
  // 500 placemarks of 10 KB each: an answer of about 5 MB, more than loopback's socket buffers take.
  await withConnection(server.databaseURI, (db) =>
    db.none(`INSERT INTO "Placemark" ("objectId", "createdAt", "updatedAt", "type", "details", "_rperm")
             SELECT 'big' || lpad(i::text, 7, '0'), now(), now(), 'Big',
                    jsonb_build_object('notes', repeat('x', 10000)), ARRAY['*']
               FROM generate_series(1, 500) i`),
  );
});

afterAll(async () => {
  await server?.close();
});

/** A connection that asks for the large answer and reads nothing until told to. */
function slowReader() {
  const url = new URL(server.serverURL);
  const socket = net.connect(Number(url.port), url.hostname);
  const where = encodeURIComponent(JSON.stringify({ type: 'Big' }));
  socket.write(
    `GET ${url.pathname}/classes/Placemark?limit=500&where=${where} HTTP/1.1\r\n` +
      `Host: ${url.host}\r\nX-Parse-Application-Id: ${server.appId}\r\nConnection: keep-alive\r\n\r\n`,
  );
  socket.pause();
  socket.on('error', () => undefined);
  /** Reads what the server still sends; resolves with the bytes read when the server has closed the connection, or after a while. */
  const readRest = () =>
    new Promise<{ closed: boolean; bytes: number }>((resolve) => {
      const timer = setTimeout(() => resolve({ closed: false, bytes: socket.bytesRead }), 5000);
      socket.on('data', () => undefined);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve({ closed: true, bytes: socket.bytesRead });
      });
      socket.resume();
    });
  return { socket, readRest };
}

const ANSWER_BYTES = 5_000_000;

it('drops connections that read nothing, and serves the others meanwhile', async () => {
  const readers = Array.from({ length: READERS }, slowReader);
  const rest = restClient(server);
  const health = await rest('GET', '/health');
  const query = await rest('GET', '/classes/Placemark?limit=1');
  expect([health.status, query.status]).toEqual([200, 200]);
  // Long enough for the answers to be built and for two looks at them.
  await new Promise((resolve) => setTimeout(resolve, (IDLE_SECONDS * 3 + 2) * 1000));
  const outcomes = await Promise.all(readers.map((reader) => reader.readRest()));
  readers.forEach((reader) => reader.socket.destroy());
  // Each was closed by the server before its answer was taken: the server no longer holds it.
  for (const outcome of outcomes) {
    expect(outcome.closed).toBe(true);
    expect(outcome.bytes).toBeLessThan(ANSWER_BYTES);
  }
}, 40_000);
