/**
 * Checks shared by the triggers and functions: Parse's validator of a
 * function's parameters (`parameters`), the rules on their values that the
 * handlers check, and the checks of a record being saved (its fields, its
 * placemark, the caller as its author).
 */
import type { CloudContext, ParseObject, ParseUser, Validator } from './types';
import type { AccessRules } from '../../model/accessRules';

const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
/** Control characters other than tab and newline (C0, DEL and C1). */
export const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && OBJECT_ID.test(value);
}

export function fail(ctx: CloudContext, code: number, message: string): never {
  throw new ctx.Parse.Error(code, message);
}

export function invalid(ctx: CloudContext, message: string): never {
  return fail(ctx, ctx.Parse.Error.VALIDATION_ERROR, message);
}

/**
 * Loads the placemark that `field` of `object` points at; fails with a clear
 * message when the field is missing, not a Placemark pointer, or dangling.
 */
export async function requirePlacemark(
  ctx: CloudContext,
  object: ParseObject,
  field = 'placemark',
): Promise<ParseObject> {
  const value: unknown = object.get(field);
  if (!(value instanceof ctx.Parse.Object) || value.className !== 'Placemark' || !isObjectId(value.id)) {
    return invalid(ctx, `${field} must be a pointer to a Placemark`);
  }
  const found = await findById(ctx, 'Placemark', value.id);
  if (!found) return invalid(ctx, `${field} names no existing Placemark (${value.id})`);
  return found;
}

/**
 * Reads one record by id with the master key. Only "object not found" means
 * that it does not exist; any other failure (the database is unreachable,
 * say) is a server error and is passed on as one.
 */
export async function findById(ctx: CloudContext, className: string, id: string): Promise<ParseObject | undefined> {
  try {
    return await new ctx.Parse.Query(className).get(id, { useMasterKey: true });
  } catch (error) {
    if ((error as { code?: unknown }).code === ctx.Parse.Error.OBJECT_NOT_FOUND) return undefined;
    const message = error instanceof Error ? error.message : String(error);
    throw new ctx.Parse.Error(ctx.Parse.Error.INTERNAL_SERVER_ERROR, `Could not read ${className} ${id}: ${message}`);
  }
}

/**
 * Makes `user` the caller: absent when there is none, never someone else.
 */
export function setCaller(ctx: CloudContext, object: ParseObject, caller: ParseUser | undefined): void {
  const given: unknown = object.get('user');
  if (given !== undefined && given !== null) {
    if (!(given instanceof ctx.Parse.Object) || !caller || given.id !== caller.id) {
      invalid(ctx, 'user must be the signed-in caller');
    }
  }
  if (caller) {
    object.set('user', ctx.Parse.User.createWithoutData(caller.id ?? ''));
  } else {
    object.unset('user');
  }
}

export function boundedText(
  ctx: CloudContext,
  value: unknown,
  field: string,
  max: number,
  required: boolean,
): string | undefined {
  if (value === undefined || value === null) {
    if (required) invalid(ctx, `${field} is required`);
    return undefined;
  }
  if (typeof value !== 'string') return invalid(ctx, `${field} must be a text`);
  if (CONTROL.test(value)) return invalid(ctx, `${field} must not contain control characters`);
  // A text of blanks only is a text: a review may say no more than that.
  if (required && value === '') return invalid(ctx, `${field} must not be empty`);
  if (value.length > max) return invalid(ctx, `${field} must be at most ${max} characters`);
  return value;
}

/** Refuses any changed field outside `allowed`. */
export function onlyFields(ctx: CloudContext, object: ParseObject, allowed: string[]): void {
  const extra = object.dirtyKeys().filter((key: string) => key !== 'ACL' && !allowed.includes(key));
  if (extra.length > 0) invalid(ctx, `Unknown or read-only field: ${extra.join(', ')}`);
}

/** The SDK's access list for rules of model/accessRules.ts. */
export function accessList(ctx: CloudContext, rules: AccessRules): InstanceType<CloudContext['Parse']['ACL']> {
  return new ctx.Parse.ACL(rules);
}

/** The types a parameter can have (the constructors that Parse's validator compares with). */
export type ParameterType = typeof Number | typeof String | typeof Boolean | typeof Array | typeof Object;

/**
 * Parse's validator of a cloud function's parameters: each one required and
 * of its type (an `optional` one may be left out, not sent as null), for
 * every caller, the master key too. Parse refuses in its own words ("Please
 * specify data for latitude", "Invalid type for heading"), as
 * VALIDATION_ERROR (142), a 400. The rules on the values themselves (a
 * range, a format) are checked by the handler with the helpers below:
 * Parse's `options` rules are not used, because when one of them refuses
 * and a later parameter is missing or of the wrong type, Parse answers the
 * latter and leaves the former's rejection unhandled, which ends the
 * process.
 */
export function parameters(
  types: Record<string, ParameterType>,
  { optional = [] as string[], requireUser = false } = {},
): Validator {
  const fields = Object.fromEntries(
    Object.entries(types).map(([name, type]) => [name, { type, required: !optional.includes(name) }]),
  );
  return { validateMasterKey: true, requireUser, fields };
}

/**
 * A number parameter within [low, high]. Also checks presence and type, for
 * a handler whose parameters Parse's validator does not check.
 */
export function numberParam(ctx: CloudContext, value: unknown, name: string, low: number, high: number): number {
  if (value === undefined || value === null || value === '') invalid(ctx, `${name} is required`);
  if (typeof value !== 'number' || !Number.isFinite(value)) invalid(ctx, `${name} must be a number`);
  if (value < low || value > high) invalid(ctx, `${name} must be between ${low} and ${high}`);
  return value;
}

/** An object id parameter naming a record of `what` ("a review"). */
export function objectIdParam(ctx: CloudContext, value: unknown, name: string, what: string): string {
  if (!isObjectId(value)) invalid(ctx, `${name} must be the object id of ${what}`);
  return value;
}
