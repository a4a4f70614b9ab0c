/**
 * Checks a query's constraints and options against the schema before Parse
 * Server builds SQL from them. Parse passes some malformed queries on to
 * PostgreSQL or its own SQL builder, which fail with internal errors (a
 * `$select` of a key the class does not have, a geo constraint on a field
 * that is not a GeoPoint or with a text for a distance, an empty `$or`, a
 * negative `limit`, a `skip` beyond what PostgreSQL counts, an order by a
 * GeoPoint). Each is refused here as INVALID_QUERY, naming the place.
 */
import { CLASSES, type FieldType } from './schema';
import { ErrorCode, isFiniteNumber, isObject, refuse, typed, type JsonObject } from './refusal';

const SYSTEM_FIELDS: Record<string, FieldType> = { objectId: 'String', createdAt: 'Date', updatedAt: 'Date' };
const USER_FIELDS: Record<string, FieldType> = { username: 'String', email: 'String', emailVerified: 'Boolean' };

const FIELDS: Map<string, Record<string, FieldType>> = new Map(
  CLASSES.map((definition) => [
    definition.className,
    {
      ...SYSTEM_FIELDS,
      ...(definition.className === '_User' ? USER_FIELDS : {}),
      ...Object.fromEntries(Object.entries(definition.fields).map(([name, field]) => [name, field.type])),
    },
  ]),
);

const invalid = (message: string): never => refuse(message, ErrorCode.INVALID_QUERY);

/** The type of a field (of the record a dotted key starts at), or undefined when the class or field is unknown. */
function fieldType(className: string, key: string): FieldType | undefined {
  return FIELDS.get(className)?.[key.split('.')[0]];
}

const GEO_OPERATORS = new Set([
  '$nearSphere',
  '$within',
  '$geoWithin',
  '$geoIntersects',
  '$maxDistance',
  '$maxDistanceInRadians',
  '$maxDistanceInMiles',
  '$maxDistanceInKilometers',
]);
const LIST_OPERATORS = new Set(['$in', '$nin', '$all', '$containedBy']);

const isPoint = (value: unknown) => typed(value, 'GeoPoint');
const isPair = (value: unknown) => Array.isArray(value) && value.length === 2 && value.every(isFiniteNumber);

function checkGeo(operator: string, value: unknown, at: string): void {
  switch (operator) {
    case '$nearSphere':
      if (!isPoint(value)) invalid(`${at} needs a GeoPoint`);
      return;
    case '$within':
      if (!isObject(value) || !Array.isArray(value.$box) || value.$box.length !== 2 || !value.$box.every(isPoint)) {
        invalid(`${at} needs a $box of two GeoPoints`);
      }
      return;
    case '$geoWithin': {
      if (!isObject(value)) return invalid(`${at} needs a $polygon or a $centerSphere`);
      if ('$polygon' in value) {
        const polygon = value.$polygon;
        const points = Array.isArray(polygon) && polygon.length >= 3 && polygon.every(isPoint);
        if (!points && !typed(polygon, 'Polygon')) invalid(`${at}.$polygon needs three GeoPoints or more`);
        return;
      }
      const sphere = value.$centerSphere;
      const valid =
        Array.isArray(sphere) &&
        sphere.length === 2 &&
        (isPoint(sphere[0]) || isPair(sphere[0])) &&
        isFiniteNumber(sphere[1]) &&
        sphere[1] >= 0;
      if (!valid) invalid(`${at} needs a $polygon, or a $centerSphere of a point and a distance`);
      return;
    }
    case '$geoIntersects':
      // Only Polygon fields can intersect a point, and this system has none.
      return invalid(`${at}: no field here is a Polygon`);
    default:
      if (!isFiniteNumber(value) || value < 0) invalid(`${at} needs a distance of zero or more`);
  }
}

/** Checks the constraints on one field. */
function checkConstraint(className: string, key: string, constraint: JsonObject, at: string, depth: number): void {
  for (const [operator, value] of Object.entries(constraint)) {
    const place = `${at}.${operator}`;
    if (GEO_OPERATORS.has(operator)) {
      const type = fieldType(className, key);
      if (type !== undefined && type !== 'GeoPoint') invalid(`${place}: ${key} is not a GeoPoint`);
      checkGeo(operator, value, place);
    } else if (LIST_OPERATORS.has(operator)) {
      if (!Array.isArray(value)) invalid(`${place} needs a list`);
    } else if (operator === '$exists') {
      if (typeof value !== 'boolean') invalid(`${place} needs true or false`);
    } else if (operator === '$select' || operator === '$dontSelect') {
      const query = isObject(value) ? value.query : undefined;
      if (
        !isObject(value) ||
        !isObject(query) ||
        typeof query.className !== 'string' ||
        typeof value.key !== 'string'
      ) {
        return invalid(`${place} needs a query with a class name and a key`);
      }
      if (FIELDS.has(query.className) && fieldType(query.className, value.key) === undefined) {
        invalid(`${place}: ${query.className} has no field ${value.key}`);
      }
      if (query.where !== undefined) checkWhere(query.className, query.where, `${place}.query.where`, depth + 1);
    } else if (operator === '$inQuery' || operator === '$notInQuery') {
      if (isObject(value) && typeof value.className === 'string' && value.where !== undefined) {
        checkWhere(value.className, value.where, `${place}.where`, depth + 1);
      }
    }
  }
}

/** Checks a `where` record of a query on `className`. */
export function checkWhere(className: string, where: unknown, at = 'where', depth = 0): void {
  if (depth > 10) invalid(`${at} is nested too deeply`);
  if (!isObject(where)) return invalid(`${at} must be a record of constraints`);
  for (const [key, value] of Object.entries(where)) {
    const place = `${at}.${key}`;
    if (key === '$or' || key === '$and' || key === '$nor') {
      if (!Array.isArray(value) || value.length === 0) invalid(`${place} needs a list of one constraint or more`);
      (value as unknown[]).forEach((item, index) => checkWhere(className, item, `${place}[${index}]`, depth + 1));
    } else if (isObject(value) && !('__type' in value) && Object.keys(value).some((name) => name.startsWith('$'))) {
      checkConstraint(className, key, value, place, depth);
    }
  }
}

const hasText = (where: unknown) =>
  isObject(where) && Object.values(where).some((value) => isObject(value) && '$text' in value);

/** Checks a list of keys (`order`, `keys`): no GeoPoint to order by, no `$score` without a text search. */
function checkKeys(className: string, list: unknown, name: string, where: unknown): void {
  if (typeof list !== 'string') return;
  for (const raw of list.split(',')) {
    const key = name === 'order' ? raw.trim().replace(/^-/, '') : raw.trim();
    if (key.startsWith('$') && !(key === '$score' && hasText(where))) invalid(`${name}: ${key} is not a field`);
    if (name === 'order' && fieldType(className, key) === 'GeoPoint') invalid(`order: ${key} is a GeoPoint`);
  }
}

/** A count the query options take: `limit` and `skip`, as Parse reads them (numbers or texts of numbers). */
function checkCount(value: unknown, name: string): void {
  if (value === undefined) return;
  const count = Number(value);
  // PostgreSQL's LIMIT and OFFSET are 64-bit: any safe integer fits.
  if (!Number.isSafeInteger(count) || count < 0) invalid(`${name} must be a whole number of zero or more`);
}

/** Checks a find on `className`: its parameters as Parse merges them (the body and the query). */
export function checkQuery(className: string, params: Record<string, unknown>): void {
  if (params.where !== undefined) checkWhere(className, params.where);
  checkCount(params.limit, 'limit');
  checkCount(params.skip, 'skip');
  checkKeys(className, params.order, 'order', params.where);
  checkKeys(className, params.keys, 'keys', params.where);
}

/**
 * The class a request goes to, from a path below the mount ("/classes/Review/abc",
 * "/users/abc"). Express routes without regard to case, so "/Classes/Review"
 * and "/USERS/abc" are the same routes; class names keep their case.
 */
export function routeClass(path: string): string | undefined {
  const match = /^\/+(?:classes\/+([^/]+)|(users))(?:\/+[^/]*)?\/*$/i.exec(path);
  if (!match) return undefined;
  return match[2] ? '_User' : match[1];
}
