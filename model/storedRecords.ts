/**
 * Answers of the backend as the app keeps them on the device: Parse records
 * in the SDK's own full JSON form (nested records included), revived with the
 * SDK's decoder only when a screen is about to show them. Everything else in
 * an answer (numbers, plain objects, dates, geo points) goes through the
 * SDK's encoder too, so one decoder revives an answer whole.
 */
import type Parse from './parse';

type Sdk = typeof Parse;

interface FullJSONRecord {
  _toFullJSON(seen?: unknown[]): Record<string, unknown>;
}

function isRecord(value: object): value is FullJSONRecord {
  return typeof (value as Partial<FullJSONRecord>)._toFullJSON === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The storable form of an answer. */
export function encodeAnswer(sdk: Sdk, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => encodeAnswer(sdk, item));
  // An empty `seen` list makes the SDK write nested records in full rather than as pointers.
  if (isRecord(value)) return value._toFullJSON([]);
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeAnswer(sdk, item)]));
  }
  return sdk._encode(value, undefined);
}

/** The answer as the backend gave it, from its storable form. */
export function decodeAnswer<T>(sdk: Sdk, stored: unknown): T {
  return sdk._decode(undefined, stored) as T;
}
