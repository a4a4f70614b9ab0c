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
import express from 'express';
import { CLASSES, type FieldType } from './schema';
import { isObjectId } from './cloud/validation';

/** Parse error codes used here (the same numbers as Parse.Error). */
export const ErrorCode = {
  INVALID_JSON: 107,
  INCORRECT_TYPE: 111,
  INVALID_VALUE: 162,
} as const;

export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (message: string, code: number = ErrorCode.INCORRECT_TYPE): never => {
  throw new RequestRefused(400, code, message);
};

const NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Deeper than any record of this system; bounds the walk below. */
const MAX_DEPTH = 32;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function checkGeoPoint(value: JsonObject, at: string): void {
  const { latitude, longitude } = value;
  if (!isFiniteNumber(latitude) || latitude < -90 || latitude > 90) {
    refuse(`${at}: a GeoPoint needs a latitude from -90 to 90`);
  }
  if (!isFiniteNumber(longitude) || longitude < -180 || longitude > 180) {
    refuse(`${at}: a GeoPoint needs a longitude from -180 to 180`);
  }
}

/** Refuses a malformed `{"__type": ...}` value. */
function checkTypedValue(value: JsonObject, at: string): void {
  switch (value.__type) {
    case 'Date':
      if (typeof value.iso !== 'string' || Number.isNaN(new Date(value.iso).getTime())) {
        refuse(`${at}: a Date needs an ISO 8601 "iso" text`);
      }
      return;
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
const COMMON_FIELDS: Record<string, FieldType> = { ACL: 'Object' };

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

const typed = (value: Json, type: string): boolean => isObject(value) && value.__type === type;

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

/** Checks the fields of a write to `className` against the schema. */
export function checkWrite(className: string, body: unknown): void {
  if (!isObject(body)) return;
  const fields = FIELD_TYPES.get(className);
  if (!fields) return;
  for (const [key, value] of Object.entries(body)) {
    const type = fields.get(key) ?? (className === '_User' ? USER_FIELDS[key] : undefined) ?? COMMON_FIELDS[key];
    if (type && !fitsType(value, type)) refuse(`${key} must be ${TYPE_WORDS[type]}`);
  }
}

/** The class a write goes to, from a path below the mount ("/classes/Review/abc", "/users/abc"). */
export function writeTarget(path: string): string | undefined {
  const match = /^\/+(?:classes\/+([^/]+)|(users))(?:\/+[^/]*)?\/*$/.exec(path);
  if (!match) return undefined;
  return match[2] ? '_User' : match[1] === '_User' ? '_User' : match[1];
}

function checkPath(path: string, at: string): void {
  if (path.includes('%')) {
    refuse(`${at}: percent-encoded characters are not accepted in the path`, ErrorCode.INVALID_JSON);
  }
}

const WRITES = new Set(['POST', 'PUT']);

/** Checks a write's fields when the request writes to a class. */
function checkRoute(method: string, path: string, body: unknown): void {
  const target = writeTarget(path);
  if (target && WRITES.has(method)) checkWrite(target, body);
}

/** Checks one request as Parse would route it; throws RequestRefused. */
export function checkRequest(method: string, path: string, body: unknown, query: Record<string, unknown>): void {
  checkPath(path, 'path');
  if (typeof query.where === 'string') {
    let where: unknown;
    try {
      where = JSON.parse(query.where);
    } catch {
      where = undefined; // Parse answers malformed JSON itself.
    }
    checkValues(where, 'where');
  }
  if (body === undefined) return;
  checkValues(body, 'body');
  const override = isObject(body) && typeof body._method === 'string' ? body._method.toUpperCase() : method;
  if (/^\/+batch\/*$/.test(path) && isObject(body) && Array.isArray(body.requests)) {
    body.requests.forEach((request, index) => {
      if (!isObject(request) || typeof request.path !== 'string') return; // Parse refuses these
      const subPath = request.path.replace(/^.*?(?=\/(?:classes|users|functions|batch)\b)/, '');
      const subMethod = typeof request.method === 'string' ? request.method.toUpperCase() : 'GET';
      checkPath(subPath, `requests[${index}]`);
      checkRoute(subMethod, subPath, request.body);
    });
    return;
  }
  checkRoute(override, path, body);
}

const SKIPPED = /^\/+(files|apps)\//;

/**
 * The guard in front of Parse Server: parses JSON bodies (any content type
 * but forms and multipart, as Parse does) within `bodyLimit`, then checks
 * them. Parse's own body parser leaves an already parsed body alone.
 */
export function requestGuard(bodyLimit: string): express.RequestHandler[] {
  const parse = express.json({
    type: (req) => !req.headers['content-type']?.match(/multipart\/form-data|application\/x-www-form-urlencoded/),
    limit: bodyLimit,
  });
  const parseBody: express.RequestHandler = (req, res, next) => {
    if (SKIPPED.test(req.path)) return next();
    parse(req, res, (error?: unknown) => {
      if (!error) return next();
      const status = (error as { status?: number }).status ?? 400;
      const message =
        status === 413 ? `The request body is larger than ${bodyLimit}` : 'The request body is not valid JSON';
      next(new RequestRefused(status, ErrorCode.INVALID_JSON, message));
    });
  };
  const check: express.RequestHandler = (req, _res, next) => {
    if (SKIPPED.test(req.path)) return next();
    try {
      checkRequest(req.method, req.path, req.body, req.query as Record<string, unknown>);
      next();
    } catch (error) {
      next(error);
    }
  };
  const answer: express.ErrorRequestHandler = (error, _req, res, next) => {
    if (!(error instanceof RequestRefused)) return next(error);
    res.status(error.status).json({ code: error.code, error: error.message });
  };
  return [parseBody, check, answer as unknown as express.RequestHandler];
}
