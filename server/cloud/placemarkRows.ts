/**
 * Placemarks read by SQL and answered as Parse would answer them: the
 * columns the app reads, the state and highway joined by primary key (each
 * only when publicly readable), and each row encoded as Parse's JSON of the
 * record with its state and highway included. Used by the functions that
 * answer with placemarks in one query ("nearby", "aheadOnHighway").
 */

/** Whether the row under `alias` is readable by everyone (the whole catalogue is). */
export const PUBLIC = (alias: string) => `(${alias}."_rperm" IS NULL OR ${alias}."_rperm" && ARRAY['*'])`;

/** The columns of a placemark row (alias `p`) that the app reads. */
export const PLACEMARK_COLUMNS = `p."objectId", p."createdAt", p."updatedAt", p."type", p."location", p."milemarker",
           p."ratings", p."rating_sum", p."details", p."state", p."highway"`;

/** The placemark rows of `chosen` (a query's name) with their state and highway columns. */
export function withStateAndHighway(chosen: string): string {
  return `
  SELECT ${chosen}.*,
         s."objectId" AS state_id, s."createdAt" AS state_created, s."updatedAt" AS state_updated,
         s."name" AS state_name, s."abbr" AS state_abbr,
         h."objectId" AS highway_id, h."createdAt" AS highway_created, h."updatedAt" AS highway_updated,
         h."name" AS highway_name, h."htype" AS highway_htype
    FROM ${chosen}
    LEFT JOIN "State" s ON s."objectId" = ${chosen}."state" AND ${PUBLIC('s')}
    LEFT JOIN "Highway" h ON h."objectId" = ${chosen}."highway" AND ${PUBLIC('h')}`;
}

/** Readable placemarks by object id ($1, a text array) with their state and highway, in no set order. */
export const PLACEMARKS_BY_ID_SQL = `
  WITH chosen AS (
    SELECT ${PLACEMARK_COLUMNS}
      FROM "Placemark" p
     WHERE p."objectId" = ANY($1::text[]) AND ${PUBLIC('p')})
  ${withStateAndHighway('chosen')}`;

export interface PlacemarkRow {
  objectId: string;
  createdAt: Date;
  updatedAt: Date;
  type: string | null;
  location: { x: number; y: number } | null;
  milemarker: number | null;
  ratings: number | null;
  rating_sum: number | null;
  details: Record<string, unknown> | null;
  state: string | null;
  highway: string | null;
  state_id: string | null;
  state_created: Date | null;
  state_updated: Date | null;
  state_name: string | null;
  state_abbr: string | null;
  highway_id: string | null;
  highway_created: Date | null;
  highway_updated: Date | null;
  highway_name: string | null;
  highway_htype: string | null;
}

type Json = Record<string, unknown>;

/** Parse's JSON of a record: absent fields are left out, as Parse leaves them. */
function record(className: string, objectId: string, createdAt: Date, updatedAt: Date, fields: Json): Json {
  const json: Json = {
    __type: 'Object',
    className,
    objectId,
    createdAt: createdAt.toISOString(),
    updatedAt: updatedAt.toISOString(),
  };
  for (const [key, value] of Object.entries(fields)) if (value !== null && value !== undefined) json[key] = value;
  return json;
}

/** The included record, or the bare pointer when it is missing or not readable (as Parse's include leaves it). */
function included(className: string, pointer: string | null, id: string | null, row: () => Json): Json | undefined {
  if (pointer === null) return undefined;
  return id === null ? { __type: 'Pointer', className, objectId: pointer } : row();
}

/** A placemark row as Parse's JSON of the record, its state and highway included. */
export function encodeRow(row: PlacemarkRow): Json {
  return record('Placemark', row.objectId, row.createdAt, row.updatedAt, {
    type: row.type,
    location: row.location && { __type: 'GeoPoint', latitude: row.location.y, longitude: row.location.x },
    milemarker: row.milemarker,
    ratings: row.ratings,
    rating_sum: row.rating_sum,
    details: row.details,
    state: included('State', row.state, row.state_id, () =>
      record('State', row.state_id!, row.state_created!, row.state_updated!, {
        name: row.state_name,
        abbr: row.state_abbr,
      }),
    ),
    highway: included('Highway', row.highway, row.highway_id, () =>
      record('Highway', row.highway_id!, row.highway_created!, row.highway_updated!, {
        name: row.highway_name,
        htype: row.highway_htype,
      }),
    ),
  });
}
