/**
 * The user class: a user's record is readable by everyone (protected fields
 * hide all but `first_name` from others) and writable only by that user,
 * whatever access list a client sends.
 */
import type { CloudContext } from './types';
import { invalid } from './validation';

const MAX_FAVORITES = 500;

export function registerUsers(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  Cloud.beforeSave(
    '_User',
    (request) => {
      const user = request.object;
      if (!request.original || user.dirty('ACL')) {
        const acl = new Parse.ACL();
        acl.setPublicReadAccess(true);
        // On creation Parse adds the new user's own read and write access.
        if (request.original) {
          acl.setReadAccess(user.id ?? '', true);
          acl.setWriteAccess(user.id ?? '', true);
        }
        user.setACL(acl);
      }
      for (const field of ['first_name', 'last_name']) {
        const value: unknown = user.get(field);
        if (value !== undefined && value !== null && (typeof value !== 'string' || value.length > 100)) {
          invalid(ctx, `${field} must be a text of at most 100 characters`);
        }
      }
      if (user.dirty('favorites')) {
        const favorites: unknown = user.get('favorites');
        if (favorites !== undefined && favorites !== null) {
          if (!Array.isArray(favorites) || favorites.length > MAX_FAVORITES) {
            invalid(ctx, `favorites must be a list of at most ${MAX_FAVORITES} placemarks`);
          }
          for (const item of favorites as unknown[]) {
            if (!(item instanceof Parse.Object) || item.className !== 'Placemark') {
              invalid(ctx, 'favorites may only hold pointers to placemarks');
            }
          }
        }
      }
    },
    { skipWithMasterKey: true },
  );
}
