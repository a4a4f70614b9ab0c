/** A request refused before Parse Server sees it, answered in Parse's format. */

/** Parse error codes used for refusals (the same numbers as Parse.Error). */
export const ErrorCode = {
  INVALID_QUERY: 102,
  INVALID_KEY_NAME: 105,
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

/** Refuses with a 400. */
export function refuse(message: string, code: number = ErrorCode.INCORRECT_TYPE): never {
  throw new RequestRefused(400, code, message);
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Whether `value` is a `{"__type": type}` record. */
export const typed = (value: unknown, type: string): boolean => isObject(value) && value.__type === type;
