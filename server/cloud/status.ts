/**
 * Live status from travellers. "reportStatus" takes one traveller's report
 * of how a rest stop is now (open or closed, the restrooms, truck and car
 * parking), only from a traveller at the rest stop: within the check-in
 * distance of the position sent with it, or checked in there in the last
 * hour. One report a traveller, rest stop and kind stands in 30 minutes: a
 * second replaces the first. A position 200 miles or more from the
 * traveller's reports of the last hour is refused as implausible.
 *
 * Reports expire by kind (settings: parking after 2 hours, restrooms after
 * 12, open or closed after 24). The status of a kind is the value of its
 * fresh reports, each weighing the more the newer it is (its weight falls
 * from 1 when made to 0 at its expiry); where neither value has three
 * quarters of the weight, the status is "mixed". "restStopStatus" gives the
 * status of many rest stops in one query; each report also refreshes the
 * rest stop's RestStopStatus row, which open details screens follow live.
 *
 * The listing's facts were last confirmed by the newest "Open" report of
 * the rest stop, however old: a traveller there (reports come only from
 * travellers at the rest stop) found it open as listed. Check-ins do not
 * count: a check-in takes the rest stop's own position, not the
 * traveller's, so it proves no visit.
 */
import { distanceMeters, METERS_PER_MILE } from '../../model/geo';
import { authorAndAdmins } from '../../model/accessRules';
import {
  isStatusKind,
  isStatusValue,
  STATUS_KINDS,
  STATUS_REPORT_RADIUS_METERS,
  STATUS_VALUES,
  type KindStatus,
  type RestStopStatus,
  type StatusKind,
  type StatusValue,
} from '../../model/liveStatus';
import type { SqlClient } from '../database';
import type { CloudContext } from './types';
import { createStatusKept, STATUS_CONFIRMED_TABLE, STATUS_TRAVELLER_TABLE } from './statusKept';
import { accessList, fail, invalid, isObjectId } from './validation';

/** A second report of the same kind within this time replaces the first. */
export const REPLACE_WITHIN_MINUTES = 30;
/** Reports of one traveller within an hour must lie closer together than this. */
export const PLAUSIBLE_MILES = 200;
/** A traveller checked in at the rest stop within this time may report without a position there. */
export const CHECKED_IN_WITHIN_MINUTES = 60;
/** The share of the fresh reports' weight that one value needs to be the status. */
export const CLEAR_SHARE = 0.75;
/** The most rest stops one "restStopStatus" call answers for. */
export const MAX_STATUS_PLACEMARKS = 100;

/** One value's fresh reports of a kind at a rest stop, as the status query adds them up. */
export interface ValueTally {
  value: StatusValue;
  /** Sum of the reports' weights (1 when made, 0 at expiry). */
  weight: number;
  newest: Date;
  oldest: Date;
}

/**
 * The status of one kind from its values' tallies and the number of
 * travellers behind them; undefined without fresh reports.
 */
export function kindStatus(tallies: ValueTally[], travellers: number, lifetimeSeconds: number): KindStatus | undefined {
  const fresh = tallies.filter((t) => t.weight > 0);
  if (fresh.length === 0) return undefined;
  const total = fresh.reduce((sum, t) => sum + t.weight, 0);
  const leading = fresh.reduce((a, b) => (b.weight > a.weight ? b : a));
  const newest = Math.max(...fresh.map((t) => t.newest.getTime()));
  const oldest = Math.min(...fresh.map((t) => t.oldest.getTime()));
  return {
    value: leading.weight / total >= CLEAR_SHARE ? leading.value : 'mixed',
    travellers,
    latestAt: new Date(newest).toISOString(),
    changesAt: new Date(oldest + lifetimeSeconds * 1000).toISOString(),
  };
}

/** One branch a kind (`$2`, `$3`, ... its lifetime in seconds), so that each reads only its fresh rows by index. */
const perKind = (branch: (kind: StatusKind, seconds: string) => string) =>
  STATUS_KINDS.map((kind, i) => branch(kind, `$${i + 2}::int`)).join('\n    UNION ALL');

/**
 * $1 placemark ids, then each kind's lifetime in seconds ($2, $3, ... in the
 * order of STATUS_KINDS): per rest stop, kind and value the fresh reports'
 * weight, newest and oldest (from the index status_report_fresh); per rest
 * stop and kind (value null) the travellers behind them, counted from each
 * traveller's current report (status_traveller) rather than by sorting the
 * fresh reports for their distinct authors; and per rest stop (kind null)
 * when a traveller last confirmed the listing (`newest`), if ever
 * (status_confirmed). The last two are kept by a trigger on the reports:
 * see statusKept.ts.
 */
export const STATUS_SQL = `
  WITH fresh AS (${perKind(
    (kind, seconds) => `
    SELECT "placemark", "kind", "value", "updatedAt", ${seconds} AS seconds
      FROM "StatusReport"
     WHERE "placemark" = ANY($1::text[]) AND "kind" = '${kind}'
       AND "updatedAt" > now() - ${seconds} * INTERVAL '1 second'`,
  )}
  )
  SELECT "placemark", "kind", "value",
         sum(1 - extract(epoch FROM now() - "updatedAt") / seconds)::float8 AS weight,
         max("updatedAt") AS newest, min("updatedAt") AS oldest, NULL::int AS travellers
    FROM fresh
   GROUP BY "placemark", "kind", "value"
  UNION ALL
  SELECT "placemark", "kind", NULL, NULL, NULL, NULL, count(*)::int
    FROM (${perKind(
      (kind, seconds) => `
    SELECT "placemark", "kind"
      FROM ${STATUS_TRAVELLER_TABLE}
     WHERE "placemark" = ANY($1::text[]) AND "kind" = '${kind}'
       AND "at" > now() - ${seconds} * INTERVAL '1 second'`,
    )}
    ) travellers
   GROUP BY "placemark", "kind"
  UNION ALL
  SELECT "placemark", NULL, NULL, NULL, "at", NULL, NULL
    FROM ${STATUS_CONFIRMED_TABLE}
   WHERE "placemark" = ANY($1::text[])`;

/**
 * The status query as a database function, called in one round trip: it
 * reads a few hundred fresh rows by index, where the workers of a parallel
 * plan cost far more to start (tens of milliseconds) than they could save,
 * and a function is where PostgreSQL takes a setting for one query. In
 * PL/pgSQL, so that each connection plans the query once (planning it took
 * about as long as running it); its result's names are its columns' names.
 */
export const STATUS_FUNCTION_SQL = `
  CREATE OR REPLACE FUNCTION waypost_rest_stop_status(text[], ${STATUS_KINDS.map(() => 'int').join(', ')})
  RETURNS TABLE (placemark text, kind text, value text, weight float8, newest timestamptz, oldest timestamptz,
                 travellers int)
  LANGUAGE plpgsql STABLE
  SET max_parallel_workers_per_gather = 0
  AS $fn$
  #variable_conflict use_column
  BEGIN
    RETURN QUERY ${STATUS_SQL};
  END $fn$`;

/** The status of rest stops ($1) by the database function, each kind's lifetime after them. */
export const CALL_STATUS_FUNCTION = `SELECT * FROM waypost_rest_stop_status($1::text[], ${STATUS_KINDS.map((_, i) => `$${i + 2}::int`).join(', ')})`;

/** The fresh reports of some rest stops and a kind with their values, from the index alone where it can. */
export const STATUS_REPORT_INDEX_SQL = `CREATE INDEX IF NOT EXISTS status_report_fresh
  ON "StatusReport" ("placemark", "kind", "updatedAt") INCLUDE ("value")`;

/** Creates the status query's index, the tables kept beside the reports (and their trigger), then the status function. */
export async function createStatusFunction(client: SqlClient): Promise<void> {
  await client.none(STATUS_REPORT_INDEX_SQL);
  await createStatusKept(client);
  await client.none(STATUS_FUNCTION_SQL);
}

interface StatusRow {
  placemark: string;
  /** Null on the row of when the listing was last confirmed. */
  kind: StatusKind | null;
  value: StatusValue | null;
  weight: number;
  newest: Date;
  oldest: Date;
  /** Only on a kind's row (value null). */
  travellers: number | null;
}

/** The status of each rest stop asked for, in the order asked (one without fresh reports has no kinds). */
export async function restStopStatuses(ctx: CloudContext, placemarks: string[]): Promise<RestStopStatus[]> {
  const lifetimes = ctx.settings.statusLifetimes;
  const rows = await ctx
    .sql()
    .any<StatusRow>(CALL_STATUS_FUNCTION, [placemarks, ...STATUS_KINDS.map((kind) => lifetimes[kind])]);
  const byPlacemark = new Map<string, StatusRow[]>();
  for (const row of rows) {
    const own = byPlacemark.get(row.placemark);
    if (own) own.push(row);
    else byPlacemark.set(row.placemark, [row]);
  }
  return placemarks.map((placemark) => {
    const kinds: RestStopStatus['kinds'] = {};
    const own = byPlacemark.get(placemark) ?? [];
    for (const kind of STATUS_KINDS) {
      const ofKind = own.filter((row) => row.kind === kind);
      const travellers = ofKind.find((row) => row.value === null)?.travellers ?? 0;
      const tallies = ofKind.filter((row): row is StatusRow & { value: StatusValue } => row.value !== null);
      const status = kindStatus(tallies, travellers, lifetimes[kind]);
      if (status) kinds[kind] = status;
    }
    const confirmed = own.find((row) => row.kind === null)?.newest;
    return confirmed ? { placemark, kinds, confirmedAt: confirmed.toISOString() } : { placemark, kinds };
  });
}

function coordinate(ctx: CloudContext, value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    return invalid(ctx, `${name} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

export function registerStatus(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.define('reportStatus', async (request) => {
    const user = request.user;
    if (!user?.id) return invalid(ctx, 'Reporting needs a signed-in user');
    const { placemark, kind, value } = request.params;
    if (!isObjectId(placemark)) return invalid(ctx, 'placemark must be the object id of a rest stop');
    if (!isStatusKind(kind)) return invalid(ctx, `kind must be one of ${STATUS_KINDS.join(', ')}`);
    if (!isStatusValue(kind, value)) return invalid(ctx, `value of ${kind} must be ${STATUS_VALUES_TEXT(kind)}`);
    const latitude = coordinate(ctx, request.params.latitude, 'latitude', 90);
    const longitude = coordinate(ctx, request.params.longitude, 'longitude', 180);
    const sql = ctx.sql();

    const stop = await sql.oneOrNone<{ latitude: number; longitude: number }>(
      `SELECT "location"[1] AS latitude, "location"[0] AS longitude
         FROM "Placemark" WHERE "objectId" = $1 AND "type" = 'RestStop' AND "location" IS NOT NULL`,
      [placemark],
    );
    if (!stop) return fail(ctx, Parse.Error.OBJECT_NOT_FOUND, `No rest stop with id ${placemark}`);
    const here = { latitude, longitude };
    if (distanceMeters(here, stop) > STATUS_REPORT_RADIUS_METERS) {
      const checkedIn = await sql.oneOrNone(
        `SELECT 1 FROM "Checkin"
          WHERE "user" = $1 AND "placemark" = $2 AND "createdAt" > now() - $3 * INTERVAL '1 minute' LIMIT 1`,
        [user.id, placemark, CHECKED_IN_WITHIN_MINUTES],
      );
      if (!checkedIn) invalid(ctx, 'Status can be reported only at the rest stop');
    }
    const recent = await sql.any<{ latitude: number; longitude: number }>(
      `SELECT "location"[1] AS latitude, "location"[0] AS longitude FROM "StatusReport"
        WHERE "user" = $1 AND "updatedAt" > now() - INTERVAL '1 hour' AND "location" IS NOT NULL`,
      [user.id],
    );
    if (recent.some((p) => distanceMeters(p, here) >= PLAUSIBLE_MILES * METERS_PER_MILE)) {
      invalid(ctx, 'This report is too far from your other reports of the last hour');
    }

    const earlier = await new Parse.Query('StatusReport')
      .equalTo('user', user)
      .equalTo('placemark', placemarkPointer(ctx, placemark))
      .equalTo('kind', kind)
      .greaterThan('updatedAt', new Date(Date.now() - REPLACE_WITHIN_MINUTES * 60_000))
      .descending('updatedAt')
      .first({ useMasterKey: true });
    const report = earlier ?? new Parse.Object('StatusReport');
    report.set({
      user,
      placemark: placemarkPointer(ctx, placemark),
      kind,
      value,
      location: new Parse.GeoPoint(latitude, longitude),
    });
    report.setACL(accessList(ctx, authorAndAdmins(user.id)));
    await report.save(null, { useMasterKey: true });

    const [status] = await restStopStatuses(ctx, [placemark]);
    await saveStatusRow(ctx, status);
    return status;
  });

  // An administrator removes a traveller's reports in the operators' console: the rest stop's
  // status row (which live subscribers follow) is made anew from the reports left.
  Cloud.afterDelete('StatusReport', async (request) => {
    const placemark: unknown = request.object.get('placemark');
    if (!(placemark instanceof Parse.Object) || !isObjectId(placemark.id)) return;
    const [status] = await restStopStatuses(ctx, [placemark.id]);
    await saveStatusRow(ctx, status);
  });

  Cloud.define('restStopStatus', async (request) => {
    const { placemarks } = request.params;
    if (!Array.isArray(placemarks) || placemarks.length === 0 || placemarks.length > MAX_STATUS_PLACEMARKS) {
      return invalid(ctx, `placemarks must be a list of 1 to ${MAX_STATUS_PLACEMARKS} object ids`);
    }
    if (!placemarks.every(isObjectId)) return invalid(ctx, 'placemarks must be object ids');
    return restStopStatuses(ctx, [...new Set(placemarks as string[])]);
  });
}

/** '"open" or "closed"': the values a kind takes, as the refusal names them. */
const STATUS_VALUES_TEXT = (kind: StatusKind) => STATUS_VALUES[kind].map((value) => `"${value}"`).join(' or ');

function placemarkPointer(ctx: CloudContext, id: string) {
  const pointer = new ctx.Parse.Object('Placemark');
  pointer.id = id;
  return pointer;
}

/** The rest stop's RestStopStatus row, saved through Parse so that its live subscribers hear of it. */
async function saveStatusRow(ctx: CloudContext, status: RestStopStatus): Promise<void> {
  const { Parse } = ctx;
  const placemark = placemarkPointer(ctx, status.placemark);
  const row =
    (await new Parse.Query('RestStopStatus').equalTo('placemark', placemark).first({ useMasterKey: true })) ??
    new Parse.Object('RestStopStatus');
  row.set({ placemark, kinds: status.kinds });
  if (status.confirmedAt) row.set('confirmedAt', status.confirmedAt);
  else row.unset('confirmedAt');
  row.setACL(new Parse.ACL({ '*': { read: true } }));
  await row.save(null, { useMasterKey: true });
}
