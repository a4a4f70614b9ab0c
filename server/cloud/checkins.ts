/**
 * Check-ins: only a signed-in user, only for themself, at the placemark's
 * own location. Readable by the author and the admins only.
 */
import type { CloudContext, ParseUser } from './types';
import { accessList, invalid, onlyFields, requirePlacemark, setCaller } from './validation';
import { authorAndAdmins } from '../../model/accessRules';

export function registerCheckins(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.beforeSave(
    'Checkin',
    async (request) => {
      const checkin = request.object;
      const user = request.user as ParseUser; // the validator requires one
      onlyFields(ctx, checkin, ['user', 'placemark', 'location']);
      setCaller(ctx, checkin, user);
      const placemark = await requirePlacemark(ctx, checkin);
      const location: unknown = placemark.get('location');
      if (!(location instanceof Parse.GeoPoint)) return invalid(ctx, 'The placemark has no location');
      // Never trust the client's position: the check-in is where the placemark is.
      checkin.set('location', new Parse.GeoPoint(location.latitude, location.longitude));
      checkin.setACL(accessList(ctx, authorAndAdmins(user.id ?? '')));
    },
    { skipWithMasterKey: true, requireUser: true },
  );
}
