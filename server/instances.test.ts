/**
 * Two server instances on two ports, sharing one PostgreSQL database and
 * one Redis, as a deployment behind a load balancer runs them.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import { importCatalogue } from './catalogue/importer';
import { dropDatabase, prepareDatabase } from './database';
import { objectIdFor } from './objectId';
import { LOCAL_APP_ID } from './settings';
import { pointer, restClient, type RestClient } from './testing/rest';
import { startInstance, startRedis, type Child } from './testing/instances';
import { testDatabaseURI } from './testing/testServer';

// Applies to the hooks as well as the tests: beforeAll starts Redis and two servers and imports a
// catalogue, which can outlast Jest's default of five seconds.
jest.setTimeout(240_000);

const masterKey = crypto.randomBytes(24).toString('hex');
/**
 * The random suffix gives this run a database of its own, so dropping it in afterAll cannot hit
 * another run's.
 */
const databaseURI = testDatabaseURI(`waypost_test_instances_${crypto.randomBytes(4).toString('hex')}`);
/**
 * Computed, not looked up: objectIdFor hashes the class name and key, and the tests rely on the
 * imported row having the same id.
 */
const placemarkId = objectIdFor('Placemark', 'I-70-OH-WC-EB');
const placemark = pointer('Placemark', placemarkId);
/** The write limit under test: small, so that two instances that each counted alone would let twice through. */
const CHECKINS = 4;
/** How long the writers run before one instance is killed, and after. */
const LOAD_MS = 1000;

let redis: Child;
let one: Child;
let two: Child;
let restOne: RestClient;
let restTwo: RestClient;
let session: string;

// Redis comes first because its url goes into the environment of both instances, and the database
// is prepared before either of them connects. The sign-up comes last, as it needs a running
// instance.
beforeAll(async () => {
  redis = await startRedis();
  await prepareDatabase(databaseURI);
  const env = {
    WAYPOST_DATABASE_URI: databaseURI,
    WAYPOST_PARSE_MASTER_KEY: masterKey,
    WAYPOST_REDIS_URL: redis.url,
    WAYPOST_LOG_LEVEL: 'silent',
    WAYPOST_RATE_LIMIT_CHECKIN: `${CHECKINS}/600`,
    // The writes under load below stay far from their own limit.
    WAYPOST_RATE_LIMIT_VIEWS: '1000000/600',
  };
  // Both start at once: the start-up lock orders their schema steps.
  [one, two] = await Promise.all([startInstance(env), startInstance(env)]);
  await importCatalogue(databaseURI, path.join(__dirname, 'catalogue/fixtures/small.json'));
  restOne = restClient({ serverURL: one.url, appId: LOCAL_APP_ID, masterKey });
  restTwo = restClient({ serverURL: two.url, appId: LOCAL_APP_ID, masterKey });
  session = (await restOne.signUp('traveller@example.com')).session;
});

afterAll(async () => {
  // The optional calls let clean-up run when beforeAll failed halfway. By now the tests have
  // stopped one and redis themselves, so stop has to bear a second call.
  await Promise.all([one?.stop(), two?.stop()]);
  await redis?.stop();
  await dropDatabase(databaseURI);
});

it('holds an address to its write limit once across both instances', async () => {
  const statuses: number[] = [];
  // Requests 0, 2 and 4 go to one instance, 1, 3 and 5 to the other. Counting alone, each would
  // see three, under the limit of four, and refuse none; with a shared count the fifth and sixth
  // get 429.
  for (let i = 0; i < CHECKINS + 2; i += 1) {
    const rest = i % 2 === 0 ? restOne : restTwo;
    statuses.push((await rest('POST', '/classes/Checkin', { body: { placemark }, session })).status);
  }
  expect(statuses.slice(0, CHECKINS).every((status) => status !== 429)).toBe(true);
  expect(statuses.slice(CHECKINS)).toEqual([429, 429]);
});

it('counts and shows a review written through one instance on the other', async () => {
  const before = await restTwo('GET', `/classes/Placemark/${placemarkId}`);
  const written = await restOne('POST', '/classes/Review', {
    body: { placemark, rating: 4, comment: 'Clean and quiet' },
    session,
  });
  expect(written.status).toBe(201);
  const after = await restTwo('GET', `/classes/Placemark/${placemarkId}`);
  // The field may be missing until a first rating, hence the zero; comparing with the earlier read
  // keeps the check independent of what the fixture holds.
  expect(Number(after.body.ratings ?? 0)).toBe(Number(before.body.ratings ?? 0) + 1);
  const where = encodeURIComponent(JSON.stringify({ placemark }));
  const reviews = await restTwo('GET', `/classes/Review?where=${where}`);
  expect((reviews.body as unknown as { results: { objectId: string }[] }).results.map((r) => r.objectId)).toContain(
    written.body.objectId,
  );
});

it('reports both dependencies on each instance', async () => {
  for (const instance of [one, two]) {
    const response = await fetch(`${instance.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ checks: { database: 'ok', redis: 'ok' } });
  }
});

it('loses no acknowledged write when one instance is killed under load, and the other keeps answering', async () => {
  const acknowledged: string[] = [];
  let stopped = false;
  const writer = async (rest: RestClient) => {
    // The flag is read between requests, so a request under way when it is set still finishes and
    // is recorded. Writers of the killed instance keep looping through failures until then.
    while (!stopped) {
      try {
        const response = await rest('POST', '/classes/Views', { body: { placemark }, session });
        if (response.status === 201) acknowledged.push(String(response.body.objectId));
      } catch {
        // The killed instance's connections fail: those writes were never acknowledged.
      }
    }
  };
  const writers = [restOne, restOne, restOne, restTwo, restTwo, restTwo].map(writer);
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  // SIGKILL cannot be caught, so the process gets no chance to finish or flush anything.
  await one.stop('SIGKILL');
  const countAtKill = acknowledged.length;
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  stopped = true;
  // Waiting here keeps the list from growing while it is checked below.
  await Promise.all(writers);

  expect(acknowledged.length).toBeGreaterThan(countAtKill);
  const found = new Set<string>();
  // The limit equals the slice size, so no id is cut off: 250 ids are asked for as 100, 100 and
  // 50.
  for (let i = 0; i < acknowledged.length; i += 100) {
    const where = encodeURIComponent(JSON.stringify({ objectId: { $in: acknowledged.slice(i, i + 100) } }));
    const page = await restTwo('GET', `/classes/Views?where=${where}&limit=100&keys=objectId`, { master: true });
    for (const row of (page.body as unknown as { results: { objectId: string }[] }).results) found.add(row.objectId);
  }
  // Rows that were stored but never acknowledged are allowed; an acknowledged id without a row
  // fails.
  expect(acknowledged.filter((id) => !found.has(id))).toEqual([]);
  expect((await fetch(`${two.url}/health`)).status).toBe(200);
});

it('answers 503 naming Redis on an instance that cannot reach it', async () => {
  // Has to stay the last test: Redis does not come back, and the first instance is already dead,
  // so the second is asked.
  await redis.stop();
  const response = await fetch(`${two.url}/health`);
  expect(response.status).toBe(503);
  expect(await response.json()).toMatchObject({ checks: { database: 'ok', redis: 'unavailable' } });
});
