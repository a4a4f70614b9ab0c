/**
 * The user class: a user's record is readable by everyone (protected fields
 * hide all but `first_name` from others) and writable only by that user,
 * whatever access list a client sends.
 */
import type { CloudContext } from './types';
import { accessList, boundedText } from './validation';
import { publicReadOwnerWrite } from '../../model/accessRules';
import { saveFavorites } from './favorites';

/** Whether a query's constraint on objectId names the users it wants (one id or a list of ids). */
export function namesUsers(where: Record<string, unknown> | undefined): boolean {
  const id = where?.objectId;
  if (typeof id === 'string') return true;
  if (!id || typeof id !== 'object' || Array.isArray(id)) return false;
  const { $in, ...rest } = id as { $in?: unknown };
  return Object.keys(rest).length === 0 && Array.isArray($in) && $in.every((item) => typeof item === 'string');
}

export function registerUsers(ctx: CloudContext): void {
  const { Cloud, Parse } = ctx;

  // Nobody lists the users: a client query must name the users it reads by
  // object id (as the reviews' include of their authors and the SDK's own
  // fetches do). /users/me and the master key are unaffected.
  Cloud.beforeFind('_User', (request) => {
    if (request.master || request.isGet) return;
    const where = (request.query as unknown as { _where?: Record<string, unknown> })._where;
    if (!namesUsers(where)) {
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, 'Users can only be read by object id');
    }
  });

  Cloud.beforeSave(
    '_User',
    async (request) => {
      const user = request.object;
      if (!request.original || user.dirty('ACL')) {
        // On creation Parse adds the new user's own read and write access.
        user.setACL(accessList(ctx, publicReadOwnerWrite(request.original ? user.id : undefined)));
      }
      for (const field of ['first_name', 'last_name']) {
        if (user.dirty(field)) boundedText(ctx, user.get(field), field, 100, false);
      }
      if (user.dirty('favorites')) await saveFavorites(ctx, user, !request.original);
    },
    { skipWithMasterKey: true },
  );
}
