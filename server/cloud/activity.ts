/**
 * Visits and Views: anonymous activity records. Visits are public (the
 * popularity count reads them); Views carry device ids and are read only by
 * the server ("viewStats").
 */
import type { CloudContext } from './types';
import { boundedText, onlyFields, requirePlacemark } from './validation';

export function registerActivity(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.beforeSave(
    'Visits',
    async (request) => {
      onlyFields(ctx, request.object, ['placemark']);
      await requirePlacemark(ctx, request.object);
      const acl = new Parse.ACL();
      acl.setPublicReadAccess(true);
      request.object.setACL(acl);
    },
    { skipWithMasterKey: true },
  );

  Cloud.beforeSave(
    'Views',
    async (request) => {
      onlyFields(ctx, request.object, ['placemark', 'deviceId']);
      boundedText(ctx, request.object.get('deviceId'), 'deviceId', 64, false);
      await requirePlacemark(ctx, request.object);
      request.object.setACL(new Parse.ACL());
    },
    { skipWithMasterKey: true },
  );
}
