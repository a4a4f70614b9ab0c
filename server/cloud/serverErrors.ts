/**
 * Parse Server answers an error thrown by a cloud function or trigger that
 * is not a Parse.Error as "script failed", a 400: a database outage inside
 * a handler would read as bad input. Every handler is wrapped so that such
 * an error becomes the server error it is; Parse.Errors (the refusals the
 * handlers mean) pass unchanged.
 */
import type { CloudApi, Sdk } from './types';

type AnyHandler = (request: never) => unknown;

function guarded<H extends AnyHandler>(Parse: Sdk, handler: H): H {
  return (async (request: never) => {
    try {
      return await handler(request);
    } catch (error) {
      if (error instanceof Parse.Error) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new Parse.Error(Parse.Error.INTERNAL_SERVER_ERROR, message);
    }
  }) as unknown as H;
}

/** The Cloud API with every registered handler guarded as above. */
export function withServerErrors(Cloud: CloudApi, Parse: Sdk): CloudApi {
  return {
    define: (name, handler, validator) => Cloud.define(name, guarded(Parse, handler), validator),
    beforeSave: (className, handler, validator) => Cloud.beforeSave(className, guarded(Parse, handler), validator),
    afterSave: (className, handler) => Cloud.afterSave(className, guarded(Parse, handler)),
    beforeDelete: (className, handler) => Cloud.beforeDelete(className, guarded(Parse, handler)),
    afterDelete: (className, handler) => Cloud.afterDelete(className, guarded(Parse, handler)),
    beforeFind: (className, handler) => Cloud.beforeFind(className, guarded(Parse, handler)),
  };
}
