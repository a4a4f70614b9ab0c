/**
 * Clients that ask for large answers and never read them: each connection
 * holds at most its one answer however many requests it sends, the
 * server's memory stays bounded, other clients are served meanwhile, and a
 * connection that makes no progress is dropped with its answer after the
 * idle time.
 */
import net from 'node:net';
import { startTestServer, type TestServer } from './testing/testServer';
import { restClient } from './testing/rest';
import { withConnection } from './database';

const READERS = 20;
/** Requests each slow reader sends at once, one behind the other on its connection. */
const PIPELINED = 12;
const IDLE_SECONDS = 1;
const ANSWER_BYTES = 5_000_000;
const MB = 1024 * 1024;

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

const BIG_QUERY = `/classes/Placemark?limit=500&where=${encodeURIComponent(JSON.stringify({ type: 'Big' }))}`;

/** A connection that sends `requests` requests for the large answer at once and reads nothing until told to. */
function slowReader(requests = 1) {
  const url = new URL(server.serverURL);
  const socket = net.connect(Number(url.port), url.hostname);
  const request =
    `GET ${url.pathname}${BIG_QUERY} HTTP/1.1\r\n` +
    `Host: ${url.host}\r\nX-Parse-Application-Id: ${server.appId}\r\nConnection: keep-alive\r\n\r\n`;
  socket.write(request.repeat(requests));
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

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The largest resident memory of this process (the server's) seen while `work` runs. */
async function peakMemory(work: () => Promise<void>): Promise<number> {
  let peak = process.memoryUsage.rss();
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 20);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, process.memoryUsage.rss());
}

it('drops connections that read nothing, and serves the others meanwhile', async () => {
  const readers = Array.from({ length: READERS }, () => slowReader());
  const rest = restClient(server);
  const health = await rest('GET', '/health');
  const query = await rest('GET', '/classes/Placemark?limit=1');
  expect([health.status, query.status]).toEqual([200, 200]);
  // Long enough for the answers to be built and for two looks at them.
  await later((IDLE_SECONDS * 3 + 2) * 1000);
  const outcomes = await Promise.all(readers.map((reader) => reader.readRest()));
  readers.forEach((reader) => reader.socket.destroy());
  // Each was closed by the server before its answer was taken: the server no longer holds it.
  for (const outcome of outcomes) {
    expect(outcome.closed).toBe(true);
    expect(outcome.bytes).toBeLessThan(ANSWER_BYTES);
  }
}, 40_000);

it('holds one answer per connection however many requests each sends: its memory stays bounded', async () => {
  const rest = restClient(server);
  // Warm: the server has built large answers before (its heap has grown for them).
  for (let i = 0; i < 3; i += 1) expect((await rest('GET', BIG_QUERY)).status).toBe(200);
  const idle = process.memoryUsage.rss();
  let served = 0;
  const peak = await peakMemory(async () => {
    const readers = Array.from({ length: READERS }, () => slowReader(PIPELINED));
    // Other clients are served meanwhile, a large answer too.
    const deadline = Date.now() + IDLE_SECONDS * 1000 * 5;
    while (Date.now() < deadline) {
      const [small, big] = await Promise.all([rest('GET', '/classes/Placemark?limit=1'), rest('GET', BIG_QUERY)]);
      expect([small.status, big.status]).toEqual([200, 200]);
      served += 1;
    }
    readers.forEach((reader) => reader.socket.destroy());
  });
  expect(served).toBeGreaterThan(0);
  // A generous bound: a few copies of one answer per connection (the JSON text, its bytes, the records
  // it was built from), far below one answer per request sent.
  expect((peak - idle) / MB).toBeLessThan((READERS * 3 * ANSWER_BYTES) / MB);
}, 60_000);
