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
import type { PreparedQuery, SqlClient } from '../database';
import { isoString } from '../isoString';
import type { CloudContext } from './types';
import { createStatusKept, STATUS_CONFIRMED_TABLE } from './statusKept';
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
  /** The newest and the oldest report's time, in milliseconds since 1970. */
  newest: number;
  oldest: number;
}

/**
 * The status of one kind from its values' tallies and the number of
 * travellers behind them; undefined without fresh reports.
 */
export function kindStatus(tallies: ValueTally[], travellers: number, lifetimeSeconds: number): KindStatus | undefined {
  // One pass over the tallies: a status call makes this for every kind of up to 100 rest stops.
  let total = 0;
  let leading: ValueTally | undefined;
  let newest = -Infinity;
  let oldest = Infinity;
  for (const tally of tallies) {
    if (!(tally.weight > 0)) continue;
    total += tally.weight;
    if (!leading || tally.weight > leading.weight) leading = tally;
    newest = Math.max(newest, tally.newest);
    oldest = Math.min(oldest, tally.oldest);
  }
  if (!leading) return undefined;
  return {
    value: leading.weight / total >= CLEAR_SHARE ? leading.value : 'mixed',
    travellers,
    latestAt: isoString(newest),
    changesAt: isoString(oldest + lifetimeSeconds * 1000),
  };
}

/** Each kind's lifetime in seconds: `$2`, `$3`, ... in the order of STATUS_KINDS. */
const LIFETIME_PARAMS = STATUS_KINDS.map((_, i) => `$${i + 2}::int`);
/** The lifetime of the row's kind (null for a kind there is not). */
const LIFETIME = `CASE "kind" ${STATUS_KINDS.map((kind, i) => `WHEN '${kind}' THEN ${LIFETIME_PARAMS[i]}`).join(' ')} END`;

/** A time as seconds since 1970, cut to the millisecond as the driver cuts a timestamp (see `milliseconds`). */
const SECONDS = (time: string) => `date_part('epoch', date_trunc('milliseconds', ${time}))`;

/**
 * $1 placemark ids, then each kind's lifetime in seconds ($2, $3, ... in the
 * order of STATUS_KINDS): the fresh reports of those rest stops, each with
 * its age in seconds when the query began (which its weight falls with), and
 * one row a rest stop (kind null) of when a traveller last confirmed the
 * listing, if ever (status_confirmed, kept by a trigger on the reports:
 * statusKept.ts). restStopStatuses adds them up.
 *
 * The reports come from one range of the index status_report_recent for
 * each rest stop, its reports of the longest lifetime, each kept while
 * fresher than its own kind's: a few dozen index rows a rest stop, read
 * without the table. Adding them up in the database cost more than reading
 * them (a sort for the distinct travellers, arithmetic in numeric), and a
 * few hundred rows of plain values are quickly sent and read.
 */
export const STATUS_SQL = `
  SELECT "placemark", "kind", "value", "user", ${SECONDS('"updatedAt"')} AS "at",
         date_part('epoch', now() - "updatedAt") AS "age"
    FROM "StatusReport"
   WHERE "placemark" COLLATE "C" = ANY($1::text[])
     AND "updatedAt" > now() - GREATEST(${LIFETIME_PARAMS.join(', ')}) * INTERVAL '1 second'
     AND "updatedAt" > now() - ${LIFETIME} * INTERVAL '1 second'
  UNION ALL
  SELECT "placemark", NULL, NULL, NULL, ${SECONDS('"at"')}, NULL
    FROM ${STATUS_CONFIRMED_TABLE}
   WHERE "placemark" = ANY($1::text[])`;

/**
 * The milliseconds since 1970 of a time of the status query. The query
 * gives whole milliseconds divided by 1000, which a double holds to far
 * better than half a millisecond: rounding gives them back exactly.
 */
const milliseconds = (seconds: number) => Math.round(seconds * 1000);

/**
 * The status query for some rest stops, as a statement that each connection
 * prepares once (planning it took longer than running it) and then runs
 * with new values.
 */
export function statusQuery(placemarks: string[], lifetimes: Record<StatusKind, number>): PreparedQuery {
  return {
    name: 'waypost_rest_stop_status',
    text: STATUS_SQL,
    values: [placemarks, ...STATUS_KINDS.map((kind) => lifetimes[kind])],
  };
}

/**
 * A rest stop's reports by time, with all that the status query reads, so
 * that it reads them from the index alone. The ids are compared in the "C"
 * collation (byte by byte), which is all an id needs and costs much less a
 * comparison than the database's own; a query finds the index only when it
 * compares "placemark" COLLATE "C".
 */
export const STATUS_REPORT_INDEX_SQL = `CREATE INDEX IF NOT EXISTS status_report_recent
  ON "StatusReport" ("placemark" COLLATE "C", "updatedAt") INCLUDE ("kind", "value", "user")`;

/** What the status query read before: a database function, and an index a rest stop and kind. */
const DROPPED_SQL = [
  `DROP FUNCTION IF EXISTS waypost_rest_stop_status(text[], ${STATUS_KINDS.map(() => 'int').join(', ')})`,
  'DROP INDEX IF EXISTS status_report_fresh',
];

/** Creates the status query's index and the table kept beside the reports (with its trigger). */
export async function createStatusStorage(client: SqlClient): Promise<void> {
  await client.none(STATUS_REPORT_INDEX_SQL);
  for (const statement of DROPPED_SQL) await client.none(statement);
  await createStatusKept(client);
}

/** A row of the status query: a fresh report, or (kind null) when the rest stop was last confirmed. */
type StatusRow =
  | { placemark: string; kind: StatusKind; value: StatusValue; user: string | null; at: number; age: number }
  | { placemark: string; kind: null; value: null; user: null; at: number; age: null };

/** A kind's fresh reports at a rest stop, added up: a tally a value (a kind has two), and who made them. */
interface KindReports {
  tallies: ValueTally[];
  travellers: Set<string>;
}

/** A rest stop's fresh reports of each kind, and when it was last confirmed (milliseconds). */
interface StopReports {
  kinds: Map<StatusKind, KindReports>;
  confirmed?: number;
}

/** Adds the rows of the status query up, a rest stop at a time. */
function addUp(rows: StatusRow[], lifetimes: Record<StatusKind, number>): Map<string, StopReports> {
  const stops = new Map<string, StopReports>();
  // A rest stop's reports come one after another (in the index's order): its entry is looked up as it begins.
  let placemark: string | undefined;
  let stop: StopReports = { kinds: new Map() };
  for (const row of rows) {
    if (row.placemark !== placemark) {
      placemark = row.placemark;
      const found = stops.get(placemark);
      if (found) stop = found;
      else stops.set(placemark, (stop = { kinds: new Map() }));
    }
    const at = milliseconds(row.at);
    if (row.kind === null) {
      stop.confirmed = at;
      continue;
    }
    let reports = stop.kinds.get(row.kind);
    if (!reports) stop.kinds.set(row.kind, (reports = { tallies: [], travellers: new Set() }));
    const weight = 1 - row.age / lifetimes[row.kind];
    const tally = reports.tallies.find((t) => t.value === row.value);
    if (!tally) {
      reports.tallies.push({ value: row.value, weight, newest: at, oldest: at });
    } else {
      tally.weight += weight;
      if (at > tally.newest) tally.newest = at;
      if (at < tally.oldest) tally.oldest = at;
    }
    if (row.user !== null) reports.travellers.add(row.user);
  }
  return stops;
}

/** The status of each rest stop asked for, in the order asked (one without fresh reports has no kinds). */
export async function restStopStatuses(ctx: CloudContext, placemarks: string[]): Promise<RestStopStatus[]> {
  const lifetimes = ctx.settings.statusLifetimes;
  const stops = addUp(await ctx.sql().any<StatusRow>(statusQuery(placemarks, lifetimes)), lifetimes);
  return placemarks.map((placemark) => {
    const kinds: RestStopStatus['kinds'] = {};
    const stop = stops.get(placemark);
    for (const kind of STATUS_KINDS) {
      const reports = stop?.kinds.get(kind);
      if (!reports) continue;
      const status = kindStatus(reports.tallies, reports.travellers.size, lifetimes[kind]);
      if (status) kinds[kind] = status;
    }
    return stop?.confirmed === undefined
      ? { placemark, kinds }
      : { placemark, kinds, confirmedAt: isoString(stop.confirmed) };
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
