/**
 * A placemark's `ratings` (how many reviews) and `rating_sum` (their stars)
 * are kept by PostgreSQL triggers on "Review", in the transaction of the
 * review's own insert, update or delete: a review and its count are saved
 * together or not at all. (Parse's afterSave runs after the commit, and a
 * failure there is only logged.)
 *
 * `recomputeRatings` sets every placemark's aggregate from its reviews and
 * reports what it corrected; the server runs it once at start-up.
 */
import { aggregateTriggers, type SqlClient } from './database';

export const RATINGS_TRIGGER_SQL = [
  `CREATE OR REPLACE FUNCTION waypost_review_ratings() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') AND OLD."placemark" IS NOT NULL THEN
       UPDATE "Placemark"
          SET "ratings" = COALESCE("ratings", 0) - 1,
              "rating_sum" = COALESCE("rating_sum", 0) - COALESCE(OLD."rating", 0)
        WHERE "objectId" = OLD."placemark";
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') AND NEW."placemark" IS NOT NULL THEN
       UPDATE "Placemark"
          SET "ratings" = COALESCE("ratings", 0) + 1,
              "rating_sum" = COALESCE("rating_sum", 0) + COALESCE(NEW."rating", 0)
        WHERE "objectId" = NEW."placemark";
     END IF;
     RETURN NULL;
   END $$`,
  ...aggregateTriggers('review_ratings', 'Review', 'waypost_review_ratings', ['placemark', 'rating']),
];

/** Creates (or replaces) the triggers; the "Review" table must exist. */
export async function createRatingsTriggers(client: SqlClient): Promise<void> {
  await client.tx(async (t) => {
    for (const statement of RATINGS_TRIGGER_SQL) await t.none(statement);
  });
}

export interface RatingCorrection {
  objectId: string;
  before: { ratings: number | null; rating_sum: number | null };
  after: { ratings: number; rating_sum: number };
}

/**
 * Sets `ratings` and `rating_sum` of every placemark whose values differ
 * from its reviews, with reviews locked against writes meanwhile, and
 * returns the corrections.
 */
export async function recomputeRatings(client: SqlClient): Promise<RatingCorrection[]> {
  return client.tx(async (t) => {
    await t.none('LOCK TABLE "Review" IN SHARE MODE');
    const rows = await t.any<{
      objectId: string;
      old_ratings: number | null;
      old_sum: number | null;
      ratings: number;
      rating_sum: number;
    }>(
      `UPDATE "Placemark" AS p
          SET "ratings" = a.ratings, "rating_sum" = a.rating_sum
         FROM (SELECT pm."objectId", pm."ratings" AS old_ratings, pm."rating_sum" AS old_sum,
                      count(r."objectId")::int AS ratings,
                      COALESCE(sum(r."rating"), 0)::float8 AS rating_sum
                 FROM "Placemark" pm
                 LEFT JOIN "Review" r ON r."placemark" = pm."objectId"
                GROUP BY pm."objectId") AS a
        WHERE p."objectId" = a."objectId"
          AND (COALESCE(p."ratings", 0) <> a.ratings OR COALESCE(p."rating_sum", 0) <> a.rating_sum)
       RETURNING p."objectId" AS "objectId", a.old_ratings, a.old_sum, a.ratings, a.rating_sum`,
    );
    return rows.map((row) => ({
      objectId: row.objectId,
      before: { ratings: row.old_ratings, rating_sum: row.old_sum },
      after: { ratings: row.ratings, rating_sum: row.rating_sum },
    }));
  });
}

/** One line for the log: how many placemarks were corrected, and which. */
export function describeCorrections(corrections: RatingCorrection[]): string {
  if (corrections.length === 0) return 'Ratings: every placemark matches its reviews';
  const shown = corrections
    .slice(0, 20)
    .map(
      ({ objectId, before, after }) =>
        `${objectId} ${before.ratings ?? 0}/${before.rating_sum ?? 0} -> ${after.ratings}/${after.rating_sum}`,
    );
  const more = corrections.length > shown.length ? ` and ${corrections.length - shown.length} more` : '';
  return `Ratings: corrected ${corrections.length} placemark(s) (reviews/stars): ${shown.join(', ')}${more}`;
}
