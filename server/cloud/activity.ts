/**
 * Visits and Views: anonymous activity records. Visits are public (the
 * popularity count reads them); Views carry device ids and are read only by
 * the server ("viewStats").
 */
import type { CloudContext } from './types';
import { accessList, boundedText, onlyFields, requirePlacemark } from './validation';
import { masterOnly, publicReadOnly } from '../../model/accessRules';

export function registerActivity(ctx: CloudContext): void {
  const { Cloud } = ctx;

  Cloud.beforeSave(
    'Visits',
    async (request) => {
      onlyFields(ctx, request.object, ['placemark']);
      await requirePlacemark(ctx, request.object);
      request.object.setACL(accessList(ctx, publicReadOnly()));
    },
    { skipWithMasterKey: true },
  );

  Cloud.beforeSave(
    'Views',
    async (request) => {
      onlyFields(ctx, request.object, ['placemark', 'deviceId']);
      boundedText(ctx, request.object.get('deviceId'), 'deviceId', 64, false);
      await requirePlacemark(ctx, request.object);
      request.object.setACL(accessList(ctx, masterOnly()));
    },
    { skipWithMasterKey: true },
  );
}
