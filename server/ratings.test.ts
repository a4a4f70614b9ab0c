/** Ratings kept by the database with each review, and the recount that repairs them. */
import path from 'node:path';
import { startTestServer, type TestServer } from './testing/testServer';
import { pointer, restClient, type RestClient } from './testing/rest';
import { objectIdFor } from './objectId';
import { withConnection } from './database';
import { recomputeRatings, describeCorrections } from './ratings';

const FIXTURE = path.join(__dirname, 'catalogue/fixtures/small.json');
/**
 * The tests share these two placemarks and run in order, so reviews left by one test are still
 * there in the next.
 */
const TARGET = objectIdFor('Placemark', 'I-70-OH-P-EB');
const OTHER = objectIdFor('Placemark', 'I-70-OH-RA-WB');

let server: TestServer;
let rest: RestClient;

beforeAll(async () => {
  server = await startTestServer({ catalogue: FIXTURE });
  rest = restClient(server);
});

afterAll(async () => {
  await server?.close();
});

const aggregate = async (id: string) => {
  const { body } = await rest('GET', `/classes/Placemark/${id}`);
  // A placemark without reviews may have no value in these fields, which counts as zero.
  return { ratings: Number(body.ratings ?? 0), rating_sum: Number(body.rating_sum ?? 0) };
};

const review = async (placemark: string, rating: number) => {
  const created = await rest('POST', '/classes/Review', {
    body: { placemark: pointer('Placemark', placemark), rating, comment: `${rating} stars` },
  });
  // Checking here makes a refused review fail at its cause, not later as a wrong sum.
  expect(created.status).toBe(201);
  return String(created.body.objectId);
};

it('counts a review with its save and uncounts it with its deletion', async () => {
  const first = await review(TARGET, 5);
  await review(TARGET, 2);
  // Exact totals need TARGET to have no reviews yet, so this test must come first. It leaves one
  // review of 2 stars behind.
  expect(await aggregate(TARGET)).toEqual({ ratings: 2, rating_sum: 7 });
  expect((await rest('DELETE', `/classes/Review/${first}`, { master: true })).status).toBe(200);
  expect(await aggregate(TARGET)).toEqual({ ratings: 1, rating_sum: 2 });
});

it('moves the count when an admin changes a review', async () => {
  const id = await review(OTHER, 4);
  const before = await aggregate(OTHER);
  await rest('PUT', `/classes/Review/${id}`, { body: { rating: 1 }, master: true });
  // The trigger takes off the old row and adds the new one: the count goes -1 +1, the stars -4 +1.
  expect(await aggregate(OTHER)).toEqual({ ratings: before.ratings, rating_sum: before.rating_sum - 3 });
  await rest('PUT', `/classes/Review/${id}`, { body: { placemark: pointer('Placemark', TARGET) }, master: true });
  // The review now carries 1 star, so moving it takes off that last one: 3 + 1 = 4 in all. TARGET
  // then holds two reviews with 3 stars.
  expect(await aggregate(OTHER)).toEqual({ ratings: before.ratings - 1, rating_sum: before.rating_sum - 4 });
});

it('recounts drifted placemarks from their reviews and reports each correction', async () => {
  await withConnection(server.databaseURI, async (db) => {
    // The triggers watch "Review", so a direct write to "Placemark" goes uncorrected. After the
    // tests above only the count is really off here, 40 against 2, since the stars are 3 already.
    await db.none(`UPDATE "Placemark" SET "ratings" = 40, "rating_sum" = 3 WHERE "objectId" = $1`, [TARGET]);
    const expected = await db.one<{ ratings: number; rating_sum: number }>(
      `SELECT count(*)::int AS ratings, COALESCE(sum("rating"), 0)::float8 AS rating_sum FROM "Review" WHERE "placemark" = $1`,
      [TARGET],
    );
    const corrections = await recomputeRatings(db);
    // A single entry also shows that the triggers left every other placemark in step with its
    // reviews.
    expect(corrections).toEqual([{ objectId: TARGET, before: { ratings: 40, rating_sum: 3 }, after: expected }]);
    expect(describeCorrections(corrections)).toContain(`corrected 1 placemark(s)`);
    // A second recount finds nothing to change, so it reports nothing.
    expect(await recomputeRatings(db)).toEqual([]);
  });
});
