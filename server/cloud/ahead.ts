/**
 * "aheadOnHighway": the next rest stops on the traveller's side of the road.
 * The highway is the path within a mile of the position (the nearest when
 * several are); the direction of travel is the heading against the path's
 * bearing there. Distances are measured along the path (PostGIS linear
 * referencing), across state lines.
 */
import type { Ahead } from '../../model/cloudResults';
import { METERS_PER_MILE } from '../../model/geo';
import { turnBetween } from '../../model/heading';
import { getName as getHighwayName } from '../../model/highways';
import { encodeRow, PLACEMARKS_BY_ID_SQL, type PlacemarkRow } from './placemarkRows';
import type { CloudContext, FunctionRequest } from './types';
import { numberParam, objectIdParam, parameters } from './validation';

/** How far from a highway's path a traveller may be and still be on it. */
export const ON_HIGHWAY_MILES = 1;
/** At most this many stops are listed, none farther than LIST_MILES. */
export const LIST_LENGTH = 5;
export const LIST_MILES = 150;
/** The bearing of the path is taken over this stretch on either side of the traveller. */
const BEARING_METRES = 800;

interface Located {
  highway: string;
  name: string;
  htype: string;
  /** Metres from the path's start to the traveller. */
  along: number;
  length: number;
  /** Bearing of the path at the traveller, degrees clockwise from north. */
  bearing: number;
  /** Bearing from the path's start to its end. */
  overall: number;
  axis: string | null;
}

const LOCATE_SQL = `
  WITH pos AS (SELECT ST_SetSRID(ST_MakePoint($1, $2), 4326) AS pt),
  near AS (
    SELECT hp.highway, hp.path, ST_LineLocatePoint(hp.path, pos.pt) AS frac,
           ST_Length(hp.path::geography) AS length,
           ST_Distance(hp.path::geography, pos.pt::geography) AS off
      FROM highway_path hp, pos
     WHERE ST_DWithin(hp.path::geography, pos.pt::geography, $3)
       AND ($4::text IS NULL OR hp.highway = $4)
     ORDER BY off
     LIMIT 1
  )
  SELECT near.highway, h."name", h."htype", near.length,
         ST_Length(ST_LineSubstring(near.path, 0, near.frac)::geography) AS along,
         degrees(ST_Azimuth(
           ST_LineInterpolatePoint(near.path, GREATEST(near.frac - $5 / near.length, 0))::geography,
           ST_LineInterpolatePoint(near.path, LEAST(near.frac + $5 / near.length, 1))::geography)) AS bearing,
         degrees(ST_Azimuth(ST_StartPoint(near.path)::geography, ST_EndPoint(near.path)::geography)) AS overall,
         (SELECT s.direction FROM highway_stop s WHERE s.highway = near.highway AND s.direction <> '' LIMIT 1) AS axis
    FROM near JOIN "Highway" h ON h."objectId" = near.highway`;

/**
 * Listed stops ahead, each with the next open stop beyond it on the same
 * side. Two fixed forms, so the (highway, along) index serves both
 * directions; nothing from the request is spliced into the text.
 */
function aheadSql(forward: boolean): string {
  const beyond = forward ? '>' : '<';
  const order = forward ? 'ASC' : 'DESC';
  return `
    WITH listed AS (
      SELECT s.placemark, s.along, s.closed
        FROM highway_stop s
       WHERE s.highway = $1 AND s.along ${beyond} $2 AND s.direction = ANY($3)
         AND abs(s.along - $2) <= $4
       ORDER BY s.along ${order}
       LIMIT $5
    )
    SELECT l.placemark, l.along, l.closed,
           (SELECT n.along FROM highway_stop n
             WHERE n.highway = $1 AND n.direction = ANY($3) AND NOT n.closed AND n.along ${beyond} l.along
             ORDER BY n.along ${order} LIMIT 1) AS next_open
      FROM listed l
     ORDER BY l.along ${order}`;
}

function firstOpenSql(forward: boolean): string {
  return `SELECT n.along FROM highway_stop n
           WHERE n.highway = $1 AND n.direction = ANY($3) AND NOT n.closed AND n.along ${forward ? '>' : '<'} $2
           ORDER BY n.along ${forward ? 'ASC' : 'DESC'} LIMIT 1`;
}

/**
 * The call's queries as prepared statements, a name for each fixed form, as
 * the nearby call's: each connection plans them once, not on every call.
 */
const LOCATE = { name: 'waypost_ahead_locate', text: LOCATE_SQL };
const AHEAD = {
  forward: { name: 'waypost_ahead_forward', text: aheadSql(true) },
  backward: { name: 'waypost_ahead_backward', text: aheadSql(false) },
};
const FIRST_OPEN = {
  forward: { name: 'waypost_ahead_first_open_forward', text: firstOpenSql(true) },
  backward: { name: 'waypost_ahead_first_open_backward', text: firstOpenSql(false) },
};
const PLACEMARKS_BY_ID = { name: 'waypost_ahead_placemarks', text: PLACEMARKS_BY_ID_SQL };

/**
 * The direction codes of travel along the path and against it. The axis
 * (east–west or north–south) comes from the codes of the highway's rest
 * stops, else from the path's overall bearing; which way is "east" or
 * "north" comes from the overall bearing.
 */
export function directionCodes(axis: string | null, overall: number): { forward: string; backward: string } {
  const rad = (overall * Math.PI) / 180;
  const eastWest =
    axis !== null && /EB|WB/.test(axis)
      ? true
      : axis !== null && /NB|SB/.test(axis)
        ? false
        : Math.abs(Math.sin(rad)) >= Math.abs(Math.cos(rad));
  if (eastWest) return Math.sin(rad) >= 0 ? { forward: 'EB', backward: 'WB' } : { forward: 'WB', backward: 'EB' };
  return Math.cos(rad) >= 0 ? { forward: 'NB', backward: 'SB' } : { forward: 'SB', backward: 'NB' };
}

const DUAL: Record<string, string> = { EB: 'EB/WB', WB: 'EB/WB', NB: 'NB/SB', SB: 'NB/SB' };

const miles = (metres: number) => Math.round((metres / METERS_PER_MILE) * 10) / 10;

export function registerAhead(ctx: CloudContext): void {
  const { Cloud } = ctx;

  const aheadOnHighway = async (request: FunctionRequest): Promise<Ahead<Record<string, unknown>>> => {
    const { latitude, longitude, heading, highway } = request.params;
    const lat = numberParam(ctx, latitude, 'latitude', -90, 90);
    const lon = numberParam(ctx, longitude, 'longitude', -180, 180);
    const course = numberParam(ctx, heading, 'heading', 0, 360);
    if (highway !== undefined) objectIdParam(ctx, highway, 'highway', 'a highway');
    const sql = ctx.sql();
    const found = await sql.oneOrNone<Located>({
      ...LOCATE,
      values: [lon, lat, ON_HIGHWAY_MILES * METERS_PER_MILE, highway ?? null, BEARING_METRES],
    });
    if (!found) return { stops: [] };

    const forward = turnBetween(course, found.bearing) <= 90;
    const codes = directionCodes(found.axis, found.overall);
    const direction = forward ? codes.forward : codes.backward;
    const sides = [direction, DUAL[direction]];
    const way = forward ? 'forward' : 'backward';
    const rows = await sql.any<{ placemark: string; along: number; closed: boolean; next_open: number | null }>({
      ...AHEAD[way],
      values: [found.highway, found.along, sides, LIST_MILES * METERS_PER_MILE, LIST_LENGTH],
    });
    const fromHere = (along: number) => Math.abs(along - found.along);
    let firstOpen: number | null;
    const openListed = rows.find((row) => !row.closed);
    if (openListed) firstOpen = openListed.along;
    else if (rows.length) firstOpen = rows[rows.length - 1].next_open;
    else {
      const beyond = await sql.oneOrNone<{ along: number }>({
        ...FIRST_OPEN[way],
        values: [found.highway, found.along, sides],
      });
      firstOpen = beyond?.along ?? null;
    }

    // The placemarks as the app reads them, with state and highway, by primary key.
    const placemarks = rows.length
      ? await sql.any<PlacemarkRow>({ ...PLACEMARKS_BY_ID, values: [rows.map((row) => row.placemark)] })
      : [];
    const records = new Map(placemarks.map((row) => [row.objectId, encodeRow(row)]));

    const stops = rows
      .filter((row) => records.has(row.placemark))
      .map((row) => ({
        placemark: records.get(row.placemark)!,
        distance: miles(fromHere(row.along)),
        closed: row.closed,
        // Miles from this stop to the next open one beyond it on this side; null when none is left.
        gapAfter: row.next_open === null ? null : miles(Math.abs(row.next_open - row.along)),
      }));
    const last = stops[stops.length - 1];
    return {
      highway: found.highway,
      /** The highway's display name, such as I-80. */
      highwayName: getHighwayName({ htype: found.htype, name: found.name }),
      direction,
      stops,
      /** Miles to the first open stop ahead; null when there is none before the path ends. */
      nextOpen: firstOpen === null ? null : miles(fromHere(firstOpen)),
      /** Miles from the last listed stop to the next open one beyond it. */
      gap: last ? last.gapAfter : null,
      /** Miles left on the path in the direction of travel. */
      remaining: miles(forward ? found.length - found.along : found.along),
    };
  };
  Cloud.define(
    'aheadOnHighway',
    aheadOnHighway,
    parameters({ latitude: Number, longitude: Number, heading: Number, highway: String }, { optional: ['highway'] }),
  );
}
