/**
 * "viewStats": how many times a placemark's details were viewed in each
 * hour of the day, in the local time that `offset` names, over the last
 * `viewStatsDays` days. Counted by one SQL query from the hourly or
 * quarter-hour counts (server/viewCounts.ts), and from the views themselves
 * where the counts cannot tell (the oldest bucket's part inside the window;
 * an offset that is not a whole quarter hour).
 */
import type { HourTotal } from '../../model/cloudResults';
import type { CloudContext } from './types';
import { bucketOf, VIEW_BUCKETS } from '../viewCounts';
import { fail, invalid, objectIdParam, parameters } from './validation';

/** "-05", "02", "+5", "-9.5", "5.75", ".5": hours from UTC, -14 to +14. */
const OFFSET = /^[+-]?(\d{1,2}(\.\d{1,2})?|\.\d{1,2})$/;

/** The offset text as whole minutes east of UTC, or undefined when malformed. */
export function parseOffset(text: unknown): number | undefined {
  if (typeof text !== 'string' || !OFFSET.test(text.trim())) return undefined;
  const hours = Number(text.trim());
  if (!Number.isFinite(hours) || Math.abs(hours) > 14) return undefined;
  return Math.round(hours * 60);
}

/** Counting every view: the totals that viewStatsSql's must equal. */
export const VIEW_STATS_FROM_VIEWS_SQL = `
  SELECT EXTRACT(HOUR FROM ("createdAt" AT TIME ZONE 'UTC') + $2 * INTERVAL '1 minute')::int AS "objectId",
         count(*)::int AS total
    FROM "Views"
   WHERE "placemark" = $1
     AND "createdAt" >= now() - $3 * INTERVAL '1 day'
   GROUP BY 1
   ORDER BY 1`;

const LOCAL_HOUR = (time: string) => `EXTRACT(HOUR FROM (${time} AT TIME ZONE 'UTC') + $2 * INTERVAL '1 minute')::int`;
const SINCE = `now() - $3 * INTERVAL '1 day'`;

/**
 * $1 placemark, $2 offset in minutes, $3 days: the views by local hour,
 * from the counts of the coarsest bucket that divides the offset for the
 * buckets wholly inside the window, and from the views themselves for the
 * rest of it (the part of the oldest bucket inside it; all of it when no
 * bucket divides the offset).
 */
export function viewStatsSql(offsetMinutes: number): string {
  const bucket = VIEW_BUCKETS.find((b) => offsetMinutes % b.minutes === 0);
  const views = (until: string) => `
    SELECT ${LOCAL_HOUR('"createdAt"')} AS hour, 1 AS n
      FROM "Views"
     WHERE "placemark" = $1 AND "createdAt" >= ${SINCE}${until}`;
  if (!bucket) return `SELECT hour AS "objectId", count(*)::int AS total FROM (${views('')}) v GROUP BY 1 ORDER BY 1`;
  const whole = `(${bucketOf(bucket, SINCE)} + INTERVAL '${bucket.span}')`;
  return `
    SELECT hour AS "objectId", sum(n)::int AS total FROM (
      SELECT ${LOCAL_HOUR('bucket')} AS hour, total AS n
        FROM ${bucket.table}
       WHERE placemark = $1 AND bucket >= ${whole} AND total > 0
      UNION ALL ${views(` AND "createdAt" < ${whole}`)}
    ) counted
    GROUP BY 1
    ORDER BY 1`;
}

export function registerStats(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.define(
    'viewStats',
    async (request) => {
      const placemark = objectIdParam(ctx, request.params.placemark, 'placemark', 'a placemark');
      const minutes = parseOffset(request.params.offset);
      if (minutes === undefined) invalid(ctx, 'offset must be hours from UTC between -14 and 14, such as -05 or 02');
      const sql = ctx.sql();
      const exists = await sql.oneOrNone('SELECT 1 FROM "Placemark" WHERE "objectId" = $1', [placemark]);
      if (!exists) fail(ctx, Parse.Error.OBJECT_NOT_FOUND, `No placemark with id ${placemark}`);
      return sql.any<HourTotal>(viewStatsSql(minutes), [placemark, minutes, ctx.settings.viewStatsDays]);
    },
    // The offset is text: hours from UTC, such as -05.
    parameters({ placemark: String, offset: String }),
  );
}
