/**
 * Checks every request before Parse Server sees it, so that no client input
 * can take the process down or reach the database in a form it refuses:
 *
 * - paths with percent-encoded characters are refused (class and function
 *   names are letters, digits and underscores; an encoded name would slip
 *   past the rate limits, which match the raw path);
 * - the body is parsed here with the body limit of the settings;
 * - typed values (`{"__type": ...}`) must be well formed wherever they
 *   appear, also inside `/batch` sub-requests and query constraints (an
 *   unparsable date in a write to a class with a `beforeSave` trigger makes
 *   Parse throw while it reports the error, and the rejection ends Node);
 * - no text anywhere may carry a NUL (PostgreSQL refuses it with a 500);
 * - on writes, each field of the schema must hold a plain value of its type
 *   or an operation that fits it (an `Increment` on a text throws inside
 *   Parse).
 *
 * Refusals are Parse errors with a 400-class status, in Parse's own format.
 */
import { posix } from 'node:path';
import * as contentType from 'content-type';
import express from 'express';
import { CLASSES, type FieldType } from './schema';
import { isObjectId } from './cloud/validation';
import { checkQuery, routeClass } from './queryCheck';
import {
  ErrorCode,
  RequestRefused,
  isFiniteNumber,
  isObject,
  refuse,
  typed,
  type Json,
  type JsonObject,
} from './refusal';

export { ErrorCode, RequestRefused } from './refusal';

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Deeper than any record of this system; bounds the walk below. */
const MAX_DEPTH = 32;

function checkGeoPoint(value: JsonObject, at: string): void {
  const { latitude, longitude } = value;
  if (!isFiniteNumber(latitude) || latitude < -90 || latitude > 90) {
    refuse(`${at}: a GeoPoint needs a latitude from -90 to 90`);
  }
  if (!isFiniteNumber(longitude) || longitude < -180 || longitude > 180) {
    refuse(`${at}: a GeoPoint needs a longitude from -180 to 180`);
  }
}

/** Whether the date of an ISO text ("2020-02-30T...") names a day of the calendar. */
function isCalendarDate(iso: string): boolean {
  const match = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!match) return true; // another form that JavaScript reads; it is taken as read
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Refuses a malformed `{"__type": ...}` value. */
function checkTypedValue(value: JsonObject, at: string): void {
  switch (value.__type) {
    case 'Date': {
      const time = typeof value.iso === 'string' ? new Date(value.iso).getTime() : Number.NaN;
      if (Number.isNaN(time)) refuse(`${at}: a Date needs an ISO 8601 "iso" text`);
      // PostgreSQL has no year 0 and takes no ISO text of the years before it.
      if (new Date(time).getUTCFullYear() < 1) refuse(`${at}: a Date must fall in year 1 or later`);
      // JavaScript rolls "2020-02-30" over into March; PostgreSQL refuses it.
      if (!isCalendarDate(value.iso as string)) refuse(`${at}: ${JSON.stringify(value.iso)} is not a calendar date`);
      return;
    }
    case 'Pointer':
    case 'Object':
      if (typeof value.className !== 'string' || !NAME.test(value.className)) {
        refuse(`${at}: a ${value.__type} needs a class name`);
      }
      if (!isObjectId(value.objectId)) {
        refuse(`${at}: a ${value.__type} needs an object id of letters and digits`);
      }
      return;
    case 'Relation':
      if (typeof value.className !== 'string' || !NAME.test(value.className)) {
        refuse(`${at}: a Relation needs a class name`);
      }
      return;
    case 'GeoPoint':
      checkGeoPoint(value, at);
      return;
    case 'Polygon': {
      const coordinates = value.coordinates;
      const valid =
        Array.isArray(coordinates) &&
        coordinates.length >= 3 &&
        coordinates.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((n) => isFiniteNumber(n)));
      if (!valid) refuse(`${at}: a Polygon needs at least three [latitude, longitude] pairs`);
      return;
    }
    case 'Bytes':
      if (typeof value.base64 !== 'string' || !BASE64.test(value.base64)) {
        refuse(`${at}: Bytes need a base64 text`);
      }
      return;
    default:
      // Files (uploads are off) and anything unknown.
      refuse(`${at}: values of type ${JSON.stringify(value.__type)} are not accepted`);
  }
}

/**
 * Walks a parsed JSON value: typed values must be well formed and no text or
 * key may carry a NUL. `at` names the place in messages.
 */
export function checkValues(root: unknown, at: string): void {
  const stack: { value: unknown; at: string; depth: number }[] = [{ value: root, at, depth: 0 }];
  while (stack.length > 0) {
    const { value, at: place, depth } = stack.pop()!;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) refuse(`${place} must not contain a NUL character`, ErrorCode.INVALID_VALUE);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_DEPTH) refuse(`${place} is nested too deeply`, ErrorCode.INVALID_JSON);
    if (Array.isArray(value)) {
      value.forEach((item, index) => stack.push({ value: item, at: `${place}[${index}]`, depth: depth + 1 }));
      continue;
    }
    const object = value as JsonObject;
    if ('__type' in object) checkTypedValue(object, place);
    for (const [key, item] of Object.entries(object)) {
      if (key.includes('\u0000')) refuse(`${place} has a key with a NUL character`, ErrorCode.INVALID_VALUE);
      stack.push({ value: item, at: `${place}.${key}`, depth: depth + 1 });
    }
  }
}

const FIELD_TYPES: Map<string, Map<string, FieldType>> = new Map(
  CLASSES.map((definition) => [
    definition.className,
    new Map(Object.entries(definition.fields).map(([name, field]) => [name, field.type])),
  ]),
);
const USER_FIELDS: Record<string, FieldType> = {
  username: 'String',
  password: 'String',
  email: 'String',
  emailVerified: 'Boolean',
  authData: 'Object',
};

/** Fields of every class that Parse itself refuses or keeps from the client. */
const SYSTEM_FIELDS = new Set(['objectId', 'createdAt', 'updatedAt']);

const TYPE_WORDS: Record<FieldType, string> = {
  String: 'a text',
  Number: 'a number',
  Boolean: 'true or false',
  Date: 'a Date',
  Object: 'a record',
  Array: 'a list',
  GeoPoint: 'a GeoPoint',
  Pointer: 'a Pointer',
};

/** Whether `value` is a plain value of `type`, or an operation that fits it. */
function fitsType(value: Json, type: FieldType): boolean {
  if (value === null) return true;
  if (isObject(value) && typeof value.__op === 'string') {
    if (value.__op === 'Delete') return true;
    if (type === 'Number') return value.__op === 'Increment' && isFiniteNumber(value.amount);
    if (type === 'Array') return ['Add', 'AddUnique', 'Remove'].includes(value.__op) && Array.isArray(value.objects);
    return false;
  }
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'Number':
      return isFiniteNumber(value);
    case 'Boolean':
      return typeof value === 'boolean';
    case 'Object':
      return isObject(value) && !('__type' in value);
    case 'Array':
      return Array.isArray(value);
    case 'Date':
    case 'GeoPoint':
    case 'Pointer':
      return typed(value, type);
  }
}

const OPERATIONS_WITH_OBJECTS = new Set(['Add', 'AddUnique', 'Remove', 'AddRelation', 'RemoveRelation']);

/**
 * Refuses an operation (`{"__op": ...}`) that Parse cannot build: it throws
 * a plain error for them (an Increment by a text, a Batch of nothing), which
 * becomes an internal error, whatever the field.
 */
function checkOperation(value: JsonObject, at: string, depth = 0): void {
  const op = value.__op;
  if (op === 'Delete') return;
  if (op === 'Increment') {
    if (!isFiniteNumber(value.amount)) refuse(`${at}: an Increment needs a numeric amount`);
    return;
  }
  if (typeof op === 'string' && OPERATIONS_WITH_OBJECTS.has(op)) {
    if (!Array.isArray(value.objects)) refuse(`${at}: ${op} needs a list of objects`);
    if (op.endsWith('Relation') && !(value.objects as Json[]).every((item) => typed(item, 'Pointer'))) {
      refuse(`${at}: ${op} needs a list of Pointers`);
    }
    return;
  }
  if (op === 'Batch' && depth === 0 && Array.isArray(value.ops) && value.ops.length > 0) {
    value.ops.forEach((item, index) => {
      if (!isObject(item) || typeof item.__op !== 'string') refuse(`${at}.ops[${index}] must be an operation`);
      checkOperation(item as JsonObject, `${at}.ops[${index}]`, depth + 1);
    });
    return;
  }
  refuse(`${at}: ${JSON.stringify(op)} is not an operation this server applies`);
}

/** Whether `value` is an access list as Parse builds one: `{"*": {"read": true}, "role:admin": {...}}`. */
function isAccessList(value: Json): boolean {
  if (!isObject(value) || '__type' in value || '__op' in value) return false;
  return Object.values(value).every(
    (permissions) =>
      isObject(permissions) &&
      Object.entries(permissions).every(
        ([name, allowed]) => (name === 'read' || name === 'write') && typeof allowed === 'boolean',
      ),
  );
}

/** Checks the fields of a write to `className` against the schema. */
export function checkWrite(className: string, body: unknown): void {
  if (!isObject(body)) return;
  const fields = FIELD_TYPES.get(className);
  for (const [key, value] of Object.entries(body)) {
    if (isObject(value) && '__op' in value) checkOperation(value, key);
    if (key === 'ACL') {
      if (value !== null && !isAccessList(value)) refuse('ACL must map users and roles to read and write permissions');
      continue;
    }
    // Parse answers these itself; its own classes have fields of Parse's besides the schema's.
    if (!fields || key.startsWith('_') || SYSTEM_FIELDS.has(key)) continue;
    if (className.startsWith('_') && className !== '_User') continue;
    const [root, ...path] = key.split('.');
    const type = fields.get(root) ?? (className === '_User' ? USER_FIELDS[root] : undefined);
    // The schema is locked: Parse refuses other fields too, but an operation on one fails in SQL.
    if (!type) refuse(`${root} is not a field of ${className}`, ErrorCode.INVALID_KEY_NAME);
    if (path.length > 0 && type !== 'Object') refuse(`${root} is not a record`, ErrorCode.INVALID_KEY_NAME);
    if (path.length === 0 && !fitsType(value, type)) refuse(`${key} must be ${TYPE_WORDS[type]}`);
  }
}

function checkPath(path: string, at: string): void {
  if (path.includes('%')) {
    refuse(`${at}: percent-encoded characters are not accepted in the path`, ErrorCode.INVALID_JSON);
  }
}

const WRITES = new Set(['POST', 'PUT']);
const READS = new Set(['GET', 'HEAD']);

/**
 * Checks a request to a class: a write's fields, a read's constraints and
 * options (`params`: the body and the query's parameters, as Parse merges them).
 */
function checkRoute(method: string, path: string, body: unknown, params: Record<string, unknown> = {}): void {
  const target = routeClass(path);
  if (!target) return;
  if (WRITES.has(method)) checkWrite(target, body);
  if (READS.has(method)) checkQuery(target, { ...(isObject(body) ? body : {}), ...params });
}

/**
 * A query's parameters as Parse reads them: each text that is JSON is
 * parsed (`where={"type":"RestStop"}`); the bracket form (`where[type]=...`)
 * arrives already as a record.
 */
function queryParameters(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => {
      if (typeof value !== 'string') return [key, value];
      try {
        return [key, JSON.parse(value) as unknown];
      } catch {
        return [key, value]; // Parse takes it as the text it is.
      }
    }),
  );
}

/**
 * The path Parse routes a `/batch` sub-request to: the mount path taken off,
 * then normalised as a POSIX path (so ".." and "//" are resolved). Parse
 * refuses a sub-request outside the mount; so does this.
 */
export function batchSubPath(requestPath: string, mountPath: string): string {
  if (!requestPath.startsWith(mountPath)) {
    refuse(`cannot route batch path ${requestPath}`, ErrorCode.INVALID_JSON);
  }
  return posix.join('/', requestPath.slice(mountPath.length));
}

const isBatch = (path: string) => /^\/+batch\/*$/i.test(path);

/** Checks one request as Parse would route it; throws RequestRefused. */
export function checkRequest(
  method: string,
  path: string,
  body: unknown,
  query: Record<string, unknown>,
  originalUrl = `/parse${path}`,
): void {
  checkPath(path, 'path');
  const params = queryParameters(query);
  checkValues(params, 'query');
  if (body !== undefined) checkValues(body, 'body');
  const override =
    method === 'POST' && isObject(body) && typeof body._method === 'string' ? body._method.toUpperCase() : method;
  if (override === 'POST' && isBatch(path)) {
    // Parse takes the mount path from the URL as sent, and fails on any other
    // spelling ("/Batch", a query) with an internal error.
    if (!originalUrl.endsWith('/batch')) refuse(`cannot route batch path ${originalUrl}`, ErrorCode.INVALID_JSON);
    if (!isObject(body) || !Array.isArray(body.requests)) return; // Parse refuses these
    const mountPath = originalUrl.slice(0, -'/batch'.length);
    body.requests.forEach((request, index) => {
      if (!isObject(request) || typeof request.path !== 'string') return; // Parse refuses these
      checkPath(request.path, `requests[${index}]`);
      const subPath = batchSubPath(request.path, mountPath);
      const subMethod = typeof request.method === 'string' ? request.method.toUpperCase() : 'GET';
      checkRoute(subMethod, subPath, request.body);
    });
    return;
  }
  checkRoute(override, path, body, params);
}

/** Parse's files router (uploads are off; it reads its bodies itself, as raw bytes). */
const FILES = /^\/+files(\/|$)/i;
const FILE_METHODS = new Set(['GET', 'HEAD', 'POST', 'DELETE']);
/** Parse's pages (the password reset form), which read form posts. */
const PAGES = /^\/+apps(\/|$)/i;

/** Whether a request carries a body, as Node's body parsers decide it. */
const hasBody = (req: express.Request) =>
  req.headers['transfer-encoding'] !== undefined ||
  !Number.isNaN(Number.parseInt(req.headers['content-length'] ?? '', 10));

/** The body parsers of the guard, chosen by the request's media type. */
type BodyKind = 'json' | 'form';

/**
 * How the guard reads a request's body, or why it refuses it (415). The
 * media type is parsed by a real parser: parameters ("; charset=utf-8", or
 * a quoted "multipart/form-data" meant to fool a plain text search) and
 * case do not change it. The API reads JSON, also sent as text/plain (the
 * JS SDK's way to avoid a CORS preflight) or without a type, as Parse
 * does; the pages read forms too.
 */
export function bodyKind(header: string | undefined, path: string): BodyKind {
  if (header === undefined || header.trim() === '') return 'json';
  let type: string;
  try {
    type = contentType.parse(header).type;
  } catch {
    throw new RequestRefused(415, ErrorCode.INVALID_JSON, 'The request has a content type that cannot be read');
  }
  if (type === 'application/json' || type === 'text/plain') return 'json';
  if (type === 'application/x-www-form-urlencoded' && PAGES.test(path)) return 'form';
  throw new RequestRefused(415, ErrorCode.INVALID_JSON, `Request bodies of type ${type} are not accepted`);
}

/** The message of a body parser's refusal. */
function parserRefusal(error: unknown, bodyLimit: string): RequestRefused {
  const { status = 400, type } = error as { status?: number; type?: string };
  if (status === 413)
    return new RequestRefused(413, ErrorCode.INVALID_JSON, `The request body is larger than ${bodyLimit}`);
  if (status === 415) {
    const what = type === 'encoding.unsupported' ? 'content encoding' : 'character set';
    return new RequestRefused(415, ErrorCode.INVALID_JSON, `The request body's ${what} is not supported`);
  }
  return new RequestRefused(400, ErrorCode.INVALID_JSON, 'The request body is not valid JSON');
}

/**
 * The guard in front of Parse Server. It reads every body that Parse would
 * read, within `bodyLimit` (Parse's own parsers then leave the read body
 * alone), refuses every other (415), and checks what it read and the query
 * as Parse will see them. Its own app parses queries as Parse's app does
 * (the "extended" parser, so `where[type]=...` is a record here too).
 */
export function requestGuard(bodyLimit: string): express.Express {
  const parsers: Record<BodyKind, express.RequestHandler> = {
    json: express.json({ type: () => true, limit: bodyLimit }),
    // As Parse's pages read them.
    form: express.urlencoded({ type: () => true, extended: false, limit: bodyLimit }),
  };
  const isFileRoute = (req: express.Request) => FILES.test(req.path) && FILE_METHODS.has(req.method);
  const parseBody: express.RequestHandler = (req, res, next) => {
    if (isFileRoute(req) || !hasBody(req)) return next();
    let kind: BodyKind;
    try {
      kind = bodyKind(req.headers['content-type'], req.path);
    } catch (error) {
      return next(error);
    }
    parsers[kind](req, res, (error?: unknown) => next(error ? parserRefusal(error, bodyLimit) : undefined));
  };
  const check: express.RequestHandler = (req, _res, next) => {
    if (isFileRoute(req)) return next();
    try {
      checkRequest(req.method, req.path, req.body, req.query as Record<string, unknown>, req.originalUrl);
      next();
    } catch (error) {
      next(error);
    }
  };
  const answer: express.ErrorRequestHandler = (error, _req, res, next) => {
    if (!(error instanceof RequestRefused)) return next(error);
    res.status(error.status).json({ code: error.code, error: error.message });
  };
  const guard = express();
  guard.disable('x-powered-by');
  guard.set('query parser', 'extended');
  guard.use(parseBody, check, answer);
  return guard;
}
