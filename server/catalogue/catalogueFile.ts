/**
 * The catalogue file (see FORMAT.md): a GeoJSON FeatureCollection of
 * placemarks with a `highways` list beside it. `parseCatalogue` validates
 * every record and reports each problem with the record's position.
 */
import { objectIdFor } from '../objectId';
// Control characters other than tab and newline: PostgreSQL refuses NUL, and none belongs in a text.
import { CONTROL } from '../cloud/validation';
import { NationalParkTypes } from '../../model/placemarks';
import {
  DIRECTION_CODES,
  FACILITY_NAMES,
  NO_FACILITIES,
  PLACEMARK_TYPES,
  type PlacemarkDetails,
} from '../../model/records';
import { STATES } from '../../model/statesTable';
import { liesInState, STATE_MARGIN_MILES } from './stateBounds';

// Records are keyed by these stable ids (the generator is in server/objectId.ts).
export { objectIdFor };

/** Every facility name a rest stop may list, "No Facilities" included. */
export const FACILITIES: readonly string[] = [...FACILITY_NAMES, NO_FACILITIES];
/**
 * Taken from the model's table, so a park type added there is accepted here as well.
 */
export const PARK_TYPES: readonly string[] = NationalParkTypes.map((row) => row.type);

export interface HighwayRecord {
  /** Stable key of the highway in the file, e.g. "I-80". */
  id: string;
  /**
   * Computed from the kind of record and `id`, never read from the file; placemarks refer to a
   * highway by this value.
   */
  objectId: string;
  htype: string;
  name: string;
  /** The road as [longitude, latitude] points in the direction in which mile markers grow. */
  path?: [number, number][];
}

export type PlacemarkDetailsRecord = PlacemarkDetails;

export interface PlacemarkRecord {
  /** Stable key of the placemark in the file. */
  id: string;
  objectId: string;
  type: string;
  /**
   * The `id` of the state's row in STATES, not the postal abbreviation that the file carries.
   */
  stateId: string;
  /** Absent for a rest stop that lies by no highway of the catalogue. */
  highwayId?: string;
  latitude: number;
  longitude: number;
  /**
   * Any finite number; undefined when the file gives none.
   */
  milemarker?: number;
  details: PlacemarkDetailsRecord;
}

export interface Catalogue {
  highways: HighwayRecord[];
  placemarks: PlacemarkRecord[];
}

/**
 * Carries the full list in `problems`, while the message shows only the first 50: with 53 problems
 * it prints 50 lines and then "... and 3 more".
 */
export class CatalogueError extends Error {
  constructor(readonly problems: string[]) {
    super(
      `The catalogue file is invalid:\n${problems.slice(0, 50).join('\n')}${problems.length > 50 ? `\n... and ${problems.length - 50} more` : ''}`,
    );
    this.name = 'CatalogueError';
  }
}

const STATE_BY_ABBR = new Map(STATES.map((state) => [state.abbr, state]));

type Json = Record<string, unknown>;

/**
 * Null and arrays need their own tests, since typeof calls both of them 'object'.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_FIELDS = ['county', 'notes', 'name', 'hours', 'visitor_center'] as const;
/**
 * The number has 1 to 16 digits and no leading zero, so "way/123" passes and "way/0123" does not.
 */
const OSM_OBJECT = /^(node|way|relation)\/[1-9][0-9]{0,15}$/;
/**
 * 1 to 120 characters, the first a letter or digit. Line breaks and other control characters can't
 * match, so an id can be quoted in a problem message as it is.
 */
const KEY = /^[A-Za-z0-9][A-Za-z0-9 _./:#&()'-]{0,119}$/;

/**
 * Adds its findings to the caller's `problems` and goes on, returning just the fields that passed.
 * Such a partial result never leaves the module, because parseCatalogue throws once the list has
 * an entry.
 */
function checkDetails(where: string, type: string, value: unknown, problems: string[]): PlacemarkDetailsRecord {
  if (value === undefined) return {};
  if (!isRecord(value)) {
    problems.push(`${where}: details must be an object`);
    return {};
  }
  const details: PlacemarkDetailsRecord = {};
  for (const [key, item] of Object.entries(value)) {
    switch (key) {
      case 'direction':
        // The cast only satisfies the compiler: includes compares strictly, so a number or null is
        // refused like an unknown code.
        if (!(DIRECTION_CODES as readonly string[]).includes(item as string))
          problems.push(`${where}: details.direction must be one of ${DIRECTION_CODES.join(', ')}`);
        else details.direction = item as string;
        break;
      case 'type':
        // The text test comes first, so the later branches deal with a non-empty string. Which
        // values are allowed then depends on the placemark's own type, which is why it is passed
        // in.
        if (typeof item !== 'string' || item === '') problems.push(`${where}: details.type must be a text`);
        else if (type === 'RestStop' && !['R', 'W', 'S'].includes(item))
          problems.push(`${where}: details.type of a RestStop must be R, W or S`);
        else if (type === 'NationalPark' && !PARK_TYPES.includes(item as (typeof PARK_TYPES)[number]))
          problems.push(`${where}: details.type of a NationalPark must be one of ${PARK_TYPES.join(', ')}`);
        else details.type = item;
        break;
      case 'status':
        if (item !== 'Open' && item !== 'Closed') problems.push(`${where}: details.status must be "Open" or "Closed"`);
        else details.status = item;
        break;
      case 'facilities':
        // Membership is tested before repetition. A repeated name shows in the sizes: two equal
        // names make a Set of 1 against a length of 2.
        if (!Array.isArray(item) || item.some((name) => !FACILITIES.includes(name)))
          problems.push(`${where}: details.facilities must be a list of facility names (${FACILITIES.join(', ')})`);
        else if (new Set(item).size !== item.length)
          problems.push(`${where}: details.facilities lists a facility twice`);
        else details.facilities = item as string[];
        break;
      case 'osm':
        if (typeof item !== 'string' || !OSM_OBJECT.test(item))
          problems.push(`${where}: details.osm must name an OpenStreetMap object, such as "way/123"`);
        else details.osm = item;
        break;
      case 'cars':
      case 'trucks':
        // isInteger also refuses NaN and infinities; 0 is allowed, 12.5 and -1 are not.
        if (typeof item !== 'number' || !Number.isInteger(item) || item < 0)
          problems.push(`${where}: details.${key} must be a whole number of at least 0`);
        else details[key] = item;
        break;
      default:
        // A name outside TEXT_FIELDS is reported instead of dropped, so a misspelled field can't
        // vanish unnoticed. A new text field has to be added to that list to be accepted.
        if ((TEXT_FIELDS as readonly string[]).includes(key)) {
          if (typeof item !== 'string' || item.length > 500)
            problems.push(`${where}: details.${key} must be a text of at most 500 characters`);
          else if (CONTROL.test(item))
            problems.push(`${where}: details.${key} must not contain control characters (such as NUL)`);
          else details[key as (typeof TEXT_FIELDS)[number]] = item;
        } else {
          problems.push(`${where}: details.${key} is not a known field`);
        }
    }
  }
  return details;
}

const MAX_PATH_POINTS = 100_000;

/**
 * Exactly two numbers, so a point with an altitude is refused. NaN fails as well, because its
 * comparison with a limit is false. The order counts: [-100, 41] passes, but [41, -100] fails
 * since no latitude reaches 100.
 */
function isLonLat(point: unknown): point is [number, number] {
  return (
    Array.isArray(point) &&
    point.length === 2 &&
    typeof point[0] === 'number' &&
    typeof point[1] === 'number' &&
    Math.abs(point[0]) <= 180 &&
    Math.abs(point[1]) <= 90
  );
}

/** A highway's `path`: a GeoJSON LineString of at least two distinct [longitude, latitude] points. */
function checkPath(where: string, value: unknown, problems: string[]): [number, number][] | undefined {
  // Any other shape becomes undefined here, so the test below covers a wrong type and wrong
  // coordinates with one message.
  const coordinates = isRecord(value) && value.type === 'LineString' ? value.coordinates : undefined;
  if (
    !Array.isArray(coordinates) ||
    coordinates.length < 2 ||
    coordinates.length > MAX_PATH_POINTS ||
    !coordinates.every(isLonLat)
  ) {
    problems.push(`${where}: path must be a LineString of 2 or more [longitude, latitude] points`);
    return undefined;
  }
  const points = coordinates as [number, number][];
  // Refuses only a path whose points all equal the first one, as it would have no length or
  // direction. A repeated point among different ones is kept.
  if (points.every(([lon, lat]) => lon === points[0][0] && lat === points[0][1])) {
    problems.push(`${where}: path must have two different points`);
    return undefined;
  }
  // Builds new pairs, so the catalogue shares no arrays with the parsed input.
  return points.map(([lon, lat]) => [lon, lat]);
}

/** Validates a parsed catalogue file; throws CatalogueError listing every problem. */
export function parseCatalogue(input: unknown): Catalogue {
  // One list collects the findings of the whole run, so a single pass over the file shows
  // everything that needs correcting.
  const problems: string[] = [];
  if (!isRecord(input) || input.type !== 'FeatureCollection') {
    throw new CatalogueError(['the file must be a GeoJSON FeatureCollection']);
  }
  if (!Array.isArray(input.highways)) problems.push('highways: must be a list');
  if (!Array.isArray(input.features)) problems.push('features: must be a list');
  // Stops here because the loops below cast both values to arrays; testing both first lets one
  // error name both.
  if (problems.length) throw new CatalogueError(problems);

  const highways: HighwayRecord[] = [];
  // Filled completely before the features are read, since each placemark's highway is looked up in
  // it. The two loops can't be swapped.
  const highwayKeys = new Set<string>();
  (input.highways as unknown[]).forEach((item, index) => {
    const where = `highways[${index}]`;
    // Returning ends the check of this entry only, and `void` discards the number that push
    // returns.
    if (!isRecord(item)) return void problems.push(`${where}: must be an object`);
    const { id, htype, name, path } = item;
    if (typeof id !== 'string' || !KEY.test(id))
      return void problems.push(`${where}: id must be a key of letters, digits and punctuation`);
    if (highwayKeys.has(id)) return void problems.push(`${where} (${id}): id is used twice`);
    // Registered before the other fields are checked, so a highway with a bad name doesn't also
    // make its placemarks report an unknown highway.
    highwayKeys.add(id);
    if (typeof htype !== 'string' || !/^[A-Z]{1,4}$/.test(htype))
      problems.push(`${where} (${id}): htype must be 1 to 4 capital letters, such as I, US, SR or TP`);
    if (typeof name !== 'string' || name.trim() === '' || name.length > 100 || CONTROL.test(name))
      problems.push(`${where} (${id}): name must be a non-empty text`);
    const extra = Object.keys(item).filter((key) => !['id', 'htype', 'name', 'path'].includes(key));
    if (extra.length) problems.push(`${where} (${id}): unknown field ${extra.join(', ')}`);
    const checkedPath = path === undefined ? undefined : checkPath(`${where} (${id})`, path, problems);
    // Added even when a check above failed; the String calls merely satisfy the record's type in
    // that case, and the throw at the end discards the record.
    highways.push({
      id,
      objectId: objectIdFor('Highway', id),
      htype: String(htype),
      name: String(name),
      ...(checkedPath ? { path: checkedPath } : {}),
    });
  });

  const placemarks: PlacemarkRecord[] = [];
  const placemarkKeys = new Set<string>();
  (input.features as unknown[]).forEach((item, index) => {
    let where = `features[${index}]`;
    if (!isRecord(item) || item.type !== 'Feature') return void problems.push(`${where}: must be a GeoJSON Feature`);
    const id = item.id;
    if (typeof id !== 'string' || !KEY.test(id))
      return void problems.push(`${where}: id must be a key of letters, digits and punctuation`);
    where = `${where} (${id})`;
    if (placemarkKeys.has(id)) return void problems.push(`${where}: id is used twice`);
    placemarkKeys.add(id);
    const geometry = item.geometry;
    const coordinates = isRecord(geometry) && geometry.type === 'Point' ? geometry.coordinates : undefined;
    // Starting from NaN lets a missing or malformed geometry fail the range test below without a
    // branch of its own.
    let longitude = NaN;
    let latitude = NaN;
    if (Array.isArray(coordinates) && coordinates.length === 2) [longitude, latitude] = coordinates as number[];
    // The limits are written as a negated <= because every comparison with NaN is false: `> 180`
    // would let NaN through. The typeof tests are needed because the coordinates were only cast to
    // numbers.
    if (
      typeof longitude !== 'number' ||
      typeof latitude !== 'number' ||
      !(Math.abs(longitude) <= 180) ||
      !(Math.abs(latitude) <= 90)
    ) {
      problems.push(`${where}: geometry must be a Point with coordinates [longitude, latitude]`);
    }
    const properties = item.properties;
    if (!isRecord(properties)) return void problems.push(`${where}: properties must be an object`);
    const { type, state, highway, milemarker } = properties;
    if (!(PLACEMARK_TYPES as readonly string[]).includes(type as string))
      problems.push(`${where}: type must be one of ${PLACEMARK_TYPES.join(', ')}`);
    // The lookup is exact, so "OH" finds its row and "oh" does not.
    const stateRow = typeof state === 'string' ? STATE_BY_ABBR.get(state) : undefined;
    // The position is compared with the state only when both are known; coordinates that aren't
    // finite numbers have already been reported above.
    if (!stateRow) problems.push(`${where}: state must be the postal abbreviation of one of the 50 states`);
    else if (
      Number.isFinite(longitude) &&
      Number.isFinite(latitude) &&
      !liesInState([longitude, latitude], stateRow.abbr)
    )
      problems.push(
        `${where}: geometry [${longitude}, ${latitude}] lies more than ${STATE_MARGIN_MILES} miles outside ${stateRow.abbr}`,
      );
    // Without a highway only a RestStop passes. A highway that is given must be a declared key for
    // every type, rest stops included.
    if (highway === undefined ? type !== 'RestStop' : typeof highway !== 'string' || !highwayKeys.has(highway))
      problems.push(`${where}: highway must be the id of an entry of highways`);
    if (milemarker !== undefined && (typeof milemarker !== 'number' || !Number.isFinite(milemarker)))
      problems.push(`${where}: milemarker must be a number`);
    const extra = Object.keys(properties).filter(
      (key) => !['type', 'state', 'highway', 'milemarker', 'details'].includes(key),
    );
    if (extra.length) problems.push(`${where}: unknown property ${extra.join(', ')}`);
    // Runs even when the type is wrong, so problems in the details show up in the same run.
    const details = checkDetails(where, String(type), properties.details, problems);
    // The highway link is computed from the key just as the highway's own objectId was, so both
    // agree without a lookup. The fallbacks for a bad type or state never reach a caller.
    placemarks.push({
      id,
      objectId: objectIdFor('Placemark', id),
      type: String(type),
      stateId: stateRow?.id ?? '',
      ...(highway === undefined ? {} : { highwayId: objectIdFor('Highway', String(highway)) }),
      latitude,
      longitude,
      milemarker: milemarker as number | undefined,
      details,
    });
  });

  // The one gate for all records collected above: they may hold NaN or fallback values, so nothing
  // may be returned before this test.
  if (problems.length) throw new CatalogueError(problems);
  return { highways, placemarks };
}
