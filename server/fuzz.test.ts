/**
 * Many variants of hostile requests, built from tables: media types with
 * parameters and odd casing, charsets, content encodings, typed values of
 * every kind with bad contents, JSON and bracket queries, batch sub-paths,
 * capitalised routes. Each must be answered with a 2xx or a 4xx (never a
 * reset connection, never a 500), and the server must keep serving.
 *
 * The variants come from a seeded generator, so a failure names a request
 * that can be sent again.
 */
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from './testing/testServer';
import { geoPoint, pointer, restClient } from './testing/rest';
import { objectIdFor } from './objectId';

/**
 * Sends generated requests to one running test server and records the status of each. A value, a
 * field and a target are drawn from the tables, `variant` turns them into a method, path, headers
 * and encoded bytes, and `send` reduces the exchange to a number, with 0 for a broken connection.
 * The server and the signed-up user are shared by the whole run, so writes made by earlier
 * variants are still there for later ones. The closing checks use an ordinary client to show that
 * reads and writes still work afterwards.
 */
const PLACEMARK = objectIdFor('Placemark', 'I-70-OH-WC-EB');

let server: TestServer;
let user: { id: string; session: string };

beforeAll(async () => {
  server = await startTestServer({ catalogue: path.join(__dirname, 'catalogue/fixtures/small.json') });
  // The sign-up needs the running server. Its id replaces `USER_ID` in paths and bodies, and its
  // session is sent with about half of the variants.
  user = await restClient(server).signUp('fuzz@example.com');
});

afterAll(async () => {
  // `server` is still undefined when the start itself failed, and the optional call keeps that
  // first error from being joined by a second one.
  await server?.close();
});

/**
 * `undefined` sends no Content-Type header at all, while the empty string sends one without a
 * value. Several entries carry the name of another media type inside a parameter, which tells a
 * parsed type from a mere substring match.
 */
const MEDIA_TYPES = [
  undefined,
  'application/json',
  'Application/JSON',
  'application/json; charset=utf-8',
  'application/json;charset="UTF-8"',
  'application/json; charset=utf-16',
  'application/json; charset=latin1',
  'application/json; charset=klingon',
  'text/plain',
  'TEXT/PLAIN; Charset=UTF-8',
  'application/json; x="multipart/form-data"',
  'text/plain; x="multipart/form-data"; boundary=y',
  'application/json; x="multipart/form-data',
  'multipart/form-data; boundary=y',
  'Multipart/Form-Data; boundary=y',
  'application/x-www-form-urlencoded',
  'application/x-www-form-urlencoded; x="application/json"',
  'text/json',
  'application/octet-stream',
  'application/json, text/plain',
  '*/*',
  ';;',
  'application/',
  '',
];

/**
 * Each entry pairs the header's value with the function that makes the bytes, so the two are drawn
 * together. Compression is real except where an entry deliberately leaves the body as it was.
 */
const ENCODINGS: [string | undefined, (body: Buffer) => Buffer][] = [
  [undefined, (body) => body],
  ['identity', (body) => body],
  ['gzip', (body) => zlib.gzipSync(body)],
  ['GZIP', (body) => zlib.gzipSync(body)],
  ['deflate', (body) => zlib.deflateSync(body)],
  ['br', (body) => zlib.brotliCompressSync(body)],
  ['gzip', (body) => body], // says gzip, is not
  ['x-unknown', (body) => body],
];

/** A record `depth` records deep. */
const nested = (depth: number): unknown => (depth === 0 ? 'deep' : { level: nested(depth - 1) });
const date = (iso: unknown) => ({ __type: 'Date', iso });
/** Typed values, well formed and not, and operations, in every field they can reach. */
const VALUES: unknown[] = [
  date('not a date'),
  date(12),
  date(null),
  date({}),
  date(''),
  date('+275761-01-01T00:00:00.000Z'),
  date('-271822-01-01T00:00:00.000Z'),
  date('2020-02-30T00:00:00.000Z'),
  date('2024-06-01T12:00:00.000Z'),
  { __type: 'Date' },
  pointer('Placemark', PLACEMARK),
  { __type: 'Pointer', className: 'Placemark', objectId: 5 },
  { __type: 'Pointer', className: '../Placemark', objectId: PLACEMARK },
  { __type: 'Pointer', className: 'Placemark', objectId: 'x'.repeat(5000) },
  { __type: 'Pointer', className: 'Nope', objectId: 'abc' },
  { __type: 'Pointer' },
  { __type: 'Object', className: 'Placemark', objectId: PLACEMARK, name: 'x' },
  geoPoint(40, -80),
  { __type: 'GeoPoint', latitude: 'x', longitude: 1 },
  { __type: 'GeoPoint', latitude: 1e400, longitude: 1 },
  { __type: 'GeoPoint', latitude: 91, longitude: 181 },
  { __type: 'GeoPoint' },
  { __type: 'Polygon', coordinates: [[1, 2]] },
  { __type: 'Polygon', coordinates: 'x' },
  {
    __type: 'Polygon',
    coordinates: [
      [1, 2],
      [3, 4],
      ['a', 6],
    ],
  },
  { __type: 'Bytes', base64: '!!!' },
  { __type: 'Bytes', base64: 7 },
  { __type: 'Bytes', base64: 'aGVsbG8=' },
  { __type: 'File', name: 'x.txt', url: 'http://127.0.0.1:1/x' },
  { __type: 'Relation', className: 5 },
  { __type: 'Relation', className: 'Placemark' },
  { __type: 'Nope' },
  { __type: null },
  { __op: 'Increment', amount: 'x' },
  { __op: 'Increment', amount: 1 },
  { __op: 'Add', objects: 'x' },
  { __op: 'AddRelation', objects: [pointer('Placemark', PLACEMARK)] },
  { __op: 'Batch', ops: [{ __op: 'Nope' }] },
  { __op: 'Delete' },
  { __op: 'SetOnInsert', amount: 1 },
  { __op: 5 },
  { $regex: '(' },
  { $gt: date('not a date') },
  { $in: [date('x')] },
  { $exists: 'x' },
  { $select: { query: { className: 'Placemark', where: {} }, key: 'nope' } },
  { $inQuery: { className: 'Nope', where: {} } },
  { $within: { $box: [geoPoint(0, 0)] } },
  { $nearSphere: date('x') },
  { $geoWithin: { $polygon: [geoPoint(0, 0)] } },
  { $geoWithin: { $centerSphere: [[0, 0], 'x'] } },
  nested(12),
  nested(40),
  'text\u0000with a NUL',
  'x'.repeat(3000),
  -1,
  1e308,
  true,
  null,
  [],
  [date('x')],
  {},
];

/**
 * One list serves every target, so a value also lands on classes and functions that may not have a
 * field of that name.
 */
const FIELDS = ['placemark', 'comment', 'rating', 'timestamp', 'differences', 'email', 'deviceId', 'location', 'ACL'];

type Target = (value: unknown, field: string) => { method: string; path: string; body?: unknown };
/**
 * The drawn field is spread in after the fixed ones, so it replaces a fixed field of the same
 * name: with `rating` and -1 the Review body holds `rating: -1` instead of 3. The fixed fields
 * otherwise keep a request complete enough to get past checks for missing ones. `USER_ID` is a
 * placeholder that `variant` fills in, because the user does not exist yet when this table is
 * built.
 */
const TARGETS: Target[] = [
  (value, field) => ({ method: 'POST', path: '/classes/Visits', body: { [field]: value } }),
  (value, field) => ({ method: 'POST', path: '/Classes/Visits', body: { [field]: value } }),
  (value, field) => ({
    method: 'POST',
    path: '/classes/Review',
    body: { placemark: pointer('Placemark', PLACEMARK), rating: 3, [field]: value },
  }),
  (value, field) => ({ method: 'POST', path: '/classes/Feedback', body: { email: 'a@example.com', [field]: value } }),
  (value, field) => ({ method: 'POST', path: '/classes/Checkin', body: { [field]: value } }),
  (value, field) => ({
    method: 'POST',
    path: '/classes/Views',
    body: { placemark: pointer('Placemark', PLACEMARK), [field]: value },
  }),
  (value, field) => ({ method: 'POST', path: '/users', body: { username: 'u', password: 'p', [field]: value } }),
  (value, field) => ({ method: 'PUT', path: '/USERS/USER_ID', body: { [field]: value } }),
  (value, field) => ({ method: 'PUT', path: '/classes/_User/USER_ID', body: { [field]: value } }),
  (value, field) => ({
    method: 'POST',
    path: '/classes/Placemark',
    body: { _method: 'GET', where: { [field]: value } },
  }),
  (value, field) => ({ method: 'POST', path: '/classes/Visits', body: { _method: 'PUT', [field]: value } }),
  (value, field) => ({
    method: 'POST',
    path: '/functions/nearby',
    body: { latitude: value, longitude: -80, miles: 5, [field]: value },
  }),
  (value, field) => ({ method: 'POST', path: '/functions/aheadOnHighway', body: { [field]: value } }),
  (value, field) => ({ method: 'POST', path: '/functions/flagReview', body: { id: value, [field]: value } }),
  (value, field) => ({ method: 'POST', path: '/events/Open', body: { dimensions: { [field]: value } } }),
  (value, field) => ({
    method: 'GET',
    path: `/classes/Placemark?where=${encodeURIComponent(JSON.stringify({ [field]: value }))}`,
  }),
  (value, field) => ({ method: 'GET', path: `/classes/Review?${bracketQuery('where', { [field]: value })}` }),
  (value) => ({
    method: 'GET',
    path: `/classes/Placemark?${bracketQuery('where', { location: { $nearSphere: value } })}`,
  }),
  (value, field) => ({
    method: 'HEAD',
    path: `/classes/Review?where=${encodeURIComponent(JSON.stringify({ [field]: value }))}`,
  }),
];

/**
 * These travel as strings inside a batch body, so no URL parser on the sending side tidies the
 * `..`, `.` or doubled slashes before the server sees them.
 */
const BATCH_PATHS = [
  '/parse/classes/Visits',
  '/parse/Classes/Visits',
  '/parse/classes/../classes/Visits',
  '/parse/classes/Review/../Visits',
  '/parse//classes/Visits',
  '/parse/classes/Visits/',
  '/parse/./classes/Visits',
  '/parse/users/USER_ID',
  '/parse/USERS/USER_ID',
  '/parse/x/../users/USER_ID',
  '/parse/batch',
  '/other/classes/Visits',
  'classes/Visits',
];

/** `where[a][b]=...` for a record, as a form or PHP client writes a query. */
function bracketQuery(prefix: string, value: unknown): string {
  // A leaf ends the recursion and becomes text, so null is sent as `null` and an infinite number
  // as `Infinity`.
  if (value === null || typeof value !== 'object') {
    return `${encodeURIComponent(prefix)}=${encodeURIComponent(String(value))}`;
  }
  // Arrays pass through here too, with their indexes as keys: `{ $in: [5] }` under `where[rating]`
  // becomes `where[rating][$in][0]=5`, before percent-encoding.
  const entries = Object.entries(value as Record<string, unknown>);
  // An empty object or array has no entries to recurse into. Without this line its field would
  // vanish from the query instead of arriving with an empty value.
  if (entries.length === 0) return `${encodeURIComponent(prefix)}=`;
  return entries.map(([key, item]) => bracketQuery(`${prefix}[${key}]`, item)).join('&');
}

/** A small seeded generator (mulberry32), so that every run sends the same requests. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state never grows past the range in
    // which the arithmetic is exact.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to,
    // but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Variant {
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * The bytes after encoding; left out when the target has no body, as for GET and HEAD.
   */
  body?: Buffer;
  describe: string;
}

function formBody(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  // A form has only flat text fields, so strings go in as they are and everything else as JSON: `{
  // email: 'a', rating: 3, ACL: {} }` gives `email=a&rating=3&ACL=%7B%7D`.
  return Object.entries(body as Record<string, unknown>)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
    )
    .join('&');
}

/**
 * The order and number of `pick` calls are part of the sequence. Adding a draw, or an entry to a
 * table, changes the variants that follow, so a failure seen earlier may no longer come up under
 * the same seed.
 */
function variant(pick: <T>(items: readonly T[]) => T): Variant {
  const value = pick(VALUES);
  const field = pick(FIELDS);
  let request = pick(TARGETS)(value, field);
  // One chance in four to replace the request with a batch. The target drawn above is then
  // dropped, but its draw has already been used.
  if (pick([false, false, false, true])) {
    // Both sub-requests carry the same field and value, while method and path are drawn for each.
    // An undefined method disappears in `JSON.stringify`, which gives a sub-request without one.
    const requests = [0, 1].map(() => ({
      method: pick(['POST', 'PUT', 'GET', 'post', undefined]),
      path: pick(BATCH_PATHS),
      body: { [field]: value },
    }));
    request = { method: 'POST', path: pick(['/batch', '/Batch', '//batch']), body: { requests } };
  }
  const type = pick(MEDIA_TYPES);
  const [encoding, encode] = pick(ENCODINGS);
  const headers: Record<string, string> = { 'X-Parse-Application-Id': server.appId };
  if (pick([true, false])) headers['X-Parse-Session-Token'] = user.session;
  if (type !== undefined) headers['Content-Type'] = type;
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
  const pathWithUser = request.path.replace('USER_ID', user.id);
  let text: string | undefined;
  if (request.body !== undefined) {
    // Replacing in the serialised text reaches placeholders at any depth, including the paths of
    // batch sub-requests. Serialising also turns the latitude 1e400, which is Infinity in
    // JavaScript, into null.
    const json = JSON.stringify(request.body).replaceAll('USER_ID', user.id);
    // Parsing the text back gives `formBody` an object whose placeholders are already filled in.
    text = type?.toLowerCase().includes('urlencoded') ? formBody(JSON.parse(json)) : json;
  }
  const body = text === undefined ? undefined : encode(Buffer.from(text));
  // `describe` shows the text before compression, cut to 300 characters, so the longest values
  // appear only in part in a failure.
  return {
    method: request.method,
    path: pathWithUser,
    headers,
    body,
    describe: `${request.method} ${pathWithUser} ${JSON.stringify(headers)} ${text?.slice(0, 300)}`,
  };
}

/**
 * Never rejects: a failed connection resolves to 0, so one broken request cannot end `Promise.all`
 * early and hide the statuses of the others. There is no timeout here, so a request that gets no
 * answer holds its round until the test's own limit.
 */
function send(request: Variant): Promise<number> {
  const url = new URL(`${server.serverURL}${request.path}`);
  return new Promise((resolve) => {
    const outgoing = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers: { ...request.headers, ...(request.body ? { 'Content-Length': String(request.body.length) } : {}) },
      },
      (response) => {
        // The body is not needed but must be read, because `end` does not fire on a response
        // nobody consumes.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        // Covers a connection that breaks after the headers have arrived, when a status is known
        // but the answer is incomplete.
        response.on('error', () => resolve(0));
      },
    );
    outgoing.on('error', () => resolve(0));
    outgoing.end(request.body);
  });
}

/**
 * Sent in rounds of `AT_ONCE`, here 150 rounds of 10. A count that is not a multiple would be
 * rounded up to a full round.
 */
const VARIANTS = 1500;
const AT_ONCE = 10;

it('answers every variant with a 2xx or a 4xx and keeps serving', async () => {
  const next = random(20260101);
  // `next()` stays below 1, so the index stays inside the table: 0.99 with 8 items gives 7.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const failures: string[] = [];
  for (let sent = 0; sent < VARIANTS; sent += AT_ONCE) {
    // The whole round is built before any of it is sent, so the timing of answers cannot change
    // the order of the draws.
    const batch = Array.from({ length: AT_ONCE }, () => variant(pick));
    const statuses = await Promise.all(batch.map(send));
    statuses.forEach((status, index) => {
      // `Promise.all` keeps the order of its input, so the index finds the variant behind a
      // status. The lower bound also catches the 0 from `send`.
      if (status < 200 || status >= 500) failures.push(`${status} ${batch[index].describe}`);
    });
  }
  // Checked after all rounds, so one run lists every failing request and not just the first.
  expect(failures).toEqual([]);
  const rest = restClient(server);
  expect((await rest('GET', '/health')).status).toBe(200);
  // A server that refused everything with a 4xx would pass the check above; a successful write
  // shows that it still does its work.
  const visit = await rest('POST', '/classes/Visits', { body: { placemark: pointer('Placemark', PLACEMARK) } });
  expect(visit.status).toBe(201);
}, 120_000);
